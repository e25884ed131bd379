/*
 * Shows the hour account from the balance query and lets the user open the allocations, transfer
 * hours or buy more. Balance, bookings and rate are three separate queries, so both buttons are on
 * screen before any of them has loaded. A single state value, the open sheet, decides which of the
 * two sheets is mounted, so they can't both be open. Buying waits for an outcome from the pushed
 * page, then refreshes the balance and shows the outcome's message.
 */
import AddIcon from '@mui/icons-material/Add';
import SendIcon from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { useContainer } from '@/core/providers/container-context';
import { useNavigator } from '@/core/router/page-context';

import type { TractorBooking } from '../../domain/tractor-models';
import {
  hourBalanceProvider,
  invalidateTractor,
  tractorBookingsProvider,
  tractorHireRateProvider,
} from '../providers/tractor-providers';
import { pushBuyHours } from '../tractor-pages';
import { AllocationsSheet } from './allocations-sheet';
import { StatRow } from './stat-row';
import { TractorColors } from './tractor-colors';
import { successSnack, type ShowMessage } from './tractor-snacks';
import { hoursText } from './tractor-texts';
import { TransferSheet } from './transfer-sheet';

/**
 * Each kind carries the data read at the moment of the tap, so a reload of the queries behind an
 * open sheet doesn't change what that sheet was given.
 */
type Sheet =
  | { readonly kind: 'allocations'; readonly bookings: readonly TractorBooking[] }
  | { readonly kind: 'transfer'; readonly availableHours: number };

export interface HoursTabProps {
  readonly showMessage: ShowMessage;
}

/** The hour account: bought, allocated and free hours, the allocations, a transfer and buying hours. */
export function HoursTab({ showMessage }: HoursTabProps) {
  const container = useContainer();
  const navigator = useNavigator();
  const queryClient = useQueryClient();
  const balance = useQuery(hourBalanceProvider(container));
  const bookings = useQuery(tractorBookingsProvider(container));
  const rate = useQuery(tractorHireRateProvider(container));
  // Null means no sheet is open; closing either sheet sets it back to null.
  const [sheet, setSheet] = useState<Sheet | null>(null);

  // The figures of the last good load; nothing while the first load runs or after a failed one.
  const figures = balance.status === 'success' ? balance.data : null;

  const buyHours = async () => {
    // Buying needs a loaded rate: while the rate query is loading or has failed, the tap ends here
    // without a message.
    const activeRate = rate.status === 'success' ? rate.data : null;
    if (activeRate === null) return;
    const outcome = await pushBuyHours(navigator, activeRate);
    // Without an outcome there is nothing to report, so the balance isn't refreshed and no message
    // appears.
    if (outcome === undefined) return;
    // Not awaited, so the message appears at once while the balance may still be reloading.
    void invalidateTractor(queryClient, hourBalanceProvider);
    showMessage(outcome.message, successSnack);
  };

  // With 0 used hours the row gets no tap handler; with 3 it opens the allocations, using an empty
  // list if the bookings haven't loaded. Transfer opens even without figures and is then given 0
  // available hours.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2 }}>
        {figures !== null && (
          <>
            <StatRow label="Total Purchased" value={hoursText(figures.purchasedHours)} />
            <StatRow
              label="Hours Used"
              value={hoursText(figures.usedHours)}
              onTap={
                figures.usedHours > 0
                  ? () =>
                      setSheet({
                        kind: 'allocations',
                        bookings: bookings.status === 'success' ? bookings.data : [],
                      })
                  : undefined
              }
            />
            <StatRow label="Available" value={hoursText(figures.availableHours)} highlight />
          </>
        )}
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5, p: 2, borderTop: '1px solid rgba(255, 255, 255, 0.08)' }}>
        <Button
          variant="outlined"
          startIcon={<SendIcon />}
          onClick={() => setSheet({ kind: 'transfer', availableHours: figures?.availableHours ?? 0 })}
          sx={{
            flex: 1,
            height: 48,
            textTransform: 'none',
            color: 'white',
            borderColor: TractorColors.faint,
          }}
        >
          Transfer
        </Button>
        <Button
          variant="contained"
          startIcon={<AddIcon />}
          onClick={() => void buyHours()}
          sx={{
            flex: 1,
            height: 48,
            textTransform: 'none',
            backgroundColor: TractorColors.accent,
            '&:hover': { backgroundColor: TractorColors.accent },
          }}
        >
          Buy Hours
        </Button>
      </Box>
      {sheet?.kind === 'allocations' && (
        <AllocationsSheet bookings={sheet.bookings} onClose={() => setSheet(null)} />
      )}
      {sheet?.kind === 'transfer' && (
        <TransferSheet
          availableHours={sheet.availableHours}
          onClose={() => setSheet(null)}
          onTransferred={(message) => showMessage(message, successSnack)}
        />
      )}
    </Box>
  );
}
