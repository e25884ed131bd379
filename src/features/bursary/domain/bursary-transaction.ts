import { optionalText, requireObject } from '@/shared/data/json-readers';
import type { IsoDateTime } from '@/shared/utils/time';

import { optionalDateTime, optionalNumber } from './bursary-readers';

/** One movement of the signed-in student's bursary money. */
export interface BursaryTransaction {
  /** "RELEASE", "FUND", "DEBIT", …; "RELEASE" when the gateway sends no type. */
  readonly type: string;
  readonly amount: number;
  readonly currency: string;
  /** The description, else the reference, else "". */
  readonly description: string;
  /** When the gateway sends no readable time, the moment it was read. */
  readonly createdAt: IsoDateTime;
}

const where = 'BursaryTransaction';

/**
 * Reads one movement. Every member is optional; `now` stands in for an absent, null or unreadable
 * "createdAt" (a local time, as the device's clock gives it).
 */
export function bursaryTransactionFromJson(json: unknown, now: Date): BursaryTransaction {
  const tx = requireObject(json, where);
  optionalText(tx, 'id', where);
  return {
    type: optionalText(tx, ['txType', 'type'], where) ?? 'RELEASE',
    amount: optionalNumber(tx, 'amount', where) ?? 0,
    currency: optionalText(tx, 'currency', where) ?? 'SZL',
    description: optionalText(tx, ['description', 'reference'], where) ?? '',
    createdAt: optionalDateTime(tx, 'createdAt', where) ?? { instant: now, hadZone: false },
  };
}

export const BursaryTransaction = { fromJson: bursaryTransactionFromJson };
