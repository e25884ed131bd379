/**
 * The pocket-money side of the store: children linked to a parent, each with a school wristband and a
 * pocket, and the link requests that schools raise for parents. Money in cents.
 */

export type WristbandStatus = 'ACTIVE' | 'SUSPENDED';

/** One payment made at school with a child's wristband. */
export interface PocketPayment {
  readonly id: string;
  readonly merchantName: string;
  readonly amountCents: number;
  /** ISO 8601 in UTC ("Z"). */
  readonly createdAt: string;
}

/** What a child and a link request both hold: the wristband, whom it is for and the parent. */
export interface WristbandHolder {
  readonly id: string;
  readonly parentMobile: string;
  readonly childName: string;
  readonly wristbandUid: string;
  readonly schoolName: string;
  readonly merchantId: string;
}

export interface PocketChildRecord extends WristbandHolder {
  readonly currency: string;
  balanceCents: number;
  dailyLimitCents: number;
  /** What was spent on `spentDay`; it counts as 0 on any other day. */
  spentCents: number;
  /** The Eswatini calendar day ("yyyy-MM-dd") `spentCents` belongs to. */
  spentDay: string;
  wristbandStatus: WristbandStatus;
  /** Newest first. */
  payments: PocketPayment[];
}

/** A wristband a school has issued, waiting for the parent to accept or reject it. */
export interface LinkRequestRecord extends WristbandHolder {
  /** ISO 8601 in UTC ("Z"). */
  readonly createdAt: string;
}

export interface PocketMoneyState {
  /** By child id, in linking order. */
  children: Map<string, PocketChildRecord>;
  /** By request id, in the order they were raised. */
  linkRequests: Map<string, LinkRequestRecord>;
  nextNumber: number;
}

declare module '../core/context' {
  interface GatewayState {
    readonly pocketMoney: PocketMoneyState;
  }
}

export interface WithPocketMoney {
  readonly pocketMoney: PocketMoneyState;
}

export function createPocketMoneyState(): PocketMoneyState {
  return { children: new Map(), linkRequests: new Map(), nextNumber: 1 };
}

/** A fresh number for an id; ids of children, requests and payments never repeat within one store. */
export function nextPocketNumber(state: WithPocketMoney): number {
  const number = state.pocketMoney.nextNumber;
  state.pocketMoney.nextNumber += 1;
  return number;
}

const eswatiniOffsetMs = 2 * 60 * 60 * 1000;

/** The Eswatini calendar day (UTC+02:00, no summer time) of a gateway time. */
export function eswatiniDay(ms: number): string {
  return new Date(ms + eswatiniOffsetMs).toISOString().slice(0, 10);
}

/** The start of the Eswatini day that holds `ms`. */
export function eswatiniMidnight(ms: number): number {
  const shifted = ms + eswatiniOffsetMs;
  return shifted - (shifted % (24 * 60 * 60 * 1000)) - eswatiniOffsetMs;
}

/** What the child has spent today, by the gateway's clock: spending from another day counts as 0. */
export function spentToday(child: PocketChildRecord, nowMs: number): number {
  return child.spentDay === eswatiniDay(nowMs) ? child.spentCents : 0;
}
