import { readTypedAmount, toAmountText, withoutThousandsSeparators } from '@/shared/utils/money';

export const referenceRequiredText = 'Reference number is required';
export const invalidAmountText = 'Enter a valid amount';
export const confirmPaymentText = 'Confirm this payment from your wallet.';

const amountText = /^\d+\.?\d{0,2}$/;

/**
 * What the amount field holds after a change from `previous` to `next` (thousands separators already
 * taken out by the shared amount field, "1 000" as "1000"): `next` when it is digits with at most two
 * decimals; for a key that does not fit ("12a", a third decimal) the text as it was; for a pasted text
 * that is not such an amount ("150,50") that text whole, so that Pay refuses it with the field's message
 * rather than paying another amount ("150").
 */
export function acceptAmountChange(previous: string, next: string): string {
  const text = withoutThousandsSeparators(next);
  if (text === '' || amountText.test(text)) return text;
  const isOneKey = Math.abs(next.length - previous.length) <= 1;
  return isOneKey ? previous : next;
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

/** The amount field's message, or null when it holds a number greater than 0 with at most two decimals. */
export function validateBillAmount(text: string): string | null {
  const amount = readBillAmount(text);
  return amount !== null && amount > 0 && amountText.test(text.trim()) ? null : invalidAmountText;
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
