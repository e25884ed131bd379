import { centsNumber } from '../ledger/amounts';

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

/** Agents' actions opened by their code. */
export interface ActionsState {
  /** By action id. */
  byId: Map<string, AgentAction>;
}

declare module '../core/context' {
  interface GatewayState {
    readonly actions: ActionsState;
  }
}

export function createActionsState(): ActionsState {
  return { byId: new Map() };
}

/** Whatever holds the actions: the whole store, in practice. */
export interface WithActions {
  readonly actions: ActionsState;
}

/** The action with exactly this code, if any. */
export function findActionByCode(state: WithActions, actionCode: string): AgentAction | undefined {
  for (const action of state.actions.byId.values()) {
    if (action.actionCode === actionCode) return action;
  }
  return undefined;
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
