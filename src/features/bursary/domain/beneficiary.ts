import { optionalObject, optionalText, requireObject, requiredText } from '@/shared/data/json-readers';
import type { IsoDateTime } from '@/shared/utils/time';

import { optionalDateTime, optionalNumber, optionalTextList } from './bursary-readers';

/** A student's wallet summary inside a beneficiary; the screens show only `balance` and `currency`. */
export interface BeneficiaryWallet {
  readonly balance: number;
  readonly dailyAllowance: number | null;
  readonly topupLimitDaily: number | null;
  readonly releaseMode: string | null;
  readonly transferTime: string | null;
  readonly releaseDays: readonly string[] | null;
  readonly currency: string;
  readonly mainBalance: number | null;
  readonly subBalance: number | null;
  readonly lastReleaseAt: IsoDateTime | null;
  readonly status: string | null;
}

/** A student enrolled by the signed-in funder. */
export interface Beneficiary {
  /** The institution's name, or its code when the gateway sends no name. */
  readonly institutionName: string;
  /** The student's 8-digit number: the beneficiary's key in paths. */
  readonly mobileNumber: string;
  readonly fullName: string | null;
  readonly wallet: BeneficiaryWallet;
}

const walletWhere = 'BeneficiaryWallet';
const where = 'Beneficiary';

/** The wallet of a beneficiary the gateway sends without one. */
export const emptyBeneficiaryWallet: BeneficiaryWallet = {
  balance: 0,
  dailyAllowance: null,
  topupLimitDaily: null,
  releaseMode: null,
  transferTime: null,
  releaseDays: null,
  currency: 'SZL',
  mainBalance: null,
  subBalance: null,
  lastReleaseAt: null,
  status: null,
};

export function beneficiaryWalletFromJson(json: unknown): BeneficiaryWallet {
  const wallet = requireObject(json, walletWhere);
  return {
    balance: optionalNumber(wallet, 'balance', walletWhere) ?? 0,
    dailyAllowance: optionalNumber(wallet, 'dailyAllowance', walletWhere),
    topupLimitDaily: optionalNumber(wallet, 'topupLimitDaily', walletWhere),
    releaseMode: optionalText(wallet, 'releaseMode', walletWhere),
    transferTime: optionalText(wallet, 'transferTime', walletWhere),
    releaseDays: optionalTextList(wallet, 'releaseDays', walletWhere),
    currency: optionalText(wallet, 'currency', walletWhere) ?? 'SZL',
    mainBalance: optionalNumber(wallet, 'mainBalance', walletWhere),
    subBalance: optionalNumber(wallet, 'subBalance', walletWhere),
    lastReleaseAt: optionalDateTime(wallet, 'lastReleaseAt', walletWhere),
    status: optionalText(wallet, 'status', walletWhere),
  };
}

/**
 * Reads one beneficiary. "studentNumber", "institutionCode" and "mobileNumber" are required texts (the
 * code even when a name is present); "program" and "status" must be text when present but are not kept.
 */
export function beneficiaryFromJson(json: unknown): Beneficiary {
  const beneficiary = requireObject(json, where);
  requiredText(beneficiary, 'studentNumber', where);
  const institutionCode = requiredText(beneficiary, 'institutionCode', where);
  const institutionName = optionalText(beneficiary, 'institutionName', where) ?? institutionCode;
  const mobileNumber = requiredText(beneficiary, 'mobileNumber', where);
  const fullName = optionalText(beneficiary, 'fullName', where);
  optionalText(beneficiary, 'program', where);
  optionalText(beneficiary, 'status', where);
  const wallet = optionalObject(beneficiary, 'wallet', where);
  return {
    institutionName,
    mobileNumber,
    fullName,
    wallet: wallet === null ? emptyBeneficiaryWallet : beneficiaryWalletFromJson(wallet),
  };
}

/** The name to show for a student: the full name when it is not empty, else the mobile number. */
export function beneficiaryDisplayName(beneficiary: Beneficiary): string {
  return beneficiary.fullName !== null && beneficiary.fullName !== ''
    ? beneficiary.fullName
    : beneficiary.mobileNumber;
}

export const Beneficiary = { fromJson: beneficiaryFromJson, displayName: beneficiaryDisplayName };
export const BeneficiaryWallet = { fromJson: beneficiaryWalletFromJson };
