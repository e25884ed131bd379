import { ReaderFailure } from '@/core/errors/reader-failure';
import {
  optionalList,
  optionalText,
  requireObject,
  requiredText,
  strictDecimal,
  type JsonObject,
} from '@/shared/data/json-readers';
import { readIsoDateTime } from '@/shared/utils/time';

/** Set by the gateway: collecting shares, every share paid, settled by the initiator, cancelled, expired. */
export type SplitStatus = 'COLLECTING' | 'FULLY_FUNDED' | 'SETTLED' | 'CANCELLED' | 'EXPIRED' | (string & {});

/** "REVERSED": a paid share given back when the initiator cancelled. */
export type ParticipantStatus = 'PENDING' | 'PAID' | 'REFUSED' | 'REVERSED' | (string & {});

export interface SplitParticipant {
  readonly mobileNumber: string;
  readonly fullName: string | null;
  readonly shareAmount: number;
  readonly status: ParticipantStatus;
}

/** One split payment as the gateway holds it. */
export interface SplitRequest {
  readonly splitRef: string;
  readonly initiatorMobile: string;
  readonly description: string;
  readonly totalAmount: number;
  readonly collectedAmount: number;
  readonly participantCount: number;
  readonly paidCount: number;
  readonly status: SplitStatus;
  readonly expiresAt: Date;
  readonly cancelledAt: Date | null;
  readonly settledAt: Date | null;
  readonly currency: string;
  readonly createdAt: Date;
  /** In the gateway's order. */
  readonly participants: readonly SplitParticipant[];
}

function readInstant(json: JsonObject, key: string, where: string): Date {
  const text = json[key];
  const read = typeof text === 'string' ? readIsoDateTime(text) : null;
  if (read === null) throw new ReaderFailure(`${where}: "${key}" is not an ISO 8601 date-time`);
  return read.instant;
}

function readOptionalInstant(json: JsonObject, key: string, where: string): Date | null {
  const value = json[key];
  return value === undefined || value === null ? null : readInstant(json, key, where);
}

/** A JSON number taken as a whole count, its fraction cut off (3.0 and 3.7 both read 3). */
function truncatedCount(json: JsonObject, key: string, where: string): number {
  return Math.trunc(strictDecimal(json, key, where));
}

const participantWhere = 'SplitParticipant';

/**
 * Reads one participant. "id", "splitRef", "txReference", "paidAt" and "refusedAt" are checked though not
 * kept: a participant that breaks them fails the whole split.
 */
export function splitParticipantFromJson(value: unknown): SplitParticipant {
  const json = requireObject(value, participantWhere);
  strictDecimal(json, 'id', participantWhere);
  requiredText(json, 'splitRef', participantWhere);
  const participant: SplitParticipant = {
    mobileNumber: requiredText(json, 'mobileNumber', participantWhere),
    fullName: optionalText(json, 'fullName', participantWhere),
    shareAmount: strictDecimal(json, 'shareAmount', participantWhere),
    status: requiredText(json, 'status', participantWhere),
  };
  optionalText(json, 'txReference', participantWhere);
  readOptionalInstant(json, 'paidAt', participantWhere);
  readOptionalInstant(json, 'refusedAt', participantWhere);
  return participant;
}

/** Reads a list of participants; every element must be one. */
export function splitParticipantsFromJson(list: readonly unknown[]): SplitParticipant[] {
  return list.map(splitParticipantFromJson);
}

const splitWhere = 'SplitRequest';

/** Reads one split, its "participants" (absent or null: none) included. */
export function splitRequestFromJson(value: unknown): SplitRequest {
  const json = requireObject(value, splitWhere);
  return {
    splitRef: requiredText(json, 'splitRef', splitWhere),
    initiatorMobile: requiredText(json, 'initiatorMobile', splitWhere),
    description: requiredText(json, 'description', splitWhere),
    totalAmount: strictDecimal(json, 'totalAmount', splitWhere),
    collectedAmount: strictDecimal(json, 'collectedAmount', splitWhere),
    participantCount: truncatedCount(json, 'participantCount', splitWhere),
    paidCount: truncatedCount(json, 'paidCount', splitWhere),
    status: requiredText(json, 'status', splitWhere),
    expiresAt: readInstant(json, 'expiresAt', splitWhere),
    cancelledAt: readOptionalInstant(json, 'cancelledAt', splitWhere),
    settledAt: readOptionalInstant(json, 'settledAt', splitWhere),
    currency: optionalText(json, 'currency', splitWhere) ?? 'SZL',
    createdAt: readInstant(json, 'createdAt', splitWhere),
    participants: splitParticipantsFromJson(optionalList(json, 'participants', splitWhere)),
  };
}

export const isCollecting = (split: SplitRequest): boolean => split.status === 'COLLECTING';
export const isFullyFunded = (split: SplitRequest): boolean => split.status === 'FULLY_FUNDED';
export const isSettled = (split: SplitRequest): boolean => split.status === 'SETTLED';
export const isCancelled = (split: SplitRequest): boolean => split.status === 'CANCELLED';
export const isExpired = (split: SplitRequest): boolean => split.status === 'EXPIRED';
/** Still open: collecting or fully funded. */
export const isActive = (split: SplitRequest): boolean => isCollecting(split) || isFullyFunded(split);

/** How much of the total is in, from 0 to 1; 0 for a total of 0 or less. */
export function progressPercent(split: SplitRequest): number {
  if (split.totalAmount <= 0) return 0;
  return Math.min(1, Math.max(0, split.collectedAmount / split.totalAmount));
}

/** The name to show: the full name when there is a non-empty one, else the number. */
export function displayName(person: {
  readonly mobileNumber: string;
  readonly fullName: string | null;
}): string {
  return person.fullName !== null && person.fullName !== '' ? person.fullName : person.mobileNumber;
}
