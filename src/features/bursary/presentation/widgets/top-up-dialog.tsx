import EventIcon from '@mui/icons-material/Event';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { lazy, Suspense, useId, useState } from 'react';

import { AppColors } from '@/core/theme/app-theme';
import { toLocalCalendarDate } from '@/shared/utils/time';
import { AmountField } from '@/shared/widgets/amount-field';
import { AppDialog } from '@/shared/widgets/app-dialog';

import { acceptAmountText, positiveAmount } from '../release-form';
import { PickerBox } from './bursary-bits';

const StartDatePicker = lazy(() => import('./start-date-picker'));

/** What the funder chose: the amount, and the first release's day when one was asked. */
export interface TopUpChoice {
  readonly amount: number;
  readonly startDate: Date | null;
}

export interface TopUpDialogProps {
  readonly label: string;
  /** Asks for the first release's day (not for a manual allowance). */
  readonly asksStart: boolean;
  /** The moment the dialog opened: the start day begins here, and the picker's limits count from it. */
  readonly now: Date;
  /** Closes with the choice, or null for "Cancel" and a dismissal. */
  readonly onClose: (choice: TopUpChoice | null) => void;
}

/**
 * Asks how much to load into the allowance and, for a scheduled one, the day of its first release.
 * "Top Up" does nothing until the amount is above 0.
 */
export function TopUpDialog({ label, asksStart, now, onClose }: TopUpDialogProps) {
  const titleId = useId();
  const [amount, setAmount] = useState('');
  const [startDate, setStartDate] = useState(now);
  const [isPicking, setPicking] = useState(false);
  const startText = toLocalCalendarDate(startDate);

  const confirm = () => {
    const value = positiveAmount(amount);
    if (value !== null) onClose({ amount: value, startDate: asksStart ? startDate : null });
  };

  return (
    <AppDialog open onClose={() => onClose(null)} aria-labelledby={titleId} fullWidth>
      <DialogTitle id={titleId}>{`Top Up ${label}`}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}>
        <AmountField
          label="Amount to load"
          value={amount}
          onChange={(text) => setAmount((previous) => acceptAmountText(previous, text))}
          error={null}
          autoFocus
        />
        {asksStart && (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <EventIcon sx={{ color: AppColors.labelText, fontSize: 20 }} />
              <Typography sx={{ fontSize: 14 }}>Start release</Typography>
              <Box sx={{ ml: 'auto' }}>
                <PickerBox label={`Start release ${startText}`} onOpen={() => setPicking(true)}>
                  {startText}
                </PickerBox>
              </Box>
            </Box>
            <Typography sx={{ fontSize: 12, color: AppColors.labelText }}>
              First release lands on this date, then follows the schedule.
            </Typography>
          </Box>
        )}
        {isPicking && (
          <Suspense fallback={null}>
            <StartDatePicker
              now={now}
              initial={startDate}
              onPicked={setStartDate}
              onClose={() => setPicking(false)}
            />
          </Suspense>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>Cancel</Button>
        <Button onClick={confirm} sx={{ color: AppColors.primary }}>
          Top Up
        </Button>
      </DialogActions>
    </AppDialog>
  );
}
