import { requiredDateTime } from '@/shared/data/date-readers';
import {
  optionalInteger,
  optionalText,
  requiredText,
  requireObject,
  strictDecimal,
} from '@/shared/data/json-readers';
import type { WrittenDateTime } from '@/shared/utils/time';

/**
 * The vehicle-licence records as the gateway sends them. Readers are strict: texts as they come (no
 * trimming; an empty text stays a text), JSON numbers only, a whole number for "year". A missing or
 * mistyped member fails the record with a `ReaderFailure`, a date text that does not read with a
 * `FormatFailure`.
 */

export interface Vehicle {
  readonly registrationNumber: string;
  readonly make: string | null;
  readonly model: string | null;
  readonly year: number | null;
  readonly color: string | null;
  readonly engineNumber: string | null;
  readonly vinNumber: string | null;
  readonly licenseExpiryDate: WrittenDateTime;
  readonly createdAt: WrittenDateTime;
}

/** The gateway's offer to renew one licence. */
export interface LicenceRenewalQuote {
  readonly amount: number;
  readonly newExpiryDate: WrittenDateTime;
  readonly reference: string | null;
}

export function vehicleFromJson(json: unknown): Vehicle {
  const where = 'Vehicle';
  const vehicle = requireObject(json, where);
  return {
    registrationNumber: requiredText(vehicle, 'registrationNumber', where),
    make: optionalText(vehicle, 'make', where),
    model: optionalText(vehicle, 'model', where),
    year: optionalInteger(vehicle, 'year', where),
    color: optionalText(vehicle, 'color', where),
    engineNumber: optionalText(vehicle, 'engineNumber', where),
    vinNumber: optionalText(vehicle, 'vinNumber', where),
    licenseExpiryDate: requiredDateTime(vehicle, 'licenseExpiryDate', where),
    createdAt: requiredDateTime(vehicle, 'createdAt', where),
  };
}

export function licenceRenewalQuoteFromJson(json: unknown): LicenceRenewalQuote {
  const where = 'LicenceRenewalQuote';
  const quote = requireObject(json, where);
  return {
    amount: strictDecimal(quote, 'amount', where),
    newExpiryDate: requiredDateTime(quote, 'newExpiryDate', where),
    reference: optionalText(quote, 'reference', where),
  };
}

const dayMs = 86_400_000;

/**
 * Whole days from `now` to the expiry instant, truncated toward zero: 0 from a day before the expiry to a
 * day after it, negative only once the expiry is more than a whole day past.
 */
export function daysUntilExpiry(vehicle: Vehicle, now: Date): number {
  const days = Math.trunc((vehicle.licenseExpiryDate.instant.getTime() - now.getTime()) / dayMs);
  // Math.trunc gives -0 for the first day after expiry; it is a plain 0 days.
  return days === 0 ? 0 : days;
}

/** The expiry instant lies strictly before `now`. */
export function isExpired(vehicle: Vehicle, now: Date): boolean {
  return vehicle.licenseExpiryDate.instant.getTime() < now.getTime();
}

/** Not expired, and at most 30 whole days left. */
export function isExpiringSoon(vehicle: Vehicle, now: Date): boolean {
  return !isExpired(vehicle, now) && daysUntilExpiry(vehicle, now) <= 30;
}

export type LicenceState = 'expired' | 'expiringSoon' | 'valid';

/** Every vehicle is in exactly one state. */
export function licenceState(vehicle: Vehicle, now: Date): LicenceState {
  if (isExpired(vehicle, now)) return 'expired';
  return isExpiringSoon(vehicle, now) ? 'expiringSoon' : 'valid';
}
