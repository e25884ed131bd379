import { failureOwnText } from '@/core/errors/failure-text';
import { isWalletAwaitingApproval } from '@/features/wallet/data/wallet-repository';

/** What the wallet query tells about its failures: the settled one and the latest attempt's. */
export interface WalletFailureState {
  readonly error: unknown;
  readonly failureReason: unknown;
}

/**
 * Whether the customer's wallet awaits approval (its read answered 404). The settled failure counts (it is kept while the wallet
 * loads again), and so does a 404 of an attempt that is still being retried: the customer sees the review
 * notice at the first 404 rather than after the whole round of retries.
 */
export function isWalletUnderReview({ error, failureReason }: WalletFailureState): boolean {
  return isWalletAwaitingApproval(error ?? failureReason);
}

/**
 * The failure as the balance card shows it: its own text form with the first "AppException(" removed and
 * the first "): " turned into " — ", so an exception reads as its code, a dash and its message.
 */
export function walletFailureText(failure: unknown): string {
  return failureOwnText(failure).replace('AppException(', '').replace('): ', ' — ');
}
