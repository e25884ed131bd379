import { AppColors } from '@/core/theme/app-theme';
import type { IsoDateTime } from '@/shared/utils/time';

import { AllowanceScheduleEntry } from '../domain/allowance-schedule-entry';

/**
 * How the schedule table writes and colours its rows: sorted by the date text, each row in the colour of
 * its status, dates as "16/12/2026", release times in local time.
 */

/** A past release that neither went out nor failed. */
const overdueOrange = '#FFAB40';
/** Still to come, due earlier today, or a date the app cannot read. */
const comingWhite = 'rgba(255, 255, 255, 0.7)';

/** A copy sorted by "scheduledDate" compared as text (YYYY-MM-DD sorts by date); the time is not compared. */
export function sortedSchedule(entries: readonly AllowanceScheduleEntry[]): AllowanceScheduleEntry[] {
  return [...entries].sort((a, b) =>
    a.scheduledDate < b.scheduledDate ? -1 : a.scheduledDate > b.scheduledDate ? 1 : 0,
  );
}

/** The row's colour by status, then by whether a pending entry's date has gone by (as of `now`). */
export function scheduleRowColour(entry: AllowanceScheduleEntry, now: Date): string {
  if (entry.status === 'RELEASED') return AppColors.successAccent;
  if (entry.status === 'FAILED') return AppColors.dangerAccent;
  if (AllowanceScheduleEntry.isPast(entry, now) && !AllowanceScheduleEntry.isToday(entry, now))
    return overdueOrange;
  return comingWhite;
}

/** "2026-12-16" as "16/12/2026"; a text that does not split into three parts at "-" as it is. */
export function scheduleDateText(text: string): string {
  const parts = text.split('-');
  const [year, month, day] = parts;
  if (year === undefined || month === undefined || day === undefined) return text;
  return `${day}/${month}/${year}`;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** When a release went out, in local time: "01/12/2026" and "06:00". */
export function releasedAtTexts(releasedAt: IsoDateTime): { readonly date: string; readonly time: string } {
  const local = releasedAt.instant;
  const isoDate = `${String(local.getFullYear())}-${twoDigits(local.getMonth() + 1)}-${twoDigits(local.getDate())}`;
  return {
    date: scheduleDateText(isoDate),
    time: `${twoDigits(local.getHours())}:${twoDigits(local.getMinutes())}`,
  };
}
