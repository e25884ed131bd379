import type { GatewayState } from '../core/context';
import { eswatiniDate, eswatiniMidnight, eswatiniTime, now, shiftDate } from '../core/state';
import { pinSignInCustomer } from '../identity/seed';
import { vehiclesOf } from './state';

/**
 * The PIN sign-in customer's vehicles, dated from the gateway's clock at the seed: one whose licence
 * expired, one with 20 days left, one valid for months (without make, model or year).
 */
export function seedVehicles(state: GatewayState): void {
  const nowMs = now(state);
  const today = eswatiniDate(nowMs);
  const expiry = (days: number) => eswatiniMidnight(shiftDate(today, { days }));
  vehiclesOf(state, pinSignInCustomer.mobileNumber).push(
    {
      registrationNumber: 'HSD123AH',
      make: 'Toyota',
      model: 'Hilux',
      year: 2018,
      color: 'White',
      engineNumber: '2GD1234567',
      vinNumber: 'AHTKB8CD402345678',
      licenseExpiryDate: expiry(-15),
      createdAt: eswatiniTime(nowMs - 400 * 86_400_000),
    },
    {
      registrationNumber: 'MSD456BM',
      make: 'Nissan',
      model: 'NP200',
      year: 2015,
      color: 'Silver',
      engineNumber: null,
      vinNumber: null,
      licenseExpiryDate: expiry(20),
      createdAt: eswatiniTime(nowMs - 300 * 86_400_000),
    },
    {
      registrationNumber: 'PSD789CP',
      make: null,
      model: null,
      year: null,
      color: 'Blue',
      engineNumber: null,
      vinNumber: null,
      licenseExpiryDate: expiry(200),
      createdAt: eswatiniTime(nowMs - 100 * 86_400_000),
    },
  );
}
