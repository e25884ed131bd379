import { ReaderFailure } from '@/core/errors/reader-failure';
import { lenientDecimal, optionalText, requireObject, requiredText } from '@/shared/data/json-readers';
import { readIsoDateTime } from '@/shared/utils/time';

/** One movement of the main wallet, in the order the gateway lists them. */
export interface WalletTransaction {
  /** "P2P", "CASH_IN", …; empty when the gateway sent none. */
  readonly type: string;
  readonly senderMobile: string | null;
  readonly receiverMobile: string | null;
  readonly amount: number;
  readonly currency: string;
  /** An instant when the gateway's text had a zone, else the local wall time it states. */
  readonly createdAt: Date;
  readonly description: string | null;
  /** "received"/"CREDIT" for money in; anything else is money out. */
  readonly direction: string | null;
}

const where = 'WalletTransaction';

/**
 * Reads one transaction. "createdAt" must be an ISO 8601 text, "amount" a number or numeric text, and
 * "status" and the reference ("txReference", else "transactionId") must be text; optional members must be
 * text when present. Any failure is a `ReaderFailure`.
 */
export function walletTransactionFromJson(json: unknown): WalletTransaction {
  const tx = requireObject(json, where);
  optionalText(tx, ['txReference', 'transactionId'], where);
  const type = optionalText(tx, ['txType', 'transactionType'], where) ?? '';
  const senderMobile = optionalText(tx, ['senderMobile'], where);
  const receiverMobile = optionalText(tx, ['receiverMobile', 'recipientMobile'], where);
  const amount = lenientDecimal(tx, 'amount', where);
  const currency = optionalText(tx, ['currency'], where) ?? 'SZL';
  requiredText(tx, 'status', where);
  const createdAtText = requiredText(tx, 'createdAt', where);
  const createdAt = readIsoDateTime(createdAtText);
  if (!createdAt) throw new ReaderFailure(`${where}: "createdAt" is not an ISO 8601 date-time`);
  const description = optionalText(tx, ['description'], where);
  const direction = optionalText(tx, ['direction'], where);
  return {
    type,
    senderMobile,
    receiverMobile,
    amount,
    currency,
    createdAt: createdAt.instant,
    description,
    direction,
  };
}

const creditDirections: readonly string[] = ['received', 'CREDIT'];
const creditTypes: readonly string[] = ['CASH_IN', 'ALLOWANCE_RELEASE'];

/**
 * Money in: by the direction when there is one (only "received" and "CREDIT", exactly), else by the type
 * ("CASH_IN", "ALLOWANCE_RELEASE").
 */
export function isCredit(tx: WalletTransaction): boolean {
  if (tx.direction !== null) return creditDirections.includes(tx.direction);
  return creditTypes.includes(tx.type);
}

export const WalletTransaction = { fromJson: walletTransactionFromJson, isCredit };
