import { AppColors } from '@/core/theme/app-theme';
import { formatLocalDateTime, writtenCalendarDate, type WrittenDateTime } from '@/shared/utils/time';

import type { BillStatus } from '../domain/rate-models';

/** The rates screens' own colours; every other colour comes from `AppColors`. */
export const RatesColors = {
  /** Open bills and unpaid, not yet overdue, bills. */
  open: '#FF9800',
  card: AppColors.raisedSurface,
  muted: AppColors.labelText,
  faintBorder: AppColors.divider,
} as const;

/** "5 Mar 2025": the calendar date the gateway wrote, whatever its zone. */
export function formatRatesDate(value: WrittenDateTime): string {
  return formatLocalDateTime(writtenCalendarDate(value), 'd MMM yyyy');
}

/** "Stand 1234A". */
export function standTitle(standNumber: string): string {
  return `Stand ${standNumber}`;
}

export interface BillStatusLook {
  readonly word: string;
  readonly colour: string;
}

export const billStatusLooks: Readonly<Record<BillStatus, BillStatusLook>> = {
  paid: { word: 'PAID', colour: AppColors.success },
  overdue: { word: 'OVERDUE', colour: AppColors.dangerAccent },
  unpaid: { word: 'UNPAID', colour: RatesColors.open },
};
