import { optionalText, requiredText, type JsonObject } from '@/shared/data/json-readers';
import { readDecimal } from '@/shared/utils/money';
import { readIsoDateTime } from '@/shared/utils/time';

/** One ledger entry of a sub-wallet (savings pot, budget pocket, allowance), as the history lists it. */
export interface SubWalletTx {
  /** "LOCK", "RELEASE", "CREDIT", "DEBIT" or another code shown as it comes. */
  readonly transactionType: string;
  readonly amount: number;
  readonly balanceAfter: number | null;
  readonly currency: string;
  readonly reference: string | null;
  readonly notes: string | null;
  /** An instant for a zoned text, else the local wall time it states. */
  readonly createdAt: Date;
}

const where = 'SubWalletTx';

/** A decimal read from the value's text form; null when absent, null or not a number. */
function decimalOrNull(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return readDecimal(typeof value === 'number' ? value : String(value));
}

/**
 * Reads one entry. "transactionType", "transactionId", "subWalletType" and "mainWalletAccount" must be text;
 * "currency", "reference", "notes", "mobileNumber", "parentTxId", "status", "sourceService" and
 * "initiatedBy" text when present; anything else fails with a `ReaderFailure`, which fails the whole page. An
 * unreadable amount reads as 0, an unreadable time as `now`.
 */
export function subWalletTxFromJson(json: JsonObject, now: Date): SubWalletTx {
  const transactionType = requiredText(json, 'transactionType', where);
  for (const key of ['transactionId', 'subWalletType', 'mainWalletAccount']) requiredText(json, key, where);
  for (const key of ['mobileNumber', 'parentTxId', 'status', 'sourceService', 'initiatedBy']) {
    optionalText(json, key, where);
  }
  decimalOrNull(json, 'balanceBefore');
  const createdAtValue = json.createdAt;
  const createdAt =
    createdAtValue === undefined || createdAtValue === null ? null : readIsoDateTime(String(createdAtValue));
  return {
    transactionType,
    amount: decimalOrNull(json, 'amount') ?? 0,
    balanceAfter: decimalOrNull(json, 'balanceAfter'),
    currency: optionalText(json, 'currency', where) ?? 'SZL',
    reference: optionalText(json, 'reference', where),
    notes: optionalText(json, 'notes', where),
    createdAt: createdAt?.instant ?? now,
  };
}

/** Money into the sub-wallet: exactly "LOCK" or "CREDIT". */
export function isCredit(tx: SubWalletTx): boolean {
  return tx.transactionType === 'LOCK' || tx.transactionType === 'CREDIT';
}

export const SubWalletTx = { fromJson: subWalletTxFromJson, isCredit };
