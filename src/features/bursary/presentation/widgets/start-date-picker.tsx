import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';

/** The furthest a first release may lie ahead: 365 days. */
const aheadMs = 31_536_000 * 1000;

export interface StartDatePickerProps {
  /** When the picker opened: its limits are counted from here. */
  readonly now: Date;
  /** The date it opens on. */
  readonly initial: Date;
  /** A day was chosen. */
  readonly onPicked: (day: Date) => void;
  /** The picker closed (after a choice too). */
  readonly onClose: () => void;
}

/** The picker brings its own dialog; the date box that opens it is the top-up dialog's. */
function NoField() {
  return null;
}

/** Today at the earliest, 365 days ahead at the latest. */
export default function StartDatePicker({ now, initial, onPicked, onClose }: StartDatePickerProps) {
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns}>
      <MobileDatePicker
        open
        onClose={onClose}
        onAccept={(date) => {
          if (date !== null && !Number.isNaN(date.getTime())) onPicked(date);
        }}
        defaultValue={initial}
        minDate={now}
        maxDate={new Date(now.getTime() + aheadMs)}
        localeText={{ toolbarTitle: 'Start release' }}
        slots={{ field: NoField }}
      />
    </LocalizationProvider>
  );
}
