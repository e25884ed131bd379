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
type Json = Record<string, unknown>;

function fail(key: string, kind: string): never {
  throw new TypeError(`${where}: "${key}" is not ${kind}`);
}

function requiredText(json: Json, key: string): string {
  const value = json[key];
  return typeof value === 'string' ? value : fail(key, 'text');
}

function optionalText(json: Json, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : fail(key, 'text');
}

function optionalDecimal(json: Json, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return readDecimal(typeof value === 'number' ? value : String(value));
}

/**
 * Reads one entry. "transactionType", "transactionId", "subWalletType" and "mainWalletAccount" must be text;
 * "currency", "reference", "notes", "mobileNumber", "parentTxId", "status", "sourceService" and
 * "initiatedBy" text when present; anything else fails with a `TypeError`, which fails the whole page. An
 * unreadable amount reads as 0, an unreadable time as `now`.
 */
export function subWalletTxFromJson(json: Json, now: Date): SubWalletTx {
  const transactionType = requiredText(json, 'transactionType');
  requiredText(json, 'transactionId');
  requiredText(json, 'subWalletType');
  requiredText(json, 'mainWalletAccount');
  for (const key of ['mobileNumber', 'parentTxId', 'status', 'sourceService', 'initiatedBy'])
    optionalText(json, key);
  optionalDecimal(json, 'balanceBefore');
  const createdAtValue = json.createdAt;
  const createdAt =
    createdAtValue === undefined || createdAtValue === null ? null : readIsoDateTime(String(createdAtValue));
  return {
    transactionType,
    amount: optionalDecimal(json, 'amount') ?? 0,
    balanceAfter: optionalDecimal(json, 'balanceAfter'),
    currency: optionalText(json, 'currency') ?? 'SZL',
    reference: optionalText(json, 'reference'),
    notes: optionalText(json, 'notes'),
    createdAt: createdAt?.instant ?? now,
  };
}

/** Money into the sub-wallet: exactly "LOCK" or "CREDIT". */
export function isCredit(tx: SubWalletTx): boolean {
  return tx.transactionType === 'LOCK' || tx.transactionType === 'CREDIT';
}

export const SubWalletTx = { fromJson: subWalletTxFromJson, isCredit };
