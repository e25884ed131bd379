/*
 * Checks the two text forms of a date of birth, the reading of draft text back into a date, and
 * the latest day the picker allows. The dates are plain year, month and day values with months
 * from 1, unlike the `Date` constructor, whose months start at 0.
 */
import { describe, expect, it } from 'vitest';

import { dobDraftText, formatDob, lastSelectableDob, readDraftDob } from './details-dates';

describe('date of birth texts', () => {
  it('shows 5 March 1990 as 05/03/1990 and stores it as 1990-03-05', () => {
    const date = { year: 1990, month: 3, day: 5 };
    expect(formatDob(date)).toBe('05/03/1990');
    expect(dobDraftText(date)).toBe('1990-03-05');
  });

  // '1999-02-29' fits the pattern but rolls over to 1 March when built as a `Date`, so the month
  // no longer matches and the result is null. '05/03/1990' already fails the pattern.
  it.each([
    ['1990-03-05', { year: 1990, month: 3, day: 5 }],
    ['19900305', { year: 1990, month: 3, day: 5 }],
    ['1990-03-05T00:00:00.000', { year: 1990, month: 3, day: 5 }],
    [' 1990-12-31 ', { year: 1990, month: 12, day: 31 }],
    ['2000-02-29', { year: 2000, month: 2, day: 29 }],
    ['1999-02-29', null],
    ['1990-13-01', null],
    ['05/03/1990', null],
    ['unknown', null],
  ])('reads the draft text %j as %j', (text, expected) => {
    expect(readDraftDob(text)).toEqual(expected);
  });
});

describe('lastSelectableDob', () => {
  // 5,840 days of 24 h before the moment, on the local calendar (the period spans four leap days).
  it.each([
    [new Date(2025, 0, 15, 11, 0), { year: 2009, month: 1, day: 19 }],
    [new Date(2025, 0, 15, 0, 0), { year: 2009, month: 1, day: 19 }],
    [new Date(2025, 0, 15, 23, 59), { year: 2009, month: 1, day: 19 }],
    [new Date(2024, 2, 1, 12, 0), { year: 2008, month: 3, day: 5 }],
  ])('from %s is %j', (now, expected) => {
    expect(lastSelectableDob(now)).toEqual(expected);
  });
});
