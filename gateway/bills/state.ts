/** One paid bill, as handed on to the biller. */
export interface BillPaymentRecord {
  /** The reference of the wallet's ledger entry for it. */
  readonly txReference: string;
  readonly mobileNumber: string;
  readonly billerCode: string;
  /** The customer's account with the biller; null when the request named none. */
  readonly billerReference: string | null;
  readonly amountCents: number;
  readonly initiatedBy: string;
  /** ISO 8601 with its offset. */
  readonly createdAt: string;
}

/** Bills paid from wallets, handed on to the billers. */
export interface BillsState {
  /** Paid bills, oldest first. */
  payments: BillPaymentRecord[];
}

declare module '../core/context' {
  interface GatewayState {
    readonly bills: BillsState;
  }
}

export function createBillsState(): BillsState {
  return { payments: [] };
}
