/*
 * Serves a parent's view of pocket money: listing children and link requests, accepting or
 * rejecting a request, topping up, and changing a limit or wristband status. Each handler checks
 * the customer first, then any amounts in the body, then that the record belongs to that customer,
 * and answers with the record as it stands after the change. The two calls that can move money go
 * through `answerOnce` and share `debitParent`, which takes cents out of the ledger wallet while
 * the caller puts them into the pocket. Children and link requests live in maps on the shared
 * gateway state and are changed in place.
 */
import { http } from 'msw';
import type { HttpHandler } from 'msw';

import type { GatewayContext, GatewayState } from '../core/context';
import { fail, ok } from '../core/responses';
import { now } from '../core/state';
import { requireCustomer, requireCustomerWithBody } from '../identity/auth';
import { answerOnce } from '../ledger/idempotency';
import { WALLET_NOT_FOUND, postTransaction, walletOf } from '../ledger/ledger';
import { childJson, linkRequestJson, paymentJson } from './json';
import {
  CHILD_NOT_FOUND,
  INSUFFICIENT_BALANCE,
  LINK_REQUEST_NOT_FOUND,
  amountCents,
  badAmount,
  ownChild,
  ownLinkRequest,
  pocketMoneyPath,
} from './parent';
import { eswatiniDay, nextPocketNumber } from './state';
import type { PocketChildRecord, WristbandStatus } from './state';

/**
 * The parent named by a list read: the signed-in customer, who must give their own number as "mobile"
 * (another number is refused with 403, none with 400).
 */
function requireListingParent(
  request: Request,
  state: GatewayState,
): { ok: true; mobile: string } | { ok: false; response: Response } {
  // `get` gives null when the parameter is missing. That null passes through `requireCustomer`, so
  // a call without a token is answered 401 before a missing number is answered 400.
  const mobile = new URL(request.url).searchParams.get('mobile');
  const check = requireCustomer(request, state, { mobile });
  if (!check.ok) return check;
  if (mobile === null) {
    return { ok: false, response: fail(400, '"mobile" must name the customer.') };
  }
  return { ok: true, mobile: check.customer.mobileNumber };
}

/** Moves money from the parent's main wallet into the child's pocket; the caller checked the amount. */
function debitParent(
  state: GatewayState,
  parentMobile: string,
  childName: string,
  cents: number,
): Response | undefined {
  // Returns undefined when the money has moved and a response when it has not. Callers must return
  // that response at once, before they touch the pocket.
  const wallet = walletOf(state, parentMobile);
  if (!wallet) return fail(404, WALLET_NOT_FOUND);
  // An amount equal to the balance is allowed and leaves the wallet at 0.
  if (cents > wallet.availableCents) return fail(422, INSUFFICIENT_BALANCE);
  // The posting has one leg and no receiver because the pocket is not a ledger wallet. The
  // matching credit is the caller's job: `topUp` adds the cents to the child, and `accept` starts
  // the child with them.
  postTransaction(state, {
    txType: 'POCKET_MONEY_TOPUP',
    senderMobile: parentMobile,
    receiverMobile: null,
    legs: [
      {
        wallet,
        side: 'DEBIT',
        amountCents: cents,
        description: `Pocket money: ${childName}`,
        direction: 'DEBIT',
      },
    ],
  });
  return undefined;
}

/**
 * Also serves as the intent given to `answerOnce`, so the request id and both amounts together say
 * what is being repeated.
 */
interface Acceptance {
  readonly requestId: string;
  readonly dailyLimitCents: number;
  readonly initialCents: number;
}

/** Links the request's wristband to the parent as a new child, funding it when a first top-up is given. */
function accept(state: GatewayState, parentMobile: string, acceptance: Acceptance): Response {
  // Looked up at the time of accepting, so a request that was already accepted or rejected answers
  // 404 and cannot create a second child.
  const request = ownLinkRequest(state, parentMobile, acceptance.requestId);
  if (!request) return fail(404, LINK_REQUEST_NOT_FOUND);
  // With 0 nothing is posted and the parent's wallet is not even looked up, so the link does not
  // depend on one.
  if (acceptance.initialCents > 0) {
    const refusal = debitParent(state, parentMobile, request.childName, acceptance.initialCents);
    if (refusal) return refusal;
  }
  // Read once so that the stored spending day and the answer built below refer to the same moment,
  // even close to midnight.
  const nowMs = now(state);
  const child: PocketChildRecord = {
    id: `PC-${nextPocketNumber(state)}`,
    parentMobile,
    childName: request.childName,
    wristbandUid: request.wristbandUid,
    schoolName: request.schoolName,
    merchantId: request.merchantId,
    currency: 'SZL',
    balanceCents: acceptance.initialCents,
    dailyLimitCents: acceptance.dailyLimitCents,
    spentCents: 0,
    spentDay: eswatiniDay(nowMs),
    wristbandStatus: 'ACTIVE',
    payments: [],
  };
  // Reached only after any debit has succeeded, so a refused first top-up leaves the request
  // waiting. The function has no await, so no other request can run between the debit, the new
  // child and the removal of the request.
  state.pocketMoney.children.set(child.id, child);
  state.pocketMoney.linkRequests.delete(request.id);
  return ok(childJson(child, nowMs));
}

/**
 * Finds the child before debiting, so an unknown id costs the parent nothing, and credits the
 * pocket only once the debit went through. For example, 2050 cents on a pocket of 12000 leaves
 * 14050.
 */
function topUp(state: GatewayState, parentMobile: string, childId: string, cents: number): Response {
  const child = ownChild(state, parentMobile, childId);
  if (!child) return fail(404, CHILD_NOT_FOUND);
  const refusal = debitParent(state, parentMobile, child.childName, cents);
  if (refusal) return refusal;
  child.balanceCents += cents;
  return ok(childJson(child, now(state)));
}

/**
 * The pocket-money endpoints. A parent sees and changes only their own children and link requests (any other
 * id answers 404); top-ups and the first top-up of an accepted link debit the parent's main wallet, once per
 * idempotency key.
 */
export function createPocketMoneyHandlers({ state }: GatewayContext): HttpHandler[] {
  // Builds the handler for both suspend and reinstate, which differ only in the status they set.
  // Repeating either call sets the same value again, so neither needs an idempotency key.
  const setStatus =
    (status: WristbandStatus) => (info: { request: Request; params: Record<string, unknown> }) => {
      const check = requireCustomer(info.request, state);
      if (!check.ok) return check.response;
      const child = ownChild(state, check.customer.mobileNumber, info.params.childId);
      if (!child) return fail(404, CHILD_NOT_FOUND);
      child.wristbandStatus = status;
      return ok(childJson(child, now(state)));
    };

  return [
    http.get(pocketMoneyPath('children'), ({ request }) => {
      const check = requireListingParent(request, state);
      if (!check.ok) return check.response;
      // One time for the whole list, so that midnight cannot fall between two children and show
      // their spending for different days.
      const nowMs = now(state);
      const children = [...state.pocketMoney.children.values()].filter(
        (child) => child.parentMobile === check.mobile,
      );
      return ok(children.map((child) => childJson(child, nowMs)));
    }),
    http.get(pocketMoneyPath('link-requests'), ({ request }) => {
      const check = requireListingParent(request, state);
      if (!check.ok) return check.response;
      const requests = [...state.pocketMoney.linkRequests.values()].filter(
        (linkRequest) => linkRequest.parentMobile === check.mobile,
      );
      return ok(requests.map(linkRequestJson));
    }),
    http.post(pocketMoneyPath('link-requests/:requestId/accept'), async ({ request, params }) => {
      const check = await requireCustomerWithBody(request, state);
      if (!check.ok) return check.response;
      // With `positive: false` a limit of 0 is accepted. The result must be compared with
      // undefined, since a plain truth test would refuse 0 as well.
      const dailyLimitCents = amountCents(check.body.dailyLimit, { positive: false });
      if (dailyLimitCents === undefined) return badAmount('dailyLimit', { positive: false });
      const initialCents = amountCents(check.body.initialAmount, { positive: false });
      if (initialCents === undefined) return badAmount('initialAmount', { positive: false });
      const parentMobile = check.customer.mobileNumber;
      const acceptance: Acceptance = { requestId: String(params.requestId), dailyLimitCents, initialCents };
      // Amounts are checked before this point, so a malformed body is answered without involving
      // the key; ownership and funds are checked inside, when the work is actually done.
      return answerOnce(state, { request, customerMobile: parentMobile, intent: acceptance }, () =>
        accept(state, parentMobile, acceptance),
      );
    }),
    http.post(pocketMoneyPath('link-requests/:requestId/reject'), ({ request, params }) => {
      const check = requireCustomer(request, state);
      if (!check.ok) return check.response;
      const linkRequest = ownLinkRequest(state, check.customer.mobileNumber, params.requestId);
      if (!linkRequest) return fail(404, LINK_REQUEST_NOT_FOUND);
      // Rejecting deletes the request and keeps no record of it, so the REJECTED status exists
      // only in this answer and a second reject gets 404.
      state.pocketMoney.linkRequests.delete(linkRequest.id);
      return ok({ id: linkRequest.id, status: 'REJECTED' });
    }),
    http.post(pocketMoneyPath('children/:childId/topup'), async ({ request, params }) => {
      const check = await requireCustomerWithBody(request, state);
      if (!check.ok) return check.response;
      // Unlike the limits, a top-up must be above 0.
      const cents = amountCents(check.body.amount, { positive: true });
      if (cents === undefined) return badAmount('amount', { positive: true });
      const parentMobile = check.customer.mobileNumber;
      const childId = String(params.childId);
      return answerOnce(state, { request, customerMobile: parentMobile, intent: { childId, cents } }, () =>
        topUp(state, parentMobile, childId, cents),
      );
    }),
    http.patch(pocketMoneyPath('children/:childId/daily-limit'), async ({ request, params }) => {
      const check = await requireCustomerWithBody(request, state);
      if (!check.ok) return check.response;
      const cents = amountCents(check.body.dailyLimit, { positive: false });
      if (cents === undefined) return badAmount('dailyLimit', { positive: false });
      const child = ownChild(state, check.customer.mobileNumber, params.childId);
      if (!child) return fail(404, CHILD_NOT_FOUND);
      // Only the limit changes; what was spent today is kept, and the new limit is not compared
      // with it, so it may be lower than that spending.
      child.dailyLimitCents = cents;
      return ok(childJson(child, now(state)));
    }),
    http.post(pocketMoneyPath('children/:childId/suspend'), setStatus('SUSPENDED')),
    http.post(pocketMoneyPath('children/:childId/reinstate'), setStatus('ACTIVE')),
    http.get(pocketMoneyPath('children/:childId/transactions'), ({ request, params }) => {
      const check = requireCustomer(request, state);
      if (!check.ok) return check.response;
      const child = ownChild(state, check.customer.mobileNumber, params.childId);
      if (!child) return fail(404, CHILD_NOT_FOUND);
      // Payments go out in the order they are stored, and each takes its currency from the child.
      return ok(child.payments.map((payment) => paymentJson(payment, child.currency)));
    }),
  ];
}
