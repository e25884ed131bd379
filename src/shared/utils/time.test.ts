/*
 * Checks how ISO 8601 texts become instants or local times, and how those are written back as
 * calendar dates. The tests distinguish the instant a text denotes from the day it states, which
 * can differ once a zone is involved. Expected values are built with `Date.UTC` for zoned texts
 * and with the local `Date` constructor for the others, so most cases hold in any time zone; those
 * that spell out Mbabane wall-clock results run only where `isMbabane` is true.
 */
import { describe, expect, it } from 'vitest';

import {
  formatLocalDateTime,
  readIsoDateTime,
  readWrittenCalendarDate,
  toLocalCalendarDate,
  writtenCalendarDate,
} from './time';

// The test script pins TZ=Africa/Mbabane (UTC+2 all year); the wall-clock checks only mean something there.
const isMbabane =
  new Date(2025, 0, 1).getTimezoneOffset() === -120 && new Date(2025, 6, 1).getTimezoneOffset() === -120;

describe('readIsoDateTime', () => {
  // The offset is subtracted to reach UTC: 00:30 at +02:00 is 22:30 the day before, and 17:00 at
  // -05:30 is 22:30 the same day. `writtenDate` stays the text's own day, so the +02:00 rows keep
  // the 6th although their instant is on the 5th in UTC. Nine fraction digits are cut to 123
  // milliseconds.
  it.each([
    ['2025-03-05T22:30:00Z', Date.UTC(2025, 2, 5, 22, 30)],
    ['2025-03-05T22:30:00.250Z', Date.UTC(2025, 2, 5, 22, 30, 0, 250)],
    ['2025-03-05T22:30:00.123456789Z', Date.UTC(2025, 2, 5, 22, 30, 0, 123)],
    ['2025-03-06T00:30:00+02:00', Date.UTC(2025, 2, 5, 22, 30)],
    ['2025-03-05T17:00-05:30', Date.UTC(2025, 2, 5, 22, 30)],
    ['2025-03-06T00:30:00+0200', Date.UTC(2025, 2, 5, 22, 30)],
    ['2025-03-06 00:30:00+02', Date.UTC(2025, 2, 5, 22, 30)],
    ['2024-02-29T12:00:00z', Date.UTC(2024, 1, 29, 12)],
  ])('reads %j as an instant', (text, utcMs) => {
    expect(readIsoDateTime(text)).toEqual({
      instant: new Date(utcMs),
      hadZone: true,
      writtenDate: text.slice(0, 10),
    });
  });

  // Months count from 0 here, as the `Date` constructor takes them: 2 is March and 11 is December.
  it.each([
    ['2025-03-05T08:15:30', [2025, 2, 5, 8, 15, 30]],
    ['2025-03-05 08:15', [2025, 2, 5, 8, 15, 0]],
    ['2025-03-05', [2025, 2, 5, 0, 0, 0]],
    ['2025-12-31T23:59:59', [2025, 11, 31, 23, 59, 59]],
  ])('reads %j without a zone as local wall time', (text, [y, mo, d, h, mi, s]) => {
    const read = readIsoDateTime(text);
    expect(read?.hadZone).toBe(false);
    expect(read?.writtenDate).toBe(text.slice(0, 10));
    expect(read?.instant).toEqual(new Date(y ?? 0, mo ?? 0, d ?? 0, h, mi, s));
  });

  // Some texts fail on shape, such as the leading blank, the blank before "Z" or the trailing
  // "junk". Others match the pattern and fail on range: "2025-02-30" and "2023-02-29" on the
  // month's length, "24:00:00" and "10:60" on the time limits, "+25:00" on the offset's hours.
  // `Date` arithmetic would roll such values over into another day or hour.
  it.each([
    '',
    'yesterday',
    '2025-3-5',
    '2025-13-01',
    '2025-02-30',
    '2023-02-29',
    '2025-03-05T24:00:00',
    '2025-03-05T10:60',
    '2025-03-05T10',
    '2025-03-05T10:00:00+25:00',
    '2025-03-05T10:00:00 Z',
    ' 2025-03-05',
    '2025-03-05T10:00:00Zjunk',
    '1741212000000',
  ])('refuses %j', (text) => {
    expect(readIsoDateTime(text)).toBeNull();
  });

  it.each([
    ['2025-03-05T10', { instant: new Date(2025, 2, 5, 10), hadZone: false, writtenDate: '2025-03-05' }],
    ['2025-03-05 10', { instant: new Date(2025, 2, 5, 10), hadZone: false, writtenDate: '2025-03-05' }],
    [
      '2025-03-05T10Z',
      { instant: new Date(Date.UTC(2025, 2, 5, 10)), hadZone: true, writtenDate: '2025-03-05' },
    ],
    [
      '2025-03-05T10+02:00',
      { instant: new Date(Date.UTC(2025, 2, 5, 8)), hadZone: true, writtenDate: '2025-03-05' },
    ],
  ])('reads the hour alone in %j when asked to', (text, expected) => {
    expect(readIsoDateTime(text, { allowsHourAlone: true })).toEqual(expected);
    // The same text without the option must still be refused, which shows that the option alone
    // lets it through.
    expect(readIsoDateTime(text)).toBeNull();
  });

  // The option forgives only missing minutes: 24 is still past 23, one digit is not an hour, and a
  // colon needs minutes after it.
  it.each(['2025-03-05T24', '2025-03-05T1', '2025-03-05T10:'])(
    'refuses %j even when the hour alone is allowed',
    (text) => {
      expect(readIsoDateTime(text, { allowsHourAlone: true })).toBeNull();
    },
  );

  // `new Date('2025-03-05')` would mean UTC midnight, which is still the 4th west of Greenwich;
  // reading it as local midnight avoids that.
  it('keeps a bare date on its calendar day wherever the device is', () => {
    const read = readIsoDateTime('2025-03-05');
    expect(read && toLocalCalendarDate(read.instant)).toBe('2025-03-05');
    expect(read && formatLocalDateTime(read.instant, 'd/M/yyyy')).toBe('5/3/2025');
  });

  it.runIf(isMbabane)('shows a zoned instant in local time, moving to the next day', () => {
    const read = readIsoDateTime('2025-03-05T22:30:00Z');
    expect(read && formatLocalDateTime(read.instant, 'yyyy-MM-dd HH:mm')).toBe('2025-03-06 00:30');
    expect(read && formatLocalDateTime(read.instant, 'd/M/yyyy')).toBe('6/3/2025');
  });

  it.runIf(isMbabane)('shows a wall time without a zone as written', () => {
    const read = readIsoDateTime('2025-03-05T23:30:00');
    expect(read && formatLocalDateTime(read.instant, 'yyyy-MM-dd HH:mm')).toBe('2025-03-05 23:30');
  });
});

describe('toLocalCalendarDate', () => {
  it('writes the local date, not the UTC one', () => {
    // 00:30 local on the 6th is still the 5th in UTC east of Greenwich.
    expect(toLocalCalendarDate(new Date(2025, 2, 6, 0, 30))).toBe('2025-03-06');
    // A one-digit month and day come out padded, and a minute before midnight still belongs to the
    // 9th.
    expect(toLocalCalendarDate(new Date(2025, 0, 9, 23, 59))).toBe('2025-01-09');
  });

  it.runIf(isMbabane)('differs from the UTC date just after local midnight', () => {
    const justAfterMidnight = new Date(2025, 2, 6, 0, 30);
    expect(justAfterMidnight.toISOString().slice(0, 10)).toBe('2025-03-05');
    expect(toLocalCalendarDate(justAfterMidnight)).toBe('2025-03-06');
  });
});

describe('readWrittenCalendarDate', () => {
  // In the third row 01:00 at +02:00 is 23:00 UTC on the 9th, and in the second 23:30 UTC is
  // already the 11th in Mbabane; both must still give the 10th.
  it.each([
    ['2025-06-10', '2025-06-10'],
    ['2025-06-10T23:30:00Z', '2025-06-10'],
    ['2025-06-10T01:00:00+02:00', '2025-06-10'],
    ['2025-06-10T00:30:00-05:00', '2025-06-10'],
    ['2025-06-10T08:00:00', '2025-06-10'],
  ])('keeps the day %j states, not the local day of its instant', (text, day) => {
    const date = readWrittenCalendarDate(text);
    expect(date && toLocalCalendarDate(date)).toBe(day);
    // Hour 0 shows that the written time of day is dropped.
    expect(date?.getHours()).toBe(0);
  });

  // The last text states a valid day, but its hour 25 refuses the whole text.
  it.each(['', '2025-02-30', '10 Jun 2025', '2025-06-10T25:00:00Z'])('refuses %j', (text) => {
    expect(readWrittenCalendarDate(text)).toBeNull();
  });
});

describe('writtenCalendarDate', () => {
  it.runIf(isMbabane)('shows the day an offset text states where its instant falls on the day before', () => {
    // 00:00 at +02:00 is 22:00 UTC of the 4th; a device west of Eswatini would put the instant on the 4th.
    const read = readIsoDateTime('2026-03-05T00:00:00+02:00');
    expect(read?.instant.toISOString()).toBe('2026-03-04T22:00:00.000Z');
    expect(read && formatLocalDateTime(writtenCalendarDate(read), 'd MMM yyyy')).toBe('5 Mar 2026');
  });

  // At UTC+2 this instant is 01:30 on the 6th, so formatting `instant` there would show a day the
  // text never stated.
  it('keeps the written day of an instant that is already the next day locally', () => {
    const read = readIsoDateTime('2025-03-05T23:30:00Z');
    expect(read && toLocalCalendarDate(writtenCalendarDate(read))).toBe('2025-03-05');
  });
});
