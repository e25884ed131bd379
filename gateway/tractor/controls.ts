import { HttpResponse, http } from 'msw';
import type { HttpHandler } from 'msw';

import type { GatewayContext, GatewayState } from '../core/context';
import { controlPath } from '../core/control-path';
import { fail, isJsonObject, readJsonObject } from '../core/responses';
import { eswatiniTime, now } from '../core/state';
import { registeredCustomer } from '../identity/state';
import { balanceJson, bookingJson, fieldJson, homeLocationJson, hourEntryJson } from './json';
import { accountOf, hoursNumber, hundredthsOf, listOf, nextNumber } from './state';
import type { StoredBooking } from './state';

export interface HourFigures {
  readonly purchasedHours: number;
  readonly usedHours: number;
  readonly availableHours: number;
}

export interface TestBooking {
  /** "PENDING" unless given. */
  readonly status?: string;
  /** Any number of hours with at most two decimals, e.g. 3.25. */
  readonly hours: number;
  /** One of the farmer's fields; the first one unless given. */
  readonly fieldId?: string;
  /** "yyyy-MM-dd"; undated unless given. */
  readonly bookingDate?: string;
}

function hoursOrThrow(value: unknown, name: string): number {
  const hundredths = hundredthsOf(value);
  if (hundredths === undefined || hundredths < 0)
    throw new RangeError(`"${name}" must be hours of 0 or more`);
  return hundredths;
}

/** What the gateway holds for one farmer, as the controls show it. */
function farmerJson(state: GatewayState, mobileNumber: string) {
  const ledger = state.tractor.ledger.get(mobileNumber) ?? [];
  return {
    balance: balanceJson(mobileNumber, accountOf(state, mobileNumber)),
    fields: (state.tractor.fields.get(mobileNumber) ?? []).map(fieldJson),
    bookings: (state.tractor.bookings.get(mobileNumber) ?? []).map(bookingJson),
    transactions: ledger.map(hourEntryJson),
    purchases: ledger.filter((entry) => entry.type === 'PURCHASE').length,
    ...homeLocationJson(state.tractor.homeLocations.get(mobileNumber)),
  };
}

function setHours(state: GatewayState, mobileNumber: string, figures: unknown): void {
  registeredCustomer(state, mobileNumber);
  if (!isJsonObject(figures)) throw new RangeError('The figures must be an object');
  const account = accountOf(state, mobileNumber);
  account.purchased = hoursOrThrow(figures.purchasedHours, 'purchasedHours');
  account.used = hoursOrThrow(figures.usedHours, 'usedHours');
  account.available = hoursOrThrow(figures.availableHours, 'availableHours');
}

/** Adds a booking as the hire unit would have it; the hour figures stay as they are (set them apart). */
function addBooking(state: GatewayState, mobileNumber: string, input: unknown): StoredBooking {
  registeredCustomer(state, mobileNumber);
  if (!isJsonObject(input)) throw new RangeError('The booking must be an object');
  const hours = hoursOrThrow(input.hours, 'hours');
  const fields = state.tractor.fields.get(mobileNumber) ?? [];
  const field =
    typeof input.fieldId === 'string' ? fields.find((f) => f.fieldId === input.fieldId) : fields[0];
  if (input.fieldId !== undefined && !field) throw new RangeError(`No field ${String(input.fieldId)}`);
  if (input.status !== undefined && typeof input.status !== 'string')
    throw new RangeError('"status" must be text');
  // A name of its own: the booking of a field that was renamed since, or one with a very long name.
  if (input.fieldName !== undefined && typeof input.fieldName !== 'string')
    throw new RangeError('"fieldName" must be text');
  const { bookingDate } = input;
  if (
    bookingDate !== undefined &&
    (typeof bookingDate !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(bookingDate))
  ) {
    throw new RangeError('"bookingDate" must be yyyy-MM-dd');
  }
  const number = nextNumber(state);
  const booking: StoredBooking = {
    bookingId: `BK-${number}`,
    bookingRef: `TB-${number}`,
    mobileNumber,
    fieldId: field?.fieldId ?? null,
    fieldName: input.fieldName ?? field?.fieldName ?? null,
    bookingDate: bookingDate ?? null,
    hours,
    status: input.status ?? 'PENDING',
    notes: null,
    cancelledReason: null,
    createdAt: eswatiniTime(now(state)),
  };
  listOf(state.tractor.bookings, mobileNumber).unshift(booking);
  return booking;
}

/** Runs a control's change, answering a refused one with 400 and an unknown number with 404. */
function answer(state: GatewayState, mobile: unknown, change: (mobileNumber: string) => unknown): Response {
  if (typeof mobile !== 'string' || !state.identity.customers.has(mobile)) {
    return fail(404, 'No customer has that number.');
  }
  try {
    const extra = change(mobile);
    return HttpResponse.json({ ok: true, ...farmerJson(state, mobile), ...(isJsonObject(extra) && extra) });
  } catch (error) {
    return fail(400, error instanceof Error ? error.message : String(error));
  }
}

/**
 * The HTTP form of the tractor controls, for the end-to-end tests: read a farmer's hours, fields, bookings,
 * ledger and home; set the three hour figures; add a booking in any state.
 */
export function createTractorControlHandlers({ state }: GatewayContext): HttpHandler[] {
  return [
    http.get(controlPath('tractor/:mobile'), ({ params }) => answer(state, params.mobile, () => undefined)),
    http.post(controlPath('tractor/:mobile/hours'), async ({ params, request }) => {
      const body = await readJsonObject(request);
      return answer(state, params.mobile, (mobile) => setHours(state, mobile, body));
    }),
    http.post(controlPath('tractor/:mobile/bookings'), async ({ params, request }) => {
      const body = await readJsonObject(request);
      return answer(state, params.mobile, (mobile) => ({
        booking: bookingJson(addBooking(state, mobile, body)),
      }));
    }),
  ];
}

export interface TractorApi {
  /** The farmer's hour figures. */
  hours(mobileNumber: string): HourFigures;
  /** Sets the three hour figures; throws for an unknown number or a figure that is not hours. */
  setHours(mobileNumber: string, figures: HourFigures): void;
  /** Adds a booking (see `TestBooking`) and gives its reference. */
  addBooking(mobileNumber: string, booking: TestBooking): string;
  /** Sets the active rate in SZL an hour; null leaves no active rate. */
  setRate(ratePerHour: number | null): void;
  /** Everything the gateway holds for the farmer, as the controls show it. */
  farmer(mobileNumber: string): ReturnType<typeof farmerJson>;
}

export function tractorApi({ state }: GatewayContext): TractorApi {
  return {
    hours: (mobileNumber) => {
      const account = accountOf(state, mobileNumber);
      return {
        purchasedHours: hoursNumber(account.purchased),
        usedHours: hoursNumber(account.used),
        availableHours: hoursNumber(account.available),
      };
    },
    setHours: (mobileNumber, figures) => setHours(state, mobileNumber, figures),
    addBooking: (mobileNumber, booking) => addBooking(state, mobileNumber, booking).bookingRef,
    setRate: (ratePerHour) => {
      if (ratePerHour === null) {
        state.tractor.rate = null;
        return;
      }
      if (!(Number.isFinite(ratePerHour) && ratePerHour >= 0))
        throw new RangeError(`Not a rate: ${ratePerHour}`);
      state.tractor.rate = { rateId: 'RATE-TEST', rateCents: Math.round(ratePerHour * 100), currency: 'SZL' };
    },
    farmer: (mobileNumber) => farmerJson(state, mobileNumber),
  };
}
