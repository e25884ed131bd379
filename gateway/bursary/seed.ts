/*
 * Fills an empty bursary with institutions, enrolments and allowances, placed relative to the
 * gateway's current time. Each allowance gets past entries written directly as history, then
 * coming releases from the same planner the live code uses. Schedule and movement ids come from
 * counters in the shared state, so the order of seeding decides them. The movements are sorted
 * once at the end, when all allowances are in.
 */
import type { GatewayState } from '../core/context';
import { now } from '../core/state';
import { pinSignInCustomer, twoFactorCustomer } from '../identity/seed';
import { addAllowance } from './operations';
import { dateOfDay, eswatiniDay, eswatiniInstant, planReleases, releasesOn } from './schedule';
import { nextMovementId } from './state';
import type { Enrolment, ReleaseMode, ScheduleEntry } from './state';

const sipho = pinSignInCustomer.mobileNumber;
const nomsa = twoFactorCustomer.mobileNumber;

/** A student nobody registered: enrolled by number only, without a name or a wallet. */
export const unregisteredStudent = '79555001';

/**
 * The third entry is also picked by position for Nomsa's own list, so reordering these changes her
 * institution.
 */
export const seedInstitutions = [
  { code: 'UNESWA', name: 'University of Eswatini' },
  { code: 'LUCT', name: 'Limkokwing University of Creative Technology' },
  { code: 'SANU', name: 'Southern Africa Nazarene University' },
] as const;

interface SeedAllowance {
  readonly allowanceType: string;
  readonly label: string;
  readonly amountCents: number;
  readonly releaseMode: ReleaseMode;
  readonly transferTime: string;
  readonly releaseDays?: string[];
  readonly releaseDayOfMonth?: number;
  readonly status?: string;
  /** The release days before today, newest first: whether each was paid out. */
  readonly history: readonly boolean[];
  /** How many releases the balance still covers. */
  readonly releasesLeft: number;
}

/**
 * Builds one allowance with its past and future. The mode must release on some day whenever
 * history is not empty: a "MANUAL" seed with history would keep the search for past days from
 * ending.
 */
function seedAllowance(state: GatewayState, enrolment: Enrolment, seed: SeedAllowance): void {
  const nowMs = now(state);
  const today = eswatiniDay(nowMs);
  const allowance = addAllowance(state, enrolment, seed);
  const { allowanceNumber } = allowance;
  const pastDays: number[] = [];
  // Walks back from yesterday and puts each day found in front, so the list ends up oldest first.
  // On a Thursday, a MON, WED, FRI allowance with two history items gives Monday, then Wednesday.
  for (let day = today - 1; pastDays.length < seed.history.length; day -= 1) {
    if (releasesOn(allowance, day)) pastDays.unshift(day);
  }
  const past: ScheduleEntry[] = pastDays.map((day, index) => {
    // The history runs newest first and the days oldest first, so the index is mirrored: of three
    // days, day 0 takes history item 2.
    const released = seed.history[pastDays.length - 1 - index] ?? false;
    const id = state.bursary.nextScheduleId;
    state.bursary.nextScheduleId += 1;
    return {
      id,
      scheduledDate: dateOfDay(day),
      scheduledTime: seed.transferTime,
      amountCents: seed.amountCents,
      status: released ? 'RELEASED' : 'FAILED',
      releasedAtMs: released ? eswatiniInstant(day, seed.transferTime) : null,
      referenceId: released ? `REL-${allowanceNumber}-${id}` : null,
      errorMessage: released ? null : 'Student wallet unavailable',
    };
  });
  const releasedTimes = past.flatMap((entry) => (entry.releasedAtMs === null ? [] : [entry.releasedAtMs]));
  // Must be set before planning, which derives the number of releases from the balance: 15,000 /
  // 5,000 = 3 for the meal.
  allowance.balanceCents = seed.amountCents * seed.releasesLeft;
  allowance.status = seed.status ?? 'ACTIVE';
  // Forty days back is earlier than the last monthly release day, so the funding precedes the
  // seeded releases. A second monthly history item would fall before it.
  allowance.lastFundedAtMs = eswatiniInstant(today - 40, '09:30');
  // Math.max of nothing is -Infinity, hence the separate case for no paid release.
  allowance.lastReleasedAtMs = releasedTimes.length === 0 ? null : Math.max(...releasedTimes);
  // Planning starts today, so today's release is included only if its time has not passed yet.
  allowance.schedule = [...past, ...planReleases(state, allowance, today, nowMs)];
  const releasedCount = releasedTimes.length;
  // The funding equals what was paid plus what is left; failed releases cost nothing. The meal has
  // 2 paid and 3 left, so 5 × 50.00 = 250.00. A total of zero records no funding.
  if (allowance.lastFundedAtMs !== null && releasedCount + seed.releasesLeft > 0) {
    const id = nextMovementId(state);
    state.bursary.movements.push({
      id,
      studentMobile: allowance.studentMobile,
      txType: 'FUND',
      amountCents: seed.amountCents * (releasedCount + seed.releasesLeft),
      description: allowance.label,
      reference: `FUND-${allowanceNumber}-${id}`,
      createdAtMs: allowance.lastFundedAtMs,
    });
  }
  for (const entry of [...past].reverse()) {
    if (entry.status !== 'RELEASED' || entry.releasedAtMs === null) continue;
    state.bursary.movements.push({
      id: nextMovementId(state),
      studentMobile: allowance.studentMobile,
      txType: 'RELEASE',
      amountCents: entry.amountCents,
      description: `${allowance.label} release`,
      reference: entry.referenceId,
      createdAtMs: entry.releasedAtMs,
    });
  }
}

function enrolSeed(state: GatewayState, enrolment: Enrolment): Enrolment {
  state.bursary.enrolments.push(enrolment);
  return enrolment;
}

/**
 * Sipho (76123456) funds Nomsa (78123456) with a daily meal, a monthly rent and a weekly transport
 * allowance, whose schedules hold released, failed and coming releases, and an unregistered student known
 * by number only. Nomsa in turn sponsors Sipho as a student: two meal and data allowances, one paused.
 */
export function seedBursary(state: GatewayState): void {
  // Institutions are held per funder, so Sipho and Nomsa each get their own rows.
  for (const institution of seedInstitutions)
    state.bursary.institutions.push({ funderMobile: sipho, ...institution });
  state.bursary.institutions.push({ funderMobile: nomsa, ...seedInstitutions[2] });

  const nomsaAtUneswa = enrolSeed(state, {
    funderMobile: sipho,
    studentMobile: nomsa,
    studentNumber: '2021000123',
    institutionCode: 'UNESWA',
    fullName: 'Nomsa Mamba',
  });
  // The release tests count on these numbers: 50.00 a release and three left make the starting
  // balance of 150.
  seedAllowance(state, nomsaAtUneswa, {
    allowanceType: 'MEAL',
    label: 'Meal Allowance',
    amountCents: 50_00,
    releaseMode: 'DAILY',
    transferTime: '06:00',
    history: [true, false, true],
    releasesLeft: 3,
  });
  seedAllowance(state, nomsaAtUneswa, {
    allowanceType: 'RENT',
    label: 'Rent Allowance',
    amountCents: 1_200_00,
    releaseMode: 'MONTHLY',
    transferTime: '08:00',
    releaseDayOfMonth: 1,
    history: [true],
    releasesLeft: 1,
  });
  seedAllowance(state, nomsaAtUneswa, {
    allowanceType: 'TRANSPORT',
    label: 'Transport Allowance',
    amountCents: 40_00,
    releaseMode: 'WEEKLY',
    transferTime: '07:00',
    releaseDays: ['MON', 'WED', 'FRI'],
    history: [true, true],
    releasesLeft: 2,
  });
  // Enrolled without an allowance; a test that needs one creates it through the API.
  enrolSeed(state, {
    funderMobile: sipho,
    studentMobile: unregisteredStudent,
    studentNumber: 'LU2022-0456',
    institutionCode: 'LUCT',
    fullName: null,
  });

  const siphoAtSanu = enrolSeed(state, {
    funderMobile: nomsa,
    studentMobile: sipho,
    studentNumber: 'SANU-19-0877',
    institutionCode: 'SANU',
    fullName: null,
  });
  seedAllowance(state, siphoAtSanu, {
    allowanceType: 'MEAL',
    label: 'Lunch',
    amountCents: 30_00,
    releaseMode: 'DAILY',
    transferTime: '12:00',
    history: [true, true],
    releasesLeft: 3,
  });
  // With nothing left the balance is 0 and no release is planned; the schedule holds just the one
  // paid in the past.
  seedAllowance(state, siphoAtSanu, {
    allowanceType: 'COMMUNICATION',
    label: 'Data Bundle',
    amountCents: 100_00,
    releaseMode: 'MONTHLY',
    transferTime: '09:00',
    releaseDayOfMonth: 5,
    status: 'PAUSED',
    history: [true],
    releasesLeft: 0,
  });
  // Movements were added allowance by allowance, so they are merged newest first here. Later
  // releases are put at the front, in keeping with this order.
  state.bursary.movements.sort((a, b) => b.createdAtMs - a.createdAtMs);
}
