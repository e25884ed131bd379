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

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function requiredText(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`BankBeneficiary: "${key}" is not text`);
  return value;
}

/** Absent or null reads as the empty text; any other kind is refused. */
function textOrEmpty(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`BankBeneficiary: "${key}" is not text`);
  return value;
}

/**
 * Reads one stored beneficiary: "id", "name" and "accountNumber" must be text, "bankCode", "bankName" and
 * "branchCode" may be absent or null (read as ""). Throws a `TypeError` for anything else.
 */
export function bankBeneficiaryFromJson(json: unknown): BankBeneficiary {
  if (!isJsonObject(json)) throw new TypeError('BankBeneficiary: not a JSON object');
  return {
    id: requiredText(json, 'id'),
    name: requiredText(json, 'name'),
    bankCode: textOrEmpty(json, 'bankCode'),
    bankName: textOrEmpty(json, 'bankName'),
    accountNumber: requiredText(json, 'accountNumber'),
    branchCode: textOrEmpty(json, 'branchCode'),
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
