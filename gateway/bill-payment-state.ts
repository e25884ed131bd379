/** The bill-payment side of the gateway's store (see `GatewayState`). */

/** A service the wallet can pay, by the code the app sends as "billerCode". */
export interface GatewayBiller {
  readonly code: string;
  readonly name: string;
}

/** The billers the gateway takes payments for, in the order the app lists them. */
export const BILLERS: readonly GatewayBiller[] = [
  { code: 'DSTV', name: 'DSTV' },
  { code: 'TV_LICENCE', name: 'TV Licence' },
  { code: 'SCHOOL_FEES', name: 'School Fees' },
];

export function findBiller(code: unknown): GatewayBiller | undefined {
  return BILLERS.find((biller) => biller.code === code);
}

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
