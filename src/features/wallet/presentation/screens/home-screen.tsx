import HomeIcon from '@mui/icons-material/Home';
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import SettingsIcon from '@mui/icons-material/Settings';
import SettingsOutlinedIcon from '@mui/icons-material/SettingsOutlined';
import VerifiedUserIcon from '@mui/icons-material/VerifiedUser';
import VerifiedUserOutlinedIcon from '@mui/icons-material/VerifiedUserOutlined';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useState, type ReactNode } from 'react';

import { useContainer, useRead } from '@/core/providers/container-context';
import { useNavigator } from '@/core/router/page-context';
import { authNotifierProvider } from '@/features/auth/presentation/auth-notifier';
import {
  transactionsProvider,
  walletProvider,
} from '@/features/wallet/presentation/providers/wallet-providers';
import {
  prefetchQuickAction,
  quickActionPreloads,
  quickActionsDrawnAhead,
} from '@/features/wallet/presentation/quick-action-warm-ups';
import { AccountUnderReviewView } from '@/features/wallet/presentation/widgets/account-under-review-view';
import { ApprovalsTab } from '@/features/wallet/presentation/widgets/approvals-tab';
import { HomeTab } from '@/features/wallet/presentation/widgets/home-tab';
import { SettingsTab } from '@/features/wallet/presentation/widgets/settings-tab';
import { hasTransactionRows, TransactionsTab } from '@/features/wallet/presentation/widgets/transactions-tab';
import { usePendingApprovalCheck } from '@/features/wallet/presentation/widgets/use-pending-approval-check';
import { isWalletUnderReview } from '@/features/wallet/presentation/widgets/wallet-failure';
import { useKeptFailure } from '@/shared/hooks/use-kept-failure';
import { useOverdueFailure } from '@/shared/hooks/use-overdue-failure';
import { usePreloadAfterPaint } from '@/shared/hooks/use-preload-after-paint';
import { usePreparedPushes } from '@/shared/hooks/use-prepared-pushes';
import { BackAppBar } from '@/shared/widgets/back-app-bar';
import { PullToRefresh } from '@/shared/widgets/pull-to-refresh';

/**
 * The tab names tie three places together: the entries in `destinations`, the reloads in `select`
 * and the choice of the body.
 */
export type HomeTabName = 'home' | 'approvals' | 'transactions' | 'settings';

interface Destination {
  readonly tab: HomeTabName;
  readonly label: string;
  readonly icon: ReactNode;
  readonly selectedIcon: ReactNode;
}

/**
 * The order here is the order of the buttons in the bar.
 */
const destinations: readonly Destination[] = [
  { tab: 'home', label: 'Home', icon: <HomeOutlinedIcon />, selectedIcon: <HomeIcon /> },
  {
    tab: 'approvals',
    label: 'Approvals',
    icon: <VerifiedUserOutlinedIcon />,
    selectedIcon: <VerifiedUserIcon />,
  },
  {
    tab: 'transactions',
    label: 'Transactions',
    icon: <ReceiptLongOutlinedIcon />,
    selectedIcon: <ReceiptLongIcon />,
  },
  { tab: 'settings', label: 'Settings', icon: <SettingsOutlinedIcon />, selectedIcon: <SettingsIcon /> },
];

/**
 * The signed-in customer's main page: balance and quick actions, pending agent approvals, transactions and
 * settings. While the wallet does not exist yet (it answers 404) every tab but Settings shows the
 * under-review notice instead.
 */
export function HomeScreen() {
  const container = useContainer();
  const queryClient = useQueryClient();
  const navigator = useNavigator();
  const notifier = useRead(authNotifierProvider);
  const wallet = useQuery(walletProvider(container));
  const transactions = useQuery(transactionsProvider(container));
  // A read still retrying shows its failure once it has gone long without an answer.
  const walletOverdue = useOverdueFailure(wallet);
  const transactionsOverdue = useOverdueFailure(transactions);
  // While a tab reloads it goes on showing its last failure (the card, the notice) until the answer settles.
  const walletValue = { data: wallet.data, error: useKeptFailure(wallet) ?? walletOverdue };
  const transactionsValue = {
    data: transactions.data,
    error: useKeptFailure(transactions) ?? transactionsOverdue,
  };
  const [tab, setTab] = useState<HomeTabName>('home');
  const hasWalletFailure = walletValue.error !== null && walletValue.error !== undefined;
  usePendingApprovalCheck(wallet.data !== undefined || hasWalletFailure);

  const reloadWallet = () => void queryClient.invalidateQueries({ queryKey: walletProvider.queryKey });
  const reloadTransactions = () =>
    void queryClient.invalidateQueries({ queryKey: transactionsProvider.queryKey });
  // Once home has shown its balance, the grid's screens load in the background; a tap starts the screen's
  // first reads before the screen is drawn.
  const drawScreensAhead = usePreparedPushes(quickActionsDrawnAhead);
  usePreloadAfterPaint(quickActionPreloads, !wallet.isPending, drawScreensAhead);
  // Kept across renders, so the grid of tiles is not drawn again on each answer of the reads.
  const openPath = useCallback(
    (path: string) => {
      prefetchQuickAction(path, { queryClient, container });
      void navigator.push(path);
    },
    [queryClient, container, navigator],
  );

  const select = (next: HomeTabName) => {
    setTab(next);
    // Each visit to these tabs fetches afresh, also when the tab was already selected.
    if (next === 'home') reloadWallet();
    if (next === 'transactions') reloadTransactions();
  };

  const isUnderReview =
    isWalletUnderReview({ error: walletValue.error, failureReason: wallet.failureReason }) &&
    tab !== 'settings';
  let body: ReactNode;
  if (isUnderReview) {
    body = <AccountUnderReviewView onCheckAgain={reloadWallet} />;
  } else if (tab === 'home') {
    body = <HomeTab wallet={walletValue} onRetry={reloadWallet} onOpen={openPath} />;
  } else if (tab === 'approvals') {
    body = <ApprovalsTab />;
  } else if (tab === 'transactions') {
    body = <TransactionsTab transactions={transactionsValue} />;
  } else {
    body = (
      <SettingsTab onOpenProfile={() => openPath('/home/profile')} onSignOut={() => void notifier.logout()} />
    );
  }
  // The centred messages of the transactions tab sit still; everything else can be pulled.
  const canPull = isUnderReview || tab !== 'transactions' || hasTransactionRows(transactionsValue);

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar title="ZelnoPay" canGoBack={false} />
      <PullToRefresh
        enabled={canPull}
        onRefresh={() => {
          // Ends at once: the cards show the new values when they come.
          reloadWallet();
          reloadTransactions();
        }}
        sx={{ flex: 1, minHeight: 0 }}
      >
        <Box component="main" sx={{ height: '100%' }}>
          {body}
        </Box>
      </PullToRefresh>
      <BottomNavigation component="nav" aria-label="Home tabs" value={tab}>
        {destinations.map((destination) => (
          <BottomNavigationAction
            key={destination.tab}
            value={destination.tab}
            label={destination.label}
            icon={destination.tab === tab ? destination.selectedIcon : destination.icon}
            onClick={() => select(destination.tab)}
          />
        ))}
      </BottomNavigation>
    </Box>
  );
}

/**
 * `React.lazy` expects a lazily loaded module to have a default export.
 */
export default HomeScreen;
