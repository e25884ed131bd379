import { PickerDialog } from '@/shared/widgets/picker-dialog';

const daySeconds = 24 * 60 * 60;

export interface LockDatePickerProps {
  /** When the picker opened: its limits are counted from here. */
  readonly now: Date;
  /** A day was chosen: that day at local midnight. */
  readonly onPicked: (day: Date) => void;
  /** The picker closed (after a choice too). */
  readonly onClose: () => void;
}

const after = (now: Date, seconds: number) => new Date(now.getTime() + seconds * 1000);

/** Tomorrow at the earliest, 3,650 days ahead at the latest; it opens on the day 30 days ahead. */
export default function LockDatePicker({ now, onPicked, onClose }: LockDatePickerProps) {
  return (
    <PickerDialog
      kind="date"
      open
      title="Lock date"
      initial={after(now, 30 * daySeconds)}
      minDate={after(now, daySeconds)}
      maxDate={after(now, 3650 * daySeconds)}
      onPicked={(date) => onPicked(new Date(date.getFullYear(), date.getMonth(), date.getDate()))}
      onClose={onClose}
    />
  );
}
