import {
  optionalInteger,
  optionalText,
  requireObject,
  requiredText,
  strictDecimal,
} from '@/shared/data/json-readers';
import type { IsoDateTime } from '@/shared/utils/time';

import { activeStatus } from './bursary-codes';
import {
  optionalDateTime,
  optionalNumber,
  optionalTextList,
  optionalTruncatedNumber,
} from './bursary-readers';

/** One typed allowance of one student, as the funder and the student see it. */
export interface StudentAllowance {
  readonly id: string;
  /** The allowance's key in paths; 0 when the gateway sends none. */
  readonly allowanceNumber: number;
  /** A type code ("MEAL", …); "OTHER" by default, any other text as sent. */
  readonly allowanceType: string;
  readonly label: string;
  /** The amount of one release. */
  readonly amount: number;
  /** The money held for the allowance. */
  readonly balance: number;
  /** A release mode code; "MANUAL" by default, any other text as sent. */
  readonly releaseMode: string;
  /** HH:MM. */
  readonly transferTime: string | null;
  readonly releaseDays: readonly string[] | null;
  readonly releaseDayOfMonth: number | null;
  readonly subWalletAccount: string | null;
  readonly status: string;
  readonly lastFundedAt: IsoDateTime | null;
  readonly lastReleasedAt: IsoDateTime | null;
  /** The funder's name, as the student sees it. */
  readonly sponsorName: string | null;
}

const where = 'StudentAllowance';

/** Reads one allowance: "id" and "label" texts and "amount" a JSON number are required. */
export function studentAllowanceFromJson(json: unknown): StudentAllowance {
  const allowance = requireObject(json, where);
  return {
    id: requiredText(allowance, 'id', where),
    allowanceNumber: optionalTruncatedNumber(allowance, 'allowanceNumber', where) ?? 0,
    allowanceType: optionalText(allowance, 'allowanceType', where) ?? 'OTHER',
    label: requiredText(allowance, 'label', where),
    amount: strictDecimal(allowance, 'amount', where),
    balance: optionalNumber(allowance, 'balance', where) ?? 0,
    releaseMode: optionalText(allowance, 'releaseMode', where) ?? 'MANUAL',
    transferTime: optionalText(allowance, 'transferTime', where),
    releaseDays: optionalTextList(allowance, 'releaseDays', where),
    releaseDayOfMonth: optionalInteger(allowance, 'releaseDayOfMonth', where),
    subWalletAccount: optionalText(allowance, 'subWalletAccount', where),
    status: optionalText(allowance, 'status', where) ?? activeStatus,
    lastFundedAt: optionalDateTime(allowance, 'lastFundedAt', where),
    lastReleasedAt: optionalDateTime(allowance, 'lastReleasedAt', where),
    sponsorName: optionalText(allowance, 'sponsorName', where),
  };
}

export const StudentAllowance = { fromJson: studentAllowanceFromJson };
