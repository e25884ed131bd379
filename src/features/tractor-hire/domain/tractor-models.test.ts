/*
 * Checks how the tractor-hire records are read from JSON, labelled and written back. Most cases
 * start from a valid sample and change one member, so a failure can be put down to that member.
 * Two kinds of failure are kept apart throughout: a TypeError for a missing or mistyped member and
 * a FormatFailure for text or numbers that do not read. The last group shows why this matters,
 * since the retry rule treats them differently.
 */
import { describe, expect, it } from 'vitest';

import { shouldRetry } from '@/core/providers/query-client';
import { FormatFailure } from '@/shared/data/format-failure';
import { toLocalCalendarDate } from '@/shared/utils/time';

import {
  asDouble,
  asDoubleOrNull,
  FieldCoordinate,
  HireRate,
  HomeLocation,
  HourBalance,
  HourTransaction,
  TractorBooking,
  TractorField,
} from './tractor-models';

/**
 * A field that reads without fault. Tests spread their changes over it; setting a member to
 * undefined counts as leaving it out, because the readers treat both alike.
 */
const fieldJson = {
  fieldId: 'FLD-1',
  mobileNumber: '76123456',
  customerNumber: '76123456',
  fieldName: 'Home Field',
  regionId: 'REG-MAN',
  regionName: 'Manzini',
  inkhundlaId: 'INK-1',
  inkhundlaName: 'Mafutseni',
  createdAt: '2025-03-01T08:00:00Z',
};

/**
 * The booking counterpart of the field sample, with no booking date, since that member is
 * optional.
 */
const bookingJson = {
  bookingId: 'BK-1',
  bookingRef: 'TB-1001',
  fieldId: 'FLD-1',
  fieldName: 'Home Field',
  hoursBooked: 4,
  status: 'PENDING',
  createdAt: '2025-03-01T08:00:00Z',
};

describe('asDouble', () => {
  it.each([
    [undefined, 0],
    [null, 0],
    [350, 350],
    [2.5, 2.5],
    ['350', 350],
    [' 12.5 ', 12.5],
    ['1e3', 1000],
    ['-0.5', -0.5],
    ['2.5E-1', 0.25],
  ])('reads %j as %d', (value, expected) => {
    expect(asDouble(value)).toBe(expected);
  });

  // Blank text is refused and does not become 0, as Number('') would make it; '12 hrs' is refused
  // whole and not cut to 12. The row [[5]] passes the array [5].
  it.each([['abc'], [''], ['   '], ['Infinity'], ['NaN'], [true], [false], [{}], [[5]], ['12 hrs']])(
    'refuses %j with the format failure',
    (value) => {
      expect(() => asDouble(value)).toThrow(FormatFailure);
    },
  );

  it('reads absent as no value only in the optional form', () => {
    expect(asDoubleOrNull(undefined)).toBeNull();
    expect(asDoubleOrNull(null)).toBeNull();
    expect(asDoubleOrNull('4')).toBe(4);
    expect(() => asDoubleOrNull('x')).toThrow(FormatFailure);
  });

  it('writes its text form as a format exception', () => {
    // The second argument names the member in the message, and the bad value is quoted as JSON.
    expect(() => asDouble('abc', 'HireRate.ratePerHour')).toThrow(
      expect.objectContaining({ message: 'HireRate.ratePerHour is not a number: "abc"' }),
    );
    expect(String(new FormatFailure('x'))).toBe('FormatException: x');
  });
});

describe('HireRate', () => {
  it.each([
    [{ rateId: 'R1', ratePerHour: '350' }, 350],
    [{ rateId: 'R1' }, 0],
    [{ rateId: 'R1', ratePerHour: 250, currency: 'SZL' }, 250],
  ])('reads %j', (json, rate) => {
    // The rate id and currency are checked on the way in but left out of the result; a missing
    // rate reads as 0.
    expect(HireRate.fromJson(json)).toEqual({ ratePerHour: rate });
  });

  it('fails on a rate text that is no number, and on a missing id as a type fault', () => {
    expect(() => HireRate.fromJson({ rateId: 'R1', ratePerHour: 'soon' })).toThrow(FormatFailure);
    expect(() => HireRate.fromJson({ ratePerHour: 250 })).toThrow(TypeError);
    // The absent rate would read as 0 here, so the numeric currency alone causes the failure.
    expect(() => HireRate.fromJson({ rateId: 'R1', currency: 5 })).toThrow(TypeError);
  });
});

describe('HourBalance', () => {
  // The fallback depends on absent or null, not on falsiness: a balance of 0 is a real value and
  // must not give way to the 12 under the second key.
  it.each([
    ['the first key when present', { hoursBalance: 0, availableHours: 12 }, 0],
    ['the second key when the first is null', { hoursBalance: null, availableHours: 12 }, 12],
    ['0 when neither is there', {}, 0],
    ['numeric text', { hoursBalance: '2.5' }, 2.5],
  ])('reads the free hours from %s', (_name, json, available) => {
    expect(HourBalance.fromJson(json).availableHours).toBe(available);
  });

  it('reads purchased and used hours with their fallbacks', () => {
    // Three paths at once: purchased hours come from the fallback key, used hours from the first
    // key (7.5 beats 1), and available hours have neither key and become 0.
    expect(HourBalance.fromJson({ purchasedHours: 10, totalUsed: '7.5', usedHours: 1 })).toEqual({
      purchasedHours: 10,
      usedHours: 7.5,
      availableHours: 0,
    });
  });

  it('refuses a mobile number that is not text', () => {
    expect(() => HourBalance.fromJson({ mobileNumber: 76123456 })).toThrow(TypeError);
  });
});

describe('TractorField', () => {
  it('reads the kept members', () => {
    const field = TractorField.fromJson({
      ...fieldJson,
      coordinates: [{ lat: -26.5, lng: '31.2' }],
      chiefdomName: 'Ludzeludze',
      zoneName: 'Zone A',
      areaHectares: 4.25,
      description: 'Maize',
      isActive: true,
    });
    // The ids, phone number, active flag and creation time are validated but not kept, and the
    // longitude sent as text arrives as a number.
    expect(field).toEqual({
      fieldId: 'FLD-1',
      fieldName: 'Home Field',
      regionName: 'Manzini',
      inkhundlaName: 'Mafutseni',
      chiefdomName: 'Ludzeludze',
      zoneName: 'Zone A',
      coordinates: [{ lat: -26.5, lng: 31.2 }],
      areaHectares: 4.25,
      description: 'Maize',
    });
  });

  it.each([
    ['a text', 'north corner'],
    ['absent', undefined],
  ])('has no vertices when "coordinates" is %s', (_name, coordinates) => {
    const field = TractorField.fromJson({ ...fieldJson, coordinates });
    expect(field.coordinates).toEqual([]);
    // No vertices gives null before any division, so the mean never becomes 0 / 0.
    expect(TractorField.centroid(field)).toBeNull();
    expect(TractorField.centreLabel(field)).toBe('');
  });

  // Stray elements are filtered out before the vertices are read, so they neither fail the field
  // nor turn into points at 0, 0.
  it('keeps only the objects of a mixed vertex list', () => {
    const field = TractorField.fromJson({
      ...fieldJson,
      coordinates: [{ lat: 1, lng: 2 }, 5, 'x', null, { lat: 3, lng: 4 }],
    });
    expect(field.coordinates).toEqual([
      { lat: 1, lng: 2 },
      { lat: 3, lng: 4 },
    ]);
  });

  it.each([
    ['the text 12.3456', '12.3456', '12.35 ha'],
    ['absent', undefined, 'Area unknown'],
  ])('labels an area given as %s', (_name, areaHectares, label) => {
    expect(TractorField.areaLabel(TractorField.fromJson({ ...fieldJson, areaHectares }))).toBe(label);
  });

  // The sample already has an inkhundla name, so rows that test its absence set it to null. An
  // empty chiefdom name still counts as a name: the label is then empty and the region 'Manzini'
  // does not step in.
  it.each([
    ['inkhundla and zone', { inkhundlaName: 'B', zoneName: 'Z' }, 'B, Z'],
    ['all three', { inkhundlaName: 'B', chiefdomName: 'C', zoneName: 'Z' }, 'B, C, Z'],
    ['an empty chiefdom name', { inkhundlaName: null, chiefdomName: '' }, ''],
    ['only a region', { inkhundlaName: null, regionName: 'R' }, 'R'],
    ['no names at all', { inkhundlaName: null, regionName: null }, ''],
  ])('labels the location from %s', (_name, names, label) => {
    const field = TractorField.fromJson({ ...fieldJson, regionName: 'Manzini', ...names });
    expect(TractorField.locationLabel(field)).toBe(label);
  });

  it('labels the plain mean of the vertices with four decimals', () => {
    const field = TractorField.fromJson({
      ...fieldJson,
      coordinates: [
        { lat: -26.5, lng: 31.2 },
        { lat: -26.6, lng: 31.4 },
      ],
    });
    // Latitude is (-26.5 - 26.6) / 2 = -26.55 and longitude (31.2 + 31.4) / 2 = 31.3, both padded
    // to four decimals.
    expect(TractorField.centreLabel(field)).toBe('Centre: -26.5500, 31.3000');
  });

  // The customer number, active flag and creation time are not part of the record, yet a bad one
  // still fails the read.
  it.each([
    ['a missing "createdAt"', { createdAt: undefined }, TypeError],
    ['a "createdAt" that is no date', { createdAt: 'yesterday' }, FormatFailure],
    ['a numeric field name', { fieldName: 7 }, TypeError],
    ['a missing "customerNumber"', { customerNumber: undefined }, TypeError],
    ['an "isActive" text', { isActive: 'yes' }, TypeError],
    ['an area text that is no number', { areaHectares: 'big' }, FormatFailure],
  ])('fails on %s', (_name, change, failure) => {
    expect(() => TractorField.fromJson({ ...fieldJson, ...change })).toThrow(failure);
  });

  it('writes a vertex as two JSON numbers', () => {
    expect(FieldCoordinate.toJson({ lat: -26.5, lng: 31 })).toEqual({ lat: -26.5, lng: 31 });
  });
});

describe('HomeLocation', () => {
  // Each coordinate falls back by itself, so an empty inner object behaves like a missing one.
  it('falls back to the top-level point when "homeLocation" has none', () => {
    expect(HomeLocation.fromJson({ lat: -26.3, lng: 31.1, homeLocation: {} })).toEqual({
      lat: -26.3,
      lng: 31.1,
      nearestTown: null,
      nearestTownLat: null,
      nearestTownLng: null,
    });
  });

  // The outer 1 and 2 lose to the inner point, and the top-level nearestTownLat of 9 is ignored in
  // favour of the town's own object.
  it('prefers the inner point and reads the town only from its own object', () => {
    const location = HomeLocation.fromJson({
      homeLocation: { lat: -26.49, lng: '31.38' },
      lat: 1,
      lng: 2,
      nearestTown: 'Manzini',
      nearestTownLocation: { lat: -26.48, lng: 31.37 },
      nearestTownLat: 9,
    });
    expect(location).toEqual({
      lat: -26.49,
      lng: 31.38,
      nearestTown: 'Manzini',
      nearestTownLat: -26.48,
      nearestTownLng: 31.37,
    });
  });

  it('keeps a town name without coordinates', () => {
    const location = HomeLocation.fromJson({ homeLocation: { lat: 1, lng: 2 }, nearestTown: 'Mbabane' });
    expect(location.nearestTown).toBe('Mbabane');
    expect(location.nearestTownLat).toBeNull();
  });

  // Only absent or null allows the fallback to the top-level point; a value of another kind is an
  // error.
  it('refuses a "homeLocation" that is not an object', () => {
    expect(() => HomeLocation.fromJson({ homeLocation: 'here' })).toThrow(TypeError);
  });

  it('writes the flat shape, leaving out the town members without a value', () => {
    const json = HomeLocation.toJson({
      lat: -26.3,
      lng: 31.1,
      nearestTown: null,
      nearestTownLat: -26.2,
      nearestTownLng: null,
    });
    expect(json).toEqual({ lat: -26.3, lng: 31.1, nearestTownLat: -26.2 });
    // toEqual treats a key holding undefined as missing, so the key list is checked too: members
    // without a value must not be there at all.
    expect(Object.keys(json)).toEqual(['lat', 'lng', 'nearestTownLat']);
  });
});

describe('TractorBooking', () => {
  // Known codes match exactly, so lower-case 'pending' is shown as sent. 'toString' guards against
  // finding an inherited object member in the label table.
  it.each([
    ['PENDING', 'Pending'],
    ['CONFIRMED', 'Confirmed'],
    ['IN_PROGRESS', 'In Progress'],
    ['COMPLETED', 'Completed'],
    ['CANCELLED', 'Cancelled'],
    ['ON_HOLD', 'ON_HOLD'],
    ['pending', 'pending'],
    ['toString', 'toString'],
  ])('labels the status %s as %s', (status, label) => {
    expect(TractorBooking.statusLabel(TractorBooking.fromJson({ ...bookingJson, status }))).toBe(label);
  });

  // The written day wins over the instant: 00:30 at +02:00 is still 9 June in UTC, and 23:30 UTC
  // is already 11 June in a zone two hours ahead, yet both must stay 10 June.
  it.each([
    ['2025-06-10', '2025-06-10'],
    ['2025-06-10T23:30:00Z', '2025-06-10'],
    ['2025-06-10T00:30:00+02:00', '2025-06-10'],
  ])('keeps the booking date %s on the day it names', (bookingDate, day) => {
    const booking = TractorBooking.fromJson({ ...bookingJson, bookingDate });
    // The date may be null by type; the guard then yields null, which fails the comparison.
    expect(booking.bookingDate && toLocalCalendarDate(booking.bookingDate)).toBe(day);
  });

  it('reads an undated booking and hours given as text', () => {
    expect(TractorBooking.fromJson({ ...bookingJson, bookingDate: null, hoursBooked: '3.25' })).toEqual({
      bookingRef: 'TB-1001',
      fieldId: 'FLD-1',
      fieldName: 'Home Field',
      bookingDate: null,
      hoursBooked: 3.25,
      status: 'PENDING',
    });
  });

  // The booking id and creation time are required even though the record keeps neither.
  it.each([
    ['a missing "createdAt"', { createdAt: undefined }, TypeError],
    ['a missing "bookingId"', { bookingId: undefined }, TypeError],
    ['a booking date that is no date', { bookingDate: 'next week' }, FormatFailure],
    ['a numeric status', { status: 1 }, TypeError],
  ])('fails on %s', (_name, change, failure) => {
    expect(() => TractorBooking.fromJson({ ...bookingJson, ...change })).toThrow(failure);
  });
});

describe('HourTransaction', () => {
  it('reads a transfer with its counterpart and an instant', () => {
    const entry = HourTransaction.fromJson({
      type: 'TRANSFER_SENT',
      ref: 'HT-1',
      hours: '1',
      ratePerHour: 250,
      value: null,
      counterpart: '78123456',
      createdAt: '2025-03-05T22:30:00Z',
    });
    // The hours text becomes 1, the null money value 0 and the absent field name null. Months in
    // Date.UTC count from 0, so 2 is March.
    expect(entry).toEqual({
      type: 'TRANSFER_SENT',
      hours: 1,
      ratePerHour: 250,
      value: 0,
      fieldName: null,
      counterpart: '78123456',
      createdAt: new Date(Date.UTC(2025, 2, 5, 22, 30)),
    });
  });

  // The reference is not kept in the ledger row, but a row without one is refused.
  it('fails without a reference', () => {
    expect(() =>
      HourTransaction.fromJson({ type: 'PURCHASE', hours: 1, createdAt: '2025-03-05T22:30:00Z' }),
    ).toThrow(TypeError);
  });
});

describe('retrying a failed read', () => {
  it('retries text that does not read, never a missing or mistyped member', () => {
    // Catches the real failure of a read so it can be handed to the retry rule. If nothing were
    // thrown, the null returned would fail the instance check below.
    const formatFault = (() => {
      try {
        TractorBooking.fromJson({ ...bookingJson, hoursBooked: 'four' });
      } catch (failure) {
        return failure;
      }
      return null;
    })();
    const typeFault = (() => {
      try {
        TractorBooking.fromJson({ ...bookingJson, createdAt: undefined });
      } catch (failure) {
        return failure;
      }
      return null;
    })();
    expect(formatFault).toBeInstanceOf(FormatFailure);
    // The same attempt count goes in both times, so the kind of failure alone decides the answer.
    expect(shouldRetry(1, formatFault)).toBe(true);
    expect(typeFault).toBeInstanceOf(TypeError);
    expect(shouldRetry(1, typeFault)).toBe(false);
  });
});
