// @vitest-environment node
import { http } from 'msw';
import { describe, expect, it, vi } from 'vitest';

import { demoCustomers } from '../demo-customers';
import { seedProgress } from '../onboarding/seed';
import { call, textAt } from '../test-client';
import { setupGatewayServer } from '../test-server';
import { requireCustomer } from './auth';
import { pinSignInCustomer, twoFactorCustomer, unregisteredNumber } from './seed';
import { ACCESS_TOKEN_TTL_MS, ONE_TIME_CODE_TTL_MS, REFRESH_TOKEN_TTL_MS } from './state';

/**
 * Handed to the gateway as its log, so tests can read what it writes. It is shared by the whole
 * file and gathers calls across tests unless cleared.
 */
const log = vi.fn<(line: string) => void>();
const { server, gateway } = setupGatewayServer({ log });

const sipho = pinSignInCustomer;
const nomsa = twoFactorCustomer;

/**
 * Fits only customers who sign in with the PIN alone: a two-factor customer also gets 200 here,
 * but without tokens. The status check inside lets a bare call serve as an assertion that the PIN
 * works.
 */
async function signIn(mobileNumber = sipho.mobileNumber, pin = sipho.pin) {
  const { status, body } = await call('/identity/v1/auth/login', { body: { mobileNumber, pin } });
  expect(status).toBe(200);
  return {
    accessToken: textAt(body, 'data', 'accessToken'),
    refreshToken: textAt(body, 'data', 'refreshToken'),
  };
}

/**
 * Used as a probe for access tokens: the body is valid and names no customer, so the status tells
 * whether the token was accepted.
 */
function registerDevice(token: string) {
  return call('/identity/v1/device-tokens', { body: { token: 'push-token-1', platform: 'android' }, token });
}

/**
 * Sends no bearer token, because a refresh has to work after the access token has expired.
 */
function refresh(refreshToken: string) {
  return call('/identity/v1/auth/refresh', { body: { refreshToken } });
}

describe('sign-in', () => {
  it('answers a number and PIN with a session for the customer', async () => {
    const { status, body } = await call('/identity/v1/auth/login', {
      body: { mobileNumber: sipho.mobileNumber, pin: sipho.pin },
    });
    expect(status).toBe(200);
    expect(body).toEqual({
      data: {
        accessToken: expect.stringMatching(/^[\w-]{40,}$/),
        refreshToken: expect.stringMatching(/^[\w-]{40,}$/),
        sessionId: expect.any(String),
        customer: { customerId: sipho.customerId },
      },
    });
    // The patterns above would also match if one token were handed out twice, so the difference is
    // checked separately.
    expect(textAt(body, 'data', 'accessToken')).not.toBe(textAt(body, 'data', 'refreshToken'));
  });

  // Both cases must give the same status and message; otherwise the answer would reveal which
  // numbers are registered.
  it.each([
    ['a wrong PIN', sipho.mobileNumber, '54321'],
    ['an unknown number', unregisteredNumber, sipho.pin],
  ])('refuses %s as a validation failure, never 401', async (_case, mobileNumber, pin) => {
    const { status, body } = await call('/identity/v1/auth/login', { body: { mobileNumber, pin } });
    expect(status).toBe(422);
    expect(body).toEqual({ error: { message: 'Incorrect mobile number or PIN.' } });
  });

  it('asks a two-factor customer for a code, then opens the session for the code sent', async () => {
    const first = await call('/identity/v1/auth/login', {
      body: { mobileNumber: nomsa.mobileNumber, pin: nomsa.pin },
    });
    // The exact match also proves that no token is given away before the code is confirmed.
    expect(first).toEqual({ status: 200, body: { data: { twoFactorRequired: true } } });

    const control = await call(`/__control/otp/${nomsa.mobileNumber}`);
    const code = textAt(control.body, 'code');
    expect(code).toMatch(/^\d{6}$/);
    expect(log).toHaveBeenCalledWith(`[gateway] one-time code for ${nomsa.mobileNumber}: ${code}`);

    // Adds one to get a code that is certain to differ, keeping six digits: 004217 gives 004218,
    // and 999999 wraps round to 000000.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    const refused = await call('/identity/v1/auth/login/verify-otp', {
      body: { mobileNumber: nomsa.mobileNumber, otp: wrong },
    });
    expect(refused.status).toBe(400);

    // Follows a refused attempt on purpose: one wrong code must not use up the right one.
    const verified = await call('/identity/v1/auth/login/verify-otp', {
      body: { mobileNumber: nomsa.mobileNumber, otp: code },
    });
    expect(verified.status).toBe(200);
    expect(verified.body).toMatchObject({ data: { customer: { customerId: nomsa.customerId } } });
    expect((await registerDevice(textAt(verified.body, 'data', 'accessToken'))).status).toBe(200);

    // The same code that has just succeeded now fails, so a code opens one session at most.
    const reused = await call('/identity/v1/auth/login/verify-otp', {
      body: { mobileNumber: nomsa.mobileNumber, otp: code },
    });
    expect(reused.status).toBe(400);
  });

  it('refuses a sign-in code once it has expired', async () => {
    await call('/identity/v1/auth/login', { body: { mobileNumber: nomsa.mobileNumber, pin: nomsa.pin } });
    // The extra millisecond puts the clock clearly past the end of the code's life. The code sent
    // below is the right one, so only its age can explain the refusal.
    gateway.advanceClock(ONE_TIME_CODE_TTL_MS + 1);
    const { status } = await call('/identity/v1/auth/login/verify-otp', {
      body: { mobileNumber: nomsa.mobileNumber, otp: gateway.identity.lastCode(nomsa.mobileNumber) },
    });
    expect(status).toBe(400);
  });

  it('writes only one-time codes to the log, never a PIN or a token', async () => {
    // Earlier tests may have logged codes through the same mock, which would spoil the count
    // below.
    log.mockClear();
    await signIn();
    await call('/identity/v1/auth/login', { body: { mobileNumber: nomsa.mobileNumber, pin: nomsa.pin } });
    // Two sign-ins but one line: the PIN-only customer causes none, the two-factor customer
    // exactly one, for the code.
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(/^\[gateway\] one-time code for 78123456: \d{6}$/),
    );
  });

  // Keeps the demo list in step with the seeded data. An entry with a PIN must be a registered
  // customer who can sign in; one without must be unknown to the mobile check.
  it.each(demoCustomers)('serves the demo number $mobileNumber as described ($label)', async (demo) => {
    const check = await call('/identity/v1/customers/check-mobile', {
      body: { mobileNumber: demo.mobileNumber },
    });
    expect(check.body).toEqual({ data: { exists: demo.pin !== undefined } });
    if (demo.pin !== undefined) {
      const login = await call('/identity/v1/auth/login', {
        body: { mobileNumber: demo.mobileNumber, pin: demo.pin },
      });
      expect(login.status).toBe(200);
    } else {
      const resume = await call(`/customer/v1/onboard/resume/${demo.mobileNumber}`);
      // Of the numbers without a PIN, only the one with seeded onboarding progress can resume; the
      // others have nothing stored and answer 404.
      expect(resume.status).toBe(demo.mobileNumber === seedProgress.mobileNumber ? 200 : 404);
    }
  });
});

describe('tokens', () => {
  it('lets an access token in until 15 minutes have passed on the gateway clock', async () => {
    const { accessToken } = await signIn();
    // One second before the end the token still works. The last second then brings the clock to
    // "expiresAt", where it is refused, since a token counts as expired once its expiry is no
    // longer in the future.
    gateway.advanceClock(ACCESS_TOKEN_TTL_MS - 1000);
    expect((await registerDevice(accessToken)).status).toBe(200);
    gateway.advanceClock(1000);
    expect(await registerDevice(accessToken)).toEqual({
      status: 401,
      body: { error: { message: 'Unauthorized' } },
    });
  });

  it('rotates the refresh token: the new pair works and the old refresh token is spent', async () => {
    const first = await signIn();
    // Lets the first access token run out, so the refresh is tested in the situation it exists
    // for.
    gateway.advanceClock(ACCESS_TOKEN_TTL_MS);
    const rotated = await refresh(first.refreshToken);
    expect(rotated.status).toBe(200);
    const accessToken = textAt(rotated.body, 'data', 'accessToken');
    const refreshToken = textAt(rotated.body, 'data', 'refreshToken');
    expect(refreshToken).not.toBe(first.refreshToken);

    expect((await registerDevice(accessToken)).status).toBe(200);
    // The order matters: the spent token is tried before the new one, so the last line also shows
    // that reusing a spent token does not end the session.
    expect((await refresh(first.refreshToken)).status).toBe(401);
    expect((await refresh(refreshToken)).status).toBe(200);
  });

  it('refuses a refresh token after 7 days', async () => {
    const { refreshToken } = await signIn();
    // A single step to the end of the lifetime, with no refresh in between; a rotation would have
    // issued a token with a new expiry.
    gateway.advanceClock(REFRESH_TOKEN_TTL_MS);
    expect((await refresh(refreshToken)).status).toBe(401);
  });

  it('ends the session at sign-out: neither its access nor its refresh token works afterwards', async () => {
    const session = await signIn();
    // A second session of the same customer, left open to show that signing out ends only the
    // session whose token was sent.
    const other = await signIn();
    expect(
      (await call('/identity/v1/auth/logout', { method: 'POST', token: session.accessToken })).status,
    ).toBe(200);
    expect((await registerDevice(session.accessToken)).status).toBe(401);
    expect((await refresh(session.refreshToken)).status).toBe(401);
    expect((await registerDevice(other.accessToken)).status).toBe(200);
  });
});

describe('bearer checks', () => {
  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
  ])('answers 401 to %s', async (_case, token) => {
    const result = await call('/identity/v1/device-tokens', {
      body: { token: 'push-token-1', platform: 'android' },
      ...(token === undefined ? {} : { token }),
    });
    expect(result).toEqual({ status: 401, body: { error: { message: 'Unauthorized' } } });
  });

  // Access and refresh tokens are kept in one map, so this token is found there; it is its kind
  // that gets it refused.
  it('does not take a refresh token as a bearer token', async () => {
    const { refreshToken } = await signIn();
    expect((await registerDevice(refreshToken)).status).toBe(401);
  });

  // The path parameter is called "mobile", which itself names a customer. Rows about the body
  // therefore keep the caller's own number in the path, so that only the body can cause a 403.
  it.each([
    ['its own number in the body', { mobileNumber: sipho.mobileNumber }, sipho.mobileNumber, 200],
    ['another number in the body', { mobileNumber: nomsa.mobileNumber }, sipho.mobileNumber, 403],
    ['another number as "senderMobile"', { senderMobile: nomsa.mobileNumber }, sipho.mobileNumber, 403],
    ['another number in the path', {}, nomsa.mobileNumber, 403],
    ['nobody at all', { amount: 5 }, sipho.mobileNumber, 200],
  ])('lets a customer act when the request names %s: %s', async (_case, body, pathMobile, expected) => {
    // Adds a route just for this test, so the check runs on its own, with the body and the path
    // parameters both passed as sources.
    server.use(
      http.post('*/probe/:mobile', async ({ request, params }) => {
        const check = requireCustomer(request, gateway.state, await request.json(), params);
        return check.ok ? Response.json({ data: check.customer.customerId }) : check.response;
      }),
    );
    const { accessToken } = await signIn();
    const result = await call(`/probe/${pathMobile}`, { body, token: accessToken });
    expect(result.status).toBe(expected);
  });
});

describe('PIN reset', () => {
  async function requestCode(mobileNumber: string) {
    return call('/identity/v1/auth/pin-reset/request', { body: { mobileNumber } });
  }

  it('sets the new PIN for the code sent, signs out every session and refuses the old PIN', async () => {
    // Opened before the reset so that there is a live session for it to end. The clock is not
    // moved, so the 401 further down cannot come from expiry.
    const before = await signIn();
    expect(await requestCode(sipho.mobileNumber)).toEqual({ status: 200, body: { data: {} } });
    const otp = gateway.identity.lastCode(sipho.mobileNumber);
    const confirmed = await call('/identity/v1/auth/pin-reset/confirm', {
      body: { mobileNumber: sipho.mobileNumber, otp, newPin: '86420' },
    });
    expect(confirmed.status).toBe(200);

    expect((await registerDevice(before.accessToken)).status).toBe(401);
    const oldPin = await call('/identity/v1/auth/login', {
      body: { mobileNumber: sipho.mobileNumber, pin: sipho.pin },
    });
    expect(oldPin.status).toBe(422);
    // The helper expects 200 itself, so this call is the proof that the new PIN is in force.
    await signIn(sipho.mobileNumber, '86420');
  });

  // The equal answer hides whether a number is registered; that no code exists can be seen only
  // through the gateway's own control.
  it('answers an unregistered number the same way but sends no code', async () => {
    expect(await requestCode(unregisteredNumber)).toEqual({ status: 200, body: { data: {} } });
    expect(gateway.identity.lastCode(unregisteredNumber)).toBeUndefined();
  });

  it.each([
    ['a new PIN of four digits', { newPin: '8642' }, 'PIN must be 5 digits.'],
    ['a new PIN with a letter', { newPin: '8642a' }, 'PIN must be 5 digits.'],
    ['a wrong code', { otp: 'wrong!' }, 'Invalid or expired code.'],
  ])('refuses %s with a top-level message', async (_case, change, message) => {
    // A real code is requested for every row, and each row then replaces one member of a valid
    // body, so the refusal has a single cause.
    await requestCode(sipho.mobileNumber);
    const body = {
      mobileNumber: sipho.mobileNumber,
      otp: gateway.identity.lastCode(sipho.mobileNumber),
      newPin: '86420',
    };
    const result = await call('/identity/v1/auth/pin-reset/confirm', { body: { ...body, ...change } });
    // Unlike the other errors in these tests, the message is not wrapped in an "error" member.
    expect(result).toEqual({ status: 400, body: { message } });
    // Signing in with the old PIN shows that the refused reset changed nothing.
    await signIn();
  });
});
