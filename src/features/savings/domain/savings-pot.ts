import { optionalText, type JsonObject } from '@/shared/data/json-readers';
import { readDecimal } from '@/shared/utils/money';
import { readIsoDateTime } from '@/shared/utils/time';

/** One savings pot: a sub-wallet of the main wallet whose name is also its identifier towards the gateway. */
export interface SavingsPot {
  readonly name: string;
  readonly balance: number;
  readonly currency: string;
  /** "ACTIVE" and "CLOSED" are acted on; any other status is kept and shown as it comes. */
  readonly status: string;
  /** An instant for a zoned text, else the local wall time it states; null for a pot without a lock date. */
  readonly maturityDate: Date | null;
  readonly createdAt: Date;
}

const where = 'SavingsPot';

function optionalTime(value: unknown): Date | null {
  if (value === undefined || value === null) return null;
  return readIsoDateTime(String(value))?.instant ?? null;
}

/**
 * Reads one pot. Its name is "subWalletAccount", else "label", else "Savings". "subWalletAccount", "label",
 * "currency", "status" and "mainWalletAccount" must be text when present (else a `ReaderFailure`); an
 * unreadable balance reads as 0, an unreadable maturity date as none and an unreadable "createdAt" as `now`.
 */
export function savingsPotFromJson(json: JsonObject, now: Date): SavingsPot {
  const account = optionalText(json, 'subWalletAccount', where);
  const label = optionalText(json, 'label', where);
  optionalText(json, 'mainWalletAccount', where);
  const balance = json.balance;
  return {
    name: account ?? label ?? 'Savings',
    balance:
      balance === undefined || balance === null
        ? 0
        : (readDecimal(typeof balance === 'number' ? balance : String(balance)) ?? 0),
    currency: optionalText(json, 'currency', where) ?? 'SZL',
    status: optionalText(json, 'status', where) ?? 'ACTIVE',
    maturityDate: optionalTime(json.maturityDate),
    createdAt: optionalTime(json.createdAt) ?? now,
  };
}

export const SavingsPot = { fromJson: savingsPotFromJson };
