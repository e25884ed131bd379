import { HttpResponse, http } from 'msw';
import type { HttpHandler } from 'msw';

import type { GatewayContext, GatewayState } from '../core/context';
import { fail, ok } from '../core/responses';
import { requireCustomer, requireCustomerWithBody } from '../identity/auth';
import { answerOnce } from '../ledger/idempotency';
import { splitDetailJson, splitJson } from './json';
import {
  applyExpiry,
  cancelSplit,
  confirmShare,
  openSplit,
  refuseShare,
  settleSplit,
  splitFor,
} from './operations';
import type { SplitResult } from './operations';
import type { StoredSplit } from './state';

export const SPLITS_PATH = '/payments/splits';

/** The MSW pattern of a split endpoint on any origin. */
const splitsPath = (rest = '') => `*${SPLITS_PATH}${rest}`;

/** The split with its participants, or the refusal as the gateway answers it. */
export function answerOf(result: SplitResult, status = 200): Response {
  if ('refusal' in result) return fail(result.refusal.status, result.refusal.message);
  return status === 200
    ? ok(splitDetailJson(result.split))
    : HttpResponse.json({ data: splitDetailJson(result.split) }, { status });
}

type SplitAction = (state: GatewayState, split: StoredSplit, mobileNumber: string) => SplitResult;

/**
 * A POST or DELETE on one split by one of its people. The request needs no body (one sent is not read).
 * Actions that move money answer a repeat of the request's idempotency key with the first answer.
 */
function onSplit(state: GatewayState, action: SplitAction, { movesMoney }: { movesMoney: boolean }) {
  return ({ request, params }: { request: Request; params: Record<string, unknown> }) => {
    const check = requireCustomer(request, state);
    if (!check.ok) return check.response;
    const mobileNumber = check.customer.mobileNumber;
    const found = splitFor(state, String(params.splitRef), mobileNumber);
    if ('refusal' in found) return answerOf(found);
    const run = () => answerOf(action(state, found.split, mobileNumber));
    if (!movesMoney) return run();
    const intent = { splitRef: found.split.splitRef };
    return answerOnce(state, { request, customerMobile: mobileNumber, intent }, run);
  };
}

/**
 * Split payments: opening a split (once per idempotency key), the caller's splits, one split for its people only, paying or
 * refusing a share, settling and cancelling. A collecting split read past its expiry has expired.
 */
export function createSplitsHandlers({ state }: GatewayContext): HttpHandler[] {
  return [
    http.post(splitsPath(), async ({ request }) => {
      const check = await requireCustomerWithBody(request, state);
      if (!check.ok) return check.response;
      const { body } = check;
      const initiatorMobile = check.customer.mobileNumber;
      const order = {
        description: body.description ?? null,
        totalAmount: body.totalAmount ?? null,
        participants: body.participants ?? null,
      };
      // A repeat of the key (a retry, or the browser sending the POST again) must not open a second
      // payable split for the same bill.
      return answerOnce(state, { request, customerMobile: initiatorMobile, intent: order }, () =>
        answerOf(
          openSplit(state, {
            initiatorMobile,
            description: body.description,
            totalAmount: body.totalAmount,
            participants: body.participants,
          }),
          201,
        ),
      );
    }),
    http.get(splitsPath('/me'), ({ request }) => {
      const check = requireCustomer(request, state);
      if (!check.ok) return check.response;
      const mobile = check.customer.mobileNumber;
      const newestFirst = [...state.splits.splits.values()]
        .reverse()
        .map((split) => applyExpiry(state, split));
      const json = (split: StoredSplit) => splitJson(split, { withParticipants: true });
      return ok({
        initiated: newestFirst.filter((split) => split.initiatorMobile === mobile).map(json),
        participating: newestFirst
          .filter((split) => split.shares.some((share) => share.mobileNumber === mobile))
          .map(json),
      });
    }),
    http.get(splitsPath('/:splitRef'), ({ request, params }) => {
      const check = requireCustomer(request, state);
      if (!check.ok) return check.response;
      return answerOf(splitFor(state, String(params.splitRef), check.customer.mobileNumber));
    }),
    http.post(splitsPath('/:splitRef/confirm'), onSplit(state, confirmShare, { movesMoney: true })),
    http.post(splitsPath('/:splitRef/refuse'), onSplit(state, refuseShare, { movesMoney: false })),
    http.post(splitsPath('/:splitRef/settle'), onSplit(state, settleSplit, { movesMoney: false })),
    http.delete(splitsPath('/:splitRef'), onSplit(state, cancelSplit, { movesMoney: true })),
  ];
}
