/*
 * Runs the release prediction, the release-time parser and the schedule wording through tables of
 * cases. A prediction row holds an allowance, a local "now" and the expected text: `local` turns
 * the "now" into a Date, `computeNextRelease` takes both, and `shown` flattens the result to one
 * string. The same Date goes to the prediction and to the wording, so "Today" and "Tomorrow" are
 * judged from the moment predicted from. Expected texts are wall-clock times, so rows with zoned
 * releases hold only in the zone the tests run with; the daylight-saving test switches the zone
 * for itself and puts it back.
 */
import { describe, expect, it } from 'vitest';

import { readIsoDateTime } from '@/shared/utils/time';
import { releaseSettings } from '@/test/bursary/next-release-fixtures';

import {
  computeNextRelease,
  nextReleaseDateText,
  nextReleaseTimeText,
  readReleaseTime,
  scheduleLabel,
  type NextRelease,
} from './next-release';

// Tests run with TZ=Africa/Mbabane (UTC+02:00). 14 Dec 2026 is a Monday.
function local(text: string): Date {
  const read = readIsoDateTime(text);
  // A text with a zone is refused because it names an instant, whose wall-clock reading would then
  // depend on the zone of the run.
  if (read === null || read.hadZone) throw new Error(`not a local time: ${text}`);
  return read.instant;
}

/**
 * Keeps the whole parsed value, since `lastReleasedAt` is an IsoDateTime and not a Date. Zones are
 * accepted here so that a row can place a release on one day in UTC and on the next day locally.
 */
function released(text: string) {
  const read = readIsoDateTime(text);
  if (read === null) throw new Error(`not a date-time: ${text}`);
  return read;
}

const settings = releaseSettings;

/** What the card shows: its date line and time, or the kind of "no release". */
function shown(next: NextRelease, now: Date): string {
  // The two kinds without a date pass through as their own names, so a row can expect "none" or
  // "unreadable-time" in the same column as a date.
  return next.kind === 'at'
    ? `${nextReleaseDateText(next.at, now)} ${nextReleaseTimeText(next.at)}`
    : next.kind;
}

/**
 * These three are shared between rows; a row that needs a variation builds a new allowance by
 * spreading one into `settings`, so no row changes what another sees.
 */
const daily = settings({ releaseMode: 'DAILY' });
const monWedFri = settings({ releaseMode: 'WEEKLY', releaseDays: ['MON', 'WED', 'FRI'] });
const monthly15 = settings({ releaseMode: 'MONTHLY', releaseDayOfMonth: 15 });

describe('computeNextRelease', () => {
  // The modes differ at the exact release time. Daily needs "now" to be strictly earlier, so 06:00
  // gives tomorrow; weekly accepts a candidate equal to "now", so Monday 06:00 stays today unless
  // already released. The unknown code XYZ becomes weekday 1, so from Tuesday 15 December the loop
  // first matches at offset 6, Monday the 21st. Day 31 in November is built as 31 November, which
  // the calendar turns into 1 December. The mode is checked before the time, which is why a manual
  // allowance with the time "x" gives "none".
  it.each([
    ['daily before the time is today', daily, '2026-12-14T05:59', 'Today, 14 Dec 2026 06:00'],
    ['daily at the time is tomorrow', daily, '2026-12-14T06:00', 'Tomorrow, 15 Dec 2026 06:00'],
    [
      'daily released earlier today is tomorrow',
      settings({ lastReleasedAt: released('2026-12-14T05:58') }),
      '2026-12-14T05:59',
      'Tomorrow, 15 Dec 2026 06:00',
    ],
    [
      'daily released at 00:30 local (22:30Z the day before) counts as today',
      settings({ lastReleasedAt: released('2026-12-13T22:30:00Z') }),
      '2026-12-14T05:59',
      'Tomorrow, 15 Dec 2026 06:00',
    ],
    [
      'daily released yesterday is today',
      settings({ lastReleasedAt: released('2026-12-13T06:00:00+02:00') }),
      '2026-12-14T05:59',
      'Today, 14 Dec 2026 06:00',
    ],
    [
      'daily without a time uses 06:00',
      settings({ transferTime: null }),
      '2026-12-14T05:00',
      'Today, 14 Dec 2026 06:00',
    ],
    ['daily on the last day of the year', daily, '2026-12-31T07:00', 'Tomorrow, 1 Jan 2027 06:00'],
    ['weekly on Monday 08:00 is Wednesday', monWedFri, '2026-12-14T08:00', 'Wed, 16 Dec 2026 06:00'],
    [
      'weekly on Monday at 06:00 exactly, not released, is today',
      monWedFri,
      '2026-12-14T06:00',
      'Today, 14 Dec 2026 06:00',
    ],
    [
      'weekly on Monday at 06:00, released today, is Wednesday',
      settings({ ...monWedFri, lastReleasedAt: released('2026-12-14T04:00:00Z') }),
      '2026-12-14T06:00',
      'Wed, 16 Dec 2026 06:00',
    ],
    ['weekly on Friday evening is Monday', monWedFri, '2026-12-18T20:00', 'Mon, 21 Dec 2026 06:00'],
    ['weekly on Tuesday is tomorrow', monWedFri, '2026-12-15T09:00', 'Tomorrow, 16 Dec 2026 06:00'],
    [
      'weekly without days computes Monday to Friday',
      settings({ releaseMode: 'WEEKLY', releaseDays: null }),
      '2026-12-19T09:00',
      'Mon, 21 Dec 2026 06:00',
    ],
    [
      'a weekday code the app does not know counts as Monday',
      settings({ releaseMode: 'WEEKLY', releaseDays: ['XYZ'] }),
      '2026-12-15T09:00',
      'Mon, 21 Dec 2026 06:00',
    ],
    [
      'weekly with no days has no release',
      settings({ releaseMode: 'WEEKLY', releaseDays: [] }),
      '2026-12-14T05:00',
      'none',
    ],
    ['monthly on the 10th is the 15th', monthly15, '2026-12-10T09:00', 'Tue, 15 Dec 2026 06:00'],
    ['monthly on the 16th is next month', monthly15, '2026-12-16T09:00', 'Fri, 15 Jan 2027 06:00'],
    [
      'monthly after a release this month is next month',
      settings({ ...monthly15, lastReleasedAt: released('2026-12-02T06:00:00+02:00') }),
      '2026-12-10T09:00',
      'Fri, 15 Jan 2027 06:00',
    ],
    [
      'monthly released on the 1st at 00:30 local (30 Nov 22:30Z) counts as this month',
      settings({ ...monthly15, lastReleasedAt: released('2026-11-30T22:30:00Z') }),
      '2026-12-10T09:00',
      'Fri, 15 Jan 2027 06:00',
    ],
    [
      'monthly day 31 in November runs on to 1 December',
      settings({ releaseMode: 'MONTHLY', releaseDayOfMonth: 31 }),
      '2026-11-10T09:00',
      'Tue, 1 Dec 2026 06:00',
    ],
    [
      'monthly without a day is the 1st',
      settings({ releaseMode: 'MONTHLY', releaseDayOfMonth: null, transferTime: '08:30' }),
      '2026-12-10T09:00',
      'Fri, 1 Jan 2027 08:30',
    ],
    ['manual has no release', settings({ releaseMode: 'MANUAL' }), '2026-12-14T05:00', 'none'],
    ['an unknown mode has no release', settings({ releaseMode: 'HOURLY' }), '2026-12-14T05:00', 'none'],
    [
      'an unreadable time gives no release',
      settings({ transferTime: '0600' }),
      '2026-12-14T05:00',
      'unreadable-time',
    ],
    [
      'an hour past 23 gives no release',
      settings({ releaseMode: 'MONTHLY', transferTime: '24:00' }),
      '2026-12-14T05:00',
      'unreadable-time',
    ],
    [
      'manual with an unreadable time is still manual',
      settings({ releaseMode: 'MANUAL', transferTime: 'x' }),
      '2026-12-14T05:00',
      'none',
    ],
  ])('%s', (_name, allowance, now, expected) => {
    const at = local(now);
    expect(shown(computeNextRelease(allowance, at), at)).toBe(expected);
  });

  it('steps days by the calendar, so a daylight-saving night keeps the wall-clock time', () => {
    const zone = process.env.TZ;
    // Set before any Date of this test is made, because the local fields of those dates have to be
    // read in this zone.
    process.env.TZ = 'Europe/London'; // clocks go forward on 29 Mar 2026: that day has 23 hours
    try {
      const now = new Date(2026, 2, 28, 7, 0);
      // 07:00 on the 28th is past the release time, so the prediction moves to the 29th. Adding 24
      // hours to 06:00 on the 28th would land on 07:00 there.
      const next = computeNextRelease(daily, now);
      // When the kind is not "at" the expression is false, so the comparison fails instead of
      // reading a date that is not there.
      expect(next.kind === 'at' && [next.at.getDate(), nextReleaseTimeText(next.at)]).toEqual([29, '06:00']);
      const weekly = computeNextRelease(settings({ releaseMode: 'WEEKLY', releaseDays: ['MON'] }), now);
      expect(weekly.kind === 'at' && [weekly.at.getDate(), nextReleaseTimeText(weekly.at)]).toEqual([
        30,
        '06:00',
      ]);
    } finally {
      // In `finally`, so that a failed expectation cannot leave the tables that follow running in
      // the London zone.
      process.env.TZ = zone;
    }
  });
});

describe('readReleaseTime', () => {
  // The digits-only check turns away "ab" and "-1" before any number is made, while "6:05" passes
  // because a leading zero is not required. "12" fails for want of a minute part.
  it.each([
    ['06:00', { hour: 6, minute: 0 }],
    ['6:05', { hour: 6, minute: 5 }],
    ['23:59:00', { hour: 23, minute: 59 }],
    ['24:00', null],
    ['12:60', null],
    ['12', null],
    ['ab:cd', null],
    ['-1:00', null],
    ['', null],
  ])('%s reads as %o', (text, expected) => {
    expect(readReleaseTime(text)).toEqual(expected);
  });
});

describe('scheduleLabel', () => {
  // The label and the prediction treat null days differently: the label names no days, while
  // `computeNextRelease` falls back to Monday to Friday. A null day of the month means day 1 in
  // both.
  it.each([
    [settings({ releaseMode: 'DAILY', transferTime: '07:30' }), 'Daily at 07:30'],
    [settings({ releaseMode: 'DAILY', transferTime: null }), 'Daily at 06:00'],
    [monWedFri, 'Weekly (MON, WED, FRI) at 06:00'],
    [settings({ releaseMode: 'WEEKLY', releaseDays: [] }), 'Weekly at 06:00'],
    [settings({ releaseMode: 'WEEKLY', releaseDays: null, transferTime: '09:00' }), 'Weekly at 09:00'],
    [monthly15, 'Monthly on day 15 at 06:00'],
    [settings({ releaseMode: 'MONTHLY', releaseDayOfMonth: null }), 'Monthly on day 1 at 06:00'],
    [settings({ releaseMode: 'MANUAL' }), 'Manual release'],
    [settings({ releaseMode: 'HOURLY' }), 'Manual release'],
  ])('%o reads %s', (allowance, expected) => {
    expect(scheduleLabel(allowance)).toBe(expected);
  });
});
