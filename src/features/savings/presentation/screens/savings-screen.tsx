/*
 * Holds the savings list back until the wallet query has settled: a spinner while it is pending, a
 * page with a back bar and the failure's text when it fails, and the list otherwise. Just the
 * wallet's account string is handed down.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';

import { failureOwnText } from '@/core/errors/failure-text';
import { AppColors } from '@/core/theme/app-theme';
import { useWallet } from '@/features/wallet/presentation/providers/wallet-providers';
import { BackAppBar } from '@/shared/widgets/back-app-bar';

import { SavingsList } from '../widgets/savings-list';

/** "/home/savings": the main wallet's savings pots, once the main wallet is known. */
export default function SavingsScreen() {
  const wallet = useWallet();
  if (wallet.isPending) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading" sx={{ color: AppColors.primary }} />
      </Box>
    );
  }
  if (wallet.isError) {
    return (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <BackAppBar title="Savings" />
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
          <Typography
            sx={{ textAlign: 'center' }}
          >{`Could not load wallet: ${failureOwnText(wallet.error)}`}</Typography>
        </Box>
      </Box>
    );
  }
  // The two returns above rule out the pending and error states, which is what lets `wallet.data`
  // be read without a null check; keep this line after them.
  return <SavingsList walletAccount={wallet.data.walletAccount} />;
}
