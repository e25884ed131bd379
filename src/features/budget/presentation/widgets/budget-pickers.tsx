import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import { MobileTimePicker } from '@mui/x-date-pickers/MobileTimePicker';
import { isValid, startOfDay } from 'date-fns';

/** The pickers bring their own dialogs; the rows that open them are the form's. */
function NoField() {
  return null;
}

const isRead = (date: Date | null): date is Date => date !== null && isValid(date);

export interface BudgetDatePickerProps {
  /** The dialog's title: the row's label. */
  readonly title: string;
  readonly initial: Date;
  readonly first: Date;
  readonly last: Date;
  /** A day was chosen: that day at local midnight. */
  readonly onPicked: (day: Date) => void;
  /** The picker closed, after a choice or not. */
  readonly onClose: () => void;
}

/** A whole-day picker between `first` and `last`; cancelling it changes nothing. */
export function BudgetDatePicker({ title, initial, first, last, onPicked, onClose }: BudgetDatePickerProps) {
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns}>
      <MobileDatePicker
        defaultValue={initial}
        minDate={first}
        maxDate={last}
        localeText={{ toolbarTitle: title }}
        slots={{ field: NoField }}
        open
        onClose={onClose}
        onAccept={(date) => {
          if (isRead(date)) onPicked(startOfDay(date));
        }}
      />
    </LocalizationProvider>
  );
}

export interface BudgetTimePickerProps {
  readonly initial: { readonly hour: number; readonly minute: number };
  readonly onPicked: (time: { readonly hour: number; readonly minute: number }) => void;
  readonly onClose: () => void;
}

/** A 24-hour time picker; cancelling it changes nothing. */
export function BudgetTimePicker({ initial, onPicked, onClose }: BudgetTimePickerProps) {
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns}>
      <MobileTimePicker
        open
        ampm={false}
        onClose={onClose}
        onAccept={(time) => {
          if (isRead(time)) onPicked({ hour: time.getHours(), minute: time.getMinutes() });
        }}
        defaultValue={new Date(2000, 0, 1, initial.hour, initial.minute)}
        localeText={{ toolbarTitle: 'Release time' }}
        slots={{ field: NoField }}
      />
    </LocalizationProvider>
  );
}
