/** Eswatini keeps UTC+2 all year, with no summer time. */
const eswatiniOffsetMs = 2 * 60 * 60 * 1000;

/**
 * The calendar date in Eswatini at `now`, "yyyy-MM-dd", whatever zone the device is set to: the gateway
 * checks a budget's release dates against this date, so a phone behind it (a UTC phone at 23:30, one set
 * to New York) must not offer yesterday as today.
 */
export function eswatiniDateText(now: Date): string {
  return new Date(now.getTime() + eswatiniOffsetMs).toISOString().slice(0, 10);
}

/** Eswatini's date at `now` as the device's local midnight of that date: what the form's day fields hold. */
export function eswatiniToday(now: Date): Date {
  const [year = 1970, month = 1, day = 1] = eswatiniDateText(now).split('-').map(Number);
  return new Date(year, month - 1, day);
}

/** The local midnight `days` calendar days after `day`'s date (a day is not always 24 hours long). */
export function daysAfter(day: Date, days: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);
}
