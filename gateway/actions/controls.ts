import { HttpResponse, http } from 'msw';
import type { HttpHandler } from 'msw';

import type { GatewayContext } from '../core/context';
import { controlPath } from '../core/control-path';
import { fail, isJsonObject, readJsonObject } from '../core/responses';
import { centsFromAmount, positiveCents } from '../ledger/amounts';
import { actionJson, findActionByCode } from './state';
import type { AgentAction, AgentActionStatus, WithActions } from './state';

export interface AgentActionInput {
  readonly actionCode: string;
  /** "PENDING" by default. */
  readonly status?: AgentActionStatus;
  /** "DEPOSIT_FOR_SOMEONE" by default. */
  readonly actionType?: string;
  /** SZL; 150 by default. */
  readonly amount?: number;
  /** "SZL" by default; null for an action whose answer has no currency. */
  readonly currency?: string | null;
  readonly agentName?: string;
  readonly agentNumber?: string;
}

export const DEFAULT_ACTION_AGENT = { agentName: 'Lwazi Cash Point', agentNumber: '79001122' } as const;

/** Adds an action; throws for a code already in use or an amount that is not positive. */
export function addAction(state: WithActions, input: AgentActionInput): AgentAction {
  if (findActionByCode(state, input.actionCode)) throw new Error(`Code ${input.actionCode} is taken`);
  const amountCents = positiveCents(input.amount ?? 150);
  // Actions are never removed, so the count makes a fresh id.
  const action: AgentAction = {
    actionId: `ACT-${1001 + state.actions.byId.size}`,
    actionCode: input.actionCode,
    actionType: input.actionType ?? 'DEPOSIT_FOR_SOMEONE',
    agentNumber: input.agentNumber ?? DEFAULT_ACTION_AGENT.agentNumber,
    agentName: input.agentName ?? DEFAULT_ACTION_AGENT.agentName,
    amountCents,
    currency: input.currency === undefined ? 'SZL' : input.currency,
    status: input.status ?? 'PENDING',
    beneficiaryMobile: null,
    handledBy: null,
  };
  state.actions.byId.set(action.actionId, action);
  return action;
}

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
    http.post(controlPath('actions'), async ({ request }) => {
      const input = parseAgentAction(await readJsonObject(request));
      if (typeof input === 'string') return fail(400, input);
      if (findActionByCode(state, input.actionCode)) return fail(409, 'That code is already in use.');
      return HttpResponse.json({ ok: true, action: actionJson(addAction(state, input)) });
    }),
    http.get(controlPath('actions'), ({ request }) => {
      const code = new URL(request.url).searchParams.get('code');
      const action = code === null ? undefined : findActionByCode(state, code);
      if (!action) return fail(404, 'No action has that code.');
      return HttpResponse.json({ action: actionJson(action) });
    }),
  ];
}

export interface ActionsApi {
  /** Adds an agent's action opened by its code ("PENDING" unless a status is given); throws for a code in use. */
  add(input: AgentActionInput): AgentAction;
  /** The live action with exactly this code, if any. */
  byCode(actionCode: string): AgentAction | undefined;
}

export function actionsApi({ state }: GatewayContext): ActionsApi {
  return {
    add: (input) => addAction(state, input),
    byCode: (actionCode) => findActionByCode(state, actionCode),
  };
}
