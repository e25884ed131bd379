/*
 * Checks how `loadTileImage` repeats requests, with a stubbed `fetch` and, where a repeat is due,
 * fake timers. Each case scripts a run of statuses, lets the load finish, then looks at the
 * outcome and at how many requests went out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { TileLoadFailure, loadTileImage, tileRetryDelayMs } from './retrying-tile-layer';

const url = 'https://tiles.example/hot/9/300/295.png';

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Each call takes the next status off the list, and 200 once the list is used up, so one request
 * too many would succeed and show in the call count.
 */
function answers(...statuses: number[]) {
  return vi.fn<typeof fetch>(() => {
    const status = statuses.shift() ?? 200;
    return Promise.resolve(new Response(status === 200 ? new Blob(['png']) : 'busy', { status }));
  });
}

/**
 * `allSettled` is attached before the timers run, so a rejection during the waits is already
 * handled; awaiting the work first would hang on the fake clock.
 */
async function settle<T>(work: Promise<T>): Promise<PromiseSettledResult<T>> {
  const result = Promise.allSettled([work]).then(([only]) => only);
  await vi.runAllTimersAsync();
  const settled = await result;
  if (!settled) throw new Error('Not settled');
  return settled;
}

describe('loadTileImage', () => {
  it('asks again while the service answers 503, waiting longer each time', async () => {
    vi.useFakeTimers();
    const fetchFn = answers(503, 503, 200);
    const result = await settle(loadTileImage(url, new AbortController().signal, fetchFn));
    expect(result.status).toBe('fulfilled');
    expect(fetchFn).toHaveBeenCalledTimes(3);
    expect([0, 1, 2].map(tileRetryDelayMs)).toEqual([500, 750, 1125]);
  });

  it('gives up after three repeats', async () => {
    vi.useFakeTimers();
    const fetchFn = answers(503, 503, 503, 503, 200);
    const result = await settle(loadTileImage(url, new AbortController().signal, fetchFn));
    expect(result).toMatchObject({ status: 'rejected', reason: new TileLoadFailure(503, url) });
    expect(fetchFn).toHaveBeenCalledTimes(4);
  });

  it.each([404, 500])('does not ask again after %s', async (status) => {
    const fetchFn = answers(status, 200);
    await expect(loadTileImage(url, new AbortController().signal, fetchFn)).rejects.toEqual(
      new TileLoadFailure(status, url),
    );
    expect(fetchFn).toHaveBeenCalledTimes(1);
  });

  it('stops waiting to ask again once the tile is no longer wanted', async () => {
    vi.useFakeTimers();
    const fetchFn = answers(503, 200);
    const abort = new AbortController();
    const work = loadTileImage(url, abort.signal, fetchFn);
    const result = Promise.allSettled([work]);
    // 100 ms lets the first 503 arrive but ends inside the 500 ms wait, so the abort hits the wait
    // and not a request.
    await vi.advanceTimersByTimeAsync(100);
    abort.abort();
    await vi.runAllTimersAsync();
    expect((await result)[0]?.status).toBe('rejected');
    expect(fetchFn).toHaveBeenCalledTimes(1);
  });
});
