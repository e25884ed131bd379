/*
 * Tests the query defaults and the per-frame scheduler in three parts: the retry rules as plain
 * functions, the same rules as a query client applies them, and the scheduler on a clock moved by
 * hand. The read that is retried runs on fake timers, while the reads refused a retry fail at once
 * and need none. The scheduler gets `manualClock` in place of the browser's frames and timers, so
 * a test decides which of the two comes first.
 */
import type { QueryClient } from '@tanstack/react-query';
import { afterEach, describe, expect, it, vi } from 'vitest';

import {
  ApiException,
  NetworkException,
  NotFoundException,
  PlainException,
} from '@/core/errors/app-exception';
import { HttpClientError } from '@/core/errors/http-client-error';
import { ReaderFailure } from '@/core/errors/reader-failure';

import {
  createAppQueryClient,
  DependencyFailure,
  frameScheduler,
  frameWaitLimitMs,
  retryDelay,
  shouldRetry,
} from './query-client';

/** A failed read of a split, answered with `status` (null: no answer came). */
function splitReadFailure(status: number | null): HttpClientError {
  // The carried exception follows the status as well, but `shouldRetry` looks at the response: 404
  // stops at once, while 429, 500 and no response at all are retried.
  return new HttpClientError({
    kind: status === null ? 'receive timeout' : 'bad response',
    error:
      status === 404
        ? NotFoundException.instance
        : status === null
          ? NetworkException.instance
          : new ApiException('x', status),
    request: { method: 'GET', path: '/payments/splits/SPL.404' },
    response: status === null ? null : { status, data: {} },
  });
}

describe('retry policy', () => {
  // The count leaves out the failure being judged: 9 still allows a retry and 10 does not, even
  // for a failure that is otherwise worth retrying.
  it.each([
    [0, new ApiException('Down', 500), true],
    [9, new ApiException('Down', 500), true],
    [10, new ApiException('Down', 500), false],
    [0, new DependencyFailure('No session'), false],
    [0, new TypeError('x is undefined'), false],
    [0, new ReaderFailure('Banks: "banks" is not a list'), false],
    [0, new PlainException('The document is no longer on this device'), true],
    [0, new Error('plain'), true],
    [0, splitReadFailure(404), false],
    [0, splitReadFailure(500), true],
    [0, splitReadFailure(429), true],
    [0, splitReadFailure(null), true],
  ])('after %i failures, %s → retry %s', (count, failure, expected) => {
    expect(shouldRetry(count, failure)).toBe(expected);
  });

  it('waits 200 ms, doubling up to 6.4 s', () => {
    // Attempt 5 gives 200 * 2 ** 5 = 6400; attempt 6 would give 12800, and the cap holds it at
    // 6400.
    expect([0, 1, 2, 3, 4, 5, 6, 7].map(retryDelay)).toEqual([200, 400, 800, 1600, 3200, 6400, 6400, 6400]);
  });
});

describe('app query client', () => {
  afterEach(() => vi.useRealTimers());

  it('retries a failing read ten times, then shows the failure', async () => {
    vi.useFakeTimers();
    const client: QueryClient = createAppQueryClient();
    const read = vi.fn().mockRejectedValue(new ApiException('Down', 500));
    // The failure is caught here, before the timers run, because a rejection without a handler at
    // that moment would be reported as unhandled.
    const done = client.fetchQuery({ queryKey: ['flaky'], queryFn: read }).catch((e: unknown) => e);
    // Runs through all ten waits, 38.2 s of fake time: 6.2 s for the first five and 6.4 s for each
    // of the other five.
    await vi.runAllTimersAsync();
    expect(await done).toBeInstanceOf(ApiException);
    // One first read and ten retries.
    expect(read).toHaveBeenCalledTimes(11);
  });

  it('shows a 404 at once, without reading it again', async () => {
    const client: QueryClient = createAppQueryClient();
    const read = vi.fn().mockRejectedValue(splitReadFailure(404));
    await expect(client.fetchQuery({ queryKey: ['missing split'], queryFn: read })).rejects.toBeInstanceOf(
      HttpClientError,
    );
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('shows an answer of the wrong shape at once, without reading it again', async () => {
    const client: QueryClient = createAppQueryClient();
    const read = vi.fn().mockRejectedValue(new ReaderFailure('WalletInfo: "status" is not text'));
    await expect(client.fetchQuery({ queryKey: ['malformed'], queryFn: read })).rejects.toBeInstanceOf(
      ReaderFailure,
    );
    expect(read).toHaveBeenCalledTimes(1);
  });
});

describe('query updates drawn per frame', () => {
  /** Frames and timers the test runs by hand. */
  function manualClock() {
    let frames: (() => void)[] = [];
    const timers: { at: number; run: () => void }[] = [];
    let now = 0;
    return {
      requestFrame: (run: () => void) => void frames.push(run),
      setTimer: (run: () => void, ms: number) => void timers.push({ at: now + ms, run }),
      frame() {
        // The list is swapped out before it runs, so a callback that asks for another frame gets
        // the next one, as in a browser.
        const due = frames;
        frames = [];
        for (const run of due) run();
      },
      advance(ms: number) {
        now += ms;
        // `filter` makes a new list, so taking timers out of the original inside the loop skips
        // none.
        for (const timer of timers.filter((entry) => entry.at <= now)) {
          timers.splice(timers.indexOf(timer), 1);
          timer.run();
        }
      },
    };
  }

  it('runs what came before a frame at that frame, once, and the timer that follows does nothing', () => {
    const clock = manualClock();
    const schedule = frameScheduler(clock);
    const updates = [vi.fn(), vi.fn()];
    for (const update of updates) schedule(update);
    expect(updates[0]).not.toHaveBeenCalled();
    clock.frame();
    expect(updates.map((update) => update.mock.calls.length)).toEqual([1, 1]);
    // The timers set for this moment do come due; each finds its update already run and returns.
    clock.advance(frameWaitLimitMs);
    expect(updates.map((update) => update.mock.calls.length)).toEqual([1, 1]);
  });

  it('runs an update without a frame (a page out of sight) once the wait is over, and not again at a frame', () => {
    const clock = manualClock();
    const update = vi.fn();
    frameScheduler(clock)(update);
    clock.advance(frameWaitLimitMs - 1);
    expect(update).not.toHaveBeenCalled();
    clock.advance(1);
    expect(update).toHaveBeenCalledTimes(1);
    // The frame request is still queued, since the scheduler cancels neither of its two triggers;
    // the flag they share stops a second run.
    clock.frame();
    expect(update).toHaveBeenCalledTimes(1);
  });
});
