/*
 * Answers the customer's requests about vehicles and their road licences from the shared gateway
 * state. A request first passes the token and owner checks, then its values are read into a Check,
 * which holds either the value or the finished refusal, and only then is a vehicle looked up or
 * changed. Adding and renewing make their changes inside answerOnce, while PATCH and DELETE act
 * directly. The quote and the renewal take their new date from the same function, so they agree as
 * long as the day and the stored expiry do not change between them.
 */
import { HttpResponse, http } from 'msw';
import type { HttpHandler } from 'msw';

import type { GatewayContext, GatewayState } from '../core/context';
import { fail, ok } from '../core/responses';
import type { JsonObject } from '../core/responses';
import { eswatiniDate, eswatiniMidnight, eswatiniTime, now, shiftDate } from '../core/state';
import { requireCustomer, requireCustomerWithBody } from '../identity/auth';
import { centsNumber } from '../ledger/amounts';
import { answerOnce } from '../ledger/idempotency';
import { INSUFFICIENT_FUNDS, WALLET_NOT_FOUND, postTransaction, walletOf } from '../ledger/ledger';
import { findVehicle, nextVehiclesNumber, vehicleJson, vehiclesOf } from './state';
import type { StoredVehicle } from './state';

export const VEHICLES_PATH = '/system/v1/vehicles';
export const VEHICLE_NOT_FOUND = 'Vehicle not found.';
export const VEHICLE_EXISTS = 'A vehicle with this registration number is already on your list.';
/** What a year's road licence costs, in cents. */
export const RENEWAL_FEE_CENTS = 350_00;

/**
 * "as const" keeps the literal names, so OptionalText is derived from this list and a key added
 * here is read and checked by readOptionalTexts without further changes there.
 */
const optionalTexts = ['make', 'model', 'color', 'engineNumber', 'vinNumber'] as const;
type OptionalText = (typeof optionalTexts)[number];

/**
 * Testing "ok" narrows the type, so a caller can reach the value only after it has dealt with the
 * refusal.
 */
type Check<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly response: Response };

/** The query as an object of each name's first value. */
function queryOf(request: Request): JsonObject {
  return Object.fromEntries(new URL(request.url).searchParams);
}

/** The caller behind the token, named again by "mobileNumber" in `source` (the body or the query). */
function requireOwner(request: Request, state: GatewayState, source: JsonObject | undefined): Check<string> {
  const check = requireCustomer(request, state, source);
  if (!check.ok) return check;
  // A missing or non-text number ends here with 400, even when the token alone would identify the
  // customer.
  if (typeof source?.mobileNumber !== 'string') {
    return { ok: false, response: fail(400, '"mobileNumber" must name the customer.') };
  }
  // The number comes from the authenticated customer, not from the request's text, and the
  // handlers use it as the key to the vehicle list.
  return { ok: true, value: check.customer.mobileNumber };
}

/** A registration number must name something: text holding at least one letter or digit. */
function isRegistration(value: unknown): value is string {
  // The classes cover letters and digits of any script. "A/1" passes; ".." does not. The other
  // routes carry the registration as a path segment, and URL parsing would fold a segment of ".."
  // away.
  return typeof value === 'string' && /[\p{L}\p{N}]/u.test(value);
}

/** A real calendar date written "yyyy-MM-dd". */
function isCalendarDate(value: unknown): value is string {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  // The pattern checks only the shape. Shifting by nothing must give back the same text, which
  // "2026-02-30" does not, since there is no such day.
  return shiftDate(value, {}) === value;
}

function readOptionalTexts(body: JsonObject): Check<Partial<Record<OptionalText, string>>> {
  const texts: Partial<Record<OptionalText, string>> = {};
  for (const key of optionalTexts) {
    const value = body[key];
    // Null counts as not given. The key is then absent from the result, so an addition stores null
    // for it and a PATCH keeps the old value; a PATCH cannot clear a field this way.
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string')
      return { ok: false, response: fail(400, `"${key}" must be text when given.`) };
    texts[key] = value;
  }
  return { ok: true, value: texts };
}

function readNewVehicle(body: JsonObject, createdAt: string): Check<StoredVehicle> {
  if (!isRegistration(body.registrationNumber)) {
    return { ok: false, response: fail(400, '"registrationNumber" must hold a letter or a digit.') };
  }
  const texts = readOptionalTexts(body);
  if (!texts.ok) return texts;
  const { year } = body;
  // Number.isSafeInteger converts nothing, so both 2015.5 and the text "2015" are refused. There
  // is no range check: any safe whole number is accepted.
  if (year !== undefined && year !== null && !Number.isSafeInteger(year)) {
    return { ok: false, response: fail(400, '"year" must be a whole number when given.') };
  }
  if (!isCalendarDate(body.licenseExpiryDate)) {
    return { ok: false, response: fail(400, '"licenseExpiryDate" must be a date, yyyy-MM-dd.') };
  }
  return {
    ok: true,
    value: {
      registrationNumber: body.registrationNumber,
      make: texts.value.make ?? null,
      model: texts.value.model ?? null,
      year: typeof year === 'number' ? year : null,
      color: texts.value.color ?? null,
      engineNumber: texts.value.engineNumber ?? null,
      vinNumber: texts.value.vinNumber ?? null,
      licenseExpiryDate: body.licenseExpiryDate,
      createdAt,
    },
  };
}

/** A year on from the later of the licence's expiry day and today, as the start of that day. */
function renewedExpiry(state: GatewayState, vehicle: StoredVehicle): string {
  const today = eswatiniDate(now(state));
  // The stored expiry may be a plain date or a full time such as "2026-03-05T00:00:00+02:00"; the
  // first ten characters are the day in both. Text that gives no real date counts as today.
  const written = vehicle.licenseExpiryDate.slice(0, 10);
  const expiryDay = isCalendarDate(written) ? written : today;
  // Dates written yyyy-MM-dd sort as text in calendar order, so ">" picks the later day. With
  // today at 2026-03-10, an expiry of 2026-06-01 gives 2027-06-01, and one of 2026-01-15 gives
  // 2027-03-10.
  return eswatiniMidnight(shiftDate(expiryDay > today ? expiryDay : today, { years: 1 }));
}

function renew(state: GatewayState, mobileNumber: string, vehicle: StoredVehicle): Response {
  const wallet = walletOf(state, mobileNumber);
  if (!wallet) return fail(404, WALLET_NOT_FOUND);
  // A balance equal to the fee is enough: 35,000 cents pass, 34,999 do not.
  if (RENEWAL_FEE_CENTS > wallet.availableCents) return fail(422, INSUFFICIENT_FUNDS);
  // Worked out before the debit is posted, so an error here leaves the wallet as it was.
  const newExpiry = renewedExpiry(state, vehicle);
  const { txReference } = postTransaction(state, {
    txType: 'LICENCE_RENEWAL',
    senderMobile: mobileNumber,
    receiverMobile: null,
    legs: [
      {
        wallet,
        side: 'DEBIT',
        amountCents: RENEWAL_FEE_CENTS,
        description: `Road licence ${vehicle.registrationNumber}`,
        direction: 'DEBIT',
      },
    ],
  });
  // Set only after the posting has returned, so a refused or failed payment leaves the old expiry.
  // The new value is a start of day rather than a plain date, which renewedExpiry copes with at
  // the next renewal.
  vehicle.licenseExpiryDate = newExpiry;
  return ok({ vehicle: vehicleJson(mobileNumber, vehicle), paymentReference: txReference });
}

/**
 * The customer's vehicles: every request names the customer by "mobileNumber" (in the query or the body)
 * besides the token. Listing, adding (409 for a registration already listed), changing colour, identity
 * numbers and expiry, removing, a renewal quote and the renewal, paid from the main wallet. A repeat of an
 * addition's or a renewal's idempotency key answers the first answer and changes nothing.
 */
export function createVehiclesHandlers({ state }: GatewayContext): HttpHandler[] {
  // The leading "*" matches any origin, and ":registration" takes one path segment, so a "/"
  // within a registration must arrive encoded.
  const vehiclePath = (rest = '') => `*${VEHICLES_PATH}/:registration${rest}`;
  return [
    http.get(`*${VEHICLES_PATH}`, ({ request }) => {
      const owner = requireOwner(request, state, queryOf(request));
      if (!owner.ok) return owner.response;
      // A customer without a list gets an empty one, and reading stores nothing.
      const vehicles = state.vehicles.vehicles.get(owner.value) ?? [];
      return ok({ vehicles: vehicles.map((vehicle) => vehicleJson(owner.value, vehicle)) });
    }),
    http.post(`*${VEHICLES_PATH}`, async ({ request }) => {
      const check = await requireCustomerWithBody(request, state);
      if (!check.ok) return check.response;
      const owner = requireOwner(request, state, check.body);
      if (!owner.ok) return owner.response;
      // The body is checked before answerOnce, so a malformed addition is answered with 400
      // without entering it.
      const read = readNewVehicle(check.body, eswatiniTime(now(state)));
      if (!read.ok) return read.response;
      const customerMobile = owner.value;
      const vehicle = read.value;
      return answerOnce(state, { request, customerMobile, intent: check.body }, () => {
        // The duplicate check belongs inside the callback: outside it, a repeated key would find
        // the vehicle its first request added and get 409 instead of the first answer.
        if (findVehicle(state, customerMobile, vehicle.registrationNumber)) return fail(409, VEHICLE_EXISTS);
        vehiclesOf(state, customerMobile).push(vehicle);
        return HttpResponse.json(
          { data: { vehicle: vehicleJson(customerMobile, vehicle) } },
          { status: 201 },
        );
      });
    }),
    http.patch(vehiclePath(), async ({ request, params }) => {
      const check = await requireCustomerWithBody(request, state);
      if (!check.ok) return check.response;
      const owner = requireOwner(request, state, check.body);
      if (!owner.ok) return owner.response;
      // Texts, expiry and the vehicle's existence are all settled before the first assignment, so
      // a refused PATCH never leaves a vehicle half changed.
      const texts = readOptionalTexts(check.body);
      if (!texts.ok) return texts.response;
      const expiry = check.body.licenseExpiryDate;
      if (expiry !== undefined && expiry !== null && !isCalendarDate(expiry)) {
        return fail(400, '"licenseExpiryDate" must be a date, yyyy-MM-dd.');
      }
      const vehicle = findVehicle(state, owner.value, params.registration);
      if (!vehicle) return fail(404, VEHICLE_NOT_FOUND);
      // The registration, make, model and year name the vehicle; they do not change.
      vehicle.color = texts.value.color ?? vehicle.color;
      vehicle.engineNumber = texts.value.engineNumber ?? vehicle.engineNumber;
      vehicle.vinNumber = texts.value.vinNumber ?? vehicle.vinNumber;
      if (typeof expiry === 'string') vehicle.licenseExpiryDate = expiry;
      return ok({ vehicle: vehicleJson(owner.value, vehicle) });
    }),
    http.delete(vehiclePath(), ({ request, params }) => {
      const owner = requireOwner(request, state, queryOf(request));
      if (!owner.ok) return owner.response;
      const vehicle = findVehicle(state, owner.value, params.registration);
      if (!vehicle) return fail(404, VEHICLE_NOT_FOUND);
      const list = vehiclesOf(state, owner.value);
      // indexOf compares by identity, so findVehicle has to return the stored object itself. For a
      // copy it would give -1, and splice would then remove the last vehicle.
      list.splice(list.indexOf(vehicle), 1);
      return ok({ removed: true });
    }),
    http.get(vehiclePath('/renewal-quote'), ({ request, params }) => {
      const owner = requireOwner(request, state, queryOf(request));
      if (!owner.ok) return owner.response;
      const vehicle = findVehicle(state, owner.value, params.registration);
      if (!vehicle) return fail(404, VEHICLE_NOT_FOUND);
      // A quote changes neither wallet nor vehicle, but each one draws a number for its reference.
      // The renewal does not ask for that reference and works out the date anew.
      return ok({
        amount: centsNumber(RENEWAL_FEE_CENTS),
        newExpiryDate: renewedExpiry(state, vehicle),
        reference: `LRQ-${nextVehiclesNumber(state)}`,
      });
    }),
    http.post(vehiclePath('/renew'), async ({ request, params }) => {
      const check = await requireCustomerWithBody(request, state);
      if (!check.ok) return check.response;
      const owner = requireOwner(request, state, check.body);
      if (!owner.ok) return owner.response;
      const customerMobile = owner.value;
      // The intent names the vehicle, so the key is tied to renewing this registration rather than
      // to the whole body.
      const intent = { registrationNumber: params.registration };
      return answerOnce(state, { request, customerMobile, intent }, () => {
        const vehicle = findVehicle(state, customerMobile, params.registration);
        if (!vehicle) return fail(404, VEHICLE_NOT_FOUND);
        return renew(state, customerMobile, vehicle);
      });
    }),
  ];
}
