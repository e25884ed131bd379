/*
 * Feeds the allowance form's pure functions literal texts and compares the results, with nothing
 * rendered. Input that does not count shows up in three ways: an amount field falls back to its
 * previous text, a number that is not usable reads as null, and a time that does not read becomes
 * 06:00.
 */
import { describe, expect, it } from 'vitest';

import {
  acceptAmountText,
  dayOfMonthText,
  labelForType,
  positiveAmount,
  readDayOfMonth,
  startingDays,
  timeParts,
  timeText,
  toggleDay,
} from './release-form';

describe('the allowance form rules', () => {
  it.each([
    ['', '1', '1'],
    ['1', '12.', '12.'],
    ['12.', '12.5', '12.5'],
    ['12.50', '12.505', '12.50'],
    ['12.5', '12.5.', '12.5'],
    ['', '.', ''],
    ['', '-1', ''],
    ['12', '', ''],
    ['', '1,000.50', '1000.50'],
    ['5', '1,5', '5'],
  ])('an amount field holding %j takes %j as %j', (previous, next, kept) => {
    // A refused change gives the previous text back: "12.505" has a third decimal, so "12.50"
    // stays. "12." must pass, or nobody could type on to "12.5".
    expect(acceptAmountText(previous, next)).toBe(kept);
  });

  it.each([
    [' 12.50 ', 12.5],
    ['0', null],
    ['0.00', null],
    ['', null],
    ['abc', null],
    ['1000000000000', null],
    ['9'.repeat(400), null],
  ])('reads the amount %j as %s', (text, amount) => {
    // 1000000000000 has 13 integer digits, one more than allowed; 400 nines would be Infinity as a
    // number and must not pass as an amount.
    expect(positiveAmount(text)).toBe(amount);
  });

  it('toggles a day out, and back in at the end', () => {
    const off = toggleDay(['MON', 'TUE', 'WED', 'THU', 'FRI'], 'MON');
    expect(off).toEqual(['TUE', 'WED', 'THU', 'FRI']);
    // MON was first and comes back last, because the order of joining is what a weekly request
    // sends.
    expect(toggleDay(off, 'MON')).toEqual(['TUE', 'WED', 'THU', 'FRI', 'MON']);
  });

  it('starts with Monday to Friday, or the given days once each in their order', () => {
    expect(startingDays(null)).toEqual(['MON', 'TUE', 'WED', 'THU', 'FRI']);
    expect(startingDays(['TUE', 'MON', 'TUE'])).toEqual(['TUE', 'MON']);
    expect(startingDays([])).toEqual([]);
  });

  it.each([
    ['1', 1],
    ['28', 28],
    ['0', null],
    ['29', null],
    ['31', null],
    ['', null],
  ])('reads the day of month %j as %s', (text, day) => {
    expect(readDayOfMonth(text)).toBe(day);
  });

  it('keeps only digits in the day of month', () => {
    expect(dayOfMonthText('1a5.')).toBe('15');
  });

  it.each([
    [7, 5, '07:05'],
    [19, 5, '19:05'],
    [0, 0, '00:00'],
  ])('writes %i:%i as %s', (hour, minute, text) => {
    expect(timeText(hour, minute)).toBe(text);
    // Reading the written text back must give the same numbers, so the leading zeros cannot get
    // lost on either side.
    expect(timeParts(text)).toEqual({ hour, minute });
  });

  it.each(['soon', '25:00', '06:60', '6', ''])(
    'takes 06:00 for the time "%s", which does not read',
    (text) => {
      expect(timeParts(text)).toEqual({ hour: 6, minute: 0 });
    },
  );

  it.each([
    ['RENT', 'Rent Allowance'],
    ['COMMUNICATION', 'Communication Allowance'],
  ])('labels the type %s as %s', (type, label) => {
    expect(labelForType(type)).toBe(label);
  });
});
