/*
 * Answers the app's sign-in, session, device-token, PIN-reset and look-up calls from the state
 * held in the gateway context. Handlers that take a body check its shape and answer 400 before
 * touching customers, codes or tokens. Sign-in and PIN reset can each span two requests: the first
 * leaves a one-time code in the shared state, and the second must consume it before a session
 * opens or the PIN changes. Logout, device tokens and the look-up ask requireCustomer first and
 * pass its refusal on unchanged.
 */
import { http } from 'msw';
import type { HttpHandler } from 'msw';

import type { GatewayContext } from '../core/context';
import {
  INVALID_BODY,
  fail,
  failWithMessage,
  isMobileNumber,
  isPin,
  ok,
  readJsonObject,
} from '../core/responses';
import { openSession, requireCustomer, revokeSession, revokeSessionsOf, rotateRefreshToken } from './auth';
import { consumeCode, sendCode } from './one-time-codes';
import { decoyPinHash, hashPin, verifyPin } from './pin-hash';

const WRONG_CREDENTIALS = 'Incorrect mobile number or PIN.';
/**
 * One text for an unknown number and for a wrong, expired or used-up code, so the answer does not
 * tell them apart.
 */
const WRONG_CODE = 'Invalid or expired code.';
export const CUSTOMER_NOT_FOUND = 'Customer not found.';

/** Sign-in, sign-out, token refresh, device tokens, PIN reset and the look-up of a customer by number. */
export function createIdentityHandlers(context: GatewayContext): HttpHandler[] {
  const { state } = context;

  return [
    http.post('*/identity/v1/customers/check-mobile', async ({ request }) => {
      const body = await readJsonObject(request);
      if (typeof body?.mobileNumber !== 'string') return fail(400, INVALID_BODY);
      // The map is keyed by the number exactly as registered: '76123456' is found, '7612 3456' is
      // not.
      return ok({ exists: state.identity.customers.has(body.mobileNumber) });
    }),

    http.post('*/identity/v1/auth/login', async ({ request }) => {
      const body = await readJsonObject(request);
      const mobileNumber = body?.mobileNumber;
      const pin = body?.pin;
      if (typeof mobileNumber !== 'string' || typeof pin !== 'string') return fail(400, INVALID_BODY);
      const customer = state.identity.customers.get(mobileNumber);
      // The decoy keeps an unknown number as slow as a wrong PIN.
      const isPinRight = verifyPin(pin, customer?.pin ?? decoyPinHash());
      // Wrong credentials are a validation failure, never 401: the app reads 401 as an expired session.
      if (!customer || !isPinRight) return fail(422, WRONG_CREDENTIALS);
      // A right PIN alone opens no session here. The code is stored under 'login:' plus the
      // number, the same key the verify-otp step builds.
      if (customer.isTwoFactor) {
        sendCode(context, 'login', customer.mobileNumber);
        return ok({ twoFactorRequired: true });
      }
      return ok(openSession(state, customer));
    }),

    http.post('*/identity/v1/auth/login/verify-otp', async ({ request }) => {
      const body = await readJsonObject(request);
      const mobileNumber = body?.mobileNumber;
      const otp = body?.otp;
      if (typeof mobileNumber !== 'string' || typeof otp !== 'string') return fail(400, INVALID_BODY);
      const customer = state.identity.customers.get(mobileNumber);
      // consumeCode changes state, so call it once per request. A match deletes the code, and
      // repeating the request gets 400. Wrong guesses take attemptsLeft from 5 down to 0; the
      // fifth deletes the code, and then even the right digits fail.
      if (!customer || !consumeCode(context, 'login', mobileNumber, otp)) return fail(400, WRONG_CODE);
      return ok(openSession(state, customer));
    }),

    http.post('*/identity/v1/auth/logout', ({ request }) => {
      const check = requireCustomer(request, state);
      if (!check.ok) return check.response;
      revokeSession(state, check.session.sessionId);
      return ok({});
    }),

    http.post('*/identity/v1/auth/refresh', async ({ request }) => {
      const body = await readJsonObject(request);
      if (typeof body?.refreshToken !== 'string') return fail(400, INVALID_BODY);
      // No access token is asked for, since it may have expired by now. The refresh token is spent
      // by the rotation, so the app must keep the new pair.
      const tokens = rotateRefreshToken(state, body.refreshToken);
      return tokens ? ok(tokens) : fail(401, 'Unauthorized');
    }),

    http.post('*/identity/v1/device-tokens', async ({ request }) => {
      const check = requireCustomer(request, state);
      if (!check.ok) return check.response;
      const body = await readJsonObject(request);
      const token = body?.token;
      const platform = body?.platform;
      if (typeof token !== 'string' || token === '' || typeof platform !== 'string') {
        return fail(400, INVALID_BODY);
      }
      // The owner comes from the session, never from the body.
      const { customerId } = check.customer;
      // Dropping the old entry before the push keeps one entry per token. If CUS-1001 registered a
      // token and CUS-1002 now sends it, only CUS-1002 keeps it.
      state.identity.deviceTokens = state.identity.deviceTokens.filter((entry) => entry.token !== token);
      state.identity.deviceTokens.push({ customerId, token, platform });
      return ok({});
    }),

    http.post('*/identity/v1/auth/pin-reset/request', async ({ request }) => {
      const body = await readJsonObject(request);
      const mobileNumber = body?.mobileNumber;
      if (typeof mobileNumber !== 'string') return failWithMessage(400, INVALID_BODY);
      // The same answer either way, so that the request does not tell who is registered.
      if (state.identity.customers.has(mobileNumber)) sendCode(context, 'pinReset', mobileNumber);
      return ok({});
    }),

    http.post('*/identity/v1/auth/pin-reset/confirm', async ({ request }) => {
      const body = await readJsonObject(request);
      const mobileNumber = body?.mobileNumber;
      const otp = body?.otp;
      const newPin = body?.newPin;
      if (typeof mobileNumber !== 'string' || typeof otp !== 'string' || typeof newPin !== 'string') {
        return failWithMessage(400, INVALID_BODY);
      }
      // Checked before the code is consumed, so a badly formed PIN costs neither the code nor an
      // attempt.
      if (!isPin(newPin)) return failWithMessage(400, 'PIN must be 5 digits.');
      const customer = state.identity.customers.get(mobileNumber);
      if (!customer || !consumeCode(context, 'pinReset', mobileNumber, otp)) {
        return failWithMessage(400, WRONG_CODE);
      }
      // This object is the one in the map, so the assignment is the whole save.
      customer.pin = hashPin(newPin);
      // Whoever knew the old PIN is signed out everywhere.
      revokeSessionsOf(state, customer.customerId);
      return ok({});
    }),
    http.get('*/identity/v1/customers/lookup/:mobile', ({ request, params }) => {
      // Looking up someone else is the point, so the number in the path is not checked against the caller.
      const check = requireCustomer(request, state);
      if (!check.ok) return check.response;
      const { mobile } = params;
      if (!isMobileNumber(mobile)) return fail(400, 'The mobile number must have 8 digits.');
      const customer = state.identity.customers.get(mobile);
      if (!customer) return fail(404, CUSTOMER_NOT_FOUND);
      // Fields are picked one by one; spreading the customer would send the PIN hash and ID
      // details to another customer.
      return ok({
        mobileNumber: customer.mobileNumber,
        firstName: customer.firstName,
        lastName: customer.lastName,
      });
    }),
  ];
}
