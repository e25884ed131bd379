/** The agents' action codes side of the gateway's store (see `GatewayState`). */
import { centsFromAmount, centsNumber } from './ledger';
import type { GatewayState } from './state';

/** Only a pending action can be acted on; the gateway sets "AUTHORIZED" itself, tests set any other. */
export type AgentActionStatus = 'PENDING' | 'AUTHORIZED' | 'COMPLETED' | 'FAILED' | 'EXPIRED' | (string & {});

/** Something an agent started for a customer, opened by its code: for now, a cash deposit for someone. */
export interface AgentAction {
  readonly actionId: string;
  /** What the customer types or opens by link; any text, blanks and slashes included. */
  readonly actionCode: string;
  readonly actionType: string;
  readonly agentNumber: string;
  readonly agentName: string;
  readonly amountCents: number;
  /** Null leaves "currency" out of the answer (the app then reads SZL). */
  readonly currency: string | null;
  status: AgentActionStatus;
  /** The number the funds go to, once a customer has named it. */
  beneficiaryMobile: string | null;
  /** The customer who named the beneficiary: only that customer may then authorise. */
  handledBy: string | null;
}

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

/** The action with exactly this code, if any. */
export function findActionByCode(state: GatewayState, actionCode: string): AgentAction | undefined {
  for (const action of state.actions.values()) {
    if (action.actionCode === actionCode) return action;
  }
  return undefined;
}

/** Adds an action; throws for a code already in use or an amount that is not positive. */
export function addAction(state: GatewayState, input: AgentActionInput): AgentAction {
  if (findActionByCode(state, input.actionCode)) throw new Error(`Code ${input.actionCode} is taken`);
  const amountCents = centsFromAmount(input.amount ?? 150);
  if (amountCents === undefined || amountCents === 0) throw new Error('The amount must be positive');
  // Actions are never removed, so the count makes a fresh id.
  const action: AgentAction = {
    actionId: `ACT-${1001 + state.actions.size}`,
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
  state.actions.set(action.actionId, action);
  return action;
}

/** The action as the gateway sends it; members without a value are left out. */
export function actionJson(action: AgentAction) {
  return {
    actionId: action.actionId,
    actionCode: action.actionCode,
    actionType: action.actionType,
    agentNumber: action.agentNumber,
    agentName: action.agentName,
    amount: centsNumber(action.amountCents),
    ...(action.currency === null ? {} : { currency: action.currency }),
    status: action.status,
    ...(action.beneficiaryMobile === null ? {} : { beneficiaryMobile: action.beneficiaryMobile }),
  };
}
