import { format } from 'date-fns';

import type { SavingsPot } from './savings-pot';

const hourMs = 60 * 60 * 1000;
const dayMs = 24 * hourMs;

/** Whole units of `unitMs` from `earlier` to `later`, the remainder dropped towards zero. */
function wholeUnits(earlier: Date, later: Date, unitMs: number): number {
  return Math.trunc((later.getTime() - earlier.getTime()) / unitMs);
}

/** A pot with a lock date matures once now is strictly after it; one without never does. */
export function isMatured(pot: SavingsPot, now: Date): boolean {
  return pot.maturityDate !== null && now.getTime() > pot.maturityDate.getTime();
}

/**
 * Whether the list shows a pot: every pot but a closed one, which stays listed only while it has a lock
 * date less than 7 whole days in the past (a future one included), so a released pot is still seen a week.
 */
export function isListed(pot: SavingsPot, now: Date): boolean {
  if (pot.status !== 'CLOSED') return true;
  return pot.maturityDate !== null && wholeUnits(pot.maturityDate, now, dayMs) < 7;
}

/** True while fewer than 24 whole hours have passed since the pot was opened. */
export function isWithinCancelWindow(pot: SavingsPot, now: Date): boolean {
  return wholeUnits(pot.createdAt, now, hourMs) < 24;
}

/** Whole days left until the lock date (0 within the last day), or null without one. */
export function daysRemaining(pot: SavingsPot, now: Date): number | null {
  return pot.maturityDate === null ? null : wholeUnits(now, pot.maturityDate, dayMs);
}

/** What the detail page offers for a pot at `now`. */
export interface PotActions {
  readonly canDeposit: boolean;
  /** The green banner: the money goes back by itself. */
  readonly isMaturedBanner: boolean;
  /** A pot without a lock date may be emptied into the wallet at any time. */
  readonly canWithdraw: boolean;
  /** A locked pot may be cancelled with a refund during its first 24 hours. */
  readonly canCancel: boolean;
  /** A locked pot past its first 24 hours waits for its lock date. */
  readonly isLockedBanner: boolean;
}

export function potActions(pot: SavingsPot, now: Date): PotActions {
  const matured = isMatured(pot, now);
  const open = pot.status === 'ACTIVE' && !matured;
  const locked = open && pot.maturityDate !== null;
  const withinWindow = isWithinCancelWindow(pot, now);
  return {
    canDeposit: open,
    isMaturedBanner: matured,
    canWithdraw: open && pot.maturityDate === null,
    canCancel: locked && withinWindow,
    isLockedBanner: locked && !withinWindow,
  };
}

/**
 * A savings date as day/month/year without leading zeros ("5/3/2026"): a zoned time by its local calendar
 * date, a zoneless one as written (both are held as local wall time).
 */
export function shortDateLabel(date: Date): string {
  return format(date, 'd/M/yyyy');
}

/** The agreement's date: "5 March 2026". */
export function longDateLabel(date: Date): string {
  return format(date, 'd MMMM yyyy');
}

/**
 * The lock date as the gateway takes it: the day's local midnight in local wall time without a zone,
 * "2026-03-05T00:00:00.000" (never through `toISOString`, which would give the UTC date and time).
 */
export function lockDateText(day: Date): string {
  return format(new Date(day.getFullYear(), day.getMonth(), day.getDate()), "yyyy-MM-dd'T'HH:mm:ss.SSS");
}
