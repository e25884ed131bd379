/*
 * Checks the money helpers with tables in which each row becomes its own test. The tables set
 * strict reading of typed text against lenient reading of gateway values, then cover writing
 * amounts and cleaning up a field's text. Many rows sit on the edge of a rule, so changing a
 * pattern or the digit limit shows up here.
 */
import { describe, expect, it } from 'vitest';

import {
  keepAmountPrefix,
  readTypedAmount,
  formatMoney,
  formatMoneyGrouped,
  isValidAmountText,
  parseMoney,
  readDecimal,
  toAmountText,
  withoutThousandsSeparators,
} from './money';

describe('parseMoney', () => {
  // Leading zeros do not count towards the 12 integer digits: "0000999999999999" has 16 characters
  // but passes.
  it.each([
    ['12', 12],
    ['12.5', 12.5],
    ['0', 0],
    ['007.10', 7.1],
    ['0.001', 0.001],
    ['999999999999.99', 999999999999.99],
    ['0000999999999999', 999999999999],
  ])('reads the plain decimal %j', (text, value) => {
    expect(parseMoney(text)).toBe(value);
  });

  // "1000000000000" has 13 integer digits, one over the limit. `Number` would accept "", " 5",
  // "1e3" and "0x10", so the pattern has to refuse them first.
  it.each([
    '',
    ' ',
    ' 5',
    '5 ',
    '-1',
    '+1',
    '1e3',
    '0x10',
    'Infinity',
    'NaN',
    '5.',
    '.5',
    '1,000',
    '12abc',
    '9'.repeat(400),
    '1000000000000',
    `1${'0'.repeat(21)}`,
  ])('refuses %j', (text) => {
    expect(parseMoney(text)).toBeNull();
  });
});

describe('readDecimal', () => {
  // "1e3" and a sign are fine here, unlike in `parseMoney`. `true` and "" must give null, not the
  // 1 and 0 that `Number` makes of them.
  it.each<[unknown, number | null]>([
    [120.5, 120.5],
    ['120.5', 120.5],
    [0, 0],
    ['-3.25', -3.25],
    ['1e3', 1000],
    [null, null],
    [undefined, null],
    [true, null],
    ['', null],
    ['abc', null],
    ['NaN', null],
    ['Infinity', null],
    [Number.POSITIVE_INFINITY, null],
    [Number.NaN, null],
    [{ value: 1 }, null],
  ])('%j gives %j', (value, expected) => {
    expect(readDecimal(value)).toBe(expected);
  });
});

describe('formatting', () => {
  // An undefined prefix falls back to "SZL ".
  it.each<[number, Parameters<typeof formatMoney>[1], string]>([
    [1250, undefined, 'SZL 1250.00'],
    [50.5, 'SZL ', 'SZL 50.50'],
    [7.5, 'E ', 'E 7.50'],
    [12, 'E', 'E12.00'],
    [0.005, undefined, 'SZL 0.01'],
    [1234567.891, undefined, 'SZL 1234567.89'],
  ])('formatMoney(%d, %j) is %j', (amount, prefix, text) => {
    expect(formatMoney(amount, prefix)).toBe(text);
  });

  // Rounding comes before grouping: 999.999 becomes "1000.00", then "1,000.00".
  it.each([
    [0, '0.00'],
    [999.999, '1,000.00'],
    [1234567.5, '1,234,567.50'],
    [100, '100.00'],
    [-1234.5, '-1,234.50'],
  ])('formatMoneyGrouped(%d) is %j', (amount, text) => {
    expect(formatMoneyGrouped(amount)).toBe(text);
  });

  // 1e21 is where `toFixed` switches to exponents, so the last two rows take the `Intl` path.
  it.each([
    [50, '50.00'],
    [12.5, '12.50'],
    [107.5, '107.50'],
    [0.1 + 0.2, '0.30'],
    [-0.001, '0.00'],
    [999999999999.99, '999999999999.99'],
    [1e21, '1000000000000000000000.00'],
    [-2.5e22, '-25000000000000000000000.00'],
  ])('toAmountText(%d) is %j', (amount, text) => {
    expect(toAmountText(amount)).toBe(text);
  });
});

describe('isValidAmountText', () => {
  it.each(['1', '0.01', '12.5', '12.50', '1000'])('accepts %j', (text) => {
    expect(isValidAmountText(text)).toBe(true);
  });

  // "0.00" fits the pattern but fails the greater-than-zero check; "1000000000000" fits it too,
  // but `parseMoney` gives null.
  it.each([
    ...['', '0', '0.00', '12.345', '-5', ' 12', '1e3', '0x10', 'Infinity', 'abc', '12.', '.5'],
    ...['1000000000000', '1,000.50'],
  ])('refuses %j', (text) => {
    expect(isValidAmountText(text)).toBe(false);
  });
});

describe('keepAmountPrefix', () => {
  // Separators go first, so "1,000.505" becomes "1000.505" and is cut to "1000.50"; the comma in
  // "1,5" groups nothing, so reading stops at "1".
  it.each([
    ['12.345', '12.34'],
    ['12a', '12'],
    ['12.', '12.'],
    ['12..5', '12.'],
    ['0.05', '0.05'],
    ['a12', ''],
    ['1,000.505', '1000.50'],
    ['1,5', '1'],
    ['-5', ''],
    ['', ''],
  ])('keeps %j of %j', (text, kept) => {
    expect(keepAmountPrefix(text)).toBe(kept);
  });
});

describe('readTypedAmount', () => {
  // "12." is accepted because it occurs halfway through typing "12.5"; `parseMoney` refuses it.
  it.each([
    ['12', 12],
    ['12.', 12],
    [' 12.5 ', 12.5],
    ['0', 0],
    ['', null],
    ['.5', null],
    ['1e3', null],
    ['abc', null],
    ['999999999999.', 999999999999],
    ['1000000000000', null],
    ['9'.repeat(400), null],
  ])('reads %j as %j', (text, amount) => {
    expect(readTypedAmount(text)).toBe(amount);
  });
});

describe('withoutThousandsSeparators', () => {
  // Text changes only when the whole of it is grouped by one kind of separator: "1,000 000" mixes
  // two and "1000,000" starts with four digits, so both stay. Outer blanks survive.
  it.each([
    ['1,000.50', '1000.50'],
    ['12,345', '12345'],
    ['1,234,567.8', '1234567.8'],
    [' 1,000 ', ' 1000 '],
    ['1000.50', '1000.50'],
    ['1,5', '1,5'],
    ['1,00', '1,00'],
    ['1000,000', '1000,000'],
    [',100', ',100'],
    ['1,000,00', '1,000,00'],
    ['1 000', '1000'],
    ['2 500.00', '2500.00'],
    ['1 234 567.8', '1234567.8'],
    ['1\u00A0000', '1000'],
    ['12\u202F345', '12345'],
    ['150,50', '150,50'],
    ['1 00', '1 00'],
    ['1 000,50', '1 000,50'],
    ['1,000 000', '1,000 000'],
    ['', ''],
  ])('makes %j %j', (text, ungrouped) => {
    expect(withoutThousandsSeparators(text)).toBe(ungrouped);
  });
});
