import { PlainException } from '@/core/errors/app-exception';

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

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function requiredText(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new PlainException(`BankProvider: "${key}" is not text`);
  return value;
}

/**
 * Reads one bank. A missing required member ("id", "bankId", "bankName") or a member of the wrong kind
 * throws a `PlainException`, so one bad entry fails the whole list it came in.
 */
export function bankProviderFromJson(json: unknown): BankProvider {
  if (!isJsonObject(json)) throw new PlainException('BankProvider: not a JSON object');
  const { shortName, isActive } = json;
  if (shortName !== undefined && shortName !== null && typeof shortName !== 'string') {
    throw new PlainException('BankProvider: "shortName" is not text');
  }
  if (isActive !== undefined && isActive !== null && typeof isActive !== 'boolean') {
    throw new PlainException('BankProvider: "isActive" is not a boolean');
  }
  return {
    id: requiredText(json, 'id'),
    bankId: requiredText(json, 'bankId'),
    bankName: requiredText(json, 'bankName'),
    shortName: shortName ?? null,
    isActive: isActive ?? true,
  };
}

export const BankProvider = { fromJson: bankProviderFromJson };
