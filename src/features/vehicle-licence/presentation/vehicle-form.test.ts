/*
 * Pins the vehicle form's rules as plain functions, with no screen rendered. Functions that depend
 * on today take the date as an argument, so fixed dates make the year limits and the picker's
 * range exact. The cases concentrate on the edges, with values just inside and just outside each
 * limit.
 */
import { describe, expect, it } from 'vitest';

import {
  expiryPickerRange,
  expiryPickerStart,
  formatRegistration,
  registrationError,
  vinError,
  yearDigits,
  yearError,
} from './vehicle-form';

describe('formatRegistration', () => {
  // Whitespace and "-" are removed wherever they stand, but other punctuation stays, as "A/1"
  // shows.
  it.each([
    [' ab-12 cd ', 'AB12CD'],
    ['sd 123-abc', 'SD123ABC'],
    ['a/1', 'A/1'],
  ])('formats %j as %j', (typed, shown) => {
    expect(formatRegistration(typed)).toBe(shown);
  });
});

describe('registrationError', () => {
  it.each(['', '  ', '.', '..'])('requires a registration for %j', (text) => {
    expect(registrationError(text)).toBe('Registration number is required');
  });

  it('takes a registration holding a letter or digit', () => {
    expect(registrationError('AB12CD')).toBeNull();
  });
});

describe('yearError in 2026', () => {
  // Months count from 0, so this is 1 June 2026. Next year is still accepted, which makes 2027 the
  // last valid year and 2028 the first refused.
  const now = new Date(2026, 5, 1);
  it.each([
    ['1959', 'Enter a valid year'],
    ['2028', 'Enter a valid year'],
    ['1960', null],
    ['2026', null],
    ['2027', null],
    ['', null],
    ['  ', null],
  ])('gives %j %s', (text, expected) => {
    expect(yearError(text, now)).toBe(expected);
  });

  it('keeps four digits at most, digits only', () => {
    // The letter goes first, leaving "20215", and then the cut to four gives "2021". Cutting first
    // would leave "20a2" and so "202".
    expect(yearDigits('20a215')).toBe('2021');
  });
});

describe('vinError', () => {
  // The padded value is 21 characters long but passes, because the length is measured after
  // trimming.
  it.each([
    ['A'.repeat(16), 'VIN must be exactly 17 characters'],
    [`  ${'A'.repeat(17)}  `, null],
    ['', null],
  ])('gives %j %s', (text, expected) => {
    expect(vinError(text)).toBe(expected);
  });
});

describe('the expiry picker', () => {
  const december16 = new Date(2026, 11, 16, 10);

  it('offers 1 January 2025 to 1 January 2031 on 16 December 2026', () => {
    expect(expiryPickerRange(december16)).toEqual({
      first: new Date(2025, 0, 1),
      last: new Date(2031, 0, 1),
    });
  });

  // Without a chosen date the start is the given moment itself, 10:00 included; a date outside the
  // range gives the limit it passed.
  it.each([
    ['no chosen date', null, december16],
    ['a chosen date in range', new Date(2027, 2, 5), new Date(2027, 2, 5)],
    ['a date before the range', new Date(2023, 4, 1), new Date(2025, 0, 1)],
    ['a date after the range', new Date(2033, 4, 1), new Date(2031, 0, 1)],
  ])('opens on the nearest selectable day for %s', (_case, chosen, start) => {
    expect(expiryPickerStart(chosen, december16)).toEqual(start);
  });
});
