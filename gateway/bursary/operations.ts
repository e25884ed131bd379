/*
 * Holds the bursary's write operations: each changes `state.bursary` in place and returns without
 * waiting. Institutions come before enrolments, and an allowance is built from an enrolment. Money
 * enters an allowance through funding, which debits the funder's wallet, records the pot movement,
 * raises `balanceCents` and then replans. The schedule is derived from balance, amount and mode,
 * so a change to one of these has to be followed by `replan`. Removal credits the remaining
 * balance to the funder's wallet before the allowance is dropped.
 */
import type { GatewayState } from '../core/context';
import { now } from '../core/state';
import { postTransaction, walletOf } from '../ledger/ledger';
import { recordPotMovement } from './releases';
import type { AllowanceSettings, EnrolmentRequest, NewAllowanceRequest } from './requests';
import { eswatiniDay, replan } from './schedule';
import { allowancesOf, findEnrolment, institutionsOf, nextMovementId } from './state';
import type { Allowance, Enrolment, Institution } from './state';

export const ALREADY_ENROLLED = 'Student is already enrolled.';
export const UNKNOWN_INSTITUTION = 'Unknown institution.';

/** A short code from the name's initials ("University of Eswatini" → "UOE"), unique in the funder's list. */
function institutionCode(state: GatewayState, funderMobile: string, name: string): string {
  // Punctuation goes before the first character is taken, so "(North) College" gives "NC" and a
  // lone "&" adds nothing.
  const initials = name
    .split(/\s+/)
    .map((word) => word.replace(/[^A-Za-z0-9]/g, '').charAt(0))
    .join('')
    .toUpperCase();
  // One initial is too short to stand alone: "College" becomes "INSTC", and a name without ASCII
  // letters or digits becomes plain "INST".
  const base = initials.length >= 2 ? initials : `INST${initials}`;
  const taken = new Set(institutionsOf(state, funderMobile).map((institution) => institution.code));
  let code = base;
  // Numbering starts at 2 because the bare code counts as the first: "UOE", then "UOE2", then
  // "UOE3".
  for (let suffix = 2; taken.has(code); suffix += 1) code = `${base}${suffix}`;
  return code;
}

/**
 * Names are not compared, so adding the same name twice gives two institutions with different
 * codes.
 */
export function createInstitution(state: GatewayState, funderMobile: string, name: string): Institution {
  const institution: Institution = { funderMobile, code: institutionCode(state, funderMobile, name), name };
  state.bursary.institutions.push(institution);
  return institution;
}

export type EnrolOutcome =
  | { readonly ok: true; readonly enrolment: Enrolment }
  | { readonly ok: false; readonly status: 422; readonly message: string };

/**
 * Both checks run before the push, so a refusal leaves the state untouched. The institution is
 * checked first: an enrolled student sent with an unknown code gets `UNKNOWN_INSTITUTION`.
 */
export function enrol(state: GatewayState, funderMobile: string, request: EnrolmentRequest): EnrolOutcome {
  const known = institutionsOf(state, funderMobile).some(
    (institution) => institution.code === request.institutionCode,
  );
  if (!known) return { ok: false, status: 422, message: UNKNOWN_INSTITUTION };
  // A refusal (422): the app reads a 409 as a request of the same key still running, an unknown outcome.
  if (findEnrolment(state, funderMobile, request.mobileNumber)) {
    return { ok: false, status: 422, message: ALREADY_ENROLLED };
  }
  const enrolment: Enrolment = {
    funderMobile,
    studentMobile: request.mobileNumber,
    studentNumber: request.studentNumber,
    institutionCode: request.institutionCode,
    fullName: request.fullName,
  };
  state.bursary.enrolments.push(enrolment);
  return { ok: true, enrolment };
}

/**
 * Starts with no balance and no schedule; the first releases are planned by `fundAllowance`.
 * Settings left out are stored as null, which planning reads as 06:00, as day 1 for a monthly mode
 * and as no release days for a weekly one.
 */
export function addAllowance(
  state: GatewayState,
  enrolment: Enrolment,
  request: NewAllowanceRequest,
): Allowance {
  const allowanceNumber = state.bursary.nextAllowanceNumber;
  state.bursary.nextAllowanceNumber += 1;
  const allowance: Allowance = {
    id: `ALW-${allowanceNumber}`,
    allowanceNumber,
    funderMobile: enrolment.funderMobile,
    studentMobile: enrolment.studentMobile,
    allowanceType: request.allowanceType,
    label: request.label,
    amountCents: request.amountCents,
    balanceCents: 0,
    releaseMode: request.releaseMode,
    transferTime: request.transferTime ?? null,
    releaseDays: request.releaseDays ?? null,
    releaseDayOfMonth: request.releaseDayOfMonth ?? null,
    subWalletAccount: `UP-${enrolment.studentMobile}-${allowanceNumber}`,
    status: 'ACTIVE',
    lastFundedAtMs: null,
    lastReleasedAtMs: null,
    schedule: [],
  };
  state.bursary.allowances.push(allowance);
  return allowance;
}

/** Applies the settings given; when the release plan depends on one of them, the coming releases are replanned. */
export function updateAllowance(
  state: GatewayState,
  allowance: Allowance,
  settings: AllowanceSettings,
): void {
  if (settings.label !== undefined) allowance.label = settings.label;
  if (settings.amountCents !== undefined) allowance.amountCents = settings.amountCents;
  if (settings.releaseMode !== undefined) allowance.releaseMode = settings.releaseMode;
  if (settings.transferTime !== undefined) allowance.transferTime = settings.transferTime;
  if (settings.releaseDays !== undefined) allowance.releaseDays = settings.releaseDays;
  if (settings.releaseDayOfMonth !== undefined) allowance.releaseDayOfMonth = settings.releaseDayOfMonth;
  // The test is on keys, not values, so a key present with an undefined value still causes a
  // replan.
  const changesPlan = Object.keys(settings).some((key) => key !== 'label');
  if (changesPlan) {
    // The settings must be stored by now, since planning divides the balance by the new amount:
    // 150.00 covers three releases of 50.00 but two of 75.00. At 10:00 a 06:00 release is past for
    // today, so a daily plan starts tomorrow.
    const nowMs = now(state);
    replan(state, allowance, eswatiniDay(nowMs), nowMs);
  }
}

/**
 * Moves money from the funder's main wallet into the allowance, then plans the releases its balance covers
 * from the start day (today when none is given). The caller has checked the funds.
 */
export function fundAllowance(
  state: GatewayState,
  allowance: Allowance,
  amountCents: number,
  startDay: number | null,
): void {
  const funderWallet = walletOf(state, allowance.funderMobile);
  // Thrown before the first write, so neither the ledger nor the allowance is left half changed.
  if (!funderWallet) throw new Error(`No wallet for funder ${allowance.funderMobile}`);
  postTransaction(state, {
    txType: 'UNIVERSITY_FUND',
    senderMobile: allowance.funderMobile,
    receiverMobile: allowance.studentMobile,
    legs: [
      {
        wallet: funderWallet,
        side: 'DEBIT',
        amountCents,
        description: `Bursary: ${allowance.label}`,
        direction: 'DEBIT',
      },
    ],
  });
  const nowMs = now(state);
  // Has to come before the balance is raised, because the entry works out its own closing balance:
  // 150.00 plus a top-up of 200.00 is recorded as 150.00 to 350.00.
  recordPotMovement(state, allowance, {
    transactionType: 'LOCK',
    amountCents,
    balanceBeforeCents: allowance.balanceCents,
    notes: `Top-up: ${allowance.label}`,
    initiatedBy: allowance.funderMobile,
    atMs: nowMs,
  });
  allowance.balanceCents += amountCents;
  allowance.lastFundedAtMs = nowMs;
  // Drawn once, as the same number serves as the movement's id and as the end of its reference.
  const id = nextMovementId(state);
  state.bursary.movements.unshift({
    id,
    studentMobile: allowance.studentMobile,
    txType: 'FUND',
    amountCents,
    description: allowance.label,
    reference: `FUND-${allowance.allowanceNumber}-${id}`,
    createdAtMs: nowMs,
  });
  // Runs last because the number of releases is taken from the raised balance.
  replan(state, allowance, startDay ?? eswatiniDay(nowMs), nowMs);
}

/** Removes an allowance; what it still holds goes back to the funder's main wallet. */
export function removeAllowance(state: GatewayState, allowance: Allowance): void {
  const funderWallet = walletOf(state, allowance.funderMobile);
  if (allowance.balanceCents > 0 && funderWallet) {
    postTransaction(state, {
      txType: 'UNIVERSITY_REFUND',
      senderMobile: allowance.studentMobile,
      receiverMobile: allowance.funderMobile,
      legs: [
        {
          wallet: funderWallet,
          side: 'CREDIT',
          amountCents: allowance.balanceCents,
          description: `Bursary refund: ${allowance.label}`,
          direction: 'CREDIT',
        },
      ],
    });
  }
  // Builds a new array instead of splicing, so a loop still running over the old one skips
  // nothing.
  state.bursary.allowances = state.bursary.allowances.filter((candidate) => candidate !== allowance);
}

/** Ends an enrolment with the funder's allowances of the student; the student's account stays. */
export function removeEnrolment(state: GatewayState, enrolment: Enrolment): void {
  // Matches on funder and student together, so allowances from another funder stay.
  for (const allowance of allowancesOf(state, enrolment.funderMobile, enrolment.studentMobile)) {
    removeAllowance(state, allowance);
  }
  state.bursary.enrolments = state.bursary.enrolments.filter((candidate) => candidate !== enrolment);
}
