/**
 * Bursaries: the institutions each funder keeps, the students a funder enrols, their typed allowances with
 * the planned releases, and the students' bursary movements. Money is kept in cents.
 */

export type ReleaseMode = 'MANUAL' | 'DAILY' | 'WEEKLY' | 'MONTHLY';

export const RELEASE_MODES: readonly ReleaseMode[] = ['MANUAL', 'DAILY', 'WEEKLY', 'MONTHLY'];

export const WEEKDAYS = ['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT', 'SUN'] as const;

export interface Institution {
  /** The funder who keeps it in the list. */
  readonly funderMobile: string;
  readonly code: string;
  readonly name: string;
}

export interface Enrolment {
  readonly funderMobile: string;
  readonly studentMobile: string;
  readonly studentNumber: string;
  readonly institutionCode: string;
  /** As the funder gave it; null leaves the registered name (if any) to stand for it. */
  readonly fullName: string | null;
}

/** "SCHEDULED" until the gateway pays it out ("RELEASED") or gives up ("FAILED"). */
export type ScheduleStatus = 'SCHEDULED' | 'RELEASED' | 'FAILED' | (string & {});

export interface ScheduleEntry {
  readonly id: number;
  /** Eswatini's calendar date, YYYY-MM-DD. */
  readonly scheduledDate: string;
  /** Eswatini wall-clock time, HH:MM. */
  readonly scheduledTime: string;
  readonly amountCents: number;
  readonly status: ScheduleStatus;
  readonly releasedAtMs: number | null;
  readonly referenceId: string | null;
  readonly errorMessage: string | null;
}

export interface Allowance {
  readonly id: string;
  /** Unique across the gateway: the student's own paths name an allowance by it alone. */
  readonly allowanceNumber: number;
  readonly funderMobile: string;
  readonly studentMobile: string;
  readonly allowanceType: string;
  label: string;
  amountCents: number;
  balanceCents: number;
  releaseMode: ReleaseMode;
  /** HH:MM, Eswatini time. */
  transferTime: string | null;
  releaseDays: string[] | null;
  releaseDayOfMonth: number | null;
  readonly subWalletAccount: string;
  status: string;
  lastFundedAtMs: number | null;
  lastReleasedAtMs: number | null;
  /** Oldest first. */
  schedule: ScheduleEntry[];
}

/** One movement of a student's bursary money, as the student's list shows it. */
export interface BursaryMovement {
  readonly id: string;
  readonly studentMobile: string;
  /** "FUND", "RELEASE", … */
  readonly txType: string;
  readonly amountCents: number;
  readonly description: string | null;
  readonly reference: string | null;
  readonly createdAtMs: number;
}

export interface BursaryState {
  institutions: Institution[];
  enrolments: Enrolment[];
  allowances: Allowance[];
  /** Newest first. */
  movements: BursaryMovement[];
  nextAllowanceNumber: number;
  nextScheduleId: number;
  nextMovementNumber: number;
  /** Allowance numbers whose next due release fails (a test control plans them), once each. */
  plannedFailures: number[];
}

declare module '../core/context' {
  interface GatewayState {
    readonly bursary: BursaryState;
  }
}

export function createBursaryState(): BursaryState {
  return {
    institutions: [],
    enrolments: [],
    allowances: [],
    movements: [],
    nextAllowanceNumber: 1,
    nextScheduleId: 1,
    nextMovementNumber: 1,
    plannedFailures: [],
  };
}

/** Whatever holds the bursary slice: the whole store, in practice. */
export interface WithBursary {
  readonly bursary: BursaryState;
}

export function institutionsOf(state: WithBursary, funderMobile: string): Institution[] {
  return state.bursary.institutions.filter((institution) => institution.funderMobile === funderMobile);
}

export function enrolmentsOf(state: WithBursary, funderMobile: string): Enrolment[] {
  return state.bursary.enrolments.filter((enrolment) => enrolment.funderMobile === funderMobile);
}

export function findEnrolment(
  state: WithBursary,
  funderMobile: string,
  studentMobile: string,
): Enrolment | undefined {
  return state.bursary.enrolments.find(
    (enrolment) => enrolment.funderMobile === funderMobile && enrolment.studentMobile === studentMobile,
  );
}

/** One funder's allowances of one student, in the order they were made. */
export function allowancesOf(state: WithBursary, funderMobile: string, studentMobile: string): Allowance[] {
  return state.bursary.allowances.filter(
    (allowance) => allowance.funderMobile === funderMobile && allowance.studentMobile === studentMobile,
  );
}

export function nextMovementId(state: WithBursary): string {
  const id = `BTX-${state.bursary.nextMovementNumber}`;
  state.bursary.nextMovementNumber += 1;
  return id;
}
