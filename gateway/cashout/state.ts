/** How long a cash-out waits for the customer's PIN. */
export const CASHOUT_TOKEN_TTL_MS = 10 * 60 * 1000;

/** A cash-out an agent has started; the customer authorises it with the token the notification carries. */
export interface CashoutToken {
  readonly authToken: string;
  /** The customer whose wallet pays it. */
  readonly mobileNumber: string;
  readonly amountCents: number;
  readonly agentName: string | null;
  readonly expiresAt: number;
  status: 'PENDING' | 'AUTHORIZED';
}

/** Cash-outs that agents started and customers have yet to authorise. */
export interface CashoutState {
  /** By their authorisation token. */
  tokens: Map<string, CashoutToken>;
}

declare module '../core/context' {
  interface GatewayState {
    readonly cashout: CashoutState;
  }
}

export function createCashoutState(): CashoutState {
  return { tokens: new Map() };
}
