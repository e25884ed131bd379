import type { QueryClient } from '@tanstack/react-query';

import { sessionQueryFamily } from '@/shared/data/session-query';

import { budgetRepositoryProvider } from '../data/budget-repository';

/** Every budget of a main wallet, keyed by its account; the screens invalidate it after each change. */
export const budgetsProvider = sessionQueryFamily(['budgets'], (walletAccount: string, _session, c) =>
  c.read(budgetRepositoryProvider).listBudgets(walletAccount),
);

export function invalidateBudgets(queryClient: QueryClient, walletAccount: string): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: budgetsProvider.keyOf(walletAccount) });
}
