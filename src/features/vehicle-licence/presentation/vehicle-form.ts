/** The vehicle form's rules, apart from the screen. */

const strip = /[\s-]/g;

/** The registration as the field keeps it when adding: upper case, whitespace and "-" removed. */
export function formatRegistration(text: string): string {
  return text.toUpperCase().replace(strip, '');
}

/** The year field keeps digits only, at most four. */
export function yearDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, 4);
}

export const registrationRequiredText = 'Registration number is required';
export const invalidYearText = 'Enter a valid year';
export const vinLengthText = 'VIN must be exactly 17 characters';
export const expiryMissingText = 'Select the licence expiry date';

/** A registration that names nothing (empty, blanks, only dots such as "." or "..") is missing. */
export function registrationError(text: string): string | null {
  return /[\p{L}\p{N}]/u.test(text.trim()) ? null : registrationRequiredText;
}

/** Empty passes; otherwise a whole number from 1960 to next year, both included. */
export function yearError(text: string, now: Date): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  if (!/^\d+$/.test(trimmed)) return invalidYearText;
  const year = Number(trimmed);
  return year >= 1960 && year <= now.getFullYear() + 1 ? null : invalidYearText;
}

/** Empty passes; otherwise exactly 17 characters once trimmed. */
export function vinError(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' || trimmed.length === 17 ? null : vinLengthText;
}

/** An optional field's value to send: its trimmed text, or none when that is empty. */
export function optionalValue(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/** The year to send: the trimmed digits as a number, or none when empty. */
export function yearValue(text: string): number | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : Number(trimmed);
}

export interface PickerRange {
  /** 1 January of last year, local midnight. */
  readonly first: Date;
  /** 1 January five years on, local midnight. */
  readonly last: Date;
}

export function expiryPickerRange(now: Date): PickerRange {
  const year = now.getFullYear();
  return { first: new Date(year - 1, 0, 1), last: new Date(year + 5, 0, 1) };
}

/**
 * The day the picker opens on: the chosen day, or today without one; a day outside the range gives the
 * nearest day the picker offers.
 */
export function expiryPickerStart(chosen: Date | null, now: Date): Date {
  const { first, last } = expiryPickerRange(now);
  const start = chosen ?? now;
  if (start.getTime() < first.getTime()) return first;
  if (start.getTime() > last.getTime()) return last;
  return start;
}
