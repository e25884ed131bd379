/** The wallet side of the gateway's store (see `GatewayState`). */

/** A customer's main wallet. Money is kept in cents so that sums never drift. */
export interface Wallet {
  readonly walletAccount: string;
  readonly mobileNumber: string;
  readonly walletType: string;
  readonly currency: string;
  status: string;
  /** What the customer may spend. */
  availableCents: number;
  /** The ledger balance: the available balance plus any amount on hold. */
  accountCents: number;
  /** Newest first, as the gateway lists them. */
  transactions: LedgerEntry[];
}

/** One movement of a wallet, as its owner sees it. */
export interface LedgerEntry {
  readonly txReference: string;
  readonly txType: string;
  readonly senderMobile: string | null;
  readonly receiverMobile: string | null;
  readonly amountCents: number;
  readonly feeCents: number;
  readonly currency: string;
  readonly status: string;
  /** ISO 8601 with a zone ("Z" or an offset). */
  readonly createdAt: string;
  readonly description: string | null;
  /** "CREDIT" or "DEBIT"; absent on entries whose type says it (cash in, cash out, bills). */
  readonly direction: 'CREDIT' | 'DEBIT' | null;
}

/** A completed payment, kept to answer a repeat with the same idempotency key. */
export interface PaymentRecord {
  /** What the first request asked for; a repeat must ask for the same. */
  readonly fingerprint: string;
  readonly status: number;
  /** The first answer's body, as sent. */
  readonly bodyText: string;
}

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

export function paymentKey(senderMobile: string, idempotencyKey: string): string {
  return `${senderMobile}:${idempotencyKey}`;
}
