import type { QueryClient } from '@tanstack/react-query';

import { invalidateMainWallet } from '@/features/wallet/presentation/providers/wallet-providers';
import { invalidateSubWalletHistory } from '@/shared/data/sub-wallet-tx-api';

import { invalidateSavings } from '../providers/savings-providers';

/** After money moved between the main wallet and a pot: the pots, their histories, the wallet and its transactions. */
export async function invalidateAfterPotChange(
  queryClient: QueryClient,
  walletAccount: string,
): Promise<void> {
  await Promise.all([
    invalidateSavings(queryClient, walletAccount),
    invalidateMainWallet(queryClient),
    invalidateSubWalletHistory(queryClient),
  ]);
}

/** What a pot's money action reads again: after a success, and after an answer that never came. */
export function potMoneyEffects(walletAccount: string) {
  const reload = (queryClient: QueryClient) => invalidateAfterPotChange(queryClient, walletAccount);
  return { invalidate: reload, onUnknownOutcome: reload };
}
