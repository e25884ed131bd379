/** One planned failure or delay, applied to requests before the real handlers see them. */
export interface Injection {
  /** Upper-case method, or undefined for any method. */
  readonly method: string | undefined;
  /** An exact path, or a prefix followed by "*". */
  readonly path: string;
  readonly status: number | undefined;
  readonly delayMs: number;
  readonly isMalformed: boolean;
  readonly body: unknown;
  /** The real handler runs first (its work is done) and only its answer is replaced or delayed. */
  readonly isAfterHandler: boolean;
  /** How many more requests it applies to; Infinity until reset. */
  remaining: number;
}

/** The gateway's own part of the store: what the test controls plan and move, whatever the area. */
export interface CoreState {
  /** Planned failures and delays, applied before the endpoints see a request. */
  injections: Injection[];
  /** How far the gateway's clock runs ahead of the machine's. */
  clockOffsetMs: number;
}

export function createCoreState(): CoreState {
  return { injections: [], clockOffsetMs: 0 };
}

/** Whatever holds the core slice: the whole store, in practice. */
export interface WithCore {
  readonly core: CoreState;
}

/** The gateway's own time: the machine's clock moved by the test controls. */
export function now(state: WithCore): number {
  return Date.now() + state.core.clockOffsetMs;
}

export function advanceClock(state: WithCore, ms: number): void {
  state.core.clockOffsetMs += ms;
}

/** A gateway time: Eswatini's local time (UTC+2, no summer time) with its offset. */
export function eswatiniTime(ms: number): string {
  return new Date(ms + 2 * 60 * 60 * 1000).toISOString().replace('Z', '+02:00');
}

/** The Eswatini calendar date ("yyyy-MM-dd") of a gateway time. */
export function eswatiniDate(ms: number): string {
  return eswatiniTime(ms).slice(0, 10);
}

/**
 * The calendar date some days and years after (or before, for negative counts) a "yyyy-MM-dd" date; a 29
 * February a year on is 1 March.
 */
export function shiftDate(date: string, { days = 0, years = 0 }: { days?: number; years?: number }): string {
  const [year = 0, month = 1, day = 1] = date.split('-').map(Number);
  return new Date(Date.UTC(year + years, month - 1, day + days)).toISOString().slice(0, 10);
}

/** The start of a calendar day in Eswatini, with its offset: "2026-03-05T00:00:00+02:00". */
export function eswatiniMidnight(date: string): string {
  return `${date}T00:00:00+02:00`;
}
