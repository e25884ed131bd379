/*
 * Turns the untyped JSON bodies of bursary requests into typed values, or into the message of a
 * refusal. Each reader checks its members in a fixed order and stops at the first fault, so a body
 * with several faults reports one. The allowance settings have one shared reader, which skips
 * absent members; the reader for a new allowance first insists on the required ones and then hands
 * over to it. Amounts leave here in cents and dates as day numbers. No gateway state is consulted.
 */
import { isMobileNumber } from '../core/responses';
import type { JsonObject } from '../core/responses';
import { centsFromNumber } from '../ledger/amounts';
import { dayNumberOf } from './schedule';
import { RELEASE_MODES, WEEKDAYS } from './state';
import type { ReleaseMode } from './state';

/** What a request reads as, or the text of its 422. */
export type Read<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly message: string };

/**
 * The return type names only the failing half of Read, so the result fits a Read of whatever value
 * type.
 */
const refuse = (message: string): { ok: false; message: string } => ({ ok: false, message });
const accept = <T>(value: T): Read<T> => ({ ok: true, value });

export interface EnrolmentRequest {
  readonly studentNumber: string;
  readonly institutionCode: string;
  readonly mobileNumber: string;
  readonly fullName: string | null;
}

/**
 * Text is trimmed, so " LU1 " reads as "LU1"; blank text and values that are not strings give
 * undefined.
 */
function nonBlankText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

export function readEnrolment(body: JsonObject): Read<EnrolmentRequest> {
  const studentNumber = nonBlankText(body.studentNumber);
  if (studentNumber === undefined) return refuse('Student number is required.');
  // Only the type is judged here; whether the code belongs to an institution is not looked up.
  if (typeof body.institutionCode !== 'string') return refuse('Unknown institution.');
  if (!isMobileNumber(body.mobileNumber)) return refuse('Mobile number must be 8 digits.');
  const { fullName } = body;
  // A missing, null or blank name is accepted and becomes null, but a number or an object is
  // refused.
  if (fullName !== undefined && fullName !== null && typeof fullName !== 'string') {
    return refuse('Full name must be text.');
  }
  return accept({
    studentNumber,
    institutionCode: body.institutionCode,
    mobileNumber: body.mobileNumber,
    fullName: nonBlankText(fullName) ?? null,
  });
}

export function readInstitutionName(body: JsonObject): Read<string> {
  const name = nonBlankText(body.name);
  return name === undefined ? refuse('Institution name is required.') : accept(name);
}

/** The settings an allowance is made or changed with; each undefined when the request leaves it out. */
export interface AllowanceSettings {
  readonly label?: string;
  readonly amountCents?: number;
  readonly releaseMode?: ReleaseMode;
  readonly transferTime?: string;
  readonly releaseDays?: string[];
  readonly releaseDayOfMonth?: number;
}

/**
 * Takes 00:00 to 23:59 with two digits each: "6:00" and "24:00" are refused. The schedule code
 * splits this text at the colon without checking it again.
 */
const TIME_PATTERN = /^([01]\d|2[0-3]):[0-5]\d$/;

function isReleaseMode(value: unknown): value is ReleaseMode {
  return RELEASE_MODES.some((mode) => mode === value);
}

function isWeekday(value: unknown): boolean {
  return WEEKDAYS.some((day) => day === value);
}

/**
 * Only undefined and null count as absent; 0, false and empty text are present and must pass their
 * check.
 */
function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/** A JSON number above 0 with at most two decimals, in cents. */
export function positiveAmountCents(value: unknown): number | undefined {
  const cents = centsFromNumber(value);
  // Zero is turned away because planning divides the balance by this amount.
  return cents === undefined || cents === 0 ? undefined : cents;
}

/** Reads the settings a request gives; absent and null members are left out. */
export function readSettings(body: JsonObject): Read<AllowanceSettings> {
  const { label, amount, releaseMode, transferTime, releaseDays, releaseDayOfMonth } = body;
  // The mapped type lifts readonly so the object can be filled step by step. A key appears only
  // for a member that was given, which lets a caller tell "left out" from "set".
  const settings: { -readonly [K in keyof AllowanceSettings]: AllowanceSettings[K] } = {};
  if (!isAbsent(label)) {
    const text = nonBlankText(label);
    if (text === undefined) return refuse('Label is required.');
    settings.label = text;
  }
  if (!isAbsent(amount)) {
    const cents = positiveAmountCents(amount);
    if (cents === undefined) return refuse('Amount must be greater than 0.');
    settings.amountCents = cents;
  }
  if (!isAbsent(releaseMode)) {
    if (!isReleaseMode(releaseMode)) return refuse('Release mode must be MANUAL, DAILY, WEEKLY or MONTHLY.');
    settings.releaseMode = releaseMode;
  }
  if (!isAbsent(transferTime)) {
    if (typeof transferTime !== 'string' || !TIME_PATTERN.test(transferTime)) {
      return refuse('Release time must be HH:MM.');
    }
    settings.transferTime = transferTime;
  }
  if (!isAbsent(releaseDays)) {
    // An empty list passes, and a weekly allowance with no days then gets no releases. Repeated
    // days are harmless, as a day is planned at most once.
    if (!Array.isArray(releaseDays) || !releaseDays.every(isWeekday)) {
      return refuse('Release days must be weekday codes from MON to SUN.');
    }
    settings.releaseDays = releaseDays.map(String);
  }
  if (!isAbsent(releaseDayOfMonth)) {
    // The limit of 28 gives every month a matching day. The integer check also refuses 1.5.
    if (
      typeof releaseDayOfMonth !== 'number' ||
      !Number.isInteger(releaseDayOfMonth) ||
      releaseDayOfMonth < 1 ||
      releaseDayOfMonth > 28
    ) {
      return refuse('Day of month must be from 1 to 28.');
    }
    settings.releaseDayOfMonth = releaseDayOfMonth;
  }
  return accept(settings);
}

export interface NewAllowanceRequest extends AllowanceSettings {
  readonly allowanceType: string;
  readonly label: string;
  readonly amountCents: number;
  readonly releaseMode: ReleaseMode;
}

/** A new allowance needs its type, label, amount and release mode besides the optional settings. */
export function readNewAllowance(body: JsonObject): Read<NewAllowanceRequest> {
  const allowanceType = nonBlankText(body.allowanceType);
  if (allowanceType === undefined) return refuse('Allowance type is required.');
  // The shared reader would silently skip these three when absent, so their presence is checked
  // before it runs.
  if (isAbsent(body.label)) return refuse('Label is required.');
  if (isAbsent(body.amount)) return refuse('Amount must be greater than 0.');
  if (isAbsent(body.releaseMode)) return refuse('Release mode must be MANUAL, DAILY, WEEKLY or MONTHLY.');
  const settings = readSettings(body);
  if (!settings.ok) return settings;
  const { label, amountCents, releaseMode } = settings.value;
  // The checks above already ensure these values; this test narrows their types for the compiler.
  if (label === undefined || amountCents === undefined || releaseMode === undefined) {
    return refuse('Label, amount and release mode are required.');
  }
  return accept({ ...settings.value, allowanceType, label, amountCents, releaseMode });
}

export interface FundRequest {
  readonly amountCents: number;
  /** Days since the epoch; null for today. */
  readonly startDay: number | null;
}

export function readFund(body: JsonObject): Read<FundRequest> {
  const amountCents = positiveAmountCents(body.amount);
  if (amountCents === undefined) return refuse('Amount must be greater than 0.');
  const { startReleaseDate } = body;
  if (isAbsent(startReleaseDate)) return accept({ amountCents, startDay: null });
  // An impossible date such as 2025-02-30 is refused too. Day 0 is a valid result, so the test
  // below compares with undefined.
  const startDay = typeof startReleaseDate === 'string' ? dayNumberOf(startReleaseDate) : undefined;
  if (startDay === undefined) return refuse('Start release date must be YYYY-MM-DD.');
  return accept({ amountCents, startDay });
}
