import { isJsonObject } from '@/shared/data/json-readers';

/** What the confirmation page is opened with: the send form's (or the mobile-payment form's) map. */
export interface ConfirmSendArgs {
  /** The recipient's 8-digit number. */
  readonly recipientMobile: string;
  /** The looked-up name; null when none was looked up. */
  readonly recipientName: string | null;
  readonly amount: number;
  /** The trimmed note; null when none was written. */
  readonly description: string | null;
  readonly coverFees: boolean;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * Reads the confirmation page's extra. A missing or non-numeric amount reads as 0, a missing cover-fees
 * flag as false, a missing name or note as none; a missing number reads as "" (the gateway then refuses
 * the transfer rather than the app guessing a recipient).
 */
export function readConfirmSendArgs(extra: unknown): ConfirmSendArgs {
  const map = isJsonObject(extra) ? extra : {};
  const { recipientMobile, recipientName, amount, description, coverFees } = map;
  return {
    recipientMobile: typeof recipientMobile === 'string' ? recipientMobile : '',
    recipientName: textOrNull(recipientName),
    amount: typeof amount === 'number' && Number.isFinite(amount) ? amount : 0,
    description: textOrNull(description),
    coverFees: coverFees === true,
  };
}

/** The confirmation route's extra: the form's map read as above, or null when the extra is no map at all. */
export function readConfirmSendExtra(extra: unknown): ConfirmSendArgs | null {
  return isJsonObject(extra) ? readConfirmSendArgs(extra) : null;
}
