import { optionalText, requireObject, requiredText } from '@/shared/data/json-readers';

/**
 * A bank account the customer saved on this device to fill the pay-to-bank form quickly. It never leaves
 * the device: the gateway knows nothing of beneficiaries.
 */
export interface BankBeneficiary {
  /** Milliseconds since the epoch at the moment of saving, in decimal. */
  readonly id: string;
  /** Shown for the beneficiary and used as the account holder's name; never empty. */
  readonly name: string;
  /** The `bankId` of its bank. */
  readonly bankCode: string;
  readonly bankName: string;
  readonly accountNumber: string;
  /** Empty when none was given. */
  readonly branchCode: string;
}

/** The stored form: every member a JSON string, in this order. */
export interface BankBeneficiaryJson {
  readonly id: string;
  readonly name: string;
  readonly bankCode: string;
  readonly bankName: string;
  readonly accountNumber: string;
  readonly branchCode: string;
}

const where = 'BankBeneficiary';

/**
 * Reads one stored beneficiary: "id", "name" and "accountNumber" must be text, "bankCode", "bankName" and
 * "branchCode" may be absent or null (read as ""). Throws a `ReaderFailure` for anything else.
 */
export function bankBeneficiaryFromJson(json: unknown): BankBeneficiary {
  const stored = requireObject(json, where);
  return {
    id: requiredText(stored, 'id', where),
    name: requiredText(stored, 'name', where),
    bankCode: optionalText(stored, 'bankCode', where) ?? '',
    bankName: optionalText(stored, 'bankName', where) ?? '',
    accountNumber: requiredText(stored, 'accountNumber', where),
    branchCode: optionalText(stored, 'branchCode', where) ?? '',
  };
}

export function bankBeneficiaryToJson(beneficiary: BankBeneficiary): BankBeneficiaryJson {
  return {
    id: beneficiary.id,
    name: beneficiary.name,
    bankCode: beneficiary.bankCode,
    bankName: beneficiary.bankName,
    accountNumber: beneficiary.accountNumber,
    branchCode: beneficiary.branchCode,
  };
}

export const BankBeneficiary = { fromJson: bankBeneficiaryFromJson, toJson: bankBeneficiaryToJson };
