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

/** The answer of a money-moving request, as sent, kept to answer a repeat of its idempotency key. */
export interface SentAnswer {
  readonly status: number;
  readonly contentType: string;
  readonly bodyText: string;
}

export interface KeptAnswer {
  /** A digest of what the first request asked for (secrets left out); a repeat must ask for the same. */
  readonly fingerprint: string;
  /** Settles once the first request is answered, so a repeat arriving meanwhile waits for it. */
  readonly answer: Promise<SentAnswer>;
}

/** Every wallet, the transaction numbering and the answers kept for idempotency keys. */
export interface LedgerState {
  /** Main wallets by mobile number; a registered customer without one is still under review. */
  wallets: Map<string, Wallet>;
  /** The number the next transaction reference is made from. */
  nextTransactionNumber: number;
  /** Answers of money-moving requests by `answerKey(customer, key)`. */
  answers: Map<string, KeptAnswer>;
}

declare module '../core/context' {
  interface GatewayState {
    readonly ledger: LedgerState;
  }
}

export function createLedgerState(): LedgerState {
  return { wallets: new Map(), nextTransactionNumber: 100001, answers: new Map() };
}

/** Whatever holds the ledger slice: the whole store, in practice. */
export interface WithLedger {
  readonly ledger: LedgerState;
}
