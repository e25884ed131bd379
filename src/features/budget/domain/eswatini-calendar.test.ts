/*
 * Pins the Eswatini date to the instant alone: each case writes its instant with an explicit zone,
 * so the expected date holds whatever zone the tests run in. The second group checks that this
 * date survives as a local midnight and that moving by days stays on calendar dates.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';

import { daysAfter, eswatiniDateText, eswatiniToday } from './eswatini-calendar';

describe('eswatiniDateText', () => {
  it.each([
    ['a UTC phone at 23:30, already the next day in Eswatini', '2027-01-04T23:30:00Z', '2027-01-05'],
    ['New York in the evening, already the next day in Eswatini', '2027-01-04T20:30:00-05:00', '2027-01-05'],
    ['the last minute of the day in Eswatini', '2027-01-05T21:59:00Z', '2027-01-05'],
    ['midnight in Eswatini', '2027-01-05T22:00:00Z', '2027-01-06'],
    ['a phone ahead of Eswatini, still the day before there', '2027-01-06T07:00:00+10:00', '2027-01-05'],
    ['the turn of a year', '2026-12-31T22:30:00Z', '2027-01-01'],
  ])('gives the date in Eswatini for %s', (_case, instant, date) => {
    expect(eswatiniDateText(new Date(instant))).toBe(date);
  });
});

describe('eswatiniToday', () => {
  it("holds Eswatini's date as a local midnight, which the form writes back unchanged", () => {
    const today = eswatiniToday(new Date('2027-01-04T23:30:00Z'));
    expect(format(today, "yyyy-MM-dd'T'HH:mm")).toBe('2027-01-05T00:00');
  });

  it('moves by calendar days', () => {
    // Month 0 is January, so 30 plus 6 asks for 36 January, which Date carries over to 5 February.
    expect(format(daysAfter(new Date(2027, 0, 30), 6), 'yyyy-MM-dd')).toBe('2027-02-05');
  });
});
