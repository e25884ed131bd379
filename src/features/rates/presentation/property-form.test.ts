/*
 * Checks the add-property form's text rules as plain functions, without rendering the screen.
 */
import { describe, expect, it } from 'vitest';

import {
  codeDigits,
  formatStandNumber,
  nationalIdDigits,
  optionalValue,
  standNumberError,
} from './property-form';

describe('formatStandNumber', () => {
  // Only whitespace and "-" are removed, so the slash stays.
  it.each([
    ['12-34 a', '1234A'],
    [' 77-b ', '77B'],
    ['ab\t12\n-c', 'AB12C'],
    ['12/3', '12/3'],
  ])('formats %j as %j', (typed, shown) => {
    expect(formatStandNumber(typed)).toBe(shown);
  });
});

describe('standNumberError', () => {
  // '-.-' becomes '.', which has no letter or digit and so names nothing.
  it.each(['', '   ', '- -', '.', '..', '-.-'])('requires a stand number for %j', (typed) => {
    expect(standNumberError(typed)).toBe('Stand number is required');
  });

  it.each(['1234A', '7', 'b', '12/3'])('takes %j', (typed) => {
    expect(standNumberError(typed)).toBeNull();
  });
});

describe('the other fields', () => {
  it.each([
    ['88051 2abc58', '88051258'],
    ['abc', ''],
  ])('keeps the digits of the national ID %j', (typed, kept) => {
    expect(nationalIdDigits(typed)).toBe(kept);
  });

  it.each([
    ['', null],
    ['   ', null],
    [' 12 Main Street ', '12 Main Street'],
  ])('sends the optional %j as %j', (typed, sent) => {
    expect(optionalValue(typed)).toBe(sent);
  });

  it('keeps at most six digits of a code', () => {
    // Digits are picked before the cut: '12345678' gives '123456'. Cutting first would leave
    // '1234'.
    expect(codeDigits('12a34 5678')).toBe('123456');
  });
});
