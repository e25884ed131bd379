import { notifyManager, QueryClient } from '@tanstack/react-query';

import { HttpClientError } from '@/core/errors/http-client-error';
import { ReaderFailure } from '@/core/errors/reader-failure';

/**
 * A failure handed on from another provider (for example "nobody is signed in"): retrying the reader
 * cannot help, so it is shown at once.
 */
export class DependencyFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DependencyFailure';
  }
}

const maxRetries = 10;

/**
 * Programming errors, failures passed on from another provider, answers of the wrong shape (a
 * `ReaderFailure`: the same gateway gives the same answer again) and a 404 (what is not there stays
 * missing: "Not found." at once, not after ten more asks) are not retried; the rest are.
 */
export function shouldRetry(failureCount: number, failure: unknown): boolean {
  if (failureCount >= maxRetries) return false;
  if (failure instanceof DependencyFailure || failure instanceof ReaderFailure) return false;
  if (failure instanceof HttpClientError && failure.response?.status === 404) return false;
  if (failure instanceof TypeError || failure instanceof ReferenceError || failure instanceof RangeError)
    return false;
  if (failure instanceof SyntaxError) return false;
  return true;
}

/** 200 ms before the first retry, doubling up to 6.4 s. */
export function retryDelay(attemptIndex: number): number {
  return Math.min(200 * 2 ** attemptIndex, 6_400);
}

export function createAppQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: shouldRetry,
        retryDelay,
        gcTime: Infinity,
        staleTime: Infinity,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
      },
      mutations: { retry: false },
    },
  });
}

/** Every value that belongs to the signed-in customer lives under this key. */
export const sessionScopeKey = ['session'] as const;

/**
 * Drops every value of the signed-in customer whenever the authentication state changes (sign-in,
 * sign-out, lock, expiry), so nothing of one customer ever shows to the next.
 */
export function clearSessionScopeOnAuthChange(
  queryClient: QueryClient,
  authStore: { subscribe(listener: (next: unknown, previous: unknown) => void): () => void },
): () => void {
  return authStore.subscribe((next, previous) => {
    if (next !== previous) queryClient.removeQueries({ queryKey: sessionScopeKey });
  });
}

/** The longest a batch of query updates waits for a frame: a page out of sight gets none. */
export const frameWaitLimitMs = 100;

interface FrameClock {
  requestFrame(run: () => void): void;
  setTimer(run: () => void, ms: number): void;
}

const browserFrames: FrameClock = {
  requestFrame: (run) => void requestAnimationFrame(run),
  setTimer: (run, ms) => void setTimeout(run, ms),
};

/**
 * A scheduler for the query cache's updates: those that arrive before the next frame are drawn together,
 * right before it (the answers of a screen's reads come one by one, and drawing the screen again for each
 * costs a slow phone a frame each). Without frames, at most `frameWaitLimitMs` later.
 */
export function frameScheduler(clock: FrameClock = browserFrames): (callback: () => void) => void {
  return (callback) => {
    let isDone = false;
    const run = () => {
      if (isDone) return;
      isDone = true;
      callback();
    };
    clock.requestFrame(run);
    clock.setTimer(run, frameWaitLimitMs);
  };
}

/** Draws the query cache's updates once per frame (see `frameScheduler`); for the app's own start. */
export function drawQueryUpdatesPerFrame(): void {
  notifyManager.setScheduler(frameScheduler());
}
