/*
 * Answers the bursary's HTTP requests from funders and students, reading and changing the
 * gateway's shared state. A catch-all handler stands first and settles due releases, so the
 * endpoint behind it sees balances and schedules as they are afterwards. An endpoint then finds
 * the caller by token, the student or allowance by path and the values by body, and the first
 * check that fails supplies the answer. Enrolling, adding, funding and removing run inside
 * `answerOnce`, so a repeat under the same idempotency key gets the first answer without a second
 * change.
 */
import { http } from 'msw';
import type { HttpHandler } from 'msw';

import type { GatewayContext, GatewayState } from '../core/context';
import { INVALID_BODY, fail, ok, readJsonObject } from '../core/responses';
import type { JsonObject } from '../core/responses';
import { now } from '../core/state';
import { requireCustomer } from '../identity/auth';
import { answerOnce } from '../ledger/idempotency';
import { INSUFFICIENT_FUNDS, WALLET_NOT_FOUND, walletOf } from '../ledger/ledger';
import { allowanceJson, beneficiaryJson, institutionJson, movementJson, scheduleEntryJson } from './json';
import {
  addAllowance,
  createInstitution,
  enrol,
  fundAllowance,
  removeAllowance,
  removeEnrolment,
  updateAllowance,
} from './operations';
import { releaseDueAllowances } from './releases';
import { readEnrolment, readFund, readInstitutionName, readNewAllowance, readSettings } from './requests';
import { allowancesOf, enrolmentsOf, findEnrolment, institutionsOf } from './state';
import type { Allowance, Enrolment } from './state';

/**
 * The leading star lets the paths match under any origin.
 */
const MY = '*/university/v1/my';
const STUDENT = '*/university/v1/student';
const BENEFICIARY_NOT_FOUND = 'Beneficiary not found.';
const ALLOWANCE_NOT_FOUND = 'Allowance not found.';

/**
 * Either the value looked for or the finished answer to send in its place. Callers test `ok` and
 * return `response` unchanged; a failed `requireCustomer` has the same form and can be passed on
 * as it is.
 */
type Found<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly response: Response };

type Params = Readonly<Record<string, string | readonly string[] | undefined>>;

/**
 * Turns a missing or repeated path parameter into empty text, so the lookups have one type to deal
 * with. Empty text fails the digit checks on allowance numbers.
 */
function paramText(value: string | readonly string[] | undefined): string {
  return typeof value === 'string' ? value : '';
}

/** The caller (by the token) and the caller's enrolment of the student the path names. */
function enrolmentOfPath(state: GatewayState, request: Request, params: Params): Found<Enrolment> {
  const check = requireCustomer(request, state);
  if (!check.ok) return check;
  // Looks up by the caller's number and the student's together, so a student enrolled only by
  // another funder is not found.
  const enrolment = findEnrolment(state, check.customer.mobileNumber, paramText(params.mobile));
  return enrolment
    ? { ok: true, value: enrolment }
    : { ok: false, response: fail(404, BENEFICIARY_NOT_FOUND) };
}

/** The allowance the path names, of a student the caller has enrolled. */
function allowanceOfPath(state: GatewayState, request: Request, params: Params): Found<Allowance> {
  const enrolment = enrolmentOfPath(state, request, params);
  if (!enrolment.ok) return enrolment;
  const numberText = paramText(params.number);
  const { funderMobile, studentMobile } = enrolment.value;
  // The digit check comes before Number, which would also accept "1e3" as 1000 and empty text as
  // 0. Only the allowances of this funder and student are searched, so a number that exists
  // elsewhere answers 404 too.
  const allowance = /^\d+$/.test(numberText)
    ? allowancesOf(state, funderMobile, studentMobile).find((a) => a.allowanceNumber === Number(numberText))
    : undefined;
  return allowance ? { ok: true, value: allowance } : { ok: false, response: fail(404, ALLOWANCE_NOT_FOUND) };
}

async function bodyOf(request: Request): Promise<Found<JsonObject>> {
  // An empty object counts as a body and goes on to the field checks, which answer 422; only a
  // body that is not a JSON object ends here with 400.
  const body = await readJsonObject(request);
  return body ? { ok: true, value: body } : { ok: false, response: fail(400, INVALID_BODY) };
}

/**
 * Tells three cases apart: an absent parameter gives the fallback, digits give their number, and
 * anything else gives undefined, which the caller answers with 400. "?limit=" is present but
 * empty, so it is refused and does not fall back; "-1" and "1.5" are refused as well.
 */
function wholeQuery(query: URLSearchParams, name: string, fallback: number): number | undefined {
  const text = query.get(name);
  if (text === null) return fallback;
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

/**
 * The funder's side under "/university/v1/my/" (students, institutions, allowances, funding, schedules)
 * and the student's under "/university/v1/student/". Both know the caller by the token alone: the students'
 * numbers in paths and bodies name the funded student, never the caller. Every request first settles the
 * releases whose time has come by the gateway's clock.
 */
export function createBursaryHandlers({ state }: GatewayContext): HttpHandler[] {
  const funderHandlers: HttpHandler[] = [
    http.get(`${MY}/beneficiaries`, ({ request }) => {
      const check = requireCustomer(request, state);
      if (!check.ok) return check.response;
      return ok(enrolmentsOf(state, check.customer.mobileNumber).map((e) => beneficiaryJson(state, e)));
    }),
    http.post(`${MY}/beneficiaries`, async ({ request }) => {
      // The token is checked before the body is read, so a caller who is not signed in gets that
      // answer even when the body is malformed.
      const check = requireCustomer(request, state);
      if (!check.ok) return check.response;
      const body = await bodyOf(request);
      if (!body.ok) return body.response;
      const read = readEnrolment(body.value);
      if (!read.ok) return fail(422, read.message);
      const funderMobile = check.customer.mobileNumber;
      return answerOnce(state, { request, customerMobile: funderMobile, intent: read.value }, () => {
        // The check for an enrolled student happens inside the callback. Done before `answerOnce`,
        // it would refuse the repeat of a successful enrolment instead of giving the first answer
        // again.
        const outcome = enrol(state, funderMobile, read.value);
        if (!outcome.ok) return fail(outcome.status, outcome.message);
        return ok(beneficiaryJson(state, outcome.enrolment));
      });
    }),
    http.get(`${MY}/beneficiaries/:mobile`, ({ request, params }) => {
      const enrolment = enrolmentOfPath(state, request, params);
      return enrolment.ok ? ok(beneficiaryJson(state, enrolment.value)) : enrolment.response;
    }),
    http.delete(`${MY}/beneficiaries/:mobile`, ({ request, params }) => {
      const check = requireCustomer(request, state);
      if (!check.ok) return check.response;
      // The repeat of a removal finds the student gone: it is answered before the student is looked up.
      const intent = { student: paramText(params.mobile) };
      return answerOnce(state, { request, customerMobile: check.customer.mobileNumber, intent }, () => {
        // This checks the token a second time; the check above is still needed, because
        // `answerOnce` wants the customer's number before the lookup may run.
        const enrolment = enrolmentOfPath(state, request, params);
        if (!enrolment.ok) return enrolment.response;
        removeEnrolment(state, enrolment.value);
        return ok({});
      });
    }),
    http.get(`${MY}/customers/:mobile/profile`, ({ request, params }) => {
      const check = requireCustomer(request, state);
      if (!check.ok) return check.response;
      // Any registered customer can be looked up, enrolled by the caller or not, and the answer is
      // limited to the number and the two names.
      const customer = state.identity.customers.get(paramText(params.mobile));
      if (!customer) return fail(404, 'Customer not found.');
      return ok({
        mobileNumber: customer.mobileNumber,
        firstName: customer.firstName,
        lastName: customer.lastName,
      });
    }),
    http.get(`${MY}/institutions`, ({ request }) => {
      const check = requireCustomer(request, state);
      if (!check.ok) return check.response;
      return ok(institutionsOf(state, check.customer.mobileNumber).map(institutionJson));
    }),
    http.post(`${MY}/institutions`, async ({ request }) => {
      const check = requireCustomer(request, state);
      if (!check.ok) return check.response;
      const body = await bodyOf(request);
      if (!body.ok) return body.response;
      const name = readInstitutionName(body.value);
      if (!name.ok) return fail(422, name.message);
      return ok(institutionJson(createInstitution(state, check.customer.mobileNumber, name.value)));
    }),
  ];

  // A path parameter matches a single segment, so "/beneficiaries/:mobile" does not catch the
  // longer allowance paths and the order of these groups does not matter.
  const allowanceHandlers: HttpHandler[] = [
    http.get(`${MY}/beneficiaries/:mobile/allowances`, ({ request, params }) => {
      const enrolment = enrolmentOfPath(state, request, params);
      if (!enrolment.ok) return enrolment.response;
      const { funderMobile, studentMobile } = enrolment.value;
      return ok(allowancesOf(state, funderMobile, studentMobile).map((a) => allowanceJson(state, a)));
    }),
    http.post(`${MY}/beneficiaries/:mobile/allowances`, async ({ request, params }) => {
      const enrolment = enrolmentOfPath(state, request, params);
      if (!enrolment.ok) return enrolment.response;
      const body = await bodyOf(request);
      if (!body.ok) return body.response;
      const read = readNewAllowance(body.value);
      if (!read.ok) return fail(422, read.message);
      const { funderMobile, studentMobile } = enrolment.value;
      // The student is named by the path, not the body, so the number is added here. Without it
      // the same allowance for two students would give equal intents.
      const intent = { student: studentMobile, ...read.value };
      return answerOnce(state, { request, customerMobile: funderMobile, intent }, () =>
        ok(allowanceJson(state, addAllowance(state, enrolment.value, read.value))),
      );
    }),
    http.patch(`${MY}/beneficiaries/:mobile/allowances/:number`, async ({ request, params }) => {
      const allowance = allowanceOfPath(state, request, params);
      if (!allowance.ok) return allowance.response;
      const body = await bodyOf(request);
      if (!body.ok) return body.response;
      const read = readSettings(body.value);
      if (!read.ok) return fail(422, read.message);
      // Changes the stored allowance in place, which is why the same object is rendered in the
      // next line. The settings have passed their checks by then, so a refused update leaves the
      // allowance untouched.
      updateAllowance(state, allowance.value, read.value);
      return ok(allowanceJson(state, allowance.value));
    }),
    http.delete(`${MY}/beneficiaries/:mobile/allowances/:number`, ({ request, params }) => {
      const check = requireCustomer(request, state);
      if (!check.ok) return check.response;
      // Built from the path's text because the allowance is not looked up yet. A repeated removal
      // would no longer find it and would answer 404 instead of the first 200.
      const intent = { student: paramText(params.mobile), allowance: paramText(params.number) };
      return answerOnce(state, { request, customerMobile: check.customer.mobileNumber, intent }, () => {
        const allowance = allowanceOfPath(state, request, params);
        if (!allowance.ok) return allowance.response;
        removeAllowance(state, allowance.value);
        return ok({});
      });
    }),
    http.post(`${MY}/beneficiaries/:mobile/allowances/:number/fund`, async ({ request, params }) => {
      // Unlike for a removal, the lookup can come before `answerOnce`: funding leaves the
      // allowance in place, so a repeat still finds it.
      const found = allowanceOfPath(state, request, params);
      if (!found.ok) return found.response;
      const body = await bodyOf(request);
      if (!body.ok) return body.response;
      const read = readFund(body.value);
      if (!read.ok) return fail(422, read.message);
      const allowance = found.value;
      const { funderMobile } = allowance;
      const { amountCents, startDay } = read.value;
      const intent = {
        student: allowance.studentMobile,
        allowance: allowance.allowanceNumber,
        ...read.value,
      };
      return answerOnce(state, { request, customerMobile: funderMobile, intent }, () => {
        // The funds are checked inside the callback so that a repeat is not measured against the
        // reduced wallet. With 6000 cents and a funding of 5000, 1000 remain; a repeat checked
        // afresh would be refused. The callback awaits nothing, so no other request can spend the
        // money between the check and the debit.
        const wallet = walletOf(state, funderMobile);
        if (!wallet) return fail(404, WALLET_NOT_FOUND);
        // An amount equal to the whole available balance passes and empties the wallet.
        if (wallet.availableCents < amountCents) return fail(422, INSUFFICIENT_FUNDS);
        fundAllowance(state, allowance, amountCents, startDay);
        return ok({ allowance: allowanceJson(state, allowance) });
      });
    }),
    http.get(`${MY}/beneficiaries/:mobile/allowances/:number/schedule`, ({ request, params }) => {
      const allowance = allowanceOfPath(state, request, params);
      if (!allowance.ok) return allowance.response;
      return ok(allowance.value.schedule.map((entry) => scheduleEntryJson(allowance.value, entry)));
    }),
  ];

  const studentHandlers: HttpHandler[] = [
    http.get(`${STUDENT}/allowances`, ({ request }) => {
      const check = requireCustomer(request, state);
      if (!check.ok) return check.response;
      // Goes by the student alone, so allowances from several funders appear together, paused ones
      // included.
      const own = state.bursary.allowances.filter((a) => a.studentMobile === check.customer.mobileNumber);
      return ok(own.map((allowance) => allowanceJson(state, allowance)));
    }),
    http.get(`${STUDENT}/allowances/:number/schedule`, ({ request, params }) => {
      const check = requireCustomer(request, state);
      if (!check.ok) return check.response;
      const numberText = paramText(params.number);
      // The student must match as well as the number. Another student's allowance therefore gets
      // the same 404 as a number that does not exist.
      const allowance = state.bursary.allowances.find(
        (candidate) =>
          candidate.studentMobile === check.customer.mobileNumber &&
          /^\d+$/.test(numberText) &&
          candidate.allowanceNumber === Number(numberText),
      );
      if (!allowance) return fail(404, ALLOWANCE_NOT_FOUND);
      return ok(allowance.schedule.map((entry) => scheduleEntryJson(allowance, entry)));
    }),
    http.get(`${STUDENT}/transactions`, ({ request }) => {
      const check = requireCustomer(request, state);
      if (!check.ok) return check.response;
      const query = new URL(request.url).searchParams;
      const limit = wholeQuery(query, 'limit', 50);
      const offset = wholeQuery(query, 'offset', 0);
      if (limit === undefined || offset === undefined) {
        return fail(400, '"limit" and "offset" must be whole numbers.');
      }
      const own = state.bursary.movements.filter((m) => m.studentMobile === check.customer.mobileNumber);
      // At most 200 movements are answered: "limit=500&offset=10" takes positions 10 to 209. An
      // offset past the end, or a limit of 0, gives an empty list. Nothing is sorted here, so
      // "newest first" rests on the order in which the movements are kept.
      return ok(own.slice(offset, offset + Math.min(limit, 200)).map(movementJson));
    }),
  ];

  // Runs before every bursary endpoint and hands the request on: releases that fell due are settled first.
  const settleDueReleases = http.all('*/university/v1/*', () => {
    // Runs before the token is checked, so even a request that ends in 401 settles what is due.
    // Control requests lie outside this path and do not trigger it.
    releaseDueAllowances(state, now(state));
    return undefined;
  });

  // The order matters: handlers are tried from first to last, and the first one to give a response
  // ends the search. Behind the endpoints, the settling handler would not be reached once one of
  // them had answered.
  return [settleDueReleases, ...funderHandlers, ...allowanceHandlers, ...studentHandlers];
}
