/*
 * Checks how vehicle and quote JSON is read, and how a licence's state follows from its expiry and
 * a given moment. Most reader cases change one member of a shared fixture, so a failure points at
 * that member. The state functions take the current time as an argument, which lets the cases sit
 * exactly on the boundaries and keeps them independent of the day they run.
 */
import { describe, expect, it } from 'vitest';

import { ReaderFailure } from '@/core/errors/reader-failure';
import { FormatFailure } from '@/shared/data/format-failure';
import { bareVehicleJson, vehicleJson } from '@/test/vehicles/vehicle-fixtures';

import {
  daysUntilExpiry,
  isExpired,
  isExpiringSoon,
  licenceRenewalQuoteFromJson,
  licenceState,
  vehicleFromJson,
} from './vehicle-models';

// The test script pins TZ=Africa/Mbabane (UTC+2, no summer time); the day table means something there only.
const isMbabane =
  new Date(2025, 0, 1).getTimezoneOffset() === -120 && new Date(2025, 6, 1).getTimezoneOffset() === -120;

describe('vehicleFromJson', () => {
  it('reads every field, keeping the written expiry date', () => {
    const vehicle = vehicleFromJson(vehicleJson);
    // The two dates become objects with a written date and an instant, so they cannot be compared
    // with the raw JSON and are taken out.
    const { licenseExpiryDate: _expiry, createdAt: _created, ...plainFields } = vehicleJson;
    expect(vehicle).toMatchObject(plainFields);
    expect(vehicle.licenseExpiryDate.writtenDate).toBe('2025-03-01');
    // A date alone is read as local midnight, whereas JavaScript's own parser would take
    // "2025-03-01" as midnight UTC.
    expect(vehicle.licenseExpiryDate.instant).toEqual(new Date(2025, 2, 1));
  });

  // An absent member and a null one both read as null, while an empty text survives, so code that
  // shows these fields must handle both.
  it('reads absent optional fields as none and keeps an empty text', () => {
    const vehicle = vehicleFromJson({ ...bareVehicleJson, make: '', model: null });
    expect(vehicle).toMatchObject({
      make: '',
      model: null,
      year: null,
      color: null,
      engineNumber: null,
      vinNumber: null,
    });
  });

  // 2015.0 and 2015 are the same JavaScript value, so a decimal point alone does not make a year
  // fail; a fraction such as 2015.5 does.
  it.each([
    ['2015', 2015, 2015],
    ['2015.0 (a whole JSON number)', 2015.0, 2015],
  ])('reads "year" %s', (_case, year, expected) => {
    expect(vehicleFromJson({ ...vehicleJson, year }).year).toBe(expected);
  });

  // Spreading a change over the fixture replaces the good value, and undefined stands for a
  // missing member.
  it.each([
    ['"year" 2015.5', { year: 2015.5 }],
    ['"year" "2015"', { year: '2015' }],
    ['no registration number', { registrationNumber: undefined }],
    ['a make that is a number', { make: 7 }],
    ['no expiry date', { licenseExpiryDate: null }],
  ])('fails with %s', (_case, change) => {
    expect(() => vehicleFromJson({ ...vehicleJson, ...change })).toThrow(ReaderFailure);
  });

  // The value is text, so it passes the type check and fails only when parsed, hence a different
  // failure from that of a null expiry.
  it('fails with a format failure on an expiry text that does not read', () => {
    expect(() => vehicleFromJson({ ...vehicleJson, licenseExpiryDate: 'next March' })).toThrow(FormatFailure);
  });
});

describe('licenceRenewalQuoteFromJson', () => {
  it.each([350, 350.0])('reads amount %s as 350', (amount) => {
    const quote = licenceRenewalQuoteFromJson({ amount, newExpiryDate: '2027-03-05' });
    expect(quote.amount).toBe(350);
    expect(quote.reference).toBeNull();
  });

  // An amount in text is refused, not converted, even when it looks like a number.
  it.each([
    ['an amount in text', { amount: '350', newExpiryDate: '2027-03-05' }],
    ['no amount', { newExpiryDate: '2027-03-05' }],
  ])('fails with %s', (_case, json) => {
    expect(() => licenceRenewalQuoteFromJson(json)).toThrow(ReaderFailure);
  });
});

describe.runIf(isMbabane)('the licence state of an expiry on 2025-03-01 (a date alone)', () => {
  const vehicle = vehicleFromJson(vehicleJson);

  // Days are truncated, so 30 January 23:00 is 29 days and 1 hour away and gives 29, and a day
  // earlier gives 30, still "expiringSoon". Only from 31 full days on is the state "valid". At the
  // expiry instant itself the licence still holds, as isExpired compares strictly. 36 hours after
  // it, -1.5 days becomes -1.
  it.each([
    ['15:00 on 28 February', new Date(2025, 1, 28, 15), 0, 'expiringSoon'],
    ['midnight at the start of 1 March', new Date(2025, 2, 1), 0, 'expiringSoon'],
    ['a moment after that midnight', new Date(2025, 2, 1, 0, 0, 0, 1), 0, 'expired'],
    ['23:00 on 30 January', new Date(2025, 0, 30, 23), 29, 'expiringSoon'],
    ['23:00 on 29 January', new Date(2025, 0, 29, 23), 30, 'expiringSoon'],
    ['00:00 on 29 January', new Date(2025, 0, 29), 31, 'valid'],
    ['36 hours after the expiry', new Date(2025, 2, 2, 12), -1, 'expired'],
    ['10 hours after the expiry', new Date(2025, 2, 1, 10), 0, 'expired'],
  ])('at %s: %s days, %s', (_case, now, days, state) => {
    // toBe tells -0 from 0, so the case 10 hours after the expiry also checks that a plain 0 comes
    // back.
    expect(daysUntilExpiry(vehicle, now)).toBe(days);
    expect(licenceState(vehicle, now)).toBe(state);
    expect(isExpired(vehicle, now)).toBe(state === 'expired');
    expect(isExpiringSoon(vehicle, now)).toBe(state === 'expiringSoon');
  });
});

describe('the licence state of an expiry with an offset', () => {
  it('compares instants: 00:00 at +02:00 has passed at 22:30 UTC the evening before', () => {
    // Midnight at +02:00 is 22:00 UTC on 4 March, so the two moments below lie 30 minutes after
    // and 30 minutes before the expiry. Both sides are fixed instants, so this holds in any time
    // zone.
    const vehicle = vehicleFromJson({ ...vehicleJson, licenseExpiryDate: '2026-03-05T00:00:00+02:00' });
    expect(isExpired(vehicle, new Date(Date.UTC(2026, 2, 4, 22, 30)))).toBe(true);
    expect(isExpired(vehicle, new Date(Date.UTC(2026, 2, 4, 21, 30)))).toBe(false);
  });
});
