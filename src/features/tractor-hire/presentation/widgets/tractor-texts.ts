import { hoursFigure } from '../../domain/tractor-hours';

/** The number texts of the tractor screens. No grouping separators anywhere. */

/** Hours with exactly one decimal: "4.0 hrs", "12.5 hrs". */
export function hoursText(hours: number): string {
  return `${oneDecimal(hours)} hrs`;
}

/** One decimal, no unit: "4.0". */
export function oneDecimal(value: number): string {
  return value.toFixed(1);
}

/** The rate as the summary shows it: "E350/hr" (no decimals). */
export function ratePerHourText(ratePerHour: number): string {
  return `E${ratePerHour.toFixed(0)}/hr`;
}

/** Money with two decimals after "E": "E750.00". */
export function moneyText(amount: number): string {
  return `E${amount.toFixed(2)}`;
}

/** A signed ledger figure: "+10 hrs", "−2.5 hrs" (U+2212 minus), no decimals when whole. */
export function signedHoursText(sign: '+' | '\u2212', hours: number): string {
  return `${sign}${hoursFigure(hours)} hrs`;
}
