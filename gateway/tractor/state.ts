/**
 * The tractor-hire side of the store. Hours are kept in hundredths (3.25 hours are 325), so that sums of
 * bookings, purchases and transfers never drift; money in cents.
 */

export interface FieldPoint {
  readonly lat: number;
  readonly lng: number;
}

/** A farmer's hour account. Bought hours are either allocated to fields, transferred, or free. */
export interface HourAccount {
  purchased: number;
  used: number;
  available: number;
}

export interface StoredField {
  readonly fieldId: string;
  readonly mobileNumber: string;
  fieldName: string;
  readonly regionId: string;
  readonly regionName: string;
  readonly inkhundlaId: string;
  readonly inkhundlaName: string;
  readonly chiefdomId: string | null;
  readonly chiefdomName: string | null;
  readonly zoneId: string | null;
  readonly zoneName: string | null;
  readonly coordinates: readonly FieldPoint[];
  /** Null when the field has fewer than three vertices, or came without an area. */
  readonly areaHectares: number | null;
  description: string | null;
  readonly createdAt: string;
}

export type StoredBookingStatus =
  'PENDING' | 'CONFIRMED' | 'IN_PROGRESS' | 'COMPLETED' | 'CANCELLED' | (string & {});

export interface StoredBooking {
  readonly bookingId: string;
  readonly bookingRef: string;
  readonly mobileNumber: string;
  readonly fieldId: string | null;
  readonly fieldName: string | null;
  /** The scheduled day ("yyyy-MM-dd"); null until the hire unit confirms one. */
  readonly bookingDate: string | null;
  hours: number;
  readonly status: StoredBookingStatus;
  readonly notes: string | null;
  readonly cancelledReason: string | null;
  readonly createdAt: string;
}

export type HourEntryType = 'PURCHASE' | 'ALLOCATION' | 'TRANSFER_SENT' | 'TRANSFER_RECEIVED';

export interface HourEntry {
  readonly type: HourEntryType;
  readonly ref: string;
  readonly hours: number;
  readonly rateCents: number;
  readonly valueCents: number;
  readonly fieldName: string | null;
  readonly counterpart: string | null;
  readonly createdAt: string;
}

export interface StoredHomeLocation {
  readonly lat: number;
  readonly lng: number;
  readonly nearestTown: string | null;
  readonly nearestTownLat: number | null;
  readonly nearestTownLng: number | null;
}

export interface HireRateRecord {
  readonly rateId: string;
  readonly rateCents: number;
  readonly currency: string;
}

export interface TractorState {
  /** The active government rate; null when none is active. */
  rate: HireRateRecord | null;
  /** By mobile number. */
  accounts: Map<string, HourAccount>;
  /** By mobile number, in registration order. */
  fields: Map<string, StoredField[]>;
  /** By mobile number, newest first. */
  bookings: Map<string, StoredBooking[]>;
  /** The hour ledger by mobile number, newest first. */
  ledger: Map<string, HourEntry[]>;
  homeLocations: Map<string, StoredHomeLocation>;
  nextNumber: number;
}

declare module '../core/context' {
  interface GatewayState {
    readonly tractor: TractorState;
  }
}

export function createTractorState(): TractorState {
  return {
    rate: null,
    accounts: new Map(),
    fields: new Map(),
    bookings: new Map(),
    ledger: new Map(),
    homeLocations: new Map(),
    // Past every reference the seed data uses.
    nextNumber: 2001,
  };
}

/** Whatever holds the tractor slice: the whole store, in practice. */
export interface WithTractor {
  readonly tractor: TractorState;
}

/** A farmer's account, opened empty on first use. */
export function accountOf(state: WithTractor, mobileNumber: string): HourAccount {
  let account = state.tractor.accounts.get(mobileNumber);
  if (!account) {
    account = { purchased: 0, used: 0, available: 0 };
    state.tractor.accounts.set(mobileNumber, account);
  }
  return account;
}

/** The list under a farmer's number, made empty on first use. */
export function listOf<T>(lists: Map<string, T[]>, mobileNumber: string): T[] {
  let list = lists.get(mobileNumber);
  if (!list) {
    list = [];
    lists.set(mobileNumber, list);
  }
  return list;
}

/** A fresh number for ids and references. */
export function nextNumber(state: WithTractor): number {
  const value = state.tractor.nextNumber;
  state.tractor.nextNumber += 1;
  return value;
}

/** Hundredths of an hour from a JSON number with at most two decimals; undefined otherwise. */
export function hundredthsOf(value: unknown): number | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  const hundredths = Math.round(value * 100);
  if (!Number.isSafeInteger(hundredths) || Math.abs(value * 100 - hundredths) > 1e-6) return undefined;
  return hundredths;
}

/** The JSON number of an amount of hours kept in hundredths. */
export function hoursNumber(hundredths: number): number {
  return hundredths / 100;
}
