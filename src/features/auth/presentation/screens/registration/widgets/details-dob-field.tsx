import CalendarMonthOutlinedIcon from '@mui/icons-material/CalendarMonthOutlined';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { lazy, Suspense, useState } from 'react';

import { formatDob, lastSelectableDob, type CalendarDate } from './details-dates';

const DetailsDobPicker = lazy(() => import('./details-dob-picker'));

export interface DetailsDobFieldProps {
  value: CalendarDate | null;
  /** The moment the picker's limits are counted from, read when it opens. */
  now(): Date;
  /** A date was chosen and confirmed; dismissing the picker calls nothing. */
  onPicked(date: CalendarDate): void;
}

interface Opening {
  /** Remounts the picker per opening, so it always starts on the held date. */
  readonly id: number;
  readonly lastDay: CalendarDate;
}

/** "Date of Birth": a read-only field showing the held date; a tap opens the date picker. */
export function DetailsDobField({ value, now, onPicked }: DetailsDobFieldProps) {
  const [opening, setOpening] = useState<Opening | null>(null);
  const [isOpen, setOpen] = useState(false);

  const pick = () => {
    setOpening((previous) => ({ id: (previous?.id ?? 0) + 1, lastDay: lastSelectableDob(now()) }));
    setOpen(true);
  };

  return (
    <>
      <TextField
        fullWidth
        label="Date of Birth"
        placeholder="DD/MM/YYYY"
        value={value === null ? '' : formatDob(value)}
        onClick={pick}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            pick();
          }
        }}
        slotProps={{
          inputLabel: { shrink: true },
          htmlInput: { readOnly: true, 'aria-haspopup': 'dialog', style: { cursor: 'pointer' } },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <CalendarMonthOutlinedIcon />
              </InputAdornment>
            ),
          },
        }}
      />
      {opening !== null && (
        // The date picker's code comes with its first opening, not with the registration screens.
        <Suspense fallback={null}>
          <DetailsDobPicker
            key={opening.id}
            isOpen={isOpen}
            value={value}
            lastDay={opening.lastDay}
            onClose={() => setOpen(false)}
            onPicked={onPicked}
          />
        </Suspense>
      )}
    </>
  );
}
