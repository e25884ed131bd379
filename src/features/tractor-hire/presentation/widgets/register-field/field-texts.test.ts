/*
 * Pins the exact wording, rounding and colour limits of the register-field texts with tables of
 * inputs and expected results.
 */
import { describe, expect, it } from 'vitest';

import { TractorColors } from '../tractor-colors';
import {
  fieldStatusText,
  gpsAccuracyColour,
  gpsAccuracyText,
  locationSummary,
  townLabel,
  vertexLabel,
} from './field-texts';

/**
 * Sides of 0.001 degrees: about 111 m north to south and, at this latitude, about 99.5 m east to
 * west, which gives the 1.11 ha expected below.
 */
const square = [
  { lat: -26.5, lng: 31.0 },
  { lat: -26.5, lng: 31.001 },
  { lat: -26.501, lng: 31.001 },
  { lat: -26.501, lng: 31.0 },
];

describe('fieldStatusText', () => {
  it.each([
    [0, 'Tap to mark field corners'],
    [1, '1 pt — need 3+'],
    [2, '2 pts — need 3+'],
    [4, '4 pts · 1.11 ha'],
  ])('with %s corners reads %j', (count, text) => {
    // Takes the first corners of the square, so a count of 0 tests the empty outline.
    expect(fieldStatusText(square.slice(0, count))).toBe(text);
  });
});

describe('the GPS accuracy', () => {
  // The colour is chosen from the unrounded value: 10 and 10.4 both read "GPS ±10 m", but 10.4 is
  // already orange, and 30.2 is red while reading 30.
  it.each([
    [8, 'GPS ±8 m', TractorColors.accent],
    [10, 'GPS ±10 m', TractorColors.accent],
    [10.4, 'GPS ±10 m', TractorColors.orange],
    [30, 'GPS ±30 m', TractorColors.orange],
    [30.2, 'GPS ±30 m', TractorColors.red],
    [65.5, 'GPS ±66 m', TractorColors.red],
  ])('%s m reads %j in its colour', (accuracy, text, colour) => {
    expect(gpsAccuracyText(accuracy)).toBe(text);
    expect(gpsAccuracyColour(accuracy)).toBe(colour);
  });
});

describe('locationSummary', () => {
  const region = { regionId: 'R', name: 'Manzini', code: 'MAN' };
  const inkhundla = { inkhundlaId: 'I', regionId: 'R', name: 'Ludzeludze' };
  const chiefdom = { chiefdomId: 'C', name: 'Luyengo' };
  const zone = { zoneId: 'Z', name: 'Malkerns Flats' };
  // Levels that are null are left out, with no stray separator.
  it.each([
    [{ region: null, inkhundla: null, chiefdom: null, zone: null }, 'Not set'],
    [{ region, inkhundla: null, chiefdom: null, zone: null }, 'Manzini'],
    [{ region, inkhundla, chiefdom, zone: null }, 'Manzini › Ludzeludze › Luyengo'],
    [{ region, inkhundla, chiefdom, zone }, 'Manzini › Ludzeludze › Luyengo › Malkerns Flats'],
  ])('%j reads %j', (places, text) => {
    expect(locationSummary(places)).toBe(text);
  });
});

describe('marker labels', () => {
  it('starts the corners at "S" and counts the rest from 1', () => {
    // Indexes are zero-based, so index 9 is labelled "10".
    expect([0, 1, 2, 9].map(vertexLabel)).toEqual(['S', '2', '3', '10']);
  });

  it('names a town without a name "Town"', () => {
    expect([townLabel('Malkerns'), townLabel(null)]).toEqual(['Malkerns', 'Town']);
  });
});
