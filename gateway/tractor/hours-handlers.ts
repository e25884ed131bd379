/*
 * Serves the hour account over mocked HTTP routes: reading the balance and the ledger, buying
 * hours and transferring them. A handler first has requireFarmer settle who is calling, then
 * checks the values sent, and the two writes pass through answerOnce before any balance changes.
 * The work itself is done by two plain functions that change the shared store and build the
 * response. Amounts of hours are hundredths inside and become ordinary numbers on the way out.
 */
import { HttpResponse, http } from 'msw';
import type { HttpHandler } from 'msw';

import type { GatewayContext, GatewayState } from '../core/context';
import { INVALID_BODY, fail, isMobileNumber, ok, readJsonObject } from '../core/responses';
import { eswatiniTime, now } from '../core/state';
import { answerOnce } from '../ledger/idempotency';
import { INSUFFICIENT_FUNDS, WALLET_NOT_FOUND, postTransaction, walletOf } from '../ledger/ledger';
import { notEnoughHours, positiveHours, queryOf, requireFarmer, tractorPath } from './farmer';
import { balanceJson, hourEntryJson } from './json';
import { accountOf, hoursNumber, listOf, nextNumber } from './state';
import type { HourEntry } from './state';

export const NO_ACTIVE_RATE = 'No active hire rate.';
export const RECEIVER_NOT_FOUND = 'Receiver not found.';
export const SELF_TRANSFER = 'You cannot transfer hours to yourself.';

/** Buys hours at the active rate, debiting the main wallet; the caller checked the request's form. */
function purchase(state: GatewayState, mobileNumber: string, hours: number): Response {
  const { rate } = state.tractor;
  if (!rate) return fail(422, NO_ACTIVE_RATE);
  const wallet = walletOf(state, mobileNumber);
  if (!wallet) return fail(404, WALLET_NOT_FOUND);
  // Hundredths of an hour times cents per hour, divided by 100: 300 * 25000 / 100 = 75000 cents
  // for 3 hours at 250.00. Rounding keeps the cost in whole cents when the division leaves a
  // fraction.
  const costCents = Math.round((hours * rate.rateCents) / 100);
  // A cost equal to the balance is allowed and empties the wallet.
  if (costCents > wallet.availableCents) return fail(422, INSUFFICIENT_FUNDS);
  // The money is posted before the hours are credited, so if posting throws, no hours have been
  // given. Its reference and time are reused below, which ties the hour entry to the wallet
  // transaction.
  const { txReference, createdAt } = postTransaction(state, {
    txType: 'TRACTOR_HIRE',
    senderMobile: mobileNumber,
    receiverMobile: null,
    legs: [
      {
        wallet,
        side: 'DEBIT',
        amountCents: costCents,
        description: `Tractor hire hours (${hoursNumber(hours)} hrs)`,
        direction: 'DEBIT',
      },
    ],
  });
  const account = accountOf(state, mobileNumber);
  // Both figures rise by the same amount, and used hours are left alone.
  account.purchased += hours;
  account.available += hours;
  const entry: HourEntry = {
    type: 'PURCHASE',
    ref: txReference,
    hours,
    rateCents: rate.rateCents,
    valueCents: costCents,
    fieldName: null,
    counterpart: null,
    createdAt,
  };
  listOf(state.tractor.ledger, mobileNumber).unshift(entry);
  return HttpResponse.json(
    { data: { balance: balanceJson(mobileNumber, account), transaction: hourEntryJson(entry) } },
    { status: 201 },
  );
}

/** Moves free hours from one farmer to another, listing the move in both ledgers. */
function transfer(state: GatewayState, sender: string, receiver: string, hours: number): Response {
  const from = accountOf(state, sender);
  if (hours > from.available) return notEnoughHours(from.available);
  // Fetched after the balance check, so a refused transfer does not open an account for the
  // receiver. Sender and receiver must differ, which the handler ensures before calling.
  const to = accountOf(state, receiver);
  // Purchased totals stay untouched on both sides, so after a transfer the free balance no longer
  // equals purchased minus used.
  from.available -= hours;
  to.available += hours;
  const ref = `HT-${nextNumber(state)}`;
  const createdAt = eswatiniTime(now(state));
  // A transfer needs no active rate; without one the entries record 0.
  const rateCents = state.tractor.rate?.rateCents ?? 0;
  const common = { ref, hours, rateCents, valueCents: 0, fieldName: null, createdAt } as const;
  listOf(state.tractor.ledger, sender).unshift({ ...common, type: 'TRANSFER_SENT', counterpart: receiver });
  listOf(state.tractor.ledger, receiver).unshift({
    ...common,
    type: 'TRANSFER_RECEIVED',
    counterpart: sender,
  });
  return ok({
    transfer: { ref, senderMobile: sender, receiverMobile: receiver, hours: hoursNumber(hours), createdAt },
    balance: balanceJson(sender, from),
  });
}

/**
 * The hour account: the balance, buying hours from the main wallet at the active rate, transfers to another
 * registered customer, and the hour ledger. Hours are worth money: a repeat of a purchase's or a transfer's
 * idempotency key answers the first answer and moves nothing.
 */
export function createHourHandlers({ state }: GatewayContext): HttpHandler[] {
  return [
    http.get(tractorPath('hours/balance'), ({ request }) => {
      const check = requireFarmer(request, state, queryOf(request), ['mobileNumber', 'customerNumber']);
      if (!check.ok) return check.response;
      // Reading the balance opens an empty account on first use, so a farmer without hours gets
      // zeros and not an error.
      return ok(balanceJson(check.mobileNumber, accountOf(state, check.mobileNumber)));
    }),
    http.post(tractorPath('hours/purchase'), async ({ request }) => {
      const body = await readJsonObject(request);
      const check = requireFarmer(request, state, body, ['mobileNumber', 'customerNumber']);
      if (!check.ok) return check.response;
      const hours = positiveHours(body?.hours);
      if (hours === undefined) return fail(400, '"hours" must be a positive number, e.g. 2.5.');
      const customerMobile = check.mobileNumber;
      // Malformed requests have already returned, so they never reach the idempotency check. The
      // intent holds the parsed hours, and the purchase runs only if answerOnce calls the
      // function.
      return answerOnce(state, { request, customerMobile, intent: { hours } }, () =>
        purchase(state, customerMobile, hours),
      );
    }),
    http.post(tractorPath('hours/transfer'), async ({ request }) => {
      const body = await readJsonObject(request);
      const check = requireFarmer(request, state, body, ['mobileNumber']);
      if (!check.ok) return check.response;
      if (!body) return fail(400, INVALID_BODY);
      const receiver = body.receiverMobile;
      // Accepts digits of any length; a number that is all digits but not a mobile number falls
      // through to the 404 below.
      if (typeof receiver !== 'string' || !/^\d+$/.test(receiver)) {
        return fail(400, '"receiverMobile" must be a number of digits.');
      }
      const hours = positiveHours(body.hours);
      if (hours === undefined) return fail(400, '"hours" must be a positive number, e.g. 2.5.');
      if (receiver === check.mobileNumber) return fail(422, SELF_TRANSFER);
      if (!isMobileNumber(receiver) || !state.identity.customers.has(receiver)) {
        return fail(404, RECEIVER_NOT_FOUND);
      }
      const customerMobile = check.mobileNumber;
      return answerOnce(state, { request, customerMobile, intent: { receiver, hours } }, () =>
        transfer(state, customerMobile, receiver, hours),
      );
    }),
    http.get(tractorPath('hours/transactions'), ({ request }) => {
      const check = requireFarmer(request, state, queryOf(request), ['mobileNumber']);
      if (!check.ok) return check.response;
      // Reads without creating a list, so a farmer with no entries gets an empty array and the
      // store stays unchanged.
      const entries = state.tractor.ledger.get(check.mobileNumber) ?? [];
      return ok({ transactions: entries.map(hourEntryJson) });
    }),
  ];
}
