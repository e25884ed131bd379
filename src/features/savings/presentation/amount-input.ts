import { readTypedAmount as readAmountText } from '@/shared/utils/money';

const acceptedAmount = /^\d+\.?\d{0,2}$/;

/** Whether the amount field takes a change: empty text, or digits with at most one point and two decimals. */
export function isAcceptedAmountText(text: string): boolean {
  return text === '' || acceptedAmount.test(text);
}

/**
 * The typed amount without its blanks, as a number ("12." reads as 12); null when it is not one or has more
 * than 12 integer digits.
 */
export function readTypedAmount(text: string): number | null {
  return readAmountText(text.replace(/\s/g, ''));
}

export const invalidAmountText = 'Enter a valid amount.';

/** The amount to send, or null when "Enter a valid amount." is due (no number, or not above 0). */
export function validAmount(text: string): number | null {
  const amount = readTypedAmount(text);
  return amount !== null && amount > 0 ? amount : null;
}
