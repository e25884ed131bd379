import { AppColors } from '@/core/theme/app-theme';
import { formatLocalDateTime, writtenCalendarDate, type WrittenDateTime } from '@/shared/utils/time';

import type { LicenceState, Vehicle } from '../domain/vehicle-models';

/** The vehicle screens' own colours; every other colour comes from `AppColors`. */
export const VehicleColors = {
  expiringSoon: '#FF9800',
  card: AppColors.raisedSurface,
  muted: AppColors.labelText,
} as const;

export const licenceColours: Readonly<Record<LicenceState, string>> = {
  expired: AppColors.danger,
  expiringSoon: VehicleColors.expiringSoon,
  valid: AppColors.success,
};

/** The state's word on the list's chip and the page's status row. */
export const licenceStateTexts: Readonly<Record<LicenceState, string>> = {
  expired: 'Expired',
  expiringSoon: 'Expiring soon',
  valid: 'Valid',
};

/** "5 Mar 2026": the calendar date the gateway wrote, whatever its zone. */
export function shortDate(value: WrittenDateTime): string {
  return formatLocalDateTime(writtenCalendarDate(value), 'd MMM yyyy');
}

/** "5 March 2026". */
export function longDate(value: WrittenDateTime | Date): string {
  return formatLocalDateTime(value instanceof Date ? value : writtenCalendarDate(value), 'd MMMM yyyy');
}

/** "2018 Toyota Hilux": the year, make and model the vehicle has; "No details added" for none. */
export function vehicleDetailsLine(vehicle: Vehicle): string {
  const parts = [vehicle.year === null ? null : String(vehicle.year), vehicle.make, vehicle.model];
  const line = parts.filter((part): part is string => part !== null && part.trim() !== '').join(' ');
  return line === '' ? 'No details added' : line;
}

/** "1 day remaining", "20 days remaining". */
export function daysRemainingText(days: number): string {
  return `${days} ${days === 1 ? 'day' : 'days'} remaining`;
}
