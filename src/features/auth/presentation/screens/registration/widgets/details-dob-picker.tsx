import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';

import {
  calendarDateToLocalDate,
  defaultPickerDob,
  firstSelectableDob,
  localCalendarDate,
  type CalendarDate,
} from './details-dates';

export interface DetailsDobPickerProps {
  readonly isOpen: boolean;
  readonly value: CalendarDate | null;
  /** The last day that may be picked, counted when the picker opened. */
  readonly lastDay: CalendarDate;
  onClose(): void;
  /** A date was chosen and confirmed; dismissing the picker calls nothing. */
  onPicked(date: CalendarDate): void;
}

/** The picker brings its own dialog; the visible field is ours (read-only, opens the picker on a tap). */
function NoField() {
  return null;
}

/** The date-of-birth picker's dialog; mounted anew per opening, so it always starts on the held date. */
export default function DetailsDobPicker({
  isOpen,
  value,
  lastDay,
  onClose,
  onPicked,
}: DetailsDobPickerProps) {
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns}>
      <MobileDatePicker
        open={isOpen}
        onClose={onClose}
        onAccept={(date) => {
          if (date !== null && !Number.isNaN(date.getTime())) onPicked(localCalendarDate(date));
        }}
        defaultValue={value === null ? null : calendarDateToLocalDate(value)}
        referenceDate={calendarDateToLocalDate(defaultPickerDob)}
        minDate={calendarDateToLocalDate(firstSelectableDob)}
        maxDate={calendarDateToLocalDate(lastDay)}
        localeText={{ toolbarTitle: 'Date of Birth' }}
        slots={{ field: NoField }}
      />
    </LocalizationProvider>
  );
}
