/*
 * Gives tests two ways into the stored rates data: an HTTP handler that shows one customer's
 * properties with their bills, and an in-process object that can also link properties and issue
 * bills. Both read the same `state.rates` records and shape them with `propertyJson` and
 * `billJson`, so their answers agree. Changes are pushed onto the stored lists and show in the
 * next read. A property has to be linked before its bills can be read or added.
 */
import { HttpResponse, http } from 'msw';
import type { HttpHandler } from 'msw';

import type { GatewayContext } from '../core/context';
import { controlPath } from '../core/control-path';
import { eswatiniTime, now } from '../core/state';
import { registeredCustomer } from '../identity/state';
import { billJson, propertyJson } from './json';
import { findProperty, nextRatesNumber, propertiesOf } from './state';
import type { StoredProperty } from './state';

export interface TestProperty {
  readonly municipalityCode: string;
  readonly standNumber: string;
  readonly streetAddress?: string;
  readonly propertyType?: string;
  readonly ownerName?: string;
}

export interface TestRateBill {
  /**
   * Stored as given, in cents: `10_00` is 10.00.
   */
  readonly amountCents: number;
  /** ISO 8601 as the council would send it. */
  readonly dueDate: string;
  /**
   * Becomes "Rates" when left out.
   */
  readonly periodLabel?: string;
  /**
   * Left out counts as unpaid.
   */
  readonly isPaid?: boolean;
}

export interface RatesApi {
  /** A customer's linked properties as the gateway answers them. */
  properties(mobileNumber: string): ReturnType<typeof propertyJson>[];
  /** One property's bills as the gateway answers them; throws for a property not linked. */
  bills(mobileNumber: string, municipalityCode: string, standNumber: string): ReturnType<typeof billJson>[];
  /** Links a property for a registered customer, without bills. */
  linkProperty(mobileNumber: string, property: TestProperty): void;
  /** Issues a bill on a linked property; gives its reference. */
  addBill(mobileNumber: string, municipalityCode: string, standNumber: string, bill: TestRateBill): string;
}

/**
 * The HTTP control for the end-to-end tests: `GET /__control/rates/:mobile` shows the customer's linked
 * properties, each with its bills, as the gateway answers them.
 */
export function createRatesControlHandlers({ state }: GatewayContext): HttpHandler[] {
  return [
    http.get(controlPath('rates/:mobile'), ({ params }) => {
      const mobileNumber = typeof params.mobile === 'string' ? params.mobile : '';
      // A number with no entry gives an empty list with status 200, registered or not.
      const properties = state.rates.properties.get(mobileNumber) ?? [];
      return HttpResponse.json({
        properties: properties.map((property) => ({
          ...propertyJson(state, property),
          bills: property.bills.map((bill) => billJson(property, bill)),
        })),
      });
    }),
  ];
}

export function ratesApi({ state }: GatewayContext): RatesApi {
  // Makes a property that is not linked fail the test at once with a RangeError, so `bills` never
  // answers it with an empty list and `addBill` never issues a bill without an owner.
  const propertyOrThrow = (mobileNumber: string, code: string, stand: string): StoredProperty => {
    const property = findProperty(state, mobileNumber, code, stand);
    if (!property) throw new RangeError(`${mobileNumber} has no property ${code}/${stand}`);
    return property;
  };
  return {
    properties: (mobileNumber) =>
      (state.rates.properties.get(mobileNumber) ?? []).map((property) => propertyJson(state, property)),
    bills: (mobileNumber, code, stand) => {
      const property = propertyOrThrow(mobileNumber, code, stand);
      return property.bills.map((bill) => billJson(property, bill));
    },
    linkProperty: (mobileNumber, property) => {
      // Called only for its check, ahead of the push, so that an unregistered number leaves the
      // store as it was.
      registeredCustomer(state, mobileNumber);
      propertiesOf(state, mobileNumber).push({
        municipalityCode: property.municipalityCode,
        standNumber: property.standNumber,
        streetAddress: property.streetAddress ?? null,
        propertyType: property.propertyType ?? null,
        ownerName: property.ownerName ?? null,
        nationalId: null,
        linkedAt: eswatiniTime(now(state)),
        bills: [],
      });
    },
    addBill: (mobileNumber, code, stand, bill) => {
      const property = propertyOrThrow(mobileNumber, code, stand);
      // The stand goes in unchanged, slash included: "MAT", "12/3" and a next number of 7 give
      // "MAT-12/3-7".
      const billRef = `${code}-${stand}-${nextRatesNumber(state)}`;
      // Decides the payment fields together: when it is null, `paidBy` and `paymentReference` are
      // null too and the status is UNPAID. A paid bill gets a reference such as "RP-MAT-12/3-7";
      // no wallet is debited here.
      const paidAt = bill.isPaid === true ? eswatiniTime(now(state)) : null;
      property.bills.push({
        billRef,
        amountCents: bill.amountCents,
        dueDate: bill.dueDate,
        periodLabel: bill.periodLabel ?? 'Rates',
        status: bill.isPaid === true ? 'PAID' : 'UNPAID',
        paidAt,
        paidBy: paidAt === null ? null : mobileNumber,
        paymentReference: paidAt === null ? null : `RP-${billRef}`,
        createdAt: eswatiniTime(now(state)),
      });
      return billRef;
    },
  };
}
