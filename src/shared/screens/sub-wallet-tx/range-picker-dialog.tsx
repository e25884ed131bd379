import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { alpha } from '@mui/material/styles';
import { format } from 'date-fns';
import { useState } from 'react';
import { DayPicker, type DateRange, type Modifiers } from 'react-day-picker';
import 'react-day-picker/style.css';

import { AppColors } from '@/core/theme/app-theme';
import { AppDialog } from '@/shared/widgets/app-dialog';

import { firstPickableDay, type DayRange } from './tx-window';

export interface RangePickerDialogProps {
  /**
   * Read once, when the dialog mounts, to preselect the range; its end also decides which month is
   * shown first.
   */
  readonly initial: DayRange;
  /** The last day offered. */
  readonly lastDay: Date;
  /** The picked range, or null when the dialog was cancelled or dismissed. */
  readonly onClose: (range: DayRange | null) => void;
}

/**
 * A day button's name starts with the number it shows, so a spoken "tap 1" finds it: "1 January 2027, Friday",
 * then ", today" and ", selected" where they hold.
 */
function dayButtonLabel(date: Date, modifiers: Modifiers): string {
  let label = format(date, 'd MMMM yyyy, EEEE');
  if (modifiers.today) label += ', today';
  if (modifiers.selected) label += ', selected';
  return label;
}

const dayPickerLabels = { labelDayButton: dayButtonLabel };

/** A range of calendar days between 1 January 2024 and `lastDay`; a single picked day is a one-day range. */
export default function RangePickerDialog({ initial, lastDay, onClose }: RangePickerDialogProps) {
  const [selected, setSelected] = useState<DateRange | undefined>({ from: initial.start, to: initial.end });
  const from = selected?.from;
  return (
    <AppDialog open onClose={() => onClose(null)} aria-labelledby="range-picker-title">
      <DialogTitle id="range-picker-title">Select period</DialogTitle>
      <DialogContent
        sx={{
          // The day picker sets its colours on its own root, so they are set there, one class stronger.
          '& .rdp-root': {
            '--rdp-accent-color': AppColors.primary,
            '--rdp-accent-background-color': alpha(AppColors.primary, 0.3),
            '--rdp-range_middle-color': AppColors.white,
            '--rdp-range_start-color': AppColors.background,
            '--rdp-range_end-color': AppColors.background,
            '--rdp-today-color': AppColors.secondary,
          },
        }}
      >
        <DayPicker
          mode="range"
          resetOnSelect
          selected={selected}
          onSelect={setSelected}
          defaultMonth={initial.end}
          startMonth={firstPickableDay}
          endMonth={lastDay}
          disabled={[{ before: firstPickableDay }, { after: lastDay }]}
          today={lastDay}
          weekStartsOn={1}
          labels={dayPickerLabels}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>Cancel</Button>
        <Button
          disabled={from === undefined}
          onClick={() => {
            if (from !== undefined) onClose({ start: from, end: selected?.to ?? from });
          }}
        >
          Save
        </Button>
      </DialogActions>
    </AppDialog>
  );
}
