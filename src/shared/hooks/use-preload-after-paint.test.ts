/*
 * Checks the batching of `preloadWhenIdle` against a scheduler driven by hand, and the moment at
 * which `usePreloadAfterPaint` starts loading in a rendered hook. In the first group idle moments
 * come from `scheduler.idle()`, loads settle through deferreds, and `flush` lets the promise
 * callbacks run before the next check. The hook test has no such scheduler and waits in real time
 * instead.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { deferred } from '@/test/deferred';
import { manualIdle } from '@/test/manual-idle';

import { preloadBatchSize, preloadWhenIdle, usePreloadAfterPaint } from './use-preload-after-paint';

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets a
 * settled batch request its next idle moment.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('preloadWhenIdle', () => {
  it('waits for an idle moment, then runs a few at a time, each batch after the last settled', async () => {
    // Seven loads end in a partial batch: the steps below start 3, then 6, then 7.
    const loads = Array.from({ length: 7 }, () => deferred<void>());
    const preloads = loads.map((load) => vi.fn(() => load.promise));
    const scheduler = manualIdle();
    preloadWhenIdle(preloads, scheduler);
    expect(preloads.filter((preload) => preload.mock.calls.length > 0)).toHaveLength(0);

    scheduler.idle();
    const started = () => preloads.filter((preload) => preload.mock.calls.length > 0).length;
    expect(started()).toBe(preloadBatchSize);

    // The next batch waits for the whole batch, a failed load included, and then for the next idle moment.
    loads[0]!.resolve();
    loads[1]!.reject(new Error('offline'));
    await flush();
    // `loads[2]` is still pending, so no idle moment has been requested yet; one success and one
    // failure do not complete the batch.
    expect(scheduler.waiting).toBe(0);
    loads[2]!.resolve();
    await flush();
    expect(started()).toBe(preloadBatchSize);
    scheduler.idle();
    expect(started()).toBe(2 * preloadBatchSize);

    // Settling the first three again has no effect, as a promise keeps its first result.
    for (const load of loads) load.resolve();
    await flush();
    scheduler.idle();
    expect(started()).toBe(7);
    expect(preloads.every((preload) => preload.mock.calls.length === 1)).toBe(true);
  });

  it('calls back once, at the idle moment after the last batch settled, and not once stopped', async () => {
    // One more than a batch, so the second batch holds a single load and the callback has to wait
    // for it.
    const loads = Array.from({ length: preloadBatchSize + 1 }, () => deferred<void>());
    const whenLoaded = vi.fn();
    const scheduler = manualIdle();
    preloadWhenIdle(
      loads.map((load) => () => load.promise),
      scheduler,
      whenLoaded,
    );
    scheduler.idle();
    for (const load of loads.slice(0, preloadBatchSize)) load.resolve();
    await flush();
    scheduler.idle();
    expect(whenLoaded).not.toHaveBeenCalled();
    // A failed last load is still the end of the loading: the opening retries it.
    loads.at(-1)!.reject(new Error('offline'));
    await flush();
    expect(whenLoaded).not.toHaveBeenCalled();
    scheduler.idle();
    expect(whenLoaded).toHaveBeenCalledTimes(1);
    scheduler.idle();
    expect(whenLoaded).toHaveBeenCalledTimes(1);

    const stoppedCallback = vi.fn();
    const stop = preloadWhenIdle([() => Promise.resolve()], scheduler, stoppedCallback);
    scheduler.idle();
    await flush();
    // Stopped after the load settled but before the idle moment that would have called back, the
    // last point at which stopping can still prevent it.
    stop();
    scheduler.idle();
    expect(stoppedCallback).not.toHaveBeenCalled();
  });

  it('starts no batch once stopped', async () => {
    const preloads = Array.from({ length: 6 }, () => vi.fn(() => Promise.resolve()));
    const scheduler = manualIdle();
    const stop = preloadWhenIdle(preloads, scheduler);
    scheduler.idle();
    stop();
    await flush();
    scheduler.idle();
    // The first batch had already started and still counts; stopping only holds back the other
    // preloads.
    expect(preloads.filter((preload) => preload.mock.calls.length > 0)).toHaveLength(preloadBatchSize);
  });
});

describe('usePreloadAfterPaint', () => {
  it('starts only once the page says it is ready, and not again on a later render', async () => {
    const preload = vi.fn(() => Promise.resolve());
    // Created once outside the render callback, so `isReady` is the only input that differs
    // between renders.
    const preloads = [preload];
    const { rerender } = renderHook(({ isReady }) => usePreloadAfterPaint(preloads, isReady), {
      initialProps: { isReady: false },
    });
    // A check that nothing happened needs time in which it could have happened, hence the real 50
    // ms wait.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(preload).not.toHaveBeenCalled();

    rerender({ isReady: true });
    await vi.waitFor(() => expect(preload).toHaveBeenCalledTimes(1));
    rerender({ isReady: true });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(preload).toHaveBeenCalledTimes(1);
  });
});
