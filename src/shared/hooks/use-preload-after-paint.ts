import { useEffect } from 'react';

/** Loads something ahead of its use (a screen's code); a failure is left for the real use to retry. */
export type Preload = () => Promise<unknown>;

/** How many loads run side by side: a few, so the page's own reads are not stuck behind them. */
export const preloadBatchSize = 3;

/** The longest a batch waits for an idle moment before it starts anyway. */
export const preloadIdleTimeoutMs = 1000;

export interface IdleScheduler {
  whenIdle(run: () => void): () => void;
}

/** The browser's idle callback where it has one (Safari has not), else a plain timer. */
export const browserIdle: IdleScheduler = {
  whenIdle(run) {
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(run, { timeout: preloadIdleTimeoutMs });
      return () => cancelIdleCallback(handle);
    }
    const timer = setTimeout(run, 1);
    return () => clearTimeout(timer);
  },
};

/**
 * Runs `preloads` in the background, `preloadBatchSize` at a time: each batch starts at the browser's next
 * idle moment after the previous one settled; `whenLoaded` runs at the idle moment after the last one.
 * Returns a function that stops the batches not yet started (and `whenLoaded`).
 */
export function preloadWhenIdle(
  preloads: readonly Preload[],
  scheduler: IdleScheduler = browserIdle,
  whenLoaded?: () => void,
): () => void {
  let next = 0;
  let cancel: (() => void) | null = null;
  let isStopped = false;
  const runBatch = () => {
    cancel = null;
    const batch = preloads.slice(next, next + preloadBatchSize);
    next += batch.length;
    if (isStopped) return;
    if (batch.length === 0) {
      whenLoaded?.();
      return;
    }
    void Promise.allSettled(batch.map((preload) => preload())).then(() => {
      if (!isStopped) cancel = scheduler.whenIdle(runBatch);
    });
  };
  cancel = scheduler.whenIdle(runBatch);
  return () => {
    isStopped = true;
    cancel?.();
  };
}

/**
 * Once the page has painted (effects run after the frame is drawn, and not at all while a page is prepared
 * out of sight), loads what its buttons open, idle first, a few at a time, then calls `whenLoaded`; stops
 * when the page goes. Pass a list that keeps its identity (a module constant) and a stable `whenLoaded`.
 */
export function usePreloadAfterPaint(
  preloads: readonly Preload[],
  isReady = true,
  whenLoaded?: () => void,
): void {
  useEffect(() => {
    if (!isReady) return;
    return preloadWhenIdle(preloads, browserIdle, whenLoaded);
  }, [preloads, isReady, whenLoaded]);
}
