const EXACT_AMOUNT = /^\d+\.\d{2}$/;
const AMOUNT = /^\d+(\.\d{1,2})?$/;

/**
 * Cents from an amount text: "107.50" (or "107.5", "107" unless `exactTwoDecimals`) gives 10750. Undefined
 * for anything else, including signs, blanks and exponents.
 */
export function centsFromText(value: unknown, { exactTwoDecimals = false } = {}): number | undefined {
  if (typeof value !== 'string' || !(exactTwoDecimals ? EXACT_AMOUNT : AMOUNT).test(value)) return undefined;
  const [whole = '0', fraction = ''] = value.split('.');
  const cents = Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
  return Number.isSafeInteger(cents) ? cents : undefined;
}

/** Cents from a JSON number or an amount text (the controls take either). */
export function centsFromAmount(value: unknown): number | undefined {
  if (typeof value === 'number') {
    return Number.isFinite(value) && value >= 0 ? Math.round(value * 100) : undefined;
  }
  return centsFromText(value);
}

/** Cents of a JSON number with at most two decimals; undefined for text, fractions of a cent and the like. */
export function centsFromNumber(value: unknown): number | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) return undefined;
  const cents = Math.round(value * 100);
  if (!Number.isSafeInteger(cents) || Math.abs(value * 100 - cents) > 1e-6) return undefined;
  return cents;
}

/** The cents of a positive amount a control was given (SZL, as a number or text); throws for anything else. */
export function positiveCents(amount: unknown): number {
  const cents = centsFromAmount(amount);
  if (cents === undefined || cents === 0) throw new Error('The amount must be positive');
  return cents;
}

/** "107.50" for 10750. */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const absolute = Math.abs(cents);
  return `${sign}${Math.floor(absolute / 100)}.${String(absolute % 100).padStart(2, '0')}`;
}

/** The JSON number for an amount in cents (107.5 for 10750). */
export function centsNumber(cents: number): number {
  return cents / 100;
}
