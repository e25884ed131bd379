import ErrorOutlineIcon from '@mui/icons-material/ErrorOutline';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import { failureOwnText } from '@/core/errors/failure-text';
import { useContainer } from '@/core/providers/container-context';
import { usePage } from '@/core/router/page-context';
import { useAppInForeground } from '@/shared/hooks/use-app-in-foreground';
import { useKeptFailure } from '@/shared/hooks/use-kept-failure';
import { useOverdueFailure } from '@/shared/hooks/use-overdue-failure';
import { PullToRefresh } from '@/shared/widgets/pull-to-refresh';

import {
  hourBalanceProvider,
  hourTransactionsProvider,
  invalidateTractor,
} from '../providers/tractor-providers';
import { LoadingView } from '../widgets/tab-states';
import { TractorColors } from '../widgets/tractor-colors';
import { hoursText } from '../widgets/tractor-texts';
import { TxRow } from '../widgets/tx-row';

/** How often the ledger is read again while the tab is shown. */
export const ledgerReloadMs = 10_000;

function BalanceStat({
  label,
  value,
  highlight = false,
}: {
  label: string;
  value: string;
  highlight?: boolean;
}) {
  return (
    <Box sx={{ flex: 1, textAlign: 'center' }}>
      <Typography sx={{ fontWeight: 700, color: highlight ? TractorColors.accent : 'white' }}>
        {value}
      </Typography>
      <Typography sx={{ fontSize: 11, color: TractorColors.muted }}>{label}</Typography>
    </Box>
  );
}

/**
 * One element used in two places, which works because React elements are immutable descriptions
 * and hold no state.
 */
const vDivider = (
  <Box sx={{ width: '1px', alignSelf: 'stretch', backgroundColor: 'rgba(255, 255, 255, 0.12)' }} />
);

/**
 * The hour ledger under the hour figures. It is read again when the tab opens and every 10 s after, but
 * only while the tab is shown on the top page and the app is in the foreground.
 */
export function TractorTransactionsTab() {
  const container = useContainer();
  const queryClient = useQueryClient();
  const page = usePage();
  const inForeground = useAppInForeground();
  const ledger = useQuery(hourTransactionsProvider(container));
  const balance = useQuery(hourBalanceProvider(container));
  // A first load that keeps failing says so after a while; a reload that ends in failure at once.
  const overdueFailure = useOverdueFailure(ledger);
  const ledgerFailure = useKeptFailure(ledger) ?? overdueFailure;
  const [isRefreshing, setRefreshing] = useState(false);
  const isMounted = useRef(true);
  const isWatching = page.isTop && inForeground;

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!isWatching) return undefined;
    const reopen = () => void invalidateTractor(queryClient, hourTransactionsProvider);
    // A tick leaves a read that is still under way (with its retries) to end: starting it again would
    // restart the retries on every tick, and a gateway that keeps failing would never be seen to fail.
    const tick = () =>
      void queryClient.invalidateQueries(
        { queryKey: hourTransactionsProvider.queryKey },
        { cancelRefetch: false },
      );
    const first = setTimeout(reopen, 0);
    const every = setInterval(tick, ledgerReloadMs);
    return () => {
      clearTimeout(first);
      clearInterval(every);
    };
  }, [isWatching, queryClient]);

  const refresh = async () => {
    setRefreshing(true);
    // A failed read shows in the ledger's own error view; the refresh only waits for it to end.
    await invalidateTractor(queryClient, hourTransactionsProvider, hourBalanceProvider);
    if (isMounted.current) setRefreshing(false);
  };

  const figures = balance.status === 'success' ? balance.data : null;
  const isBusy = ledger.isFetching || isRefreshing;

  let body;
  if (ledgerFailure !== null) {
    body = (
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          p: 4,
          gap: 1,
          textAlign: 'center',
        }}
      >
        <ErrorOutlineIcon sx={{ fontSize: 48, color: TractorColors.red }} />
        <Typography>Could not load transactions</Typography>
        <Typography sx={{ fontSize: 12, color: TractorColors.faint }}>
          {failureOwnText(ledgerFailure)}
        </Typography>
        <Button
          variant="outlined"
          startIcon={<RefreshIcon />}
          onClick={() => void refresh()}
          sx={{ mt: 1, color: TractorColors.accent, borderColor: TractorColors.accent }}
        >
          Retry
        </Button>
      </Box>
    );
  } else if (ledger.data === undefined) {
    body = <LoadingView />;
  } else if (ledger.data.length === 0) {
    body = (
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <Typography sx={{ textAlign: 'center', mt: 6, color: TractorColors.muted }}>
          No transactions yet
        </Typography>
      </Box>
    );
  } else {
    body = (
      <PullToRefresh
        onRefresh={refresh}
        indicatorColor={TractorColors.accent}
        sx={{ flex: 1, minHeight: 0, px: 2 }}
      >
        {ledger.data.map((entry, index) => (
          // The gateway's ledger rows carry no key of their own; their order is the ledger's.
          <TxRow key={index} entry={entry} />
        ))}
      </PullToRefresh>
    );
  }

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1 }}>
        {figures !== null && (
          <Box
            sx={{
              flex: 1,
              display: 'flex',
              alignItems: 'center',
              p: 1,
              borderRadius: 3,
              backgroundColor: TractorColors.card,
            }}
          >
            <BalanceStat label="Purchased" value={hoursText(figures.purchasedHours)} />
            {vDivider}
            <BalanceStat label="Used" value={hoursText(figures.usedHours)} />
            {vDivider}
            <BalanceStat label="Available" value={hoursText(figures.availableHours)} highlight />
          </Box>
        )}
        <Box sx={{ ml: 'auto', width: 40, display: 'flex', justifyContent: 'center' }}>
          {isBusy ? (
            <CircularProgress size={20} aria-label="Refreshing" sx={{ color: TractorColors.accent }} />
          ) : (
            <Tooltip title="Refresh">
              <IconButton aria-label="Refresh" onClick={() => void refresh()}>
                <RefreshIcon sx={{ color: TractorColors.accent }} />
              </IconButton>
            </Tooltip>
          )}
        </Box>
      </Box>
      {body}
    </Box>
  );
}
