import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useState } from 'react';

import { AppDialog } from '@/shared/widgets/app-dialog';

import { tractorHourOptions } from '../../domain/tractor-hours';
import { HoursSelect } from './hours-select';
import { TractorColors } from './tractor-colors';
import { oneDecimal } from './tractor-texts';

/**
 * The correction's choices: all 48 options, and the current hours among them in their place when the
 * gateway reported hours that are no option (not a half hour, or above 24), so the drop-down can show them.
 */
export function correctionOptions(currentHours: number): readonly number[] {
  if (tractorHourOptions.includes(currentHours)) return tractorHourOptions;
  return [...tractorHourOptions, currentHours].sort((a, b) => a - b);
}

/** The line under the drop-down, or null when the chosen hours are the current ones. */
export function differenceLine(
  currentHours: number,
  chosenHours: number,
): { text: string; color: string } | null {
  if (chosenHours === currentHours) return null;
  const difference = oneDecimal(Math.abs(chosenHours - currentHours));
  return chosenHours < currentHours
    ? { text: `${difference} hrs will return to your unallocated balance.`, color: TractorColors.lightGreen }
    : {
        text: `${difference} hrs will be deducted from your unallocated balance.`,
        color: TractorColors.orange,
      };
}

export interface CorrectHoursDialogProps {
  readonly currentHours: number;
  /** The chosen hours on "Confirm"; null on "Cancel" or a tap beside the dialog. */
  readonly onClose: (hours: number | null) => void;
}

/** Chooses new hours for a booking; "Confirm" only once they differ from the current ones. */
export function CorrectHoursDialog({ currentHours, onClose }: CorrectHoursDialogProps) {
  const [hours, setHours] = useState(currentHours);
  const line = differenceLine(currentHours, hours);
  return (
    <AppDialog
      open
      onClose={() => onClose(null)}
      fullWidth
      slotProps={{ paper: { sx: { backgroundColor: TractorColors.card, backgroundImage: 'none' } } }}
    >
      <DialogTitle>Correct Allocation</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography
          sx={{ color: TractorColors.muted }}
        >{`Current: ${oneDecimal(currentHours)} hrs`}</Typography>
        <Typography>New hours:</Typography>
        <HoursSelect
          label="New hours"
          value={hours}
          options={correctionOptions(currentHours)}
          onChange={setHours}
        />
        {line !== null && <Typography sx={{ color: line.color, fontSize: 13 }}>{line.text}</Typography>}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)} sx={{ color: TractorColors.muted }}>
          Cancel
        </Button>
        <Button
          variant="contained"
          disabled={line === null}
          onClick={() => onClose(hours)}
          sx={{ backgroundColor: TractorColors.accent, '&:hover': { backgroundColor: TractorColors.accent } }}
        >
          Confirm
        </Button>
      </DialogActions>
    </AppDialog>
  );
}
