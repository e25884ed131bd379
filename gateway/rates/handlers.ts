/*
 * Serves the customer's side of municipal rates as msw handlers over the shared gateway state.
 * Every handler first resolves the customer from the request and returns the ready refusal when
 * that fails. Helpers give either a value or a finished Response, and the callers tell the two
 * apart with instanceof. Linking and paying run inside answerOnce, with an intent that says what
 * the request asks for. Properties and bills are live objects in the store, so changing them here
 * is what saves the change.
 */
import { http } from 'msw';
import type { HttpHandler } from 'msw';

import type { GatewayContext, GatewayState } from '../core/context';
import { fail, ok, readJsonObject } from '../core/responses';
import type { JsonObject } from '../core/responses';
import { eswatiniTime, now } from '../core/state';
import { requireCustomer, requireCustomerWithBody } from '../identity/auth';
import { consumeCode, sendCode } from '../identity/one-time-codes';
import { answerOnce } from '../ledger/idempotency';
import { INSUFFICIENT_FUNDS, WALLET_NOT_FOUND, postTransaction, walletOf } from '../ledger/ledger';
import { billJson, councilJson, propertyJson } from './json';
import { findCouncil, findProperty, propertiesOf } from './state';
import type { StoredProperty } from './state';

export const RATES_PATH = '/system/v1/rates';
export const COUNCIL_NOT_FOUND = 'Council not found.';
export const PROPERTY_NOT_FOUND = 'Property not found.';
export const BILL_NOT_FOUND = 'Bill not found.';
export const BILL_ALREADY_PAID = 'This bill has already been paid.';
export const ALREADY_LINKED = 'This property is already linked to your account.';
export const INVALID_CODE = 'Invalid or expired verification code.';

function ratesPath(rest: string): string {
  return `*${RATES_PATH}/${rest}`;
}

/** A stand number must name something: text holding at least one letter or digit (".", ".." name nothing). */
function isStandNumber(value: unknown): value is string {
  // With the u flag the classes cover letters and digits of every script, so "1234A" and "-7" pass
  // while "" and ".." fail. A stand is later a segment of the URL path, where "." and ".." are
  // resolved away before a route could match them.
  return typeof value === 'string' && /[\p{L}\p{N}]/u.test(value);
}

/**
 * The const assertion keeps the literal key names, so the records typed from this list must hold
 * exactly these keys.
 */
const optionalTextKeys = ['nationalId', 'streetAddress', 'propertyType', 'ownerName'] as const;

/**
 * A link request after its form check. A detail the customer left out is null in `optional`, the
 * same value StoredProperty uses.
 */
interface LinkOrder {
  readonly municipalityCode: string;
  readonly standNumber: string;
  readonly otp: string;
  readonly optional: Readonly<Record<(typeof optionalTextKeys)[number], string | null>>;
}

/** Checks the link body's form; gives the order or the 400 answer. */
function readLinkOrder(body: JsonObject): LinkOrder | Response {
  const { municipalityCode, standNumber, otp } = body;
  // Only the form is checked here; a code that no council has passes and gets its 404 in `link`.
  if (typeof municipalityCode !== 'string' || municipalityCode === '') {
    return fail(400, '"municipalityCode" must be text.');
  }
  if (!isStandNumber(standNumber)) return fail(400, '"standNumber" must hold a letter or a digit.');
  // The code must arrive as text, which keeps leading zeros: "012345" passes, the number 123456
  // does not.
  if (typeof otp !== 'string' || !/^\d{6}$/.test(otp)) return fail(400, '"otp" must be 6 digits.');
  // Starting from null makes a missing key and an explicit null give the same order, and so the
  // same intent for a repeat.
  const optional: Record<(typeof optionalTextKeys)[number], string | null> = {
    nationalId: null,
    streetAddress: null,
    propertyType: null,
    ownerName: null,
  };
  for (const key of optionalTextKeys) {
    const value = body[key];
    // An empty string is not skipped: it is text and is stored as given.
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') return fail(400, `"${key}" must be text when given.`);
    optional[key] = value;
  }
  return { municipalityCode, standNumber, otp, optional };
}

/** Links a property with the code sent to the customer's number; the caller checked the body's form. */
function link(context: GatewayContext, mobileNumber: string, order: LinkOrder): Response {
  const { state } = context;
  if (!findCouncil(state, order.municipalityCode)) return fail(404, COUNCIL_NOT_FOUND);
  // The search covers this customer's own list, so two customers can each link the same stand. The
  // match is exact: "1234a" and "1234A" are different stands.
  if (findProperty(state, mobileNumber, order.municipalityCode, order.standNumber)) {
    return fail(409, ALREADY_LINKED);
  }
  // The code is checked last, so an unknown council or a property already linked is answered
  // before the code is touched.
  if (!consumeCode(context, 'propertyLink', mobileNumber, order.otp)) return fail(422, INVALID_CODE);
  const property: StoredProperty = {
    municipalityCode: order.municipalityCode,
    standNumber: order.standNumber,
    ...order.optional,
    linkedAt: eswatiniTime(now(state)),
    bills: [],
  };
  // propertiesOf returns the stored array itself, creating it for a first property, so this push
  // is the save.
  propertiesOf(state, mobileNumber).push(property);
  return ok({ property: propertyJson(state, property) });
}

/**
 * The path parameters are unknown because msw may give text, a list or nothing; propertyOf narrows
 * them and treats anything but text as not found.
 */
interface PropertyParams {
  readonly code?: unknown;
  readonly stand?: unknown;
}

/** The caller's property named by the path, or the 404 answer. */
function propertyOf(
  state: GatewayState,
  mobileNumber: string,
  params: PropertyParams,
): StoredProperty | Response {
  const { code, stand } = params;
  const property =
    typeof code === 'string' && typeof stand === 'string'
      ? findProperty(state, mobileNumber, code, stand)
      : undefined;
  return property ?? fail(404, PROPERTY_NOT_FOUND);
}

/** Pays one bill from the main wallet; the caller found the property. */
function payBill(state: GatewayState, mobileNumber: string, property: StoredProperty, billRef: unknown) {
  // Strict equality against an unknown value: a reference that is not text matches no bill and
  // ends in the 404.
  const bill = property.bills.find((candidate) => candidate.billRef === billRef);
  if (!bill) return fail(404, BILL_NOT_FOUND);
  // Comes before the wallet checks, so a paid bill is reported as paid whatever the balance is.
  if (bill.status === 'PAID') return fail(422, BILL_ALREADY_PAID);
  const wallet = walletOf(state, mobileNumber);
  if (!wallet) return fail(404, WALLET_NOT_FOUND);
  // An equal balance is enough: 450_00 cents available pays a bill of 450_00.
  if (bill.amountCents > wallet.availableCents) return fail(422, INSUFFICIENT_FUNDS);
  // The council serves only the wording of the description; if it is gone, its code stands in and
  // the payment still goes through.
  const council = findCouncil(state, property.municipalityCode);
  // A single debit leg with no receiver: the money leaves the wallet and no other wallet is
  // credited.
  const { txReference, createdAt } = postTransaction(state, {
    txType: 'RATES_PAYMENT',
    senderMobile: mobileNumber,
    receiverMobile: null,
    legs: [
      {
        wallet,
        side: 'DEBIT',
        amountCents: bill.amountCents,
        description: `${council?.name ?? property.municipalityCode} stand ${property.standNumber}: ${bill.periodLabel}`,
        direction: 'DEBIT',
      },
    ],
  });
  // The bill changes only after the transaction is posted, so a throw there leaves it unpaid. Its
  // time and reference come from the transaction, which keeps the two records in step.
  bill.status = 'PAID';
  bill.paidAt = createdAt;
  bill.paidBy = mobileNumber;
  bill.paymentReference = txReference;
  return ok({ paymentReference: txReference, bill: billJson(property, bill) });
}

/**
 * Municipal rates. The bearer token alone names the customer: the councils, the customer's linked
 * properties, a linking code sent to the customer's registered number, linking with that code, a
 * property's bills, paying one from the main wallet, and unlinking. A repeat of a link's or a payment's
 * idempotency key answers the first answer and changes nothing.
 */
export function createRatesHandlers(context: GatewayContext): HttpHandler[] {
  const { state } = context;
  return [
    http.get(ratesPath('municipalities'), ({ request }) => {
      const check = requireCustomer(request, state);
      if (!check.ok) return check.response;
      // Inactive councils are listed too; nothing here or in `link` filters on isActive.
      return ok({ municipalities: state.rates.councils.map(councilJson) });
    }),
    http.get(ratesPath('properties'), ({ request }) => {
      const check = requireCustomer(request, state);
      if (!check.ok) return check.response;
      const properties = propertiesOf(state, check.customer.mobileNumber);
      return ok({ properties: properties.map((property) => propertyJson(state, property)) });
    }),
    http.post(ratesPath('properties/request-otp'), async ({ request }) => {
      const check = requireCustomer(request, state, await readJsonObject(request));
      if (!check.ok) return check.response;
      // The purpose "propertyLink" and the mobile number must be the same pair that `link` passes
      // to consumeCode.
      sendCode(context, 'propertyLink', check.customer.mobileNumber);
      return ok({ message: 'Verification code sent.' });
    }),
    http.post(ratesPath('properties/link'), async ({ request }) => {
      const check = await requireCustomerWithBody(request, state);
      if (!check.ok) return check.response;
      // The form is checked outside answerOnce, so a malformed body gets its 400 without going
      // through the idempotency step.
      const order = readLinkOrder(check.body);
      if (order instanceof Response) return order;
      const customerMobile = check.customer.mobileNumber;
      // The code proves the customer, it does not make another link: a retry with a new code is a repeat.
      const { otp: _code, ...intent } = order;
      return answerOnce(state, { request, customerMobile, intent }, () =>
        link(context, customerMobile, order),
      );
    }),
    http.get(ratesPath('properties/:code/:stand/bills'), ({ request, params }) => {
      const check = requireCustomer(request, state);
      if (!check.ok) return check.response;
      const property = propertyOf(state, check.customer.mobileNumber, params);
      if (property instanceof Response) return property;
      return ok({ bills: property.bills.map((bill) => billJson(property, bill)) });
    }),
    http.post(ratesPath('properties/:code/:stand/bills/:billRef/pay'), async ({ request, params }) => {
      const check = await requireCustomerWithBody(request, state);
      if (!check.ok) return check.response;
      const customerMobile = check.customer.mobileNumber;
      // The body plays no part in a payment; these three path values alone say which bill is
      // meant.
      const intent = { code: params.code, stand: params.stand, billRef: params.billRef };
      return answerOnce(state, { request, customerMobile, intent }, () => {
        const property = propertyOf(state, customerMobile, params);
        if (property instanceof Response) return property;
        return payBill(state, customerMobile, property, params.billRef);
      });
    }),
    http.delete(ratesPath('properties/:code/:stand'), ({ request, params }) => {
      const check = requireCustomer(request, state);
      if (!check.ok) return check.response;
      const mobileNumber = check.customer.mobileNumber;
      const property = propertyOf(state, mobileNumber, params);
      if (property instanceof Response) return property;
      const list = propertiesOf(state, mobileNumber);
      // `property` was found in this same array, so indexOf matches it by identity and cannot give
      // -1, which would remove the last entry. Its bills go with it: linking the stand again
      // starts with none.
      list.splice(list.indexOf(property), 1);
      return ok({ unlinked: true });
    }),
  ];
}
