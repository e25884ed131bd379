import CalendarMonthOutlinedIcon from '@mui/icons-material/CalendarMonthOutlined';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import { useState } from 'react';

import {
  calendarDateToLocalDate,
  defaultPickerDob,
  firstSelectableDob,
  formatDob,
  lastSelectableDob,
  localCalendarDate,
  type CalendarDate,
} from './details-dates';

export interface DetailsDobFieldProps {
  value: CalendarDate | null;
  /** The moment the picker's limits are counted from, read when it opens. */
  now(): Date;
  /** A date was chosen and confirmed; dismissing the picker calls nothing. */
  onPicked(date: CalendarDate): void;
}

/** The picker brings its own dialog; the visible field is ours (read-only, opens the picker on a tap). */
function NoField() {
  return null;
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
        <LocalizationProvider dateAdapter={AdapterDateFns}>
          <MobileDatePicker
            key={opening.id}
            open={isOpen}
            onClose={() => setOpen(false)}
            onAccept={(date) => {
              if (date !== null && !Number.isNaN(date.getTime())) onPicked(localCalendarDate(date));
            }}
            defaultValue={value === null ? null : calendarDateToLocalDate(value)}
            referenceDate={calendarDateToLocalDate(defaultPickerDob)}
            minDate={calendarDateToLocalDate(firstSelectableDob)}
            maxDate={calendarDateToLocalDate(opening.lastDay)}
            localeText={{ toolbarTitle: 'Date of Birth' }}
            slots={{ field: NoField }}
          />
        </LocalizationProvider>
      )}
    </>
  );
}
