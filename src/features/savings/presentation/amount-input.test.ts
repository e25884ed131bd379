/*
 * Pins two separate checks on amount text: which text is accepted, and which text yields a usable
 * amount. They differ on purpose in places: "" and "12." are accepted, but "" gives no amount.
 */
import { describe, expect, it } from 'vitest';

import { isAcceptedAmountText, validAmount } from './amount-input';

describe('isAcceptedAmountText', () => {
  it.each([
    ['', true],
    ['12', true],
    ['12.', true],
    ['12.3', true],
    ['12.34', true],
    ['12.345', false],
    ['.5', false],
    ['1.2.3', false],
    ['12a', false],
    ['-1', false],
    [' 1', false],
  ])('"%s" gives %s', (text, expected) => {
    expect(isAcceptedAmountText(text)).toBe(expected);
  });
});

describe('validAmount', () => {
  // Zero gives null, grouping spaces are ignored, and 999999999999 passes while one more does not.
  it.each([
    ['12.', 12],
    ['12.50', 12.5],
    ['0.01', 0.01],
    ['0', null],
    ['0.00', null],
    ['', null],
    ['abc', null],
    ['999 999 999 999', 999999999999],
    ['1000000000000', null],
    [`1${'0'.repeat(21)}`, null],
  ])('"%s" gives %s', (text, expected) => {
    expect(validAmount(text)).toBe(expected);
  });
});
