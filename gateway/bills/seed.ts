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
