import { useQuery, type QueryClient } from '@tanstack/react-query';

import { useContainer } from '@/core/providers/container-context';
import { sessionQuery } from '@/shared/data/session-query';

import { walletRepositoryProvider } from '../../data/wallet-repository';

/**
 * The signed-in customer's main wallet, under `['session', 'wallet']`. Fails with `NoSessionFailure` (not
 * retried) while nobody is signed in; the session is read when the read starts, so the next sign-in loads
 * the new customer's wallet.
 */
export const walletProvider = sessionQuery(['wallet'], (session, c) =>
  c.read(walletRepositoryProvider).getWallet(session.mobileNumber),
);

/** The signed-in customer's transactions, in the gateway's order; as `walletProvider` otherwise. */
export const transactionsProvider = sessionQuery(['transactions'], (session, c) =>
  c.read(walletRepositoryProvider).getTransactions(session.mobileNumber),
);

export const walletQueryKey = walletProvider.queryKey;
export const transactionsQueryKey = transactionsProvider.queryKey;

/**
 * Marks the main wallet and its transactions stale (watched ones reload at once), as every movement of
 * money must. The promise settles when the watched reloads do; callers need not wait for it.
 */
export function invalidateMainWallet(queryClient: QueryClient): Promise<void> {
  return Promise.all([
    queryClient.invalidateQueries({ queryKey: walletProvider.queryKey }),
    queryClient.invalidateQueries({ queryKey: transactionsProvider.queryKey }),
  ]).then(() => undefined);
}

export function useWallet() {
  return useQuery(walletProvider(useContainer()));
}

export function useTransactions() {
  return useQuery(transactionsProvider(useContainer()));
}
