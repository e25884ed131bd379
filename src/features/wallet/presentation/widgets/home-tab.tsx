import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useDeferredValue } from 'react';

import type { WalletInfo } from '@/features/wallet/domain/wallet-info';

import { BalanceCard, BalanceCardSkeleton } from './balance-card';
import { BalanceErrorCard } from './balance-error-card';
import { QuickActionsGrid } from './quick-actions-grid';
import { walletFailureText } from './wallet-failure';

/** What the tab needs of the wallet query. */
export interface WalletValue {
  readonly data: WalletInfo | undefined;
  readonly error: unknown;
}

export interface HomeTabProps {
  readonly wallet: WalletValue;
  /** Reads the wallet again ("Tap to retry"). */
  readonly onRetry: () => void;
  /** Opens a quick action's page on top of the home page. */
  readonly onOpen: (path: string) => void;
}

function BalanceArea({ wallet: { data, error }, onRetry }: Pick<HomeTabProps, 'wallet' | 'onRetry'>) {
  // A reload keeps the last settled value on screen: the query holds on to it while it fetches again.
  if (error !== null && error !== undefined) {
    return <BalanceErrorCard text={walletFailureText(error)} onRetry={onRetry} />;
  }
  if (data !== undefined) return <BalanceCard wallet={data} />;
  return <BalanceCardSkeleton />;
}

/**
 * The balance, then the grid of quick actions. The first drawing holds only the balance: the grid follows
 * in a render of its own, so the balance reaches the screen without waiting for the twelve tiles (when
 * home is prepared out of sight, both renders are usually done before it shows).
 */
export function HomeTab({ wallet, onRetry, onOpen }: HomeTabProps) {
  const isGridDrawn = useDeferredValue(true, false);
  return (
    <Box sx={{ px: 2, py: 2.5, display: 'flex', flexDirection: 'column', gap: 2.5 }}>
      <BalanceArea wallet={wallet} onRetry={onRetry} />
      {isGridDrawn && (
        <>
          <Typography component="h2" sx={{ fontSize: 17, fontWeight: 600 }}>
            Quick Actions
          </Typography>
          <QuickActionsGrid onOpen={onOpen} />
        </>
      )}
    </Box>
  );
}
