import { PickerDialog } from '@/shared/widgets/picker-dialog';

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

/** Today at the earliest, 365 days ahead at the latest. */
export default function StartDatePicker({ now, initial, onPicked, onClose }: StartDatePickerProps) {
  return (
    <PickerDialog
      kind="date"
      open
      title="Start release"
      initial={initial}
      minDate={now}
      maxDate={new Date(now.getTime() + aheadMs)}
      onPicked={onPicked}
      onClose={onClose}
    />
  );
}
