import type { QueryClient } from '@tanstack/react-query';

import { sessionQuery, sessionQueryFamily } from '@/shared/data/session-query';

import { splitRepositoryProvider } from '../../data/split-repository';

/** The customer's splits, started and joined; nothing shows them, but every change marks them stale. */
export const mySplitsProvider = sessionQuery(['splits', 'mine'], (_session, c) =>
  c.read(splitRepositoryProvider).getMySplits(),
);

/** One split by its reference; kept while the app runs (the query client drops no value unwatched). */
export const splitDetailProvider = sessionQueryFamily(['splits', 'detail'], (splitRef: string, _session, c) =>
  c.read(splitRepositoryProvider).getSplit(splitRef),
);

export function invalidateMySplits(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: mySplitsProvider.queryKey });
}

/** The split's page and the customer's splits, after a change of the split. */
export function invalidateSplit(queryClient: QueryClient, splitRef: string): Promise<void> {
  return Promise.all([
    queryClient.invalidateQueries({ queryKey: splitDetailProvider.keyOf(splitRef) }),
    invalidateMySplits(queryClient),
  ]).then(() => undefined);
}
