/*
 * Reads the main wallet and turns the states of that read into a spinner, an error page or the
 * budget list. BudgetList is mounted once the wallet has arrived, because its account and mobile
 * number come from there. Both guards must stay ahead of the last return, which reads wallet.data.
 */
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';

import { failureOwnText } from '@/core/errors/failure-text';
import { AppColors } from '@/core/theme/app-theme';
import { useWallet } from '@/features/wallet/presentation/providers/wallet-providers';
import { BackAppBar } from '@/shared/widgets/back-app-bar';
import { CentredColumn } from '@/shared/widgets/centred-column';
import { PageScaffold } from '@/shared/widgets/page-scaffold';

import { BudgetList } from '../widgets/budget-list';

/** "/home/budget-pockets": the main wallet's budgets, once the main wallet is known. */
export default function BudgetPocketsScreen() {
  const wallet = useWallet();
  if (wallet.isPending) {
    return (
      <CentredColumn sx={{ height: '100%' }}>
        <CircularProgress aria-label="Loading" sx={{ color: AppColors.primary }} />
      </CentredColumn>
    );
  }
  if (wallet.isError) {
    // No retry here: the wallet is read again when the page is opened again.
    return (
      <PageScaffold appBar={<BackAppBar title="Budget Pockets" />} isBodyFull>
        <CentredColumn component="main" sx={{ p: 3 }}>
          <Typography>{`Could not load wallet: ${failureOwnText(wallet.error)}`}</Typography>
        </CentredColumn>
      </PageScaffold>
    );
  }
  // Neither pending nor failed at this point, so data is present.
  return <BudgetList walletAccount={wallet.data.walletAccount} mobileNumber={wallet.data.mobileNumber} />;
}
