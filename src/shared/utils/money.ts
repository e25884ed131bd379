/**
 * Money as the app reads, checks and writes it. Amounts are plain JavaScript numbers; what the customer
 * types is read strictly (no blanks, signs, exponents or words), what the gateway sends a little more
 * leniently (a JSON number or a numeric text).
 */

const plainDecimal = /^\d+(\.\d+)?$/;
const amountText = /^\d+(\.\d{1,2})?$/;
const numericText = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;
const typedAmountPrefix = /^\d+\.?\d{0,2}/;
const typedAmount = /^\d+(\.\d*)?$/;

export type MoneyPrefix = 'SZL ' | 'E ' | 'E';

/**
 * Reads a plain decimal as typed ("12", "12.5"); anything else ("", " 5", "-1", "1e3", "0x10", "Infinity",
 * "5.") gives null. Callers that ignore blanks around the text trim it first.
 */
export function parseMoney(text: string): number | null {
  if (!plainDecimal.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/**
 * Reads an amount from a gateway answer: a finite JSON number, or a text holding a decimal number
 * (sign and exponent allowed). Anything else (null, absent, booleans, "NaN", "Infinity", "") gives null.
 */
export function readDecimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || !numericText.test(value)) return null;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : null;
}

/** Two decimals after the prefix, no thousands separator: "SZL 1250.00", "E 5.50", "E12.00". */
export function formatMoney(amount: number, prefix: MoneyPrefix = 'SZL '): string {
  return `${prefix}${toAmountText(amount)}`;
}

/** Two decimals with thousands grouped ("#,##0.00"): 1234567.5 gives "1,234,567.50". */
export function formatMoneyGrouped(amount: number): string {
  const text = toAmountText(amount);
  const sign = text.startsWith('-') ? '-' : '';
  const [whole = '0', fraction = '00'] = text.slice(sign.length).split('.');
  return `${sign}${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${fraction}`;
}

/** The amount with exactly two decimals, as request bodies and queries carry it: 50 gives "50.00". */
export function toAmountText(amount: number): string {
  const text = amount.toFixed(2);
  // -0.001 would otherwise be written "-0.00".
  return text === '-0.00' ? '0.00' : text;
}

/** True for a plain decimal with at most two decimals that is greater than 0 ("0.01", "12.5", "100"). */
export function isValidAmountText(text: string): boolean {
  if (!amountText.test(text)) return false;
  const value = parseMoney(text);
  return value !== null && value > 0;
}

/**
 * What a filtered amount field keeps of a typed or pasted text: its leading digits, at most one point and
 * at most two decimals ("12.345" keeps "12.34", "12a" keeps "12"); a text that starts otherwise keeps "".
 */
export function keepAmountPrefix(text: string): string {
  return typedAmountPrefix.exec(text)?.[0] ?? '';
}

/** A filtered amount field's text, blanks trimmed, as a number ("12." reads as 12); null when it is none. */
export function readTypedAmount(text: string): number | null {
  const trimmed = text.trim();
  return typedAmount.test(trimmed) ? Number(trimmed) : null;
}
