/*
 * Answers the farmer's booking requests: listing, allocating free hours to a field and correcting
 * an allocation. A request is first tied to a signed-in customer, its hours are parsed into
 * hundredths, and then book or correct changes the shared tractor state. Both move hours between
 * the account's used and available figures by equal amounts, so the sum of the two stays the same.
 */
import { HttpResponse, http } from 'msw';
import type { HttpHandler } from 'msw';

import type { GatewayContext, GatewayState } from '../core/context';
import { INVALID_BODY, fail, ok, readJsonObject } from '../core/responses';
import { eswatiniTime, now } from '../core/state';
import { requireCustomer } from '../identity/auth';
import { answerOnce } from '../ledger/idempotency';
import { notEnoughHours, positiveHours, queryOf, requireFarmer, tractorPath } from './farmer';
import { bookingJson } from './json';
import { accountOf, listOf, nextNumber } from './state';
import type { StoredBooking } from './state';

export const FIELD_NOT_FOUND = 'Field not found.';
export const BOOKING_NOT_FOUND = 'Booking not found.';
export const NOT_CORRECTABLE = 'Only pending or confirmed bookings can be corrected.';

const correctable: readonly string[] = ['PENDING', 'CONFIRMED'];

/** Allocates free hours to one of the farmer's fields: a new, undated "PENDING" booking. */
function book(state: GatewayState, mobileNumber: string, fieldId: string, hours: number): Response {
  // The search covers this farmer's own fields, so another farmer's field id gets the same 404 as
  // an unknown one.
  const field = state.tractor.fields.get(mobileNumber)?.find((f) => f.fieldId === fieldId);
  if (!field) return fail(404, FIELD_NOT_FOUND);
  const account = accountOf(state, mobileNumber);
  if (hours > account.available) return notEnoughHours(account.available);
  // Taken after both refusals, so a refused allocation uses up no number. The id and the reference
  // share it.
  const number = nextNumber(state);
  const createdAt = eswatiniTime(now(state));
  // The field's name is copied, so the booking keeps it when the field is renamed later.
  const booking: StoredBooking = {
    bookingId: `BK-${number}`,
    bookingRef: `TB-${number}`,
    mobileNumber,
    fieldId,
    fieldName: field.fieldName,
    bookingDate: null,
    hours,
    status: 'PENDING',
    notes: null,
    cancelledReason: null,
    createdAt,
  };
  account.used += hours;
  account.available -= hours;
  listOf(state.tractor.bookings, mobileNumber).unshift(booking);
  // Without an active rate the hours are still allocated, at a value of 0.
  const rateCents = state.tractor.rate?.rateCents ?? 0;
  // Hours are hundredths, hence the division by 100: 2.5 hours (250) at 35000 cents an hour is 250
  // * 35000 / 100 = 87500 cents. The entry keeps the rate of this moment.
  listOf(state.tractor.ledger, mobileNumber).unshift({
    type: 'ALLOCATION',
    ref: booking.bookingRef,
    hours,
    rateCents,
    valueCents: Math.round((hours * rateCents) / 100),
    fieldName: field.fieldName,
    counterpart: null,
    createdAt,
  });
  return HttpResponse.json({ data: { booking: bookingJson(booking) } }, { status: 201 });
}

/** Sets a pending or confirmed booking's hours; the difference goes back to, or comes from, the free hours. */
function correct(state: GatewayState, mobileNumber: string, bookingRef: string, hours: number): Response {
  const booking = state.tractor.bookings.get(mobileNumber)?.find((b) => b.bookingRef === bookingRef);
  if (!booking) return fail(404, BOOKING_NOT_FOUND);
  if (!correctable.includes(booking.status)) return fail(422, NOT_CORRECTABLE);
  const account = accountOf(state, mobileNumber);
  // Negative when hours are given back: from 250 to 100 the change is -150, so used falls and
  // available rises by 150. Raising 200 to 300 needs just 100 free, not 300.
  const change = hours - booking.hours;
  if (change > account.available) return notEnoughHours(account.available);
  account.used += change;
  account.available -= change;
  booking.hours = hours;
  return ok({ booking: bookingJson(booking) });
}

/**
 * The farmer's bookings (job cards): the list, a new allocation (a repeat of its idempotency key answers the
 * first answer and books nothing), and a correction of its hours.
 */
export function createBookingHandlers({ state }: GatewayContext): HttpHandler[] {
  return [
    http.get(tractorPath('bookings'), ({ request }) => {
      const check = requireFarmer(request, state, queryOf(request), ['mobileNumber', 'customerNumber']);
      if (!check.ok) return check.response;
      const bookings = state.tractor.bookings.get(check.mobileNumber) ?? [];
      return ok({ bookings: bookings.map(bookingJson) });
    }),
    http.post(tractorPath('bookings'), async ({ request }) => {
      const body = await readJsonObject(request);
      const check = requireFarmer(request, state, body, ['mobileNumber', 'customerNumber']);
      if (!check.ok) return check.response;
      if (!body) return fail(400, INVALID_BODY);
      if (typeof body.fieldId !== 'string' || body.fieldId === '')
        return fail(400, '"fieldId" must be text.');
      const hours = positiveHours(body.hoursBooked);
      if (hours === undefined) return fail(400, '"hoursBooked" must be a positive number, e.g. 2.5.');
      const customerMobile = check.mobileNumber;
      // A constant keeps the narrowed string type inside the callback below, where the check on
      // body.fieldId no longer counts.
      const fieldId = body.fieldId;
      return answerOnce(state, { request, customerMobile, intent: { fieldId, hours } }, () =>
        book(state, customerMobile, fieldId, hours),
      );
    }),
    http.patch(tractorPath('bookings/:bookingRef'), async ({ request, params }) => {
      const body = await readJsonObject(request);
      // Unlike the other two endpoints, this one does not insist on members naming the customer;
      // the lookup uses the number of the customer found here.
      const check = requireCustomer(request, state, body);
      if (!check.ok) return check.response;
      const hours = positiveHours(body?.hours);
      if (hours === undefined) return fail(400, '"hours" must be a positive number, e.g. 2.5.');
      const { bookingRef } = params;
      if (typeof bookingRef !== 'string') return fail(404, BOOKING_NOT_FOUND);
      return correct(state, check.customer.mobileNumber, bookingRef, hours);
    }),
  ];
}
