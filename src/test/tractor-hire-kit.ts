import type { QueryClient } from '@tanstack/react-query';
import { waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { SetupServer } from 'msw/node';

import { overrideProvider, type ProviderOverride } from '@/core/providers/container';
import { FakeUrlLauncher } from '@/platform/url-launcher/fake';
import { urlLauncherProvider } from '@/platform/url-launcher/provider';
import { gatewaySession } from '@/test/fixtures';
import { renderScreen } from '@/test/render-screen';
import { bodyText, watchRequests } from '@/test/request-recorder';
import type { Gateway } from '@gateway/gateway';
import { pinSignInCustomer } from '@gateway/identity/seed';

export const farmer = pinSignInCustomer.mobileNumber;

export interface SentRequest {
  readonly method: string;
  readonly path: string;
  readonly url: URL;
  readonly idempotencyKey: string | null;
  body: unknown;
}

/**
 * Test set-up for the tractor screens against the stand-in gateway: the seeded farmer signed in, the
 * tractor requests recorded as sent, and planned failures for one path.
 */
export function tractorTestKit(server: SetupServer, gateway: Gateway) {
  /** Every tractor request from now to the end of the test, bodies decoded once read. */
  function recordRequests(): SentRequest[] {
    const sent: SentRequest[] = [];
    watchRequests(server, /^\/system\/v1\/tractor\//, (request, pathname) => {
      const entry: SentRequest = {
        method: request.method,
        path: pathname.replace('/system/v1/tractor/', ''),
        url: new URL(request.url),
        idempotencyKey: request.headers.get('Idempotency-Key'),
        body: undefined,
      };
      sent.push(entry);
      void bodyText(request).then((text) => {
        entry.body = text === '' ? undefined : (JSON.parse(text) as unknown);
      });
    });
    return sent;
  }

  /** Answers the next `times` requests to a tractor path with `status` and the gateway's error body. */
  function failNext(method: 'get' | 'post' | 'patch' | 'delete', path: string, status = 500, times = 1) {
    let left = times;
    server.use(
      http[method](`*/system/v1/tractor/${path}`, () => {
        if (left <= 0) return undefined;
        left -= 1;
        return HttpResponse.json({ error: { message: `Planned failure of ${path}` } }, { status });
      }),
    );
  }

  /** The tractor hire page; `queryClient` for a test of the app's own retries. */
  function openTractorHire(overrides: readonly ProviderOverride[] = [], queryClient?: QueryClient) {
    const launcher = new FakeUrlLauncher();
    const app = renderScreen({
      path: '/home/tractor-hire',
      auth: 'signedIn',
      session: gatewaySession(gateway, farmer),
      overrides: [overrideProvider(urlLauncherProvider, launcher), ...overrides],
      ...(queryClient && { queryClient }),
    });
    return { ...app, launcher };
  }

  return { recordRequests, failNext, openTractorHire };
}

/** Waits until `predicate` holds for the recorded requests. */
export async function waitForRequest(sent: readonly SentRequest[], predicate: (r: SentRequest) => boolean) {
  return waitFor(() => {
    const found = sent.find(predicate);
    if (!found) throw new Error('The request was not sent');
    return found;
  });
}
