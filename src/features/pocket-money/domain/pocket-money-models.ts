import { requireObject, type JsonObject } from '@/shared/data/json-readers';
import type { IsoDateTime } from '@/shared/utils/time';

import { pocketAmount, pocketIdentifier, pocketText, pocketTime } from './pocket-fields';

/** "ACTIVE" and "SUSPENDED" are the gateway's values; anything else counts as active. */
export type WristbandStatus = 'ACTIVE' | 'SUSPENDED' | (string & {});

/** A child linked to the parent, with the pocket the parent tops up and the wristband the child pays with. */
export interface PocketChild {
  readonly id: string;
  readonly childName: string;
  readonly wristbandUid: string;
  readonly schoolName: string;
  readonly balance: number;
  readonly dailyLimit: number;
  readonly dailySpent: number;
  readonly currency: string;
  readonly wristbandStatus: WristbandStatus;
}

/** A wristband a school has issued, waiting for the parent to accept or reject it. */
export interface WristbandLinkRequest {
  readonly id: string;
  readonly childName: string;
  readonly wristbandUid: string;
  readonly schoolName: string;
  readonly createdAt: IsoDateTime;
}

/** One payment made at school with the wristband: always money out of the pocket. */
export interface PocketTransaction {
  readonly merchantName: string;
  readonly amount: number;
  readonly currency: string;
  readonly createdAt: IsoDateTime;
}

/**
 * What a child and a link request both say of the wristband and whom it is for. The school's merchant id is
 * not kept, but one that is not text still marks the record as unreadable.
 */
function wristbandMembers(json: JsonObject, where: string) {
  pocketText(json, 'merchantId', '', where);
  return {
    id: pocketIdentifier(json, 'id'),
    childName: pocketText(json, 'childName', 'Child', where),
    wristbandUid: pocketText(json, 'wristbandUid', '', where),
    schoolName: pocketText(json, 'schoolName', '', where),
  };
}

/** Fails (a `ReaderFailure`) when the value is not an object or a text member holds another kind. */
export function pocketChildFromJson(value: unknown): PocketChild {
  const where = 'PocketChild';
  const json = requireObject(value, where);
  return {
    ...wristbandMembers(json, where),
    balance: pocketAmount(json, 'balance'),
    dailyLimit: pocketAmount(json, 'dailyLimit'),
    dailySpent: pocketAmount(json, 'dailySpent'),
    currency: pocketText(json, 'currency', 'SZL', where),
    wristbandStatus: pocketText(json, 'wristbandStatus', 'ACTIVE', where),
  };
}

/** As `pocketChildFromJson`; a missing or unreadable "createdAt" is `now()`. */
export function wristbandLinkRequestFromJson(value: unknown, now: () => Date): WristbandLinkRequest {
  const where = 'WristbandLinkRequest';
  const json = requireObject(value, where);
  return { ...wristbandMembers(json, where), createdAt: pocketTime(json, 'createdAt', now) };
}

/** As `pocketChildFromJson`; a missing or unreadable "createdAt" is `now()`. */
export function pocketTransactionFromJson(value: unknown, now: () => Date): PocketTransaction {
  const where = 'PocketTransaction';
  const json = requireObject(value, where);
  return {
    merchantName: pocketText(json, 'merchantName', 'Merchant', where),
    amount: pocketAmount(json, 'amount'),
    currency: pocketText(json, 'currency', 'SZL', where),
    createdAt: pocketTime(json, 'createdAt', now),
  };
}

/** Exactly "SUSPENDED": "suspended" in lower case counts as active. */
export function isSuspended(child: PocketChild): boolean {
  return child.wristbandStatus === 'SUSPENDED';
}

/** How much of today's limit is spent, from 0 to 1; 0 while there is no limit above 0. */
export function dailyProgress(child: PocketChild): number {
  if (!(child.dailyLimit > 0)) return 0;
  return Math.min(1, Math.max(0, child.dailySpent / child.dailyLimit));
}

/** What is left of today's limit, from 0 up to the limit (0 for a limit of 0 or below). */
export function dailyRemaining(child: PocketChild): number {
  return Math.max(0, Math.min(child.dailyLimit - child.dailySpent, child.dailyLimit));
}

/** A UID of 4 characters or fewer whole; a longer one as four bullets and its last 4 characters. */
export function maskedUid(uid: string): string {
  return uid.length <= 4 ? uid : `••••${uid.slice(-4)}`;
}
