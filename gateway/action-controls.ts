import { HttpResponse, http } from 'msw';
import type { HttpHandler } from 'msw';

import { actionJson, addAction, findActionByCode } from './action-state';
import type { AgentActionInput } from './action-state';
import { CONTROL_PREFIX } from './controls';
import { centsFromAmount } from './ledger';
import { fail, isJsonObject, readJsonObject } from './responses';
import type { GatewayContext } from './state';

function isOptionalText(value: unknown): value is string | undefined {
  return value === undefined || typeof value === 'string';
}

/** Checks an action sent to the control as JSON; gives the input or a text saying what is wrong. */
export function parseAgentAction(value: unknown): AgentActionInput | string {
  if (!isJsonObject(value)) return 'Expected a JSON object.';
  const { actionCode, status, actionType, amount, currency, agentName, agentNumber } = value;
  if (typeof actionCode !== 'string' || actionCode === '') return '"actionCode" must be text.';
  if (!isOptionalText(status)) return '"status" must be text.';
  if (!isOptionalText(actionType)) return '"actionType" must be text.';
  if (!isOptionalText(agentName)) return '"agentName" must be text.';
  if (!isOptionalText(agentNumber)) return '"agentNumber" must be text.';
  if (currency !== null && !isOptionalText(currency)) return '"currency" must be text or null.';
  let amountSzl: number | undefined;
  if (amount !== undefined) {
    const cents = centsFromAmount(amount);
    if (cents === undefined || cents === 0) return '"amount" must be a positive amount.';
    amountSzl = cents / 100;
  }
  return {
    actionCode,
    ...(status === undefined ? {} : { status }),
    ...(actionType === undefined ? {} : { actionType }),
    ...(amountSzl === undefined ? {} : { amount: amountSzl }),
    ...(currency === undefined ? {} : { currency }),
    ...(agentName === undefined ? {} : { agentName }),
    ...(agentNumber === undefined ? {} : { agentNumber }),
  };
}

/**
 * The HTTP form of the action controls, for the end-to-end tests: create an action with a given code and
 * status, and read one back by its code (given as a query parameter, so any code fits).
 */
export function createActionControlHandlers({ state }: GatewayContext): HttpHandler[] {
  return [
    http.post(`*${CONTROL_PREFIX}actions`, async ({ request }) => {
      const input = parseAgentAction(await readJsonObject(request));
      if (typeof input === 'string') return fail(400, input);
      if (findActionByCode(state, input.actionCode)) return fail(409, 'That code is already in use.');
      return HttpResponse.json({ ok: true, action: actionJson(addAction(state, input)) });
    }),
    http.get(`*${CONTROL_PREFIX}actions`, ({ request }) => {
      const code = new URL(request.url).searchParams.get('code');
      const action = code === null ? undefined : findActionByCode(state, code);
      if (!action) return fail(404, 'No action has that code.');
      return HttpResponse.json({ action: actionJson(action) });
    }),
  ];
}
