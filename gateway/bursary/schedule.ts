import { WEEKDAYS } from './state';
import type { Allowance, ScheduleEntry, WithBursary } from './state';

const DAY_MS = 24 * 60 * 60 * 1000;
/** Eswatini keeps UTC+02:00 all year. */
const ESWATINI_OFFSET_MS = 2 * 60 * 60 * 1000;
const DEFAULT_TIME = '06:00';
/** A long balance is planned this far ahead at most. */
const MAX_PLANNED = 60;
const MAX_DAYS_SCANNED = 3 * 366;

const DATE_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Days since the epoch of a YYYY-MM-DD calendar date; undefined for any other text or an impossible date. */
export function dayNumberOf(date: string): number | undefined {
  const match = DATE_PATTERN.exec(date);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const ms = Date.UTC(year, month - 1, day);
  const check = new Date(ms);
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) {
    return undefined;
  }
  return ms / DAY_MS;
}

/** The YYYY-MM-DD text of a day number. */
export function dateOfDay(dayNumber: number): string {
  return new Date(dayNumber * DAY_MS).toISOString().slice(0, 10);
}

/** Eswatini's calendar day of an instant, as days since the epoch. */
export function eswatiniDay(ms: number): number {
  return Math.floor((ms + ESWATINI_OFFSET_MS) / DAY_MS);
}

/** The instant of an Eswatini wall-clock time (HH:MM) on a day. */
export function eswatiniInstant(dayNumber: number, time: string): number {
  const [hour = 0, minute = 0] = time.split(':').map(Number);
  return dayNumber * DAY_MS + (hour * 60 + minute) * 60 * 1000 - ESWATINI_OFFSET_MS;
}

/** Whether the allowance's mode releases on a day. */
export function releasesOn(
  allowance: Pick<Allowance, 'releaseMode' | 'releaseDays' | 'releaseDayOfMonth'>,
  dayNumber: number,
): boolean {
  const date = new Date(dayNumber * DAY_MS);
  switch (allowance.releaseMode) {
    case 'DAILY':
      return true;
    case 'WEEKLY': {
      // getUTCDay counts Sunday as 0; the codes run Monday to Sunday.
      const code = WEEKDAYS[(date.getUTCDay() + 6) % 7];
      return (allowance.releaseDays ?? []).some((day) => day === code);
    }
    case 'MONTHLY':
      return date.getUTCDate() === (allowance.releaseDayOfMonth ?? 1);
    case 'MANUAL':
      return false;
  }
}

/**
 * Plans the releases the allowance's balance covers: one per release day of its mode, from `startDay` on, at
 * its transfer time (Eswatini time), none before `nowMs`. A manual allowance, or one whose mode finds no
 * day (a weekly one without days), gets none.
 */
export function planReleases(
  state: WithBursary,
  allowance: Allowance,
  startDay: number,
  nowMs: number,
): ScheduleEntry[] {
  const count = Math.min(Math.floor(allowance.balanceCents / allowance.amountCents), MAX_PLANNED);
  const time = allowance.transferTime ?? DEFAULT_TIME;
  const planned: ScheduleEntry[] = [];
  for (let day = startDay; planned.length < count && day < startDay + MAX_DAYS_SCANNED; day += 1) {
    if (!releasesOn(allowance, day) || eswatiniInstant(day, time) < nowMs) continue;
    planned.push({
      id: state.bursary.nextScheduleId,
      scheduledDate: dateOfDay(day),
      scheduledTime: time,
      amountCents: allowance.amountCents,
      status: 'SCHEDULED',
      releasedAtMs: null,
      referenceId: null,
      errorMessage: null,
    });
    state.bursary.nextScheduleId += 1;
  }
  return planned;
}

/** Keeps the releases already done or failed and plans the rest afresh from `startDay`. */
export function replan(state: WithBursary, allowance: Allowance, startDay: number, nowMs: number): void {
  const settled = allowance.schedule.filter((entry) => entry.status !== 'SCHEDULED');
  allowance.schedule = [...settled, ...planReleases(state, allowance, startDay, nowMs)];
}
