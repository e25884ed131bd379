import type { QueryClient } from '@tanstack/react-query';

import type { ProviderContainer } from '@/core/providers/container';
import { sessionProvider } from '@/core/session/session-provider';
import type { RequestOptions } from '@/services/api-client/api-client';
import { sessionQueryFamily } from '@/shared/data/session-query';

import { savingsRepositoryProvider } from '../data/savings-repository';
import type { SavingsPot } from '../domain/savings-pot';

/** The listed pots of a main wallet, keyed by its account; invalidate to load them again. */
export const savingsProvider = sessionQueryFamily(['savings'], (walletAccount: string, _session, c) =>
  c.read(savingsRepositoryProvider).getSavings(walletAccount),
);

export function invalidateSavings(queryClient: QueryClient, walletAccount: string): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: savingsProvider.keyOf(walletAccount) });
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
