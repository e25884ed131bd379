import { queryOptions, useQuery } from '@tanstack/react-query';

import type { ProviderContainer } from '@/core/providers/container';
import { useContainer } from '@/core/providers/container-context';
import { sessionProvider } from '@/features/auth/presentation/auth-notifier';

import { walletRepositoryProvider } from '../../data/wallet-repository';

/** Both values belong to the signed-in customer, so their keys sit under the session scope. */
export const walletQueryKey = ['session', 'wallet'] as const;
export const transactionsQueryKey = ['session', 'transactions'] as const;

/**
 * The signed-in customer's main wallet. Fails with `NoSessionFailure` (not retried) while nobody is signed
 * in; the session is read when the read starts, so the next sign-in loads the new customer's wallet.
 * Invalidate with `queryClient.invalidateQueries({ queryKey: walletQueryKey })`.
 */
export function walletProvider(container: ProviderContainer) {
  return queryOptions({
    queryKey: walletQueryKey,
    queryFn: async () => {
      const session = container.read(sessionProvider)();
      return container.read(walletRepositoryProvider).getWallet(session.mobileNumber);
    },
  });
}

/** The signed-in customer's transactions, in the gateway's order; as `walletProvider` otherwise. */
export function transactionsProvider(container: ProviderContainer) {
  return queryOptions({
    queryKey: transactionsQueryKey,
    queryFn: async () => {
      const session = container.read(sessionProvider)();
      return container.read(walletRepositoryProvider).getTransactions(session.mobileNumber);
    },
  });
}

export function useWallet() {
  return useQuery(walletProvider(useContainer()));
}

export function useTransactions() {
  return useQuery(transactionsProvider(useContainer()));
}
