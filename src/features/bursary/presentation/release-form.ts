import { readTypedAmount, withoutThousandsSeparators } from '@/shared/utils/money';

import { allowanceTypeName, firstDayOfMonth, lastDayOfMonth, workingDays } from '../domain/bursary-codes';
import { readReleaseTime } from './next-release';

/**
 * The rules the allowance forms share (the template form here, the allowance forms of a student's page):
 * what the amount field takes, how the day chips toggle, which day of month counts, the time's text.
 */

const amountPattern = /^\d+\.?\d{0,2}$/;

/**
 * What an amount field holds after a change: the new text when it is digits with at most two decimals
 * (a pasted "1,000.50" counts as "1000.50").
 */
export function acceptAmountText(previous: string, next: string): string {
  const text = withoutThousandsSeparators(next);
  return text === '' || amountPattern.test(text) ? text : previous;
}

/** The amount an amount text stands for, when it is a number above 0 of at most 12 integer digits. */
export function positiveAmount(text: string): number | null {
  const amount = readTypedAmount(text);
  return amount !== null && amount > 0 ? amount : null;
}

/** A day leaves the set when it is in it, and joins at the end otherwise: the set keeps its order of joining. */
export function toggleDay(days: readonly string[], day: string): string[] {
  return days.includes(day) ? days.filter((candidate) => candidate !== day) : [...days, day];
}

/** The days a weekly schedule starts with: the given ones (a repeat counted once), else Monday to Friday. */
export function startingDays(days: readonly string[] | null): string[] {
  return days === null ? [...workingDays] : [...new Set(days)];
}

const digits = /^\d+$/;

/** The day of month a field's text stands for: a whole number from 1 to 28, else none. */
export function readDayOfMonth(text: string): number | null {
  if (!digits.test(text)) return null;
  const day = Number(text);
  return day >= firstDayOfMonth && day <= lastDayOfMonth ? day : null;
}

/** Keeps only the digits a day-of-month field may hold. */
export function dayOfMonthText(text: string): string {
  return text.replace(/\D/g, '');
}

/** "07:05" for 7 and 5. */
export function timeText(hour: number, minute: number): string {
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

/** The hour and minute of "HH:MM" for a picker to open at; 06:00 for a time that does not read (25:00 too). */
export function timeParts(text: string): { readonly hour: number; readonly minute: number } {
  return readReleaseTime(text) ?? { hour: 6, minute: 0 };
}

/** The label a type choice puts into the label field: "Rent Allowance". */
export function labelForType(type: string): string {
  return `${allowanceTypeName(type)} Allowance`;
}
