/*
 * Shows a sub-wallet's ledger entries for one time window and lets the customer change that
 * window. The window is kept in state as two fixed texts that go into the query, and the provider
 * built from that query supplies what the page reads. A preset chip or the range dialog replaces
 * the window, while the refresh button, retry and pull-to-refresh invalidate the current query and
 * leave the window alone. The app bar and the chips stay in place whether the body is a spinner,
 * an error, an empty notice or the list.
 */
import ErrorOutlineOutlinedIcon from '@mui/icons-material/ErrorOutlineOutlined';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import RefreshOutlinedIcon from '@mui/icons-material/RefreshOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { lazy, Suspense, useState, type ReactNode } from 'react';

import { useContainer, useRead } from '@/core/providers/container-context';
import type { Navigator } from '@/core/router/navigator';
import { AppColors } from '@/core/theme/app-theme';
import { clockProvider } from '@/platform/clock/provider';
import { subWalletTxProvider } from '@/shared/data/sub-wallet-tx-api';
import type { SubWalletTxQuery } from '@/shared/models/sub-wallet-tx-query';
import { BackAppBar } from '@/shared/widgets/back-app-bar';
import { CentredColumn } from '@/shared/widgets/centred-column';
import { PullToRefresh } from '@/shared/widgets/pull-to-refresh';

import { PresetChips } from './preset-chips';
import { TxTile } from './tx-tile';
import {
  computeTxWindow,
  customRangeLabel,
  initialPickerRange,
  type DayRange,
  type TxPreset,
} from './tx-window';

/**
 * Loaded on first render of the dialog, which happens once `picker` is set, so the page itself
 * does not wait for it. It must stay at module level: a lazy component created during render would
 * be a new type each time and would remount.
 */
const RangePickerDialog = lazy(() => import('./range-picker-dialog'));

export interface SubWalletTxScreenProps {
  /** The first line of the app bar (the pot's or pocket's name). */
  readonly title: string;
  readonly walletAccount: string;
  /** "SAVINGS", "BUDGET_DAILY", "UNIVERSITY_POT", … */
  readonly type: string;
  readonly subWalletAccount?: string;
  readonly mobile?: string;
  /** A LIKE pattern, sent unchanged. */
  readonly reference?: string;
  /** The earliest start of every window, as ISO 8601 text. */
  readonly notBefore?: string;
}

/** Pushes the history of a sub-wallet as a page without a path; it returns nothing. */
export function openSubWalletTxScreen(navigator: Navigator, props: SubWalletTxScreenProps): Promise<unknown> {
  return navigator.pushPage(() => <SubWalletTxScreen {...props} />, { name: 'SubWalletTxScreen' });
}

/**
 * The ledger entries of a sub-wallet in a window the customer picks: 30 days when it opens, "7 days",
 * "3 months" or a custom range of days. Refreshing asks for the same window again; only choosing another
 * window moves "to".
 */
export function SubWalletTxScreen(props: SubWalletTxScreenProps) {
  const { title, walletAccount, type, subWalletAccount, mobile, reference, notBefore } = props;
  const container = useContainer();
  const clock = useRead(clockProvider);
  const queryClient = useQueryClient();
  // Set together with `txWindow` by both handlers, because the window is stored and not derived
  // from the preset. The initial 'month' here must match the one passed to `computeTxWindow`
  // below.
  const [preset, setPreset] = useState<TxPreset>('month');
  // The last range picked. It outlives a switch to another preset, so the custom chip still shows
  // its days and the dialog opens on them again.
  const [range, setRange] = useState<DayRange | null>(null);
  // The initialiser runs on the first render only. Computing the window on every render would read
  // the clock again and give the query a different `to` each time.
  const [txWindow, setTxWindow] = useState(() => computeTxWindow(clock.now(), 'month', null, notBefore));
  // Null while the dialog is closed. The clock is read once on opening, so `lastDay` does not
  // shift while the customer is choosing.
  const [picker, setPicker] = useState<{ initial: DayRange; lastDay: Date } | null>(null);

  // Optional fields are spread in only when defined, so an absent one leaves no key in the query
  // instead of a key holding undefined.
  const query: SubWalletTxQuery = {
    walletAccount,
    type,
    ...(subWalletAccount === undefined ? {} : { subWalletAccount }),
    ...(mobile === undefined ? {} : { mobile }),
    ...(reference === undefined ? {} : { reference }),
    from: txWindow.from,
    to: txWindow.to,
    limit: 200,
    offset: 0,
  };
  const provider = subWalletTxProvider(container, query);
  const history = useQuery(provider);
  const refresh = () => queryClient.invalidateQueries({ queryKey: provider.queryKey });

  const selectPreset = (next: TxPreset) => {
    // Handled before the equality check below, so the dialog can be reopened while 'custom' is
    // already selected. Preset and window stay untouched until a range is confirmed.
    if (next === 'custom') {
      const now = clock.now();
      setPicker({ initial: initialPickerRange(now, range), lastDay: now });
      return;
    }
    // Without this return, tapping the selected chip would recompute the window from a later now
    // and move `to`.
    if (next === preset) return;
    setPreset(next);
    setTxWindow(computeTxWindow(clock.now(), next, range, notBefore));
  };

  const onPicked = (picked: DayRange | null) => {
    // The dialog closes on either outcome; null means no range was chosen, and the previous preset
    // and window then remain.
    setPicker(null);
    if (picked === null) return;
    setRange(picked);
    setPreset('custom');
    // Passes `picked` and not `range`, which still holds the old value during this call because a
    // state setter takes effect on the next render.
    setTxWindow(computeTxWindow(clock.now(), 'custom', picked, notBefore));
  };

  let body: ReactNode;
  if (history.isPending) {
    body = (
      <CentredColumn sx={{ gap: 1.5, p: 3 }}>
        <CircularProgress aria-label="Loading" sx={{ color: AppColors.primary }} />
      </CentredColumn>
    );
  } else if (history.isError) {
    // A failed refetch also ends up here, even when rows from an earlier fetch are still held, so
    // the error replaces the list.
    body = (
      <CentredColumn sx={{ gap: 1.5, p: 3 }}>
        <ErrorOutlineOutlinedIcon aria-hidden sx={{ fontSize: 48, color: AppColors.error }} />
        <Typography>Could not load transactions</Typography>
        <Button variant="outlined" sx={{ width: 'auto', px: 4 }} onClick={() => void refresh()}>
          Retry
        </Button>
      </CentredColumn>
    );
  } else if (history.data.length === 0) {
    body = (
      <CentredColumn sx={{ gap: 1.5, p: 3 }}>
        <ReceiptLongOutlinedIcon aria-hidden sx={{ fontSize: 48, color: AppColors.hintText }} />
        <Typography sx={{ color: AppColors.labelText }}>No transactions in this period</Typography>
      </CentredColumn>
    );
  } else {
    // Rows are keyed by position, which suits `TxTile` because it holds no state of its own. The
    // last row gets no divider: with three rows, indexes 0 and 1 have one.
    const rows = history.data;
    body = (
      <PullToRefresh onRefresh={refresh} sx={{ flex: 1 }}>
        <List aria-label="Transactions" disablePadding>
          {rows.map((tx, index) => (
            <TxTile key={index} tx={tx} hasDivider={index < rows.length - 1} />
          ))}
        </List>
      </PullToRefresh>
    );
  }

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar
        title={title}
        subtitle="Transaction History"
        actions={
          <IconButton color="inherit" aria-label="Refresh" onClick={() => void refresh()}>
            <RefreshOutlinedIcon />
          </IconButton>
        }
      />
      <PresetChips
        selected={preset}
        customLabel={range === null ? null : customRangeLabel(range)}
        onSelect={selectPreset}
      />
      {body}
      {picker !== null && (
        <Suspense fallback={null}>
          <RangePickerDialog initial={picker.initial} lastDay={picker.lastDay} onClose={onPicked} />
        </Suspense>
      )}
    </Box>
  );
}
