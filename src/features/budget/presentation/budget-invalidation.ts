import type { QueryClient } from '@tanstack/react-query';

import { invalidateMainWallet } from '@/features/wallet/presentation/providers/wallet-providers';
import { invalidateSubWalletHistory } from '@/shared/data/sub-wallet-tx-api';

import { budgetsProvider } from '../providers/budget-providers';

/**
 * What the budget pages read again after a visit or a movement: the budgets of `walletAccount` (of every
 * wallet when it is not known), the sub-wallets' histories, the main wallet and its transactions.
 */
export async function reloadBudgetsAndWallet(
  queryClient: QueryClient,
  walletAccount?: string,
): Promise<void> {
  const queryKey =
    walletAccount === undefined ? budgetsProvider.queryKey : budgetsProvider.keyOf(walletAccount);
  await Promise.all([
    queryClient.invalidateQueries({ queryKey }),
    invalidateMainWallet(queryClient),
    invalidateSubWalletHistory(queryClient),
  ]);
}
