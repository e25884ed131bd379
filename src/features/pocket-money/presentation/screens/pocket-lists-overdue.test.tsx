/*
 * Lets one of the overview's two lists fail slowly and checks both sides of the 40-second limit:
 * no failure text before it, then the gateway's message with "Retry". The override goes in before
 * the screen opens, so the first read already meets it.
 */
import { http } from 'msw';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { openWithRetries, runUntilOverdue } from '@/test/overdue-read';
import { pocketPath } from '@/test/pocket-money/pocket-harness';
import { countRequests } from '@/test/request-recorder';
import { slowlyBusy } from '@/test/slow-answers';
import { setupGatewayServer } from '@gateway/test-server';

const { server, gateway } = setupGatewayServer();
// The returned promise is awaited, so the screen's module is loaded before a test starts measuring
// time.
beforeAll(() => import('./pocket-money-screen'));
// Puts the real clock back even after a failed test, so a faked one cannot leak into the next.
afterEach(() => {
  vi.useRealTimers();
});

describe('the pocket-money overview on a gateway that keeps failing slowly', () => {
  it.each([
    { list: 'children', readPath: pocketPath('children') },
    { list: 'link requests', readPath: pocketPath('link-requests') },
  ])(
    'shows that the $list could not load once 40 s have passed without an answer, with "Retry"',
    async ({ readPath }) => {
      server.use(http.get(`*${readPath}`, slowlyBusy('Pockets busy')));
      const reads = countRequests(server, readPath);
      const { page } = await openWithRetries(gateway, '/home/pocket-money', 'PocketMoneyScreen');
      await runUntilOverdue(reads, {
        // An early message would mean the screen gave up while retries were still running.
        whileWaiting: () => expect(page.queryByText('Pockets busy')).not.toBeInTheDocument(),
        onceOverdue: () => {
          expect(page.getByRole('alert')).toHaveTextContent('Pockets busy');
          expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
        },
      });
    },
  );
});
