import { useState } from 'react';

/** What the hook needs of a TanStack query result. */
export interface FailureSource {
  readonly status: 'pending' | 'error' | 'success';
  readonly error: unknown;
  readonly errorUpdatedAt: number;
}

interface Kept {
  readonly error: unknown;
  readonly at: number;
}

/**
 * The query's failure, kept while the query loads again. A query without data drops its error as soon as
 * a refetch starts; a screen that should go on showing the last failure (the review notice, the error
 * card) until a new answer settles reads it from here. A query that was removed and built anew (another
 * customer) starts without a failure.
 */
export function useKeptFailure(query: FailureSource): unknown {
  const [kept, setKept] = useState<Kept | null>(null);
  if (query.error !== null && query.error !== undefined) {
    // Adjusting state while rendering: React re-renders at once with the new value, before painting.
    if (kept?.error !== query.error) setKept({ error: query.error, at: query.errorUpdatedAt });
    return query.error;
  }
  if (query.status === 'pending' && kept !== null && kept.at === query.errorUpdatedAt) return kept.error;
  return null;
}
