// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { WRONG_PIN } from '../identity/pin-hash';
import { pinSignInCustomer, twoFactorCustomer, unregisteredNumber } from '../identity/seed';
import { call, textAt } from '../test-client';
import { setupGatewayServer } from '../test-server';
import { CASHOUT_ALREADY_AUTHORIZED, CASHOUT_EXPIRED, CASHOUT_NOT_FOUND } from './handlers';
import { CASHOUT_TOKEN_TTL_MS } from './state';

/**
 * Exercises cash-out authorisation, and the control that starts a cash-out, through HTTP calls to
 * a test gateway. Most tests first start a cash-out for a customer, then post its token with a PIN
 * under a session, and check the status, the wallet or the stored token. The order matters because
 * a token belongs to one customer, pays once and lapses with the gateway's clock.
 */
const { gateway } = setupGatewayServer();

const sipho = pinSignInCustomer;
const nomsa = twoFactorCustomer;

const { tokenOf } = gateway.identity;

const balance = (mobile: string) => gateway.state.ledger.wallets.get(mobile)?.availableCents;

/**
 * The session comes from `mobile` while the number in the body is given apart, so the two can be
 * made to disagree.
 */
const authorize = (body: unknown, mobile = sipho.mobileNumber) =>
  call('/wallet/v1/cashout/authorize', { body, token: tokenOf(mobile) });

describe('cash-out authorisation', () => {
  it('pays out once with the right PIN and lists the cash-out', async () => {
    const { authToken } = gateway.cashout.addToken({ mobileNumber: sipho.mobileNumber, amount: 150.5 });
    const before = balance(sipho.mobileNumber) ?? 0;
    const body = { authToken, pin: sipho.pin, mobileNumber: sipho.mobileNumber };

    expect(await authorize(body)).toEqual({
      status: 200,
      body: { data: { status: 'AUTHORIZED', txReference: expect.any(String), amount: '150.50' } },
    });
    // 150.5 SZL is 15050 cents, so the wallet must be down by exactly that.
    expect(balance(sipho.mobileNumber)).toBe(before - 150_50);
    expect(gateway.state.ledger.wallets.get(sipho.mobileNumber)?.transactions[0]).toMatchObject({
      txType: 'CASH_OUT',
      amountCents: 150_50,
      description: 'Cash out at Lwazi Cash Point',
    });
    // By now the token is no longer PENDING, so the 409 comes before the PIN or the funds are
    // looked at.
    expect(await authorize(body)).toMatchObject({
      status: 409,
      body: { error: { message: CASHOUT_ALREADY_AUTHORIZED } },
    });
    expect(balance(sipho.mobileNumber)).toBe(before - 150_50);
  });

  it('keeps the token usable after a wrong PIN', async () => {
    const { authToken } = gateway.cashout.addToken({ mobileNumber: sipho.mobileNumber });
    const body = { authToken, mobileNumber: sipho.mobileNumber };
    // Five digits pass the shape check, so the request gets as far as the PIN comparison; a
    // shorter PIN would end in 400.
    expect(await authorize({ ...body, pin: '00000' })).toMatchObject({
      status: 422,
      body: { error: { message: WRONG_PIN } },
    });
    expect((await authorize({ ...body, pin: sipho.pin })).status).toBe(200);
  });

  it('refuses an expired token', async () => {
    const { authToken } = gateway.cashout.addToken({ mobileNumber: sipho.mobileNumber });
    // Moves the clock by the whole lifetime, 600000 ms. The handler refuses as soon as `expiresAt`
    // equals the current time, so no extra millisecond is needed.
    gateway.advanceClock(CASHOUT_TOKEN_TTL_MS);
    expect(await authorize({ authToken, pin: sipho.pin, mobileNumber: sipho.mobileNumber })).toMatchObject({
      status: 410,
      body: { error: { message: CASHOUT_EXPIRED } },
    });
  });

  it('does not let one customer use another’s token, nor name another customer', async () => {
    const { authToken } = gateway.cashout.addToken({ mobileNumber: nomsa.mobileNumber });
    const asSipho = await authorize({ authToken, pin: sipho.pin, mobileNumber: sipho.mobileNumber });
    // Someone else's token gets the same 404 as an unknown one, so the answer does not reveal that
    // it exists.
    expect(asSipho).toMatchObject({ status: 404, body: { error: { message: CASHOUT_NOT_FOUND } } });
    const namingNomsa = await authorize({ authToken, pin: sipho.pin, mobileNumber: nomsa.mobileNumber });
    expect(namingNomsa.status).toBe(403);
  });

  // With the token 'x', a request that got past the shape check would end in 404, so 400 shows
  // that it stopped earlier.
  it.each<[string, Record<string, unknown>]>([
    ['no token', { pin: '12345', mobileNumber: sipho.mobileNumber }],
    ['a 6-digit PIN', { authToken: 'x', pin: '123456', mobileNumber: sipho.mobileNumber }],
    ['no number', { authToken: 'x', pin: '12345' }],
  ])('answers 400 for %s', async (_case, body) => {
    expect((await authorize(body)).status).toBe(400);
  });

  it('needs a signed-in customer', async () => {
    // An empty body would earn 400, so 401 shows that the session is checked first.
    expect((await call('/wallet/v1/cashout/authorize', { body: {} })).status).toBe(401);
  });
});

describe('the cash-out control', () => {
  it('starts a cash-out and answers what the notification carries', async () => {
    // The amount arrives as text: '80' is parsed to 8000 cents, handed on as 80 and stored as 8000
    // again.
    const answer = await call('/__control/cashout/token', {
      body: { mobileNumber: sipho.mobileNumber, amount: '80' },
    });
    expect(answer).toEqual({
      status: 200,
      body: { ok: true, authToken: expect.stringMatching(/^CO-/), amount: '80.00' },
    });
    const authToken = textAt(answer.body, 'authToken');
    expect(gateway.state.cashout.tokens.get(authToken)).toMatchObject({ amountCents: 80_00 });
  });

  it.each<[string, unknown, number]>([
    ['an unknown number', { mobileNumber: unregisteredNumber }, 404],
    ['a zero amount', { mobileNumber: sipho.mobileNumber, amount: 0 }, 400],
    ['a numeric agent name', { mobileNumber: sipho.mobileNumber, agentName: 3 }, 400],
  ])('refuses %s', async (_case, body, status) => {
    expect((await call('/__control/cashout/token', { body })).status).toBe(status);
  });

  it('forgets the cash-outs on reset', () => {
    gateway.cashout.addToken({ mobileNumber: sipho.mobileNumber });
    gateway.reset();
    expect(gateway.state.cashout.tokens.size).toBe(0);
  });
});
