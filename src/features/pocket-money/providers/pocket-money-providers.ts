import type { QueryClient } from '@tanstack/react-query';

import { sessionQuery, sessionQueryFamily } from '@/shared/data/session-query';

import { pocketMoneyRepositoryProvider } from '../data/pocket-money-repository';

/**
 * The signed-in parent's children, named by the session's number. A failed read fails the list (it does
 * not look like "no children"); the query client's retry rule applies.
 */
export const pocketChildrenProvider = sessionQuery(['pocket-money', 'children'], (session, c) =>
  c.read(pocketMoneyRepositoryProvider).getChildren(session.mobileNumber),
);

/** The link requests waiting for the signed-in parent; fails like `pocketChildrenProvider`. */
export const pocketLinkRequestsProvider = sessionQuery(['pocket-money', 'link-requests'], (session, c) =>
  c.read(pocketMoneyRepositoryProvider).getLinkRequests(session.mobileNumber),
);

/** One child's payments at school, per child id. */
export const pocketTransactionsProvider = sessionQueryFamily(
  ['pocket-money', 'transactions'],
  (childId: string, _session, c) => c.read(pocketMoneyRepositoryProvider).getTransactions(childId),
);

/** Reloads the children list (the watched list reloads at once); settles when it has. */
export function invalidatePocketChildren(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: pocketChildrenProvider.queryKey });
}

export function invalidatePocketLinkRequests(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: pocketLinkRequestsProvider.queryKey });
}

export function invalidatePocketTransactions(queryClient: QueryClient, childId: string): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: pocketTransactionsProvider.keyOf(childId) });
}
