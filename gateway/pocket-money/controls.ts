import { HttpResponse, http } from 'msw';
import type { HttpHandler } from 'msw';

import type { GatewayContext, GatewayState } from '../core/context';
import { controlPath } from '../core/control-path';
import { fail, isJsonObject, readJsonObject } from '../core/responses';
import { now } from '../core/state';
import { positiveCents } from '../ledger/amounts';
import { childJson, linkRequestJson, paymentJson } from './json';
import { paySchool, raiseLinkRequest } from './school';
import type { IssuedWristband, SchoolPaymentOutcome } from './school';
import { eswatiniDay } from './state';
import type { PocketChildRecord, WristbandStatus } from './state';

function childWithPayments(child: PocketChildRecord, nowMs: number) {
  return {
    ...childJson(child, nowMs),
    transactions: child.payments.map((payment) => paymentJson(payment, child.currency)),
  };
}

/** Everything the gateway holds for one parent, as the controls show it. */
function parentJson(state: GatewayState, parentMobile: string) {
  const nowMs = now(state);
  return {
    children: [...state.pocketMoney.children.values()]
      .filter((child) => child.parentMobile === parentMobile)
      .map((child) => childWithPayments(child, nowMs)),
    linkRequests: [...state.pocketMoney.linkRequests.values()]
      .filter((request) => request.parentMobile === parentMobile)
      .map(linkRequestJson),
  };
}

function issuedWristband(body: unknown): IssuedWristband | string {
  if (!isJsonObject(body)) return 'Expected a JSON object.';
  const { childName, wristbandUid, schoolName, createdAt } = body;
  if (typeof childName !== 'string' || typeof wristbandUid !== 'string') {
    return '"childName" and "wristbandUid" must be text.';
  }
  if (schoolName !== undefined && typeof schoolName !== 'string') return '"schoolName" must be text.';
  if (createdAt !== undefined && typeof createdAt !== 'string') return '"createdAt" must be text.';
  return { childName, wristbandUid, schoolName, createdAt };
}

/**
 * The HTTP form of the pocket-money controls, for the end-to-end tests: read a parent's children (with their
 * payments) and link requests, raise a link request as a school would, and pay at school with a wristband.
 */
export function createPocketMoneyControlHandlers({ state }: GatewayContext): HttpHandler[] {
  return [
    http.get(controlPath('pocket-money/:mobile'), ({ params }) => {
      const { mobile } = params;
      if (typeof mobile !== 'string' || !state.identity.customers.has(mobile)) {
        return fail(404, 'No customer has that number.');
      }
      return HttpResponse.json(parentJson(state, mobile));
    }),
    http.post(controlPath('pocket-money/:mobile/link-requests'), async ({ params, request }) => {
      const { mobile } = params;
      if (typeof mobile !== 'string' || !state.identity.customers.has(mobile)) {
        return fail(404, 'No customer has that number.');
      }
      const wristband = issuedWristband(await readJsonObject(request));
      if (typeof wristband === 'string') return fail(400, wristband);
      return HttpResponse.json({
        ok: true,
        linkRequest: linkRequestJson(raiseLinkRequest(state, mobile, wristband)),
      });
    }),
    http.post(controlPath('pocket-money/payments'), async ({ request }) => {
      const body = await readJsonObject(request);
      if (typeof body?.wristbandUid !== 'string') return fail(400, '"wristbandUid" must be text.');
      let amountCents: number;
      try {
        amountCents = positiveCents(body.amount);
      } catch {
        return fail(400, '"amount" must be a positive amount.');
      }
      const merchantName = typeof body.merchantName === 'string' ? body.merchantName : 'School Tuckshop';
      const outcome = paySchool(state, { wristbandUid: body.wristbandUid, amountCents, merchantName });
      if (!outcome.isAccepted) return fail(outcome.status, outcome.reason);
      return HttpResponse.json({ ok: true, child: childWithPayments(outcome.child, now(state)) });
    }),
  ];
}

/** A change to a child's figures for a test; amounts in SZL. */
export interface ChildChange {
  readonly balance?: number;
  readonly dailyLimit?: number;
  /** Today's spending. */
  readonly dailySpent?: number;
  readonly wristbandStatus?: WristbandStatus;
}

export interface PocketMoneyApi {
  /** The parent's children (with their payments) and link requests, as the controls show them. */
  parent(mobileNumber: string): ReturnType<typeof parentJson>;
  /** The live record of a child; throws for an unknown id. */
  child(childId: string): PocketChildRecord;
  /** Changes a child's figures; throws for an unknown id or an amount below 0. */
  updateChild(childId: string, change: ChildChange): void;
  /** Raises a link request as a school would and gives its id; throws for an unknown parent. */
  raiseLinkRequest(mobileNumber: string, wristband: IssuedWristband): string;
  /** A payment at school in SZL; the outcome says whether the gateway took it. */
  paySchool(wristbandUid: string, amount: number, merchantName?: string): SchoolPaymentOutcome;
}

function centsOrThrow(amount: number, name: string): number {
  if (!(Number.isFinite(amount) && amount >= 0)) throw new RangeError(`"${name}" must be 0 or more`);
  return Math.round(amount * 100);
}

export function pocketMoneyApi({ state }: GatewayContext): PocketMoneyApi {
  const child = (childId: string): PocketChildRecord => {
    const found = state.pocketMoney.children.get(childId);
    if (!found) throw new Error(`No child ${childId}`);
    return found;
  };
  return {
    parent: (mobileNumber) => parentJson(state, mobileNumber),
    child,
    updateChild: (childId, change) => {
      const record = child(childId);
      if (change.balance !== undefined) record.balanceCents = centsOrThrow(change.balance, 'balance');
      if (change.dailyLimit !== undefined) {
        record.dailyLimitCents = centsOrThrow(change.dailyLimit, 'dailyLimit');
      }
      if (change.dailySpent !== undefined) {
        record.spentCents = centsOrThrow(change.dailySpent, 'dailySpent');
        record.spentDay = eswatiniDay(now(state));
      }
      if (change.wristbandStatus !== undefined) record.wristbandStatus = change.wristbandStatus;
    },
    raiseLinkRequest: (mobileNumber, wristband) => raiseLinkRequest(state, mobileNumber, wristband).id,
    paySchool: (wristbandUid, amount, merchantName = 'School Tuckshop') =>
      paySchool(state, { wristbandUid, amountCents: positiveCents(amount), merchantName }),
  };
}
