import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { memo } from 'react';

import { AppColors, AppMetrics } from '@/core/theme/app-theme';
import type { WalletInfo } from '@/features/wallet/domain/wallet-info';

const panelSx = {
  width: '100%',
  borderRadius: `${AppMetrics.cardRadius}px`,
  p: 2.5,
} as const;

/** The amount as the card shows it: the currency, a blank and exactly two decimals, no grouping. */
export function balanceText(wallet: Pick<WalletInfo, 'currency' | 'availableBalance'>): string {
  // `toFixed` keeps trailing zeros and adds no separators: 1234.5 in SZL becomes "SZL 1234.50".
  return `${wallet.currency} ${wallet.availableBalance.toFixed(2)}`;
}

export interface BalanceCardProps {
  readonly wallet: WalletInfo;
}

/** Drawn again only for another wallet value: the home page re-renders on each answer of its reads. */
export const BalanceCard = memo(function BalanceCard({ wallet }: BalanceCardProps) {
  return (
    <Box
      component="section"
      aria-label="Balance"
      sx={{
        ...panelSx,
        background: `linear-gradient(135deg, ${AppColors.primary}, ${AppColors.secondary})`,
        color: AppColors.onPrimary,
      }}
    >
      <Typography sx={{ fontSize: 14, opacity: 0.85 }}>Available Balance</Typography>
      <Typography sx={{ fontSize: 30, fontWeight: 700, my: 0.5 }}>{balanceText(wallet)}</Typography>
      <Typography sx={{ fontSize: 12, opacity: 0.7 }}>{wallet.walletAccount}</Typography>
    </Box>
  );
});

/** Stands where the balance will be while the wallet loads for the first time. */
export function BalanceCardSkeleton() {
  // The height is set here because, unlike the balance card, this panel has no lines of text to
  // give it its size.
  return (
    <Box
      sx={{
        ...panelSx,
        height: 108,
        bgcolor: alpha(AppColors.primary, 0.4),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress aria-label="Loading wallet" sx={{ color: AppColors.onPrimary }} />
    </Box>
  );
}
