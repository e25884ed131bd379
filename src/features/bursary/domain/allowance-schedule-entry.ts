import { ReaderFailure } from '@/core/errors/reader-failure';
import { optionalText, requireObject, requiredText, strictDecimal } from '@/shared/data/json-readers';
import type { IsoDateTime } from '@/shared/utils/time';

import { optionalDateTime, requiredTruncatedNumber } from './bursary-readers';

/** One planned or past release of an allowance. */
export interface AllowanceScheduleEntry {
  /** The planned date as the gateway writes it, YYYY-MM-DD. */
  readonly scheduledDate: string;
  /** HH:MM: the first five characters of the gateway's time. */
  readonly scheduledTime: string;
  readonly amount: number;
  /** "RELEASED", "FAILED", or another text for a release still to come. */
  readonly status: string;
  readonly releasedAt: IsoDateTime | null;
}

const where = 'AllowanceScheduleEntry';

/**
 * Reads one entry. "id" and "allowanceNumber" must be JSON numbers (not kept); "scheduledTime" must hold at
 * least five characters; "referenceId" and "errorMessage" must be text when present (not kept).
 */
export function allowanceScheduleEntryFromJson(json: unknown): AllowanceScheduleEntry {
  const entry = requireObject(json, where);
  requiredTruncatedNumber(entry, 'id', where);
  requiredTruncatedNumber(entry, 'allowanceNumber', where);
  const scheduledDate = requiredText(entry, 'scheduledDate', where);
  const time = requiredText(entry, 'scheduledTime', where);
  if (time.length < 5) throw new ReaderFailure(`${where}: "scheduledTime" is shorter than HH:MM`);
  const amount = strictDecimal(entry, 'amount', where);
  const status = requiredText(entry, 'status', where);
  const releasedAt = optionalDateTime(entry, 'releasedAt', where);
  optionalText(entry, 'referenceId', where);
  optionalText(entry, 'errorMessage', where);
  return { scheduledDate, scheduledTime: time.slice(0, 5), amount, status, releasedAt };
}

const wholeNumber = /^\d+$/;

/** The parts of a text split at `separator`, each a whole number; null when one of the first `count` is not. */
function wholeParts(text: string, separator: string, count: number): number[] | null {
  const parts = text.split(separator).slice(0, count);
  if (parts.length < count || !parts.every((part) => wholeNumber.test(part))) return null;
  return parts.map(Number);
}

/**
 * The local date-time of the entry, from the date's year, month and day and the time's hour and minute;
 * null when one of them is not a whole number.
 */
export function scheduledDateTime(entry: AllowanceScheduleEntry): Date | null {
  const date = wholeParts(entry.scheduledDate, '-', 3);
  const time = wholeParts(entry.scheduledTime, ':', 2);
  if (date === null || time === null) return null;
  const [year = 0, month = 1, day = 1] = date;
  const [hour = 0, minute = 0] = time;
  const local = new Date(year, month - 1, day, hour, minute);
  local.setFullYear(year, month - 1, day);
  return local;
}

/** The entry's time lies before `now`; an entry whose time does not read is not past. */
export function isPastEntry(entry: AllowanceScheduleEntry, now: Date): boolean {
  const at = scheduledDateTime(entry);
  return at !== null && at.getTime() < now.getTime();
}

/** The entry's date is today's local date; an entry whose date does not read is not today. */
export function isTodayEntry(entry: AllowanceScheduleEntry, now: Date): boolean {
  const date = wholeParts(entry.scheduledDate, '-', 3);
  if (date === null) return false;
  const [year, month, day] = date;
  return year === now.getFullYear() && month === now.getMonth() + 1 && day === now.getDate();
}

export const AllowanceScheduleEntry = {
  fromJson: allowanceScheduleEntryFromJson,
  scheduledDateTime,
  isPast: isPastEntry,
  isToday: isTodayEntry,
};
