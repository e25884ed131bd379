import { queryOptions, type QueryClient } from '@tanstack/react-query';

import type { ProviderContainer } from '@/core/providers/container';
import { sessionProvider } from '@/features/auth/presentation/auth-notifier';
import type { RequestOptions } from '@/services/api-client/api-client';

import { savingsRepositoryProvider } from '../data/savings-repository';
import type { SavingsPot } from '../domain/savings-pot';

const savingsKey = (walletAccount: string) => ['session', 'savings', walletAccount] as const;

/** The listed pots of a main wallet (keyed by its account); invalidate to load them again. */
export function savingsProvider(container: ProviderContainer, walletAccount: string) {
  return queryOptions({
    queryKey: savingsKey(walletAccount),
    queryFn: () => {
      container.read(sessionProvider)();
      return container.read(savingsRepositoryProvider).getSavings(walletAccount);
    },
  });
}

export function invalidateSavings(queryClient: QueryClient, walletAccount: string): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: savingsKey(walletAccount) });
}

/**
 * Opens a pot for the signed-in customer. Fails while nobody is signed in, else as the gateway call does;
 * invalidates nothing (the calling screen does).
 */
export function openSavings(
  container: ProviderContainer,
  maturityDate: Date | null,
  name: string,
  amount: number,
  options?: RequestOptions,
): Promise<SavingsPot | null> {
  const { mobileNumber } = container.read(sessionProvider)();
  return container
    .read(savingsRepositoryProvider)
    .openSavings(mobileNumber, name, amount, maturityDate, options);
}

/** Deposits into the signed-in customer's pot named `name`; as `openSavings` otherwise. */
export function depositToSavings(
  container: ProviderContainer,
  name: string,
  amount: number,
  options?: RequestOptions,
): Promise<SavingsPot | null> {
  const { mobileNumber } = container.read(sessionProvider)();
  return container.read(savingsRepositoryProvider).deposit(mobileNumber, name, amount, options);
}

/** Closes the signed-in customer's pot named `name`; as `openSavings` otherwise. */
export function closeSavings(
  container: ProviderContainer,
  name: string,
  options?: RequestOptions,
): Promise<void> {
  const { mobileNumber } = container.read(sessionProvider)();
  return container.read(savingsRepositoryProvider).closeSavings(mobileNumber, name, options);
}
