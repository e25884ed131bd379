import { startOfDay } from 'date-fns';

import { PickerDialog } from '@/shared/widgets/picker-dialog';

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
    <PickerDialog
      kind="date"
      open
      title={title}
      initial={initial}
      minDate={first}
      maxDate={last}
      onPicked={(date) => onPicked(startOfDay(date))}
      onClose={onClose}
    />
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
    <PickerDialog
      kind="time"
      open
      title="Release time"
      initial={new Date(2000, 0, 1, initial.hour, initial.minute)}
      onPicked={(time) => onPicked({ hour: time.getHours(), minute: time.getMinutes() })}
      onClose={onClose}
    />
  );
}
