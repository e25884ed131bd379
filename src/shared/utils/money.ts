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
const groupedAmount = /^\s*\d{1,3}(,\d{3})+(\.\d*)?\s*$/;
/** Grouped by blanks: a space, a no-break space or a narrow no-break space ("1 000", "2 500.00"). */
const spacedAmount = /^\s*\d{1,3}([ \u00A0\u202F]\d{3})+(\.\d*)?\s*$/;

/**
 * The most integer digits an amount the customer types may have. Up to there a number is written as plain
 * decimals ("999999999999.99"); far beyond it JavaScript writes exponents ("1e+21") or "Infinity".
 */
export const maxAmountIntegerDigits = 12;

/** Whether a plain decimal text has at most `maxAmountIntegerDigits` integer digits, leading zeros aside. */
function hasAmountDigits(text: string): boolean {
  const whole = text.split('.')[0] ?? '';
  return whole.replace(/^0+/, '').length <= maxAmountIntegerDigits;
}

export type MoneyPrefix = 'SZL ' | 'E ' | 'E';

/**
 * Reads a plain decimal as typed ("12", "12.5"); anything else ("", " 5", "-1", "1e3", "0x10", "Infinity",
 * "5.", more than `maxAmountIntegerDigits` integer digits) gives null. Callers that ignore blanks around
 * the text trim it first.
 */
export function parseMoney(text: string): number | null {
  if (!plainDecimal.test(text) || !hasAmountDigits(text)) return null;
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

const largeAmount = new Intl.NumberFormat('en-US', {
  useGrouping: false,
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/**
 * The amount with exactly two decimals, as request bodies and queries carry it: 50 gives "50.00". Always
 * plain decimals: an amount of 1e21 or more (which `toFixed` writes as "1e+21") is written digit by digit.
 */
export function toAmountText(amount: number): string {
  if (Number.isFinite(amount) && Math.abs(amount) >= 1e21) return largeAmount.format(amount);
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
 * at most two decimals ("12.345" keeps "12.34", "12a" keeps "12", "1,000.50" keeps "1000.50"); a text that
 * starts otherwise keeps "".
 */
export function keepAmountPrefix(text: string): string {
  return typedAmountPrefix.exec(withoutThousandsSeparators(text))?.[0] ?? '';
}

/**
 * A filtered amount field's text, blanks trimmed, as a number ("12." reads as 12); null when it is none or
 * has more than `maxAmountIntegerDigits` integer digits.
 */
export function readTypedAmount(text: string): number | null {
  const trimmed = text.trim();
  return typedAmount.test(trimmed) && hasAmountDigits(trimmed) ? Number(trimmed) : null;
}

/**
 * A pasted amount with thousands separators, commas or blanks ("1,000.50", "12,345", "1 000", "2 500.00"),
 * without them ("1000.50", "1000"); any other text as it is, so a comma that does not group thousands
 * ("1,5", "150,50") is still the field's to refuse.
 */
export function withoutThousandsSeparators(text: string): string {
  if (groupedAmount.test(text)) return text.replace(/,/g, '');
  if (spacedAmount.test(text)) return text.replace(/(\d)[ \u00A0\u202F](?=\d{3})/g, '$1');
  return text;
}
