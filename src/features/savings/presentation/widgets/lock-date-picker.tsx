import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';

const daySeconds = 24 * 60 * 60;

export interface LockDatePickerProps {
  /** When the picker opened: its limits are counted from here. */
  readonly now: Date;
  /** A day was chosen: that day at local midnight. */
  readonly onPicked: (day: Date) => void;
  /** The picker closed (after a choice too). */
  readonly onClose: () => void;
}

/** The picker brings its own dialog; the row that opens it is the sheet's. */
function NoField() {
  return null;
}

const after = (now: Date, seconds: number) => new Date(now.getTime() + seconds * 1000);

/** Tomorrow at the earliest, 3,650 days ahead at the latest; it opens on the day 30 days ahead. */
export default function LockDatePicker({ now, onPicked, onClose }: LockDatePickerProps) {
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns}>
      <MobileDatePicker
        open
        onClose={onClose}
        onAccept={(date) => {
          if (date !== null && !Number.isNaN(date.getTime())) {
            onPicked(new Date(date.getFullYear(), date.getMonth(), date.getDate()));
          }
        }}
        defaultValue={after(now, 30 * daySeconds)}
        minDate={after(now, daySeconds)}
        maxDate={after(now, 3650 * daySeconds)}
        localeText={{ toolbarTitle: 'Lock date' }}
        slots={{ field: NoField }}
      />
    </LocalizationProvider>
  );
}
