/** The municipal-rates side of the store: the councils, and the properties each customer has linked. */

export interface StoredCouncil {
  readonly municipalityCode: string;
  readonly name: string;
  readonly town: string;
  readonly billingCycle: string;
  readonly isActive: boolean;
}

export interface StoredRateBill {
  readonly billRef: string;
  readonly amountCents: number;
  /** ISO 8601, as the council issued it. */
  readonly dueDate: string;
  readonly periodLabel: string;
  status: 'UNPAID' | 'PAID';
  paidAt: string | null;
  paidBy: string | null;
  paymentReference: string | null;
  readonly createdAt: string;
}

export interface StoredProperty {
  readonly municipalityCode: string;
  readonly standNumber: string;
  readonly streetAddress: string | null;
  readonly propertyType: string | null;
  readonly ownerName: string | null;
  readonly nationalId: string | null;
  readonly linkedAt: string;
  /** Oldest first, as the council issued them. */
  readonly bills: StoredRateBill[];
}

export interface RatesState {
  /** In the order the gateway lists them. */
  councils: StoredCouncil[];
  /** By mobile number, in the order linked. */
  properties: Map<string, StoredProperty[]>;
  nextNumber: number;
}

declare module '../core/context' {
  interface GatewayState {
    readonly rates: RatesState;
  }
}

export function createRatesState(): RatesState {
  return { councils: [], properties: new Map(), nextNumber: 5001 };
}

/** Whatever holds the rates slice: the whole store, in practice. */
export interface WithRates {
  readonly rates: RatesState;
}

export function findCouncil(state: WithRates, code: string): StoredCouncil | undefined {
  return state.rates.councils.find((council) => council.municipalityCode === code);
}

/** A customer's linked properties, made empty on first use. */
export function propertiesOf(state: WithRates, mobileNumber: string): StoredProperty[] {
  let list = state.rates.properties.get(mobileNumber);
  if (!list) {
    list = [];
    state.rates.properties.set(mobileNumber, list);
  }
  return list;
}

export function findProperty(
  state: WithRates,
  mobileNumber: string,
  municipalityCode: string,
  standNumber: string,
): StoredProperty | undefined {
  return state.rates.properties
    .get(mobileNumber)
    ?.find((p) => p.municipalityCode === municipalityCode && p.standNumber === standNumber);
}

/** A fresh number for bill references. */
export function nextRatesNumber(state: WithRates): number {
  const value = state.rates.nextNumber;
  state.rates.nextNumber += 1;
  return value;
}
