import { http } from 'msw';
import type { HttpHandler } from 'msw';

import type { GatewayContext, GatewayState } from '../core/context';
import { fail, isMobileNumber, isPin, ok, readJsonObject } from '../core/responses';
import { requireCustomer } from '../identity/auth';
import { WRONG_PIN, verifyPin } from '../identity/pin-hash';
import type { Customer } from '../identity/state';
import { answerOnce } from '../ledger/idempotency';
import { actionJson, findActionByCode } from './state';
import type { AgentAction } from './state';

export const ACTION_NOT_FOUND = 'Action not found.';
export const ACTION_NOT_PENDING = 'This action is no longer pending.';
export const ACTION_TAKEN = 'Another customer is completing this action.';
export const BENEFICIARY_FIRST = 'Name the beneficiary first.';
export const BENEFICIARY_INVALID = 'The beneficiary mobile number must have 8 digits.';
export const BENEFICIARY_UNKNOWN = 'The beneficiary is not a registered customer.';
export const PIN_INVALID = 'The PIN must have 5 digits.';

type ActionCheck =
  | { readonly ok: true; readonly action: AgentAction; readonly customer: Customer }
  | { readonly ok: false; readonly response: Response };

/** A pending action the signed-in customer may act on, or the answer saying why not. */
function actionToActOn(state: GatewayState, customer: Customer, actionId: unknown): ActionCheck {
  const action = typeof actionId === 'string' ? state.actions.byId.get(actionId) : undefined;
  if (!action) return { ok: false, response: fail(404, ACTION_NOT_FOUND) };
  if (action.status !== 'PENDING') return { ok: false, response: fail(409, ACTION_NOT_PENDING) };
  if (action.handledBy !== null && action.handledBy !== customer.customerId) {
    return { ok: false, response: fail(409, ACTION_TAKEN) };
  }
  return { ok: true, action, customer };
}

/**
 * Agents' actions opened by their code: any signed-in customer who has the code may read it; the first to
 * name a beneficiary handles it from then on, and authorising it with that customer's PIN works once.
 * A wrong PIN is a 400 (a 401 would end the app's session). A repeat of an authorisation's idempotency key
 * answers the first answer (see `answerOnce`).
 */
export function createActionHandlers({ state }: GatewayContext): HttpHandler[] {
  return [
    http.get('*/actions/v1/actions/code/:code', ({ request, params }) => {
      const check = requireCustomer(request, state);
      if (!check.ok) return check.response;
      // The code arrives decoded: "A%2FB" in the path is the code "A/B".
      const action = typeof params.code === 'string' ? findActionByCode(state, params.code) : undefined;
      return action ? ok(actionJson(action)) : fail(404, ACTION_NOT_FOUND);
    }),
    http.post('*/actions/v1/actions/:actionId/beneficiary', async ({ request, params }) => {
      const body = await readJsonObject(request);
      const check = requireCustomer(request, state, body);
      if (!check.ok) return check.response;
      const found = actionToActOn(state, check.customer, params.actionId);
      if (!found.ok) return found.response;
      const mobile = body?.beneficiaryMobile;
      if (!isMobileNumber(mobile)) return fail(400, BENEFICIARY_INVALID);
      if (!state.identity.customers.has(mobile)) return fail(400, BENEFICIARY_UNKNOWN);
      found.action.beneficiaryMobile = mobile;
      found.action.handledBy = found.customer.customerId;
      return ok(actionJson(found.action));
    }),
    http.post('*/actions/v1/actions/:actionId/authorize', async ({ request, params }) => {
      const body = await readJsonObject(request);
      const check = requireCustomer(request, state, body);
      if (!check.ok) return check.response;
      const { customer } = check;
      const intent = { actionId: params.actionId };
      return answerOnce(state, { request, customerMobile: customer.mobileNumber, intent }, () => {
        const found = actionToActOn(state, customer, params.actionId);
        if (!found.ok) return found.response;
        const pin = body?.pin;
        if (!isPin(pin)) return fail(400, PIN_INVALID);
        const { action } = found;
        if (action.actionType === 'DEPOSIT_FOR_SOMEONE' && action.handledBy === null) {
          return fail(409, BENEFICIARY_FIRST);
        }
        if (!verifyPin(pin, customer.pin)) return fail(400, WRONG_PIN);
        action.status = 'AUTHORIZED';
        action.handledBy = customer.customerId;
        return ok(actionJson(action));
      });
    }),
  ];
}
