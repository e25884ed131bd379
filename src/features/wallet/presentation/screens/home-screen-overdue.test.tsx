/*
 * Checks that a read which is still being retried shows its failure once it has been without an
 * answer for too long, and that showing it does not stop the retries. Time is faked and moved by
 * hand, on the app's own query client.
 */
import { fireEvent } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { createAppQueryClient } from '@/core/providers/query-client';
import { overdueReadMs } from '@/shared/hooks/use-overdue-failure';
import { renderScreen } from '@/test/render-screen';
import { advanceBy, fakeTimeOuts, slowlyBusy } from '@/test/slow-answers';
import { answerHome, countHomeReads } from '@/test/wallet/home-fixtures';
import { setupGatewayServer } from '@gateway/test-server';

const { server } = setupGatewayServer();
// Loads the lazily loaded screen once up front, so the first test does not wait for it to compile.
beforeAll(() => import('./home-screen'));
const requests = countHomeReads(server);
afterEach(() => {
  // Real timers come back first, so the fake clock does not leak into the next test.
  vi.useRealTimers();
  requests.reset();
});

describe('HomeScreen on a gateway that keeps failing slowly', () => {
  it.each([
    { tab: 'Home', read: 'wallet' as const, shown: 'Tap to retry' },
    { tab: 'Transactions', read: 'transactions' as const, shown: 'Could not load transactions' },
  ])(
    'shows the $read failure once 40 s have passed without an answer, while the retries go on',
    async ({ tab, read, shown }) => {
      answerHome(server, { [read]: slowlyBusy('Wallet service busy') });
      fakeTimeOuts();
      const rendered = renderScreen({ path: '/home', auth: 'signedIn', queryClient: createAppQueryClient() });
      const page = await rendered.findScreen('HomeScreen');
      // `fireEvent` dispatches at once, without the timers that a simulated user waits on between
      // steps.
      if (tab !== 'Home') fireEvent.click(page.getByRole('button', { name: tab }));

      // The two steps fall on either side of the limit: 2 s short of it, then 1 s past it.
      await advanceBy(overdueReadMs - 2_000);
      expect(requests.counts[read]).toBeGreaterThanOrEqual(2);
      expect(page.queryByText(shown)).not.toBeInTheDocument();

      await advanceBy(3_000);
      expect(page.getByText(shown)).toBeVisible();
      // Taken while the failure is showing; a higher count 30 s later proves that retries go on.
      const triesAtFailure = requests.counts[read];
      await advanceBy(30_000);
      expect(requests.counts[read]).toBeGreaterThan(triesAtFailure);
    },
  );
});
