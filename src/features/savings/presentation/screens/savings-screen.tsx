/*
 * Shows the savings pots once the wallet query has data, an error view when its load is reported
 * as failed, and a spinner until either happens.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

import { AppColors } from '@/core/theme/app-theme';
import { useWallet } from '@/features/wallet/presentation/providers/wallet-providers';
import { useOverdueFailure } from '@/shared/hooks/use-overdue-failure';
import { LoadFailureView } from '@/shared/widgets/load-failure-view';

import { SavingsList } from '../widgets/savings-list';

/** "/home/savings": the main wallet's savings pots, once the main wallet is known. */
export default function SavingsScreen() {
  const wallet = useWallet();
  const failure = useOverdueFailure(wallet);
  // Tested before the failure, so a wallet that is already loaded keeps its list on screen even if
  // a later reload fails.
  if (wallet.data !== undefined) return <SavingsList walletAccount={wallet.data.walletAccount} />;
  if (failure !== null) return <LoadFailureView title="Savings" what="wallet" failure={failure} />;
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Loading" sx={{ color: AppColors.primary }} />
    </Box>
  );
}
