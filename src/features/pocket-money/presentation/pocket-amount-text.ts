import { keepAmountPrefix, readTypedAmount, withoutThousandsSeparators } from '@/shared/utils/money';

/** Blanks a pasted amount may group its thousands with: the space, the no-break and the narrow no-break. */
const groupBlank = /[ \u00A0\u202F]/g;
const blankGrouped = /^\d{1,3}([ \u00A0\u202F]\d{3})+(\.\d*)?$/;
/** What a sheet sends: digits, and at most two decimals after one point ("12." is 12). */
const sendable = /^\d+(\.\d{0,2})?$/;

/** A text with its thousands grouped ("1,000.50", "2 500.00") without the grouping; any other as it is. */
function ungrouped(text: string): string {
  const trimmed = text.trim();
  return blankGrouped.test(trimmed) ? trimmed.replace(groupBlank, '') : withoutThousandsSeparators(trimmed);
}

/**
 * What an amount field of the sheets keeps of a change. A typed character is filtered (digits, one point,
 * two decimals: "12.345" keeps "12.34", a letter is dropped); a text that arrives whole (a paste) is kept
 * whole, its thousands grouping removed, so "1 000" stays 1000 and a text that is no amount ("150,50")
 * stays as pasted for the submit to refuse, never cut to a smaller amount that would be sent.
 */
export function nextAmountText(previous: string, next: string): string {
  if (next.length <= previous.length + 1) return keepAmountPrefix(next);
  return ungrouped(next);
}

/** The amount a sheet's text holds, or null when it holds none (the sheet then shows its message). */
export function readPocketAmount(text: string): number | null {
  const whole = ungrouped(text);
  return sendable.test(whole) ? readTypedAmount(whole) : null;
}
