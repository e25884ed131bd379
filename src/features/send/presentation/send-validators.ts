import { isValidAmountText } from '@/shared/utils/money';

export const requiredText = 'Required';
export const invalidMobileText = 'Enter 8-digit Eswatini number';
export const ownNumberText = 'You cannot send money to yourself';
export const invalidAmountText = 'Enter a valid amount';

const mobilePattern = /^\d{8}$/;

/** Whether the trimmed field text is a whole local number, the point at which its name is looked up. */
export function isCompleteMobile(trimmed: string): boolean {
  return mobilePattern.test(trimmed);
}

/**
 * The recipient field's message, or null when valid. Only a field with nothing typed is "Required"; blanks
 * alone are not a number. `ownMobile` is the signed-in customer's number (null skips that check).
 */
export function validateRecipient(text: string, ownMobile: string | null): string | null {
  if (text === '') return requiredText;
  const trimmed = text.trim();
  if (!isCompleteMobile(trimmed)) return invalidMobileText;
  if (ownMobile !== null && trimmed === ownMobile) return ownNumberText;
  return null;
}

/**
 * The amount field's message, or null when valid: after trimming, a plain decimal number above 0 with at
 * most two decimals ("1e3", "0x10", "-5", "12.505" and "Infinity" are refused).
 */
export function validateAmount(text: string): string | null {
  if (text === '') return requiredText;
  return isValidAmountText(text.trim()) ? null : invalidAmountText;
}
