/** A day on the calendar, without time or zone: what a date of birth is. Month is 1–12. */
export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** The youngest person who may register: 16 years of 365 days, counted from this moment. */
const minimumAgeMs = 504_576_000 * 1000;

export const firstSelectableDob: CalendarDate = { year: 1920, month: 1, day: 1 };
/** Where the picker opens when no date of birth is held yet. */
export const defaultPickerDob: CalendarDate = { year: 2000, month: 1, day: 1 };

const pad2 = (value: number) => String(value).padStart(2, '0');

/** The device's local calendar day of `instant`. */
export function localCalendarDate(instant: Date): CalendarDate {
  return { year: instant.getFullYear(), month: instant.getMonth() + 1, day: instant.getDate() };
}

/** Local midnight of `date`, as the date picker works with it. */
export function calendarDateToLocalDate(date: CalendarDate): Date {
  const local = new Date(date.year, date.month - 1, date.day);
  // Years below 100 would otherwise be read as 19xx.
  local.setFullYear(date.year);
  return local;
}

/** The last day the date-of-birth picker lets the person choose: 5,840 days before `now`, local time. */
export function lastSelectableDob(now: Date): CalendarDate {
  return localCalendarDate(new Date(now.getTime() - minimumAgeMs));
}

/** "DD/MM/YYYY", as the date-of-birth field shows it. */
export function formatDob(date: CalendarDate): string {
  return `${pad2(date.day)}/${pad2(date.month)}/${date.year}`;
}

/** "yyyy-MM-dd", as the draft keeps it and the gateway receives it. */
export function dobDraftText(date: CalendarDate): string {
  return `${String(date.year).padStart(4, '0')}-${pad2(date.month)}-${pad2(date.day)}`;
}

const draftDatePattern = /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ].*)?$/;

/**
 * Reads the draft's date of birth: "yyyy-MM-dd" as this form writes it, or the same date in the compact
 * or date-and-time forms text recognition may give (the calendar day is taken as written). Anything else,
 * or a day the calendar does not have, gives null.
 */
export function readDraftDob(text: string): CalendarDate | null {
  const match = draftDatePattern.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const probe = calendarDateToLocalDate({ year, month, day });
  const isRealDay = probe.getFullYear() === year && probe.getMonth() === month - 1 && probe.getDate() === day;
  return isRealDay ? { year, month, day } : null;
}
