import { useQuery, type QueryClient } from '@tanstack/react-query';

import type { ProviderContainer } from '@/core/providers/container';
import { useContainer } from '@/core/providers/container-context';
import { apiClientProvider } from '@/services/api-client/api-client';
import { fetchPendingApproval } from '@/shared/data/pending-approval';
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

const pendingApprovalCheck = sessionQuery(['pendingApprovalCheck'], (_session, c) =>
  fetchPendingApproval(c.read(apiClientProvider)),
);

/**
 * Home's one look, after its first frame, for an agent's request waiting for the customer. The sign-in
 * starts it beside the wallet reads, so it is not a round trip of its own; home takes the answer (asked
 * once: a failure is not asked again) and drops it, so the next home page asks afresh.
 */
export function pendingApprovalCheckProvider(container: ProviderContainer) {
  return { ...pendingApprovalCheck(container), retry: false, staleTime: Infinity };
}
pendingApprovalCheckProvider.queryKey = pendingApprovalCheck.queryKey;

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
