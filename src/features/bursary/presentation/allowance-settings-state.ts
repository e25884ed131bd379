import { format } from 'date-fns';

import { keepAmountPrefix } from '@/shared/utils/money';
import type { IsoDateTime } from '@/shared/utils/time';

import type { AllowanceChanges } from '../data/bursary-requests';
import type { StudentAllowance } from '../domain/student-allowance';
import { positiveAmount, readDayOfMonth, startingDays, toggleDay } from './release-form';
import { dayOfMonthMessage } from './template-form-state';

/** What the funder edits on an allowance's page; rows the mode hides keep their values. */
export interface AllowanceSettingsState {
  readonly releaseMode: string;
  /** HH:MM. */
  readonly releaseTime: string;
  /** In their order of joining. */
  readonly releaseDays: readonly string[];
  /** The last whole day from 1 to 28 the day field held. */
  readonly releaseDayOfMonth: number;
  /** The day field as typed. */
  readonly dayOfMonthText: string;
  /** The amount field as typed. */
  readonly amountText: string;
}

/** The edited values as they were last saved, for telling whether anything changed. */
export interface SavedSettings {
  readonly releaseMode: string;
  readonly releaseTime: string;
  readonly releaseDays: readonly string[];
  readonly releaseDayOfMonth: number;
  readonly amountText: string;
}

export const releaseAmountMessage = 'Enter a valid release amount.';

/** The page's first values: the allowance's own, 06:00, Monday to Friday and day 1 where it has none. */
export function initialSettings(allowance: StudentAllowance): AllowanceSettingsState {
  const day = allowance.releaseDayOfMonth ?? 1;
  return {
    releaseMode: allowance.releaseMode,
    releaseTime: allowance.transferTime ?? '06:00',
    releaseDays: startingDays(allowance.releaseDays),
    releaseDayOfMonth: day,
    dayOfMonthText: String(day),
    amountText: allowance.amount > 0 ? allowance.amount.toFixed(2) : '',
  };
}

export function snapshotOf(settings: AllowanceSettingsState): SavedSettings {
  return {
    releaseMode: settings.releaseMode,
    releaseTime: settings.releaseTime,
    releaseDays: [...settings.releaseDays],
    releaseDayOfMonth: settings.releaseDayOfMonth,
    amountText: settings.amountText,
  };
}

/** Two day sets hold the same days, whatever their order. */
export function sameDays(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && b.every((day) => a.includes(day));
}

/** Something differs from the last save; the amount compares as typed, so "100" differs from "100.00". */
export function isDirty(settings: AllowanceSettingsState, saved: SavedSettings): boolean {
  return (
    settings.releaseMode !== saved.releaseMode ||
    settings.releaseTime !== saved.releaseTime ||
    !sameDays(settings.releaseDays, saved.releaseDays) ||
    settings.releaseDayOfMonth !== saved.releaseDayOfMonth ||
    settings.amountText !== saved.amountText
  );
}

/** The amount field keeps what it may hold of a typed or pasted text: digits and at most two decimals. */
export function typeAmountText(settings: AllowanceSettingsState, text: string): AllowanceSettingsState {
  return { ...settings, amountText: keepAmountPrefix(text) };
}

/** The day field shows what was typed (digits only); only a day from 1 to 28 becomes the day of month. */
export function typeDayOfMonth(settings: AllowanceSettingsState, text: string): AllowanceSettingsState {
  const digits = text.replace(/\D/g, '');
  const day = readDayOfMonth(digits);
  return { ...settings, dayOfMonthText: digits, releaseDayOfMonth: day ?? settings.releaseDayOfMonth };
}

export function toggleSettingsDay(settings: AllowanceSettingsState, day: string): AllowanceSettingsState {
  return { ...settings, releaseDays: toggleDay(settings.releaseDays, day) };
}

/** The day field's message while a monthly allowance's field holds no day from 1 to 28. */
export function settingsDayError(settings: AllowanceSettingsState): string | null {
  return settings.releaseMode === 'MONTHLY' && readDayOfMonth(settings.dayOfMonthText) === null
    ? dayOfMonthMessage
    : null;
}

export type SaveRequest =
  | { readonly kind: 'send'; readonly changes: AllowanceChanges }
  | { readonly kind: 'refused'; readonly message: string | null };

/**
 * What "Save Changes" sends: the amount and the mode always, the time unless manual, the days for weekly
 * (an empty set as an empty list) and the day of month for monthly; never the label. Refused with the
 * snack bar's text for an amount that is not above 0, and without one (the field shows why) for a
 * monthly day field that holds no day from 1 to 28.
 */
export function saveRequestOf(settings: AllowanceSettingsState): SaveRequest {
  const amount = positiveAmount(settings.amountText);
  if (amount === null) return { kind: 'refused', message: releaseAmountMessage };
  if (settingsDayError(settings) !== null) return { kind: 'refused', message: null };
  const mode = settings.releaseMode;
  return {
    kind: 'send',
    changes: {
      amount,
      releaseMode: mode,
      transferTime: mode === 'MANUAL' ? null : settings.releaseTime,
      releaseDays: mode === 'WEEKLY' ? [...settings.releaseDays] : null,
      releaseDayOfMonth: mode === 'MONTHLY' ? settings.releaseDayOfMonth : null,
    },
  };
}

/** "05/01/2027": the local calendar date of a gateway time, so an instant shows the day it was here. */
export function formatAllowanceDate(value: IsoDateTime): string {
  return format(value.instant, 'dd/MM/yyyy');
}
