/*
 * Feeds plain JSON values to the four location readers and checks both outcomes. A good value
 * yields a record with just the members the app holds, though the reader also checks some it
 * drops; a bad one must throw a TypeError.
 */
import { describe, expect, it } from 'vitest';

import { TractorChiefdom, TractorInkhundla, TractorRegion, TractorZone } from './tractor-locations';

describe('location hierarchy records', () => {
  // Each row wraps its read in a function, so it runs inside the test and not while the table is
  // built.
  it.each([
    [
      'a region',
      () => TractorRegion.fromJson({ regionId: 'REG-LUB', name: 'Lubombo', code: 'LUB' }),
      { regionId: 'REG-LUB', name: 'Lubombo', code: 'LUB' },
    ],
    [
      'an inkhundla',
      () =>
        TractorInkhundla.fromJson({
          inkhundlaId: 'INK-1',
          regionId: 'REG-MAN',
          regionName: 'Manzini',
          name: 'Mafutseni',
          code: 'MAF',
        }),
      { inkhundlaId: 'INK-1', regionId: 'REG-MAN', name: 'Mafutseni' },
    ],
    [
      'a chiefdom',
      () => TractorChiefdom.fromJson({ chiefdomId: 'CHF-1', inkhundlaId: 'INK-1', name: 'Ludzeludze' }),
      { chiefdomId: 'CHF-1', name: 'Ludzeludze' },
    ],
    [
      'a zone',
      () => TractorZone.fromJson({ zoneId: 'ZN-1', chiefdomId: 'CHF-1', name: 'Zone A' }),
      { zoneId: 'ZN-1', name: 'Zone A' },
    ],
  ])('reads %s, keeping only what is held', (_name, read, expected) => {
    // A dropped member such as the inkhundla's code would fail this comparison if it leaked into
    // the record.
    expect(read()).toEqual(expected);
  });

  it.each([
    ['a region without a code', () => TractorRegion.fromJson({ regionId: 'R', name: 'N' })],
    [
      'an inkhundla without a code',
      () => TractorInkhundla.fromJson({ inkhundlaId: 'I', regionId: 'R', name: 'N' }),
    ],
    [
      'an inkhundla with a numeric region name',
      () =>
        TractorInkhundla.fromJson({ inkhundlaId: 'I', regionId: 'R', regionName: 1, name: 'N', code: 'C' }),
    ],
    ['a chiefdom without its inkhundla', () => TractorChiefdom.fromJson({ chiefdomId: 'C', name: 'N' })],
    ['a zone without its chiefdom', () => TractorZone.fromJson({ zoneId: 'Z', name: 'N' })],
    ['a list element that is not an object', () => TractorZone.fromJson('zone')],
  ])('fails on %s as a type fault', (_name, read) => {
    // The function is passed uncalled, so that toThrow can catch what it throws.
    expect(read).toThrow(TypeError);
  });
});
