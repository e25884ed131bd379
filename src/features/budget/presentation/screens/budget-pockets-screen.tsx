/*
 * Shows the main wallet's budget list as soon as wallet data is there, a failure view when the
 * read has failed, and a spinner until either is known.
 */
import CircularProgress from '@mui/material/CircularProgress';

import { AppColors } from '@/core/theme/app-theme';
import { useWallet } from '@/features/wallet/presentation/providers/wallet-providers';
import { useOverdueFailure } from '@/shared/hooks/use-overdue-failure';
import { CentredColumn } from '@/shared/widgets/centred-column';
import { LoadFailureView } from '@/shared/widgets/load-failure-view';

import { BudgetList } from '../widgets/budget-list';

/** "/home/budget-pockets": the main wallet's budgets, once the main wallet is known. */
export default function BudgetPocketsScreen() {
  const wallet = useWallet();
  const failure = useOverdueFailure(wallet);
  // Data is tested before the failure, so a wallet already read keeps its list on screen even when
  // a failure is also reported.
  if (wallet.data !== undefined) {
    return <BudgetList walletAccount={wallet.data.walletAccount} mobileNumber={wallet.data.mobileNumber} />;
  }
  if (failure !== null) return <LoadFailureView title="Budget Pockets" what="wallet" failure={failure} />;
  return (
    <CentredColumn sx={{ height: '100%' }}>
      <CircularProgress aria-label="Loading" sx={{ color: AppColors.primary }} />
    </CentredColumn>
  );
}
