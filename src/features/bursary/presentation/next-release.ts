import type { IsoDateTime } from '@/shared/utils/time';

import { weekdays, workingDays } from '../domain/bursary-codes';
import type { StudentAllowance } from '../domain/student-allowance';

/**
 * When the gateway will next pay an allowance out, worked out on the device from its settings, and the
 * schedule in words. Everything here is a pure function of the allowance and a "now" the caller reads from
 * the clock, so the student's page and its tests agree on every edge.
 */

/** The settings the prediction reads. */
export type ReleaseSettings = Pick<
  StudentAllowance,
  'releaseMode' | 'transferTime' | 'releaseDays' | 'releaseDayOfMonth' | 'lastReleasedAt'
>;

/**
 * The next release: a local date-time (`at`), none (manual, an unknown mode, a weekly schedule without
 * days), or a release time that does not read, which leaves the day unknown too.
 */
export type NextRelease =
  | { readonly kind: 'at'; readonly at: Date }
  | { readonly kind: 'none' }
  | { readonly kind: 'unreadable-time' };

const defaultTime = '06:00';
const wholeNumber = /^\d+$/;

/** The hour and minute of "HH:MM" (a third part is ignored); null unless hour 0–23 and minute 0–59. */
export function readReleaseTime(text: string): { readonly hour: number; readonly minute: number } | null {
  const [hourText, minuteText] = text.split(':');
  if (hourText === undefined || minuteText === undefined) return null;
  if (!wholeNumber.test(hourText) || !wholeNumber.test(minuteText)) return null;
  const hour = Number(hourText);
  const minute = Number(minuteText);
  return hour <= 23 && minute <= 59 ? { hour, minute } : null;
}

/** Monday 1 … Sunday 7; a code the app does not know counts as Monday. */
export function weekdayNumber(code: string): number {
  const index = weekdays.findIndex((day) => day === code);
  return index < 0 ? 1 : index + 1;
}

/** Monday 1 … Sunday 7 of a local date. */
function isoWeekday(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}

/**
 * A local date-time from calendar fields; the calendar carries overflow (month 13 is January, 31 November
 * is 1 December). Stepping days this way keeps the wall-clock time across a daylight-saving change.
 */
function localAt(year: number, monthIndex: number, day: number, hour: number, minute: number): Date {
  return new Date(year, monthIndex, day, hour, minute);
}

function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** A zoned value is an instant: its local date is what counts as "the day it was released". */
function releasedOnDay(lastReleasedAt: IsoDateTime | null, now: Date): boolean {
  return lastReleasedAt !== null && sameLocalDay(lastReleasedAt.instant, now);
}

function releasedInMonth(lastReleasedAt: IsoDateTime | null, now: Date): boolean {
  if (lastReleasedAt === null) return false;
  const released = lastReleasedAt.instant;
  return released.getFullYear() === now.getFullYear() && released.getMonth() === now.getMonth();
}

/** The date and time of the next release as of `now` (local time). */
export function computeNextRelease(allowance: ReleaseSettings, now: Date): NextRelease {
  const mode = allowance.releaseMode;
  if (mode !== 'DAILY' && mode !== 'WEEKLY' && mode !== 'MONTHLY') return { kind: 'none' };
  const time = readReleaseTime(allowance.transferTime ?? defaultTime);
  if (time === null) return { kind: 'unreadable-time' };
  const { hour, minute } = time;
  const year = now.getFullYear();
  const month = now.getMonth();
  const day = now.getDate();
  const at = (date: Date): NextRelease => ({ kind: 'at', at: date });

  if (mode === 'DAILY') {
    const today = localAt(year, month, day, hour, minute);
    if (!releasedOnDay(allowance.lastReleasedAt, now) && now.getTime() < today.getTime()) return at(today);
    return at(localAt(year, month, day + 1, hour, minute));
  }

  if (mode === 'WEEKLY') {
    const days = new Set((allowance.releaseDays ?? workingDays).map(weekdayNumber));
    const releasedToday = releasedOnDay(allowance.lastReleasedAt, now);
    for (let offset = 0; offset < 14; offset += 1) {
      const candidate = localAt(year, month, day + offset, hour, minute);
      if (!days.has(isoWeekday(candidate))) continue;
      if (offset > 0) return at(candidate);
      if (!releasedToday && candidate.getTime() >= now.getTime()) return at(candidate);
    }
    return { kind: 'none' };
  }

  const dayOfMonth = allowance.releaseDayOfMonth ?? 1;
  const candidate = localAt(year, month, dayOfMonth, hour, minute);
  if (!releasedInMonth(allowance.lastReleasedAt, now) && now.getTime() < candidate.getTime()) {
    return at(candidate);
  }
  return at(localAt(year, month + 1, dayOfMonth, hour, minute));
}

/** The schedule in words, as the student's details show it ("Weekly (MON, WED) at 06:00"). */
export function scheduleLabel(allowance: ReleaseSettings): string {
  const time = allowance.transferTime ?? defaultTime;
  switch (allowance.releaseMode) {
    case 'DAILY':
      return `Daily at ${time}`;
    case 'WEEKLY': {
      const days = (allowance.releaseDays ?? []).join(', ');
      return days === '' ? `Weekly at ${time}` : `Weekly (${days}) at ${time}`;
    }
    case 'MONTHLY':
      return `Monthly on day ${String(allowance.releaseDayOfMonth ?? 1)} at ${time}`;
    default:
      return 'Manual release';
  }
}

const monthNames = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const weekdayNames = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

/** "Jan" … "Dec" for the months 1 to 12. */
export function shortMonthName(month: number): string {
  return monthNames[month - 1] ?? '';
}

/** "Mon" … "Sun" for the weekdays 1 (Monday) to 7. */
export function shortWeekdayName(weekday: number): string {
  return weekdayNames[weekday - 1] ?? '';
}

/** "Today", "Tomorrow" (the calendar day after today), else the release's short weekday name. */
export function nextReleaseDayWord(release: Date, now: Date): string {
  if (sameLocalDay(release, now)) return 'Today';
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  if (sameLocalDay(release, tomorrow)) return 'Tomorrow';
  return shortWeekdayName(isoWeekday(release));
}

/** The card's line: "Tomorrow, 17 Dec 2026", "Fri, 5 Jan 2027". */
export function nextReleaseDateText(release: Date, now: Date): string {
  const month = shortMonthName(release.getMonth() + 1);
  return `${nextReleaseDayWord(release, now)}, ${String(release.getDate())} ${month} ${String(release.getFullYear())}`;
}

/** The release's local time as "HH:MM". */
export function nextReleaseTimeText(release: Date): string {
  const hour = String(release.getHours()).padStart(2, '0');
  const minute = String(release.getMinutes()).padStart(2, '0');
  return `${hour}:${minute}`;
}
