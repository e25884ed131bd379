/*
 * Checks that a pay form stops showing its spinner and reports a failure when the gateway keeps
 * answering slowly with errors, even though retries are still running. Each case sets up the slow
 * answers and the request counter, opens the form, and then lets a shared helper run time forward
 * and call the checks.
 */
import { http } from 'msw';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { openWithRetries, runUntilOverdue } from '@/test/overdue-read';
import { countRequests } from '@/test/request-recorder';
import { slowlyBusy } from '@/test/slow-answers';
import { setupGatewayServer } from '@gateway/test-server';

import { kBankProvidersPath } from '../../data/bank-providers-api';
import { kMnoProvidersPath } from '../../data/mno-providers-api';

const { server, gateway } = setupGatewayServer();
// Loaded up front, so the first test does not wait for the lazy routes to compile.
beforeAll(() => Promise.all([import('./pay-to-bank-screen'), import('./mobile-pay-screen')]));
// Runs after failed tests too, so a fake clock cannot leak into the next case.
afterEach(() => {
  vi.useRealTimers();
});

describe('the pay forms on a gateway that keeps failing slowly', () => {
  it.each([
    {
      list: 'banks',
      path: '/home/pay/bank',
      screen: 'PayToBankScreen',
      listPath: kBankProvidersPath,
      loading: 'Loading banks',
      failed: 'Could not load banks',
    },
    {
      list: 'mobile wallets',
      path: '/home/pay/mobile',
      screen: 'MobilePayScreen',
      listPath: kMnoProvidersPath,
      loading: 'Loading mobile wallets',
      failed: 'Could not load mobile wallets',
    },
  ])(
    'shows that the $list could not load once 40 s have passed without an answer, while the retries go on',
    async ({ path, screen, listPath, loading, failed }) => {
      // The handler and the counter have to be in place before the page opens, or its first read
      // would escape both.
      server.use(http.get(`*${listPath}`, slowlyBusy('Providers busy')));
      const reads = countRequests(server, listPath);
      const { page } = await openWithRetries(gateway, path, screen);
      await runUntilOverdue(reads, {
        // Spinner and error text exclude each other until the time is up.
        whileWaiting: () => {
          expect(page.getByRole('progressbar', { name: loading })).toBeVisible();
          expect(page.queryByText(failed)).not.toBeInTheDocument();
        },
        onceOverdue: () => expect(page.getByText(failed)).toBeVisible(),
      });
    },
  );
});
