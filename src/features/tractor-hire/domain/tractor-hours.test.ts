/*
 * Pins the list of hour choices and the text written for an amount of hours.
 */
import { describe, expect, it } from 'vitest';

import { tractorHourOptions, tractorHoursLabel } from './tractor-hours';

describe('tractorHourOptions', () => {
  it('runs from 0.5 to 24 in 48 exact half-hour steps', () => {
    expect(tractorHourOptions).toHaveLength(48);
    expect(tractorHourOptions[0]).toBe(0.5);
    expect(tractorHourOptions[14]).toBe(7.5);
    expect(tractorHourOptions.at(-1)).toBe(24);
    // Strict equality works because halves are exact in binary: index 14 gives 15 / 2 = 7.5.
    expect(tractorHourOptions.every((hours, index) => hours === (index + 1) / 2)).toBe(true);
  });
});

describe('tractorHoursLabel', () => {
  it.each([
    [0.5, '0.5 hrs'],
    [1, '1 hrs'],
    [23.5, '23.5 hrs'],
    [24, '24 hrs'],
    [3.25, '3.3 hrs'],
    [2.5, '2.5 hrs'],
  ])('writes %d as %s', (hours, label) => {
    // 3.25 lies exactly between two tenths, and toFixed(1) takes the upper one.
    expect(tractorHoursLabel(hours)).toBe(label);
  });
});
