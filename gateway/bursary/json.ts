/*
 * Turns stored bursary records into the JSON bodies the endpoints send. Amounts pass through
 * centsNumber and stored millisecond times become ISO text. Most optional values that are null in
 * the state are left out of the body instead of being sent as null. Nothing here changes the
 * state; the student and allowance renderers read it for names and balances that the record itself
 * does not hold.
 */
import type { GatewayState } from '../core/context';
import { centsNumber } from '../ledger/amounts';
import { allowancesOf, institutionsOf } from './state';
import type { Allowance, BursaryMovement, Enrolment, Institution, ScheduleEntry } from './state';

/** Instants go out in UTC with "Z". */
function instant(ms: number): string {
  // Time 0 becomes "1970-01-01T00:00:00.000Z". A value that is not a finite time makes toISOString
  // throw, so callers rule out null and empty cases first.
  return new Date(ms).toISOString();
}

export function institutionJson(institution: Institution) {
  return { code: institution.code, name: institution.name, isActive: true };
}

/**
 * Null covers both an unregistered number and a customer whose names are blank, so the caller has
 * one case to handle.
 */
function registeredName(state: GatewayState, mobileNumber: string): string | null {
  const customer = state.identity.customers.get(mobileNumber);
  if (!customer) return null;
  // Trimming removes the joining space when one of the two names is empty.
  const name = `${customer.firstName} ${customer.lastName}`.trim();
  return name === '' ? null : name;
}

/**
 * A funder's student: the name the funder gave (else the registered one), the institution's name from the
 * funder's list, and, for a registered student, a wallet summary of what this funder's allowances hold.
 */
export function beneficiaryJson(state: GatewayState, enrolment: Enrolment) {
  // Searches only this funder's list, because codes are unique per funder and two funders may both
  // have "UOE".
  const institution = institutionsOf(state, enrolment.funderMobile).find(
    (candidate) => candidate.code === enrolment.institutionCode,
  );
  // Only a missing name falls back to the registered one; if both are missing, the field is left
  // out of the reply.
  const fullName = enrolment.fullName ?? registeredName(state, enrolment.studentMobile);
  const isRegistered = state.identity.customers.has(enrolment.studentMobile);
  const allowances = allowancesOf(state, enrolment.funderMobile, enrolment.studentMobile);
  // Adds up this funder's allowances only, so money from other funders is not shown. Balances of
  // 12000 and 3000 cents give 15000, and no allowances give 0.
  const heldCents = allowances.reduce((sum, allowance) => sum + allowance.balanceCents, 0);
  // Drops allowances that have never released. The result can be empty, and Math.max of nothing is
  // -Infinity, which is not a valid date, so the length is tested before the latest time is
  // formatted.
  const lastReleases = allowances.flatMap((allowance) =>
    allowance.lastReleasedAtMs === null ? [] : [allowance.lastReleasedAtMs],
  );
  return {
    studentNumber: enrolment.studentNumber,
    institutionCode: enrolment.institutionCode,
    ...(institution ? { institutionName: institution.name } : {}),
    mobileNumber: enrolment.studentMobile,
    ...(fullName === null ? {} : { fullName }),
    status: 'ACTIVE',
    ...(isRegistered
      ? {
          wallet: {
            balance: centsNumber(heldCents),
            subBalance: centsNumber(heldCents),
            currency: 'SZL',
            status: 'ACTIVE',
            ...(lastReleases.length === 0 ? {} : { lastReleaseAt: instant(Math.max(...lastReleases)) }),
          },
        }
      : {}),
  };
}

export function allowanceJson(state: GatewayState, allowance: Allowance) {
  const sponsor = state.identity.customers.get(allowance.funderMobile);
  // The spreads add a key only when its value exists, so a client sees just the release settings
  // this allowance has. The release days are copied into a new array, which keeps the reply apart
  // from the stored list.
  return {
    id: allowance.id,
    allowanceNumber: allowance.allowanceNumber,
    allowanceType: allowance.allowanceType,
    label: allowance.label,
    amount: centsNumber(allowance.amountCents),
    balance: centsNumber(allowance.balanceCents),
    releaseMode: allowance.releaseMode,
    ...(allowance.transferTime === null ? {} : { transferTime: allowance.transferTime }),
    ...(allowance.releaseDays === null ? {} : { releaseDays: [...allowance.releaseDays] }),
    ...(allowance.releaseDayOfMonth === null ? {} : { releaseDayOfMonth: allowance.releaseDayOfMonth }),
    subWalletAccount: allowance.subWalletAccount,
    status: allowance.status,
    ...(allowance.lastFundedAtMs === null ? {} : { lastFundedAt: instant(allowance.lastFundedAtMs) }),
    ...(allowance.lastReleasedAtMs === null ? {} : { lastReleasedAt: instant(allowance.lastReleasedAtMs) }),
    ...(sponsor ? { sponsorName: `${sponsor.firstName} ${sponsor.lastName}`.trim() } : {}),
  };
}

export function scheduleEntryJson(allowance: Allowance, entry: ScheduleEntry) {
  // The allowance is passed in because its number is taken from there, not from the entry. Seconds
  // are appended to the stored time, so "08:00" goes out as "08:00:00".
  return {
    id: entry.id,
    allowanceNumber: allowance.allowanceNumber,
    scheduledDate: entry.scheduledDate,
    scheduledTime: `${entry.scheduledTime}:00`,
    amount: centsNumber(entry.amountCents),
    status: entry.status,
    ...(entry.releasedAtMs === null ? {} : { releasedAt: instant(entry.releasedAtMs) }),
    ...(entry.referenceId === null ? {} : { referenceId: entry.referenceId }),
    ...(entry.errorMessage === null ? {} : { errorMessage: entry.errorMessage }),
  };
}

export function movementJson(movement: BursaryMovement) {
  // The student's number is left out; the transactions endpoint has already limited the list to
  // the caller.
  return {
    id: movement.id,
    txType: movement.txType,
    amount: centsNumber(movement.amountCents),
    currency: 'SZL',
    ...(movement.description === null ? {} : { description: movement.description }),
    ...(movement.reference === null ? {} : { reference: movement.reference }),
    createdAt: instant(movement.createdAtMs),
  };
}
