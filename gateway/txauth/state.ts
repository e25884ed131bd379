import { centsNumber } from '../ledger/amounts';

export type PendingTxAuthType = 'WITHDRAWAL' | 'DEPOSIT_FOR_SOMEONE' | (string & {});

/** An agent's cash deposit or withdrawal that waits for the customer's approval. */
export interface PendingTxAuth {
  readonly requestId: string;
  /** The customer who must approve it. */
  readonly mobileNumber: string;
  readonly type: PendingTxAuthType;
  readonly amountCents: number;
  readonly agentName: string | null;
  readonly agentMobile: string | null;
  readonly createdAt: string;
  status: 'PENDING' | 'APPROVED' | 'DECLINED';
}

/** Agents' requests that wait for the customer. */
export interface TxAuthState {
  /** Oldest first, whatever their status. */
  requests: PendingTxAuth[];
  /** The number the next request id is made from. */
  nextRequestNumber: number;
}

declare module '../core/context' {
  interface GatewayState {
    readonly txauth: TxAuthState;
  }
}

export function createTxAuthState(): TxAuthState {
  return { requests: [], nextRequestNumber: 501 };
}

/** Whatever holds the agent requests: the whole store, in practice. */
export interface WithTxAuth {
  readonly txauth: TxAuthState;
}

/** The oldest request still waiting for the customer, if any. */
export function pendingTxAuthFor(state: WithTxAuth, mobileNumber: string): PendingTxAuth | undefined {
  return state.txauth.requests.find(
    (entry) => entry.mobileNumber === mobileNumber && entry.status === 'PENDING',
  );
}

export function pendingTxAuthJson(request: PendingTxAuth) {
  return {
    requestId: request.requestId,
    type: request.type,
    amount: centsNumber(request.amountCents),
    ...(request.agentName === null ? {} : { agentName: request.agentName }),
    ...(request.agentMobile === null ? {} : { agentMobile: request.agentMobile }),
    createdAt: request.createdAt,
    status: request.status,
  };
}
