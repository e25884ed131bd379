/*
 * Shows a student two lists behind tabs, each backed by its own query. One generic tab body turns
 * a query's state into a spinner, a failure text, an empty view or a list, and the two tab
 * components supply the query, the texts and the tiles. Just the chosen tab is mounted, so its
 * query is the one this screen is watching at that moment. The screen component holds the tab
 * index and the reload functions and passes them down; reloading means invalidating a query key.
 */
import AccountBalanceWalletOutlinedIcon from '@mui/icons-material/AccountBalanceWalletOutlined';
import HistoryIcon from '@mui/icons-material/History';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import SchoolIcon from '@mui/icons-material/School';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { useQueryClient, type UseQueryResult } from '@tanstack/react-query';
import { useEffect, useState, type ReactNode } from 'react';

import { failureOwnText } from '@/core/errors/failure-text';
import { useNavigator } from '@/core/router/page-context';
import { useSession } from '@/core/session/use-session';
import { AppColors } from '@/core/theme/app-theme';
import { useKeptFailure } from '@/shared/hooks/use-kept-failure';
import { useOverdueFailure } from '@/shared/hooks/use-overdue-failure';
import { BackAppBar } from '@/shared/widgets/back-app-bar';
import { CentredColumn } from '@/shared/widgets/centred-column';
import { PageScaffold } from '@/shared/widgets/page-scaffold';
import { PullToRefresh } from '@/shared/widgets/pull-to-refresh';

import type { StudentAllowance } from '../../domain/student-allowance';
import { preloadAllowanceDetail, pushAllowanceDetail } from '../allowance-pages';
import { BursaryColors } from '../bursary-colors';
import {
  myAllowancesProvider,
  myTransactionsProvider,
  useMyAllowances,
  useMyTransactions,
} from '../providers/bursary-providers';
import { MyAllowanceTile } from '../widgets/my-allowance-tile';
import { MyTransactionTile } from '../widgets/my-transaction-tile';

const muted = BursaryColors.muted;

function EmptyState({
  icon,
  title,
  message,
}: {
  readonly icon: ReactNode;
  readonly title: string;
  readonly message: string;
}) {
  return (
    <CentredColumn sx={{ gap: 1.5, p: 3, textAlign: 'center' }}>
      {icon}
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600 }}>
        {title}
      </Typography>
      <Typography sx={{ color: muted }}>{message}</Typography>
    </CentredColumn>
  );
}

interface TabBodyProps<T> {
  readonly query: UseQueryResult<T[]>;
  readonly loadingLabel: string;
  readonly empty: ReactNode;
  readonly listLabel: string;
  readonly onPull: () => void;
  /**
   * Called with a list of at least one item, since an empty answer shows `empty` instead.
   */
  readonly children: (items: T[]) => ReactNode;
}

/**
 * One tab's list: a spinner until the first answer, the failure's own text (kept while a reload runs),
 * the empty view (no pull), or the list that a pull reloads. A reload keeps the list on screen.
 */
function TabBody<T>({ query, loadingLabel, empty, listLabel, onPull, children }: TabBodyProps<T>) {
  // A read that keeps failing says so after a while instead of spinning through all its retries.
  const overdue = useOverdueFailure(query);
  // The overdue hook runs in its own statement above because hooks must run on each render: placed
  // to the right of `??`, it would be skipped whenever a kept failure exists. When both have a
  // value, the kept failure wins.
  const failure = useKeptFailure(query) ?? overdue;
  // Success is tested before failure, so a list that is available is shown whatever the two
  // failure hooks return. Changing the order could hide a good list behind an error text.
  if (query.status === 'success') {
    if (query.data.length === 0) return empty;
    return (
      <PullToRefresh onRefresh={onPull} sx={{ flex: 1 }}>
        <Box component="ul" aria-label={listLabel} sx={{ m: 0, p: 2 }}>
          {children(query.data)}
        </Box>
      </PullToRefresh>
    );
  }
  if (failure !== null) {
    return (
      <CentredColumn sx={{ p: 3, textAlign: 'center' }}>
        <Typography sx={{ color: muted }}>{failureOwnText(failure)}</Typography>
      </CentredColumn>
    );
  }
  // Reached when there is neither a successful answer nor a failure to show yet, so a first read
  // between retries keeps spinning.
  return (
    <CentredColumn>
      <CircularProgress aria-label={loadingLabel} sx={{ color: AppColors.primary }} />
    </CentredColumn>
  );
}

function AllowancesTab({
  onOpen,
  onPull,
}: {
  readonly onOpen: (a: StudentAllowance) => void;
  readonly onPull: () => void;
}) {
  // The query hook is called while the props are built, which is allowed because it happens
  // unconditionally on each render of this component. It also ties the subscription to the tab:
  // leaving the tab unmounts it.
  return (
    <TabBody
      query={useMyAllowances()}
      loadingLabel="Loading allowances"
      listLabel="Allowances"
      onPull={onPull}
      empty={
        <EmptyState
          icon={<SchoolIcon sx={{ fontSize: 64, color: 'rgba(255, 255, 255, 0.24)' }} />}
          title="No allowances"
          message="You have not been enrolled in any bursary programme yet."
        />
      }
    >
      {(allowances) =>
        allowances.map((allowance) => (
          <MyAllowanceTile key={allowance.id} allowance={allowance} onOpen={() => onOpen(allowance)} />
        ))
      }
    </TabBody>
  );
}

function TransactionsTab({ onPull }: { readonly onPull: () => void }) {
  return (
    <TabBody
      query={useMyTransactions()}
      loadingLabel="Loading transactions"
      listLabel="Transactions"
      onPull={onPull}
      empty={
        <EmptyState
          icon={<ReceiptLongOutlinedIcon sx={{ fontSize: 64, color: 'rgba(255, 255, 255, 0.24)' }} />}
          title="No transactions"
          message="Allowance releases and top-ups will appear here."
        />
      }
    >
      {(transactions) =>
        transactions.map((transaction, index) => (
          <MyTransactionTile
            key={`${transaction.createdAt.instant.getTime()}-${String(index)}`}
            transaction={transaction}
          />
        ))
      }
    </TabBody>
  );
}

/**
 * The student's own allowances and bursary movements, in two tabs. A tile opens the allowance's page in
 * the student's view; the allowances reload when it closes.
 */
export function MyAllowancesScreen() {
  const navigator = useNavigator();
  // Starts loading the detail page once, on mount, so that opening a tile has less to wait for.
  // `void` makes the effect return undefined; React would otherwise receive the promise where it
  // expects a cleanup function.
  useEffect(() => void preloadAllowanceDetail(), []);
  const queryClient = useQueryClient();
  const session = useSession();
  // 0 is the allowances tab and 1 the transactions tab. The tabs below have no explicit value, so
  // they are numbered by position, and reordering them means changing the panel's condition too.
  const [tab, setTab] = useState(0);

  // Invalidating refetches the list if a mounted component uses it. Otherwise the cached entry is
  // just marked stale, which is what happens to the hidden tab's list.
  const reloadAllowances = () =>
    void queryClient.invalidateQueries({ queryKey: myAllowancesProvider.queryKey });
  const reloadTransactions = () =>
    void queryClient.invalidateQueries({ queryKey: myTransactionsProvider.queryKey });

  const openAllowance = async (allowance: StudentAllowance) => {
    // The detail page needs the student's own mobile number, which comes from the session. Without
    // a session a tap does nothing.
    if (session === null) return;
    await pushAllowanceDetail(navigator, { allowance, studentMobile: session.mobileNumber, isStudent: true });
    // Runs after the pushed page has closed, so the refetch can pick up what changed there. The
    // transactions are not invalidated here; they wait for a pull or the refresh button.
    reloadAllowances();
  };

  return (
    <PageScaffold
      isBodyFull
      appBar={
        <BackAppBar
          title="My Allowances"
          actions={
            <IconButton
              color="inherit"
              aria-label="Refresh"
              onClick={() => {
                // Both lists are invalidated, not just the visible one, so the other tab does not
                // go on treating its old data as fresh.
                reloadAllowances();
                reloadTransactions();
              }}
            >
              <RefreshIcon />
            </IconButton>
          }
        >
          <Tabs
            value={tab}
            onChange={(_event, value: number) => setTab(value)}
            variant="fullWidth"
            slotProps={{ indicator: { sx: { backgroundColor: AppColors.primary } } }}
            sx={{
              bgcolor: AppColors.pageBackground,
              '& .MuiTab-root': { color: muted, textTransform: 'none', minHeight: 56 },
              '& .MuiTab-root.Mui-selected': { color: AppColors.primary },
            }}
          >
            <Tab icon={<AccountBalanceWalletOutlinedIcon />} iconPosition="start" label="Allowances" />
            <Tab icon={<HistoryIcon />} iconPosition="start" label="Transactions" />
          </Tabs>
        </BackAppBar>
      }
    >
      <Box role="tabpanel" sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        {tab === 0 ? (
          <AllowancesTab onOpen={(allowance) => void openAllowance(allowance)} onPull={reloadAllowances} />
        ) : (
          <TransactionsTab onPull={reloadTransactions} />
        )}
      </Box>
    </PageScaffold>
  );
}

export default MyAllowancesScreen;
