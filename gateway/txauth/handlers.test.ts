// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { pinSignInCustomer, twoFactorCustomer, unregisteredNumber } from '../identity/seed';
import { call } from '../test-client';
import { setupGatewayServer } from '../test-server';

const { gateway } = setupGatewayServer();

const sipho = pinSignInCustomer.mobileNumber;
const nomsa = twoFactorCustomer.mobileNumber;

const { tokenOf } = gateway.identity;

/**
 * The call names no customer; the handler takes the number from the token alone.
 */
const pending = (mobile: string) => call('/agent/v1/txauth/pending', { token: tokenOf(mobile) });

describe('pending agent requests', () => {
  it('answers a null "data" while nothing waits', async () => {
    // Having nothing to approve is an ordinary answer, 200 with null, not a 404.
    expect(await pending(sipho)).toEqual({ status: 200, body: { data: null } });
  });

  it('answers the oldest waiting request of the signed-in customer only', async () => {
    const first = gateway.txauth.addRequest({
      mobileNumber: sipho,
      amount: 150,
      agentName: 'Lwazi Cash Point',
    });
    // A newer request of another type shows that the choice goes by age: the store keeps requests
    // in the order they were added, and the first pending match wins.
    gateway.txauth.addRequest({ mobileNumber: sipho, type: 'DEPOSIT_FOR_SOMEONE', amount: 20 });
    const { body } = await pending(sipho);
    // `toEqual` also proves that no `agentMobile` is sent: it is null in the store, and null agent
    // fields are left out of the JSON.
    expect(body).toEqual({
      data: {
        requestId: first.requestId,
        type: 'WITHDRAWAL',
        amount: 150,
        agentName: 'Lwazi Cash Point',
        createdAt: expect.stringMatching(/\+02:00$/),
        status: 'PENDING',
      },
    });
    expect(await pending(nomsa)).toEqual({ status: 200, body: { data: null } });
  });

  it('moves on to the next request once the first is no longer pending', async () => {
    const first = gateway.txauth.addRequest({ mobileNumber: sipho });
    // An explicit null means a request without a name; leaving `agentName` out would fill in the
    // default one.
    const second = gateway.txauth.addRequest({ mobileNumber: sipho, agentName: null });
    // This is the stored object itself, so changing its status closes the request without going
    // through the decline route.
    first.status = 'DECLINED';
    const { body } = await pending(sipho);
    expect(body).toEqual({ data: expect.objectContaining({ requestId: second.requestId }) });
    expect(body).not.toHaveProperty('data.agentName');
  });

  it('adds a request through the control endpoint', async () => {
    // The control accepts an amount as text: "75.50" becomes 7,550 cents, then 75.5 for the input,
    // and 7,550 cents again in the store.
    const added = await call('/__control/txauth/pending', {
      body: { mobileNumber: nomsa, type: 'DEPOSIT_FOR_SOMEONE', amount: '75.50', agentName: 'Bheki' },
    });
    expect(added).toEqual({
      status: 200,
      body: { ok: true, request: expect.objectContaining({ type: 'DEPOSIT_FOR_SOMEONE', amount: 75.5 }) },
    });
    expect(await pending(nomsa)).toMatchObject({ body: { data: { agentName: 'Bheki', amount: 75.5 } } });
  });

  // The unknown number is well formed, so it passes parsing and fails only at the customer lookup,
  // with 404. The others are stopped by the parser with 400.
  it.each<[string, unknown, number]>([
    ['an unknown number', { mobileNumber: unregisteredNumber }, 404],
    ['no number', { amount: 10 }, 400],
    ['a zero amount', { mobileNumber: sipho, amount: 0 }, 400],
    ['a numeric agent name', { mobileNumber: sipho, agentName: 5 }, 400],
  ])('refuses a control request with %s', async (_case, body, status) => {
    expect((await call('/__control/txauth/pending', { body })).status).toBe(status);
  });

  it('forgets the requests on reset', () => {
    gateway.txauth.addRequest({ mobileNumber: sipho });
    gateway.reset();
    // The list is read through `gateway.state` after the reset, not from a reference taken
    // earlier.
    expect(gateway.state.txauth.requests).toEqual([]);
  });

  it('needs a signed-in customer', async () => {
    expect((await call('/agent/v1/txauth/pending')).status).toBe(401);
  });
});

describe('wallet controls', () => {
  it('sets a balance and shows the wallet with its transactions', async () => {
    const set = await call(`/__control/wallets/${nomsa}/balance`, { body: { balance: '12.34' } });
    expect(set).toMatchObject({ status: 200, body: { ok: true, wallet: { availableBalance: 12.34 } } });
    const shown = await call(`/__control/wallets/${nomsa}`);
    // One control call sets both the available and the account balance.
    expect(shown).toMatchObject({
      status: 200,
      body: { wallet: { availableBalance: 12.34, accountBalance: 12.34 }, transactions: expect.any(Array) },
    });
  });

  it('restores the seeded balances on reset', () => {
    gateway.wallet.setBalance(sipho, 1);
    gateway.reset();
    // The seeded balance is 1,250.00, or 125,000 cents, far from the 1.00 set above, so a reset
    // that did nothing would show.
    expect(gateway.state.ledger.wallets.get(sipho)?.availableCents).toBe(1_250_00);
  });

  // The unknown number comes with a valid balance, so the 404 is due to the number alone.
  it.each<[string, string, unknown, number]>([
    ['an unknown number', unregisteredNumber, { balance: 5 }, 404],
    ['a negative balance', sipho, { balance: -5 }, 400],
    ['a word for a balance', sipho, { balance: 'lots' }, 400],
  ])('refuses %s', async (_case, mobile, body, status) => {
    expect((await call(`/__control/wallets/${mobile}/balance`, { body })).status).toBe(status);
  });
});
