/*
 * Checks that numbers written as real-number text parse back to the same value, and that objects
 * built from them keep member order and escape names.
 */
import { describe, expect, it } from 'vitest';

import { JsonText, realNumberText } from './json-text';

describe('realNumberText', () => {
  it.each([
    [50, '50.0'],
    [0, '0.0'],
    [-0, '0.0'],
    [-3, '-3.0'],
    [12.5, '12.5'],
    [12.34, '12.34'],
    [1e-7, '1e-7'],
    [1e21, '1e+21'],
  ])('writes %d as %s', (value, text) => {
    expect(realNumberText(value)).toBe(text);
    // toBe tells -0 from 0, and "0.0" parses to 0, so the -0 row expects plain 0.
    expect(JSON.parse(text)).toBe(value === 0 ? 0 : value);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY])('refuses %d', (value) => {
    expect(() => realNumberText(value)).toThrow(RangeError);
  });
});

describe('JsonText.ofRealNumbers', () => {
  it('keeps the order of the members and escapes their names', () => {
    expect(JsonText.ofRealNumbers({ dailyLimit: 100, initialAmount: 12.5, 'a"b': 1 }).text).toBe(
      '{"dailyLimit":100.0,"initialAmount":12.5,"a\\"b":1.0}',
    );
  });
});
