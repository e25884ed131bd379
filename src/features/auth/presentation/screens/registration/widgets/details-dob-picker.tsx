import { PickerDialog } from '@/shared/widgets/picker-dialog';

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

/** The date-of-birth picker's dialog; mounted anew per opening, so it always starts on the held date. */
export default function DetailsDobPicker({
  isOpen,
  value,
  lastDay,
  onClose,
  onPicked,
}: DetailsDobPickerProps) {
  return (
    <PickerDialog
      kind="date"
      open={isOpen}
      title="Date of Birth"
      initial={value === null ? null : calendarDateToLocalDate(value)}
      referenceDate={calendarDateToLocalDate(defaultPickerDob)}
      minDate={calendarDateToLocalDate(firstSelectableDob)}
      maxDate={calendarDateToLocalDate(lastDay)}
      onPicked={(date) => onPicked(localCalendarDate(date))}
      onClose={onClose}
    />
  );
}
