import type { JsonObject } from '@/shared/data/json-readers';

/** What an enrolment sends; `fullName` is left out when absent or empty. */
export interface EnrolmentRequest {
  readonly studentNumber: string;
  readonly institutionCode: string;
  readonly mobileNumber: string;
  readonly fullName?: string | null;
}

/** A new allowance: type, label, amount per release and mode, with the schedule values it has. */
export interface NewAllowanceRequest {
  readonly allowanceType: string;
  readonly label: string;
  readonly amount: number;
  readonly releaseMode: string;
  readonly transferTime?: string | null;
  /** An empty list is a value and is sent as []. */
  readonly releaseDays?: readonly string[] | null;
  readonly releaseDayOfMonth?: number | null;
}

/** The values an update changes; what is absent is left as the gateway holds it. */
export interface AllowanceChanges {
  readonly label?: string | null;
  readonly amount?: number | null;
  readonly releaseMode?: string | null;
  readonly transferTime?: string | null;
  readonly releaseDays?: readonly string[] | null;
  readonly releaseDayOfMonth?: number | null;
}

export interface FundRequest {
  readonly studentMobile: string;
  readonly allowanceNumber: number;
  readonly amount: number;
  /** The local calendar date of the first release, YYYY-MM-DD; absent leaves it to the gateway. */
  readonly startReleaseDate?: string | null;
  /** The intent's key; a fresh one is made when absent. */
  readonly idempotencyKey?: string;
}

/** The entries of `values` that have a value, in the order of `keys`. */
function present<T extends object>(values: T, keys: readonly (keyof T & string)[]): JsonObject {
  const body: JsonObject = {};
  for (const key of keys) {
    const value = values[key];
    if (value !== undefined && value !== null) body[key] = value;
  }
  return body;
}

export function enrolmentBody(request: EnrolmentRequest): JsonObject {
  return {
    studentNumber: request.studentNumber,
    institutionCode: request.institutionCode,
    mobileNumber: request.mobileNumber,
    ...(request.fullName ? { fullName: request.fullName } : {}),
  };
}

/** The schedule's keys, last in both allowance bodies and each sent only with a value. */
const scheduleKeys = ['transferTime', 'releaseDays', 'releaseDayOfMonth'] as const;

export function newAllowanceBody(request: NewAllowanceRequest): JsonObject {
  return present(request, ['allowanceType', 'label', 'amount', 'releaseMode', ...scheduleKeys]);
}

export function allowanceChangesBody(changes: AllowanceChanges): JsonObject {
  return present(changes, ['label', 'amount', 'releaseMode', ...scheduleKeys]);
}

export function fundBody(request: FundRequest): JsonObject {
  return present({ amount: request.amount, startReleaseDate: request.startReleaseDate }, [
    'amount',
    'startReleaseDate',
  ]);
}
