import { readTypedAmount, toAmountText } from '@/shared/utils/money';

export const referenceRequiredText = 'Reference number is required';
export const invalidAmountText = 'Enter a valid amount';
export const confirmPaymentText = 'Confirm this payment from your wallet.';

const amountPrefix = /^\d+\.?\d{0,2}/;

/**
 * What the amount field keeps of a typed or pasted text: its leading digits, at most one point and at most
 * two decimals ("12.345" keeps "12.34", "12a" keeps "12"); a text that starts otherwise keeps nothing.
 */
export function filterAmountInput(text: string): string {
  return amountPrefix.exec(text)?.[0] ?? '';
}

/** The reference field's message, or null when it holds more than blanks. */
export function validateReference(text: string): string | null {
  return text.trim() === '' ? referenceRequiredText : null;
}

/**
 * The trimmed amount text as a number ("12." reads as 12); null when it is not one or has more than 12
 * integer digits (a longer one would reach the confirmation as "1e+21" or "Infinity").
 */
export function readBillAmount(text: string): number | null {
  return readTypedAmount(text);
}

/** The amount field's message, or null when it holds a number greater than 0. */
export function validateBillAmount(text: string): string | null {
  const amount = readBillAmount(text);
  return amount !== null && amount > 0 ? null : invalidAmountText;
}

/** The lines of the confirmation dialog: the reference (when there is one), the amount, the question. */
export function confirmationLines(reference: string, amount: number): string[] {
  return [
    ...(reference === '' ? [] : [`Reference: ${reference}`]),
    `Amount: SZL ${toAmountText(amount)}`,
    confirmPaymentText,
  ];
}

/** The confirmation shown once a bill is paid ("DSTV payment successful!"). */
export function paidText(billerName: string): string {
  return `${billerName} payment successful!`;
}
