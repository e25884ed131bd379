/*
 * Drives the tractor-hire pages against a mock gateway that fails, and checks when the failure
 * becomes visible. Each test fakes the timers before it opens the app, so that the waits the app
 * sets up run on the clock that advanceBy moves. The app's own query client is used, which brings
 * its real retry behaviour into the timings. The first two tests fail from the first read on,
 * while the last lets the ledger load and only then makes it fail.
 */
import { act } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';

import { createAppQueryClient } from '@/core/providers/query-client';
import { overdueReadMs } from '@/shared/hooks/use-overdue-failure';
import { advanceBy, fakeTimeOuts, slowlyBusy } from '@/test/slow-answers';
import { tractorTestKit } from '@/test/tractor-hire-kit';
import { setupGatewayServer } from '@gateway/test-server';

import { pushBuyHours } from '../tractor-pages';
import { ledgerReloadMs } from './tractor-transactions-screen';


import './buy-hours-screen';
import './tractor-hire-screen';

const { server, gateway } = setupGatewayServer();
const { openTractorHire } = tractorTestKit(server, gateway);

// Without this the faked clock would carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
});

/** Counts the reads of a tractor path and the most of them ever under way at once. */
function watchReads(path: string) {
  // A start raises running and a mocked response lowers it, while mostAtOnce keeps the peak:
  // start, start, end leaves count 2, running 1, mostAtOnce 2. Begin watching while no matching
  // read is under way, as the end of an uncounted read would take running below zero.
  const reads = { count: 0, running: 0, mostAtOnce: 0 };
  const isRead = (request: Request) => request.method === 'GET' && request.url.includes(`/tractor/${path}`);
  const onStart = ({ request }: { request: Request }) => {
    if (!isRead(request)) return;
    reads.count += 1;
    reads.running += 1;
    reads.mostAtOnce = Math.max(reads.mostAtOnce, reads.running);
  };
  const onEnd = ({ request }: { request: Request }) => {
    if (isRead(request)) reads.running -= 1;
  };
  server.events.on('request:start', onStart);
  server.events.on('response:mocked', onEnd);
  // The server is shared by the tests in this file, so the listeners must go when the test that
  // added them ends.
  onTestFinished(() => {
    server.events.removeListener('request:start', onStart);
    server.events.removeListener('response:mocked', onEnd);
  });
  return reads;
}

describe('tractor lists on a gateway that keeps failing', () => {
  it.each([
    { list: 'fields', tab: 'My Fields', path: 'fields' },
    { list: 'job cards', tab: 'Job Cards', path: 'bookings' },
    { list: 'ledger', tab: 'History', path: 'hours/transactions' },
  ])('the $list show the failure once 40 s have passed without an answer', async ({ tab, path }) => {
    server.use(http.get(`*/system/v1/tractor/${path}`, slowlyBusy('Tractor service busy')));
    fakeTimeOuts();
    const app = openTractorHire([], createAppQueryClient());
    const hire = await app.findScreen('TractorHireScreen');
    await app.user.click(hire.getByRole('tab', { name: tab }));

    // The two steps straddle the limit: with 40 s, nothing may show at 38 s and the failure must
    // show at 41 s.
    await advanceBy(overdueReadMs - 2_000);
    expect(hire.queryByText(/Tractor service busy/)).toBeNull();
    await advanceBy(3_000);
    expect(hire.getByText(/Tractor service busy/)).toBeVisible();
  });

  it('the buy-hours page says "Could not load fields" once 40 s have passed without an answer', async () => {
    server.use(http.get('*/system/v1/tractor/fields', slowlyBusy('Tractor service busy')));
    fakeTimeOuts();
    const app = openTractorHire([], createAppQueryClient());
    await app.findScreen('TractorHireScreen');
    // The push happens outside a user event, so act flushes the render it causes. Its promise
    // settles only when the page closes, so it is not awaited.
    act(() => void pushBuyHours(app.navigator, { ratePerHour: 250 }));
    const buy = await app.findScreen('BuyHoursScreen');

    await advanceBy(overdueReadMs - 2_000);
    expect(buy.getByRole('progressbar', { name: 'Loading fields' })).toBeInTheDocument();
    await advanceBy(3_000);
    expect(buy.getByText('Could not load fields')).toBeVisible();
  });

  it('shows "Could not load transactions" when the 10 s reloads of a loaded ledger keep failing', async () => {
    // Only these timers are faked, and shouldAdvanceTime lets them move along with real time, so
    // that the findBy waits can still finish.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
      shouldAdvanceTime: true,
    });
    const app = openTractorHire([], createAppQueryClient());
    const hire = await app.findScreen('TractorHireScreen');
    await app.user.click(hire.getByRole('tab', { name: 'History' }));
    expect(await hire.findByText('Transferred to 78123456')).toBeVisible();
    // Gives the reread that the tab schedules on opening time to end before the handler is swapped
    // and the counting starts.
    await advanceBy(1_000);

    server.use(
      http.get('*/system/v1/tractor/hours/transactions', () =>
        HttpResponse.json({ error: { message: 'Ledger unavailable' } }, { status: 503 }),
      ),
    );
    const reads = watchReads('hours/transactions');
    // The first failing reload comes with the next tick; its retries end within 40 s more.
    await advanceBy(ledgerReloadMs + overdueReadMs);
    expect(hire.getByText('Could not load transactions')).toBeVisible();
    // A ledger failure takes precedence over loaded rows, so the old entries disappear.
    expect(hire.queryByText('Transferred to 78123456')).toBeNull();

    // Brings the watched time to 75 s in total: 10 s and 40 s have passed, so 25 s remain.
    await advanceBy(75_000 - ledgerReloadMs - overdueReadMs);
    // Two runs of the app's retries at most, never two reads at once.
    expect(reads.count).toBeLessThanOrEqual(22);
    // Ticks keep coming every 10 s while retries run, and a tick must leave a running read alone.
    // Exactly 1 also proves that at least one read was seen.
    expect(reads.mostAtOnce).toBe(1);
    expect(hire.getByText('Could not load transactions')).toBeVisible();
  });
});
