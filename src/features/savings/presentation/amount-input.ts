const acceptedAmount = /^\d+\.?\d{0,2}$/;
const typedAmount = /^\d+(\.\d*)?$/;

/** Whether the amount field takes a change: empty text, or digits with at most one point and two decimals. */
export function isAcceptedAmountText(text: string): boolean {
  return text === '' || acceptedAmount.test(text);
}

/** The typed amount without its blanks, as a number ("12." reads as 12); null when it is not one. */
export function readTypedAmount(text: string): number | null {
  const compact = text.replace(/\s/g, '');
  return typedAmount.test(compact) ? Number(compact) : null;
}

export const invalidAmountText = 'Enter a valid amount.';

/** The amount to send, or null when "Enter a valid amount." is due (no number, or not above 0). */
export function validAmount(text: string): number | null {
  const amount = readTypedAmount(text);
  return amount !== null && amount > 0 ? amount : null;
}
