import { QueryClient } from '@tanstack/react-query';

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
