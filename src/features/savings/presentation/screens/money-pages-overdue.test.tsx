/*
 * Checks what pages show when a read does not succeed. The table opens each page on a gateway that
 * keeps answering busy, and expects the failure text once the read is overdue, with retries still
 * running. The last test covers the opposite case, a missing split, which must be reported quickly
 * and asked for once. Both count requests at the server.
 */
import { http } from 'msw';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { createAppQueryClient } from '@/core/providers/query-client';
import { overdueReadMs } from '@/shared/hooks/use-overdue-failure';
import { gatewaySession } from '@/test/fixtures';
import { openWithRetries } from '@/test/overdue-read';
import { renderScreen } from '@/test/render-screen';
import { countRequests } from '@/test/request-recorder';
import { expectFailureOnceOverdue, slowlyBusy } from '@/test/slow-answers';
import { seedSplitRefs } from '@gateway/splits/seed';
import { setupGatewayServer } from '@gateway/test-server';

const { server, gateway } = setupGatewayServer();
// Loaded up front, so the first test does not wait for the lazy routes to compile.
beforeAll(() => import('./savings-screen'));
// Fake timers left on by one test would stall the real 500 ms wait in the not-found test.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Rows with `failed: busy` expect this gateway text on the page; the wallet rows expect the page's
 * own wording instead.
 */
const busy = 'Pots busy';

describe('the savings, budget and split pages on a gateway that keeps failing slowly', () => {
  // `failing` is the route made to fail and `watched` the requests counted. The wallet rows fail
  // all GETs below /wallet/ but count only those with "mobile/" in the URL.
  it.each([
    {
      read: 'the wallet, on the savings page',
      path: '/home/savings',
      screen: 'SavingsScreen',
      failing: '*/wallet/*',
      watched: /\/wallet\/.*mobile\//,
      loading: 'Loading',
      failed: `Could not load wallet:`,
    },
    {
      read: 'the pots',
      path: '/home/savings',
      screen: 'SavingsScreen',
      failing: '*/wallet/v1/wallets/:walletAccount/sub-wallets',
      watched: /\/sub-wallets$/,
      loading: 'Loading',
      failed: busy,
    },
    {
      read: 'the wallet, on the budget page',
      path: '/home/budget-pockets',
      screen: 'BudgetPocketsScreen',
      failing: '*/wallet/*',
      watched: /\/wallet\/.*mobile\//,
      loading: 'Loading',
      failed: `Could not load wallet:`,
    },
    {
      read: 'the budgets',
      path: '/home/budget-pockets',
      screen: 'BudgetPocketsScreen',
      failing: '*/wallet/v1/wallets/:walletAccount/budget-pockets',
      watched: /\/budget-pockets$/,
      loading: 'Loading',
      failed: busy,
    },
    {
      read: 'a split',
      path: `/home/split-pay/${seedSplitRefs.collecting}`,
      screen: 'SplitDetailScreen',
      failing: `*/payments/splits/${seedSplitRefs.collecting}`,
      watched: `/payments/splits/${seedSplitRefs.collecting}`,
      loading: 'Loading split',
      failed: busy,
    },
  ])(
    'says $read could not load once 40 s have passed without an answer, while the retries go on',
    async ({ path, screen, failing, watched, loading, failed }) => {
      // Must come before the page opens, or the first read would get a normal answer.
      server.use(http.get(failing, slowlyBusy(busy)));
      const reads = countRequests(server, watched);
      const { page } = await openWithRetries(gateway, path, screen);
      // The limit is the hook's own constant; the "40 s" in the test title is plain text and does
      // not follow it.
      await expectFailureOnceOverdue(page, reads, { overdueMs: overdueReadMs, loading, failed });
    },
  );
});

describe('a split that is not there', () => {
  it('says "Not found." at once, asking the gateway once', async () => {
    const reads = countRequests(server, '/payments/splits/SPL-NONE');
    // Using the app's query client makes the final count speak for the app's own retry rules.
    const rendered = renderScreen({
      path: '/home/split-pay/SPL-NONE',
      auth: 'signedIn',
      session: gatewaySession(gateway),
      queryClient: createAppQueryClient(),
    });
    const page = await rendered.findScreen('SplitDetailScreen');
    expect(await page.findByText(/Not found\.$/, {}, { timeout: 1_000 })).toBeVisible();
    // Gives a retry time to reach the server before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(reads.count).toBe(1);
  });
});
