import { optionalBoolean, optionalText, requireObject, requiredText } from '@/shared/data/json-readers';

/** One bank the customer can pay into. */
export interface BankProvider {
  readonly id: string;
  /** The bank's code: what a saved beneficiary keeps as its "bankCode" and is matched by. */
  readonly bankId: string;
  /** Shown in the bank lists and kept as a beneficiary's "bankName". */
  readonly bankName: string;
  readonly shortName: string | null;
  /** Absent or null in the answer reads as true. */
  readonly isActive: boolean;
}

const where = 'BankProvider';

/**
 * Reads one bank. A missing required member ("id", "bankId", "bankName") or a member of the wrong kind
 * throws a `ReaderFailure`, so one bad entry fails the whole list it came in.
 */
export function bankProviderFromJson(json: unknown): BankProvider {
  const bank = requireObject(json, where);
  const shortName = optionalText(bank, 'shortName', where);
  const isActive = optionalBoolean(bank, 'isActive', where);
  return {
    id: requiredText(bank, 'id', where),
    bankId: requiredText(bank, 'bankId', where),
    bankName: requiredText(bank, 'bankName', where),
    shortName,
    isActive: isActive ?? true,
  };
}

export const BankProvider = { fromJson: bankProviderFromJson };
