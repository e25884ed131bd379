import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import Button from '@mui/material/Button';

import { useNavigator } from '@/core/router/page-context';
import { useWallet } from '@/features/wallet/presentation/providers/wallet-providers';
import { openSubWalletTxScreen } from '@/shared/screens/sub-wallet-tx/sub-wallet-tx-screen';

export interface AllowanceTxButtonProps {
  readonly label: string;
  readonly studentMobile: string;
  readonly allowanceNumber: number;
}

/**
 * "Transaction History": the allowance's movements in the signed-in customer's sub-wallet ledger, by the
 * student's number and the allowance's number in the reference. Absent until the main wallet has loaded.
 */
export function AllowanceTxButton({ label, studentMobile, allowanceNumber }: AllowanceTxButtonProps) {
  const navigator = useNavigator();
  const wallet = useWallet();
  if (wallet.status !== 'success') return null;
  return (
    <Button
      variant="outlined"
      fullWidth
      startIcon={<ReceiptLongOutlinedIcon />}
      sx={{ minHeight: 48 }}
      onClick={() =>
        void openSubWalletTxScreen(navigator, {
          title: label,
          walletAccount: wallet.data.walletAccount,
          type: 'UNIVERSITY_POT',
          mobile: studentMobile,
          reference: `%-${allowanceNumber}-%`,
        })
      }
    >
      Transaction History
    </Button>
  );
}
