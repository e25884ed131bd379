import type { ConfirmSendArgs } from '@/features/send/routes';
import { isValidAmountText, parseMoney } from '@/shared/utils/money';

import type { MnoProvider } from '../domain/mno-provider';

export const mobilePayMessages = {
  required: 'Required',
  invalidRecipient: 'Enter 8-digit Eswatini number',
  invalidAmount: 'Enter a valid amount',
  noNetwork: 'Please select a network',
  walletsFailed: 'Could not load mobile wallets',
} as const;

const localNumber = /^\d{8}$/;

/** The recipient field's message, or null when valid. Blanks around the number are ignored; only-blanks is not empty. */
export function validateRecipient(text: string): string | null {
  if (text === '') return mobilePayMessages.required;
  if (!localNumber.test(text.trim())) return mobilePayMessages.invalidRecipient;
  return null;
}

/** The amount field's message, or null for a plain decimal of at most 2 decimals above 0 (blanks around it ignored). */
export function validateAmount(text: string): string | null {
  if (text === '') return mobilePayMessages.required;
  if (!isValidAmountText(text.trim())) return mobilePayMessages.invalidAmount;
  return null;
}

/** The chip choice after a tap: tapping the chosen wallet again clears the choice. */
export function toggleMnoChoice(chosen: MnoProvider | null, tapped: MnoProvider): MnoProvider | null {
  return chosen?.code === tapped.code ? null : tapped;
}

export interface MobilePayFields {
  readonly recipient: string;
  readonly amount: string;
  readonly description: string;
  readonly coverFees: boolean;
}

/**
 * The confirmation page's map for a mobile-wallet payment. The chosen wallet is deliberately not part of
 * it: the payment goes out as an ordinary transfer to the number, and nothing is looked up here.
 */
export function mobilePayConfirmArguments(fields: MobilePayFields): ConfirmSendArgs {
  const description = fields.description.trim();
  return {
    recipientMobile: fields.recipient.trim(),
    recipientName: null,
    amount: parseMoney(fields.amount.trim()) ?? 0,
    description: description === '' ? null : description,
    coverFees: fields.coverFees,
  };
}
