/*
 * Checks the area shown for a drawn field and the camera moves of its map against fixed numbers.
 * The area cases cover a known square and shapes that enclose nothing; the camera cases cover
 * region views, the fallbacks around them and the zoom after a GPS capture.
 */
import { describe, expect, it } from 'vitest';

import { calcAreaHectares } from './field-area';
import { gpsCaptureZoom, regionView, startView } from './map-camera';
import type { TractorRegion } from './tractor-locations';

const square = [
  { lat: -26.5, lng: 31.0 },
  { lat: -26.5, lng: 31.001 },
  { lat: -26.501, lng: 31.001 },
  { lat: -26.501, lng: 31.0 },
];

describe('calcAreaHectares', () => {
  it('gives a hectare-sized square its area, in either direction', () => {
    // By hand: 0.001 degrees of latitude is about 111.19 m, the same step of longitude at 26.5
    // degrees south about 99.51 m, so roughly 11,065 square metres.
    expect(calcAreaHectares(square)).toBeCloseTo(1.10652, 5);
    expect(calcAreaHectares([...square].reverse())).toBeCloseTo(1.10652, 5);
    expect(calcAreaHectares(square).toFixed(4)).toBe('1.1065');
    expect(calcAreaHectares(square).toFixed(2)).toBe('1.11');
  });

  it.each([
    ['no vertex', []],
    ['one vertex', square.slice(0, 1)],
    ['two vertices', square.slice(0, 2)],
    [
      'three vertices on one parallel',
      [
        { lat: -26.5, lng: 31.0 },
        { lat: -26.5, lng: 31.1 },
        { lat: -26.5, lng: 31.2 },
      ],
    ],
  ])('is 0 for %s', (_case, vertices) => {
    // The three-vertex row passes the length guard; its shoelace terms cancel because every vertex
    // shares one latitude.
    expect(calcAreaHectares(vertices)).toBe(0);
  });
});

const region = (code: string): TractorRegion => ({ regionId: `REG-${code}`, name: code, code });

describe('regionView', () => {
  it.each([
    ['HHO', { lat: -26.15, lng: 31.15 }, 11],
    ['MAN', { lat: -26.5, lng: 31.38 }, 11],
    ['LUB', { lat: -26.35, lng: 31.95 }, 10.5],
    ['SHI', { lat: -27.05, lng: 31.5 }, 11],
  ])('opens %s at its own view', (code, center, zoom) => {
    expect(regionView(region(code))).toEqual({ center, zoom });
  });

  it('goes back to the start view for no region and stays for a code it does not know', () => {
    expect(regionView(null)).toEqual(startView);
    expect(startView).toEqual({ center: { lat: -26.5225, lng: 31.4659 }, zoom: 9 });
    expect(regionView(region('XYZ'))).toBeNull();
    // An inherited object key must not pass for a region code, hence the own-key lookup.
    expect(regionView(region('toString'))).toBeNull();
  });
});

describe('gpsCaptureZoom', () => {
  it.each([
    [9, 17],
    [12, 17],
    [15.9, 17],
    [16, 16],
    [18, 18],
  ])('at zoom %s moves to zoom %s', (current, expected) => {
    expect(gpsCaptureZoom(current)).toBe(expected);
  });
});
