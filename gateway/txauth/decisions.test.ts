// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { WRONG_PIN } from '../identity/pin-hash';
import {
  pinSignInCustomer,
  twoFactorCustomer,
  underReviewCustomer,
  unregisteredNumber,
} from '../identity/seed';
import { INSUFFICIENT_FUNDS } from '../ledger/ledger';
import { call } from '../test-client';
import { setupGatewayServer } from '../test-server';
import { AGENT_FLOAT_TOO_LOW, BENEFICIARY_WALLET_INACTIVE, TX_AUTH_CLOSED } from './handlers';

/**
 * Requests are put into the store directly through `gateway.txauth`, answered over HTTP through
 * `call`, and the effects read back from the gateway's own wallets, so both ends of a decision are
 * checked.
 */
const { gateway } = setupGatewayServer();

/**
 * Sipho is the customer who answers; Nomsa stands in as his agent, his beneficiary or an unrelated
 * customer, depending on the test.
 */
const sipho = pinSignInCustomer;
const nomsa = twoFactorCustomer;

const { tokenOf } = gateway.identity;

/**
 * Balances to compare later are saved as plain numbers before a call, so nothing the call does to
 * the wallet can change them.
 */
const wallet = gateway.wallet.of;

/**
 * The body is `unknown` so that malformed PINs can be sent too. `mobile` picks whose token signs
 * the call, not whose request is being answered.
 */
const approve = (requestId: string, body: unknown, mobile = sipho.mobileNumber) =>
  call(`/agent/v1/txauth/${requestId}/approve`, { body, token: tokenOf(mobile) });
/**
 * Declining asks for no PIN or other field, hence the empty body.
 */
const decline = (requestId: string, mobile = sipho.mobileNumber) =>
  call(`/agent/v1/txauth/${requestId}/decline`, { body: {}, token: tokenOf(mobile) });

describe('approving a withdrawal', () => {
  it('takes the cash out of the customer’s wallet once, into the agent’s, and lists both sides', async () => {
    // A fixed start of 10.00 makes the agent's final balance exact: 1,000 + 15,000 = 16,000 cents.
    gateway.wallet.setBalance(nomsa.mobileNumber, 10);
    // With no `type` this is a withdrawal. Because `agentMobile` belongs to someone with a wallet,
    // the posting gets two legs: a debit for Sipho and a credit for Nomsa.
    const request = gateway.txauth.addRequest({
      mobileNumber: sipho.mobileNumber,
      amount: 150,
      agentName: 'Lwazi Cash Point',
      agentMobile: nomsa.mobileNumber,
    });
    const customerBefore = wallet(sipho.mobileNumber).availableCents;

    const answer = await approve(request.requestId, { pin: sipho.pin });

    expect(answer).toEqual({
      status: 200,
      body: { data: { requestId: request.requestId, status: 'APPROVED', txReference: expect.any(String) } },
    });
    expect(wallet(sipho.mobileNumber).availableCents).toBe(customerBefore - 150_00);
    // `customerBefore` was read from the available balance, so this also relies on the account
    // balance having started out equal to it.
    expect(wallet(sipho.mobileNumber).accountCents).toBe(customerBefore - 150_00);
    expect(wallet(nomsa.mobileNumber).availableCents).toBe(10_00 + 150_00);
    expect(wallet(sipho.mobileNumber).transactions[0]).toMatchObject({
      txType: 'CASH_OUT',
      amountCents: 150_00,
      description: 'Cash withdrawal at Lwazi Cash Point',
      direction: null,
    });
    // Both sides are listed as CASH_OUT; only `direction` shows that for the agent the money came
    // in.
    expect(wallet(nomsa.mobileNumber).transactions[0]).toMatchObject({
      txType: 'CASH_OUT',
      amountCents: 150_00,
      direction: 'CREDIT',
    });

    // The status is checked before the PIN, so even a correct PIN meets 409 once the request is
    // closed.
    expect(await approve(request.requestId, { pin: sipho.pin })).toMatchObject({
      status: 409,
      body: { error: { message: TX_AUTH_CLOSED } },
    });
    expect(wallet(sipho.mobileNumber).availableCents).toBe(customerBefore - 150_00);
    expect((await call('/agent/v1/txauth/pending', { token: tokenOf(sipho.mobileNumber) })).body).toEqual({
      data: null,
    });
  });

  it('refuses a wrong PIN without refreshing the session, and keeps the request waiting', async () => {
    const request = gateway.txauth.addRequest({ mobileNumber: sipho.mobileNumber, amount: 20 });
    const before = wallet(sipho.mobileNumber).availableCents;
    // Five digits pass the shape check, so this PIN gets as far as the comparison with the stored
    // one. A malformed PIN would stop earlier with 400.
    expect(await approve(request.requestId, { pin: '99999' })).toMatchObject({
      status: 422,
      body: { error: { message: WRONG_PIN } },
    });
    expect(wallet(sipho.mobileNumber).availableCents).toBe(before);
    // Success here proves that the wrong PIN left the request PENDING; a closed one would answer
    // 409.
    expect((await approve(request.requestId, { pin: sipho.pin })).status).toBe(200);
  });

  it('refuses more than the wallet holds and leaves the request waiting', async () => {
    // 5.00 is 500 cents against a request for 2,000, so the funds check refuses before any leg is
    // built.
    gateway.wallet.setBalance(sipho.mobileNumber, 5);
    const request = gateway.txauth.addRequest({ mobileNumber: sipho.mobileNumber, amount: 20 });
    expect(await approve(request.requestId, { pin: sipho.pin })).toMatchObject({
      status: 422,
      body: { error: { message: INSUFFICIENT_FUNDS } },
    });
    // `addRequest` returns the very object kept in the store, so its status shows what the handler
    // did without another call.
    expect(request.status).toBe('PENDING');
    expect(wallet(sipho.mobileNumber).availableCents).toBe(5_00);
  });

  it.each<[string, unknown]>([
    ['no PIN', {}],
    ['a 4-digit PIN', { pin: '1234' }],
    ['a numeric PIN', { pin: 12345 }],
  ])('answers 400 for %s', async (_case, body) => {
    // The PIN's shape is checked only after the request is found and still pending, so a real
    // request is needed to reach the 400.
    const request = gateway.txauth.addRequest({ mobileNumber: sipho.mobileNumber });
    expect((await approve(request.requestId, body)).status).toBe(400);
  });

  it('treats another customer’s request and an unknown one alike', async () => {
    const nomsasRequest = gateway.txauth.addRequest({ mobileNumber: nomsa.mobileNumber });
    expect((await approve(nomsasRequest.requestId, { pin: sipho.pin })).status).toBe(404);
    // Ids count up from TXA-501, so this one never exists. Answering it like Nomsa's request keeps
    // a caller from learning that hers is there.
    expect((await approve('TXA-1', { pin: sipho.pin })).status).toBe(404);
    expect((await decline(nomsasRequest.requestId)).status).toBe(404);
    expect(nomsasRequest.status).toBe('PENDING');
  });

  it('needs a signed-in customer', async () => {
    const request = gateway.txauth.addRequest({ mobileNumber: sipho.mobileNumber });
    const answer = await call(`/agent/v1/txauth/${request.requestId}/approve`, { body: { pin: sipho.pin } });
    expect(answer.status).toBe(401);
  });
});

describe('approving a deposit', () => {
  // Without `agentMobile` no float is involved and the posting has the beneficiary's credit as its
  // only leg. 75.5 is stored as 7,550 cents.
  const deposit = (amount = 75.5, agentMobile: string | null = null) =>
    gateway.txauth.addRequest({
      mobileNumber: sipho.mobileNumber,
      type: 'DEPOSIT_FOR_SOMEONE',
      amount,
      agentName: 'Bheki',
      agentMobile,
    });

  it('credits the beneficiary and lists it as a cash deposit from the customer', async () => {
    const request = deposit();
    const beneficiaryBefore = wallet(nomsa.mobileNumber).availableCents;
    const customerBefore = wallet(sipho.mobileNumber).availableCents;

    const answer = await approve(request.requestId, {
      pin: sipho.pin,
      beneficiaryMobile: nomsa.mobileNumber,
    });

    expect(answer.status).toBe(200);
    expect(wallet(nomsa.mobileNumber).availableCents).toBe(beneficiaryBefore + 75_50);
    // The customer pays the agent in cash, so his wallet stays as it was although the entry names
    // him as sender.
    expect(wallet(sipho.mobileNumber).availableCents).toBe(customerBefore);
    expect(wallet(nomsa.mobileNumber).transactions[0]).toMatchObject({
      txType: 'CASH_IN',
      senderMobile: sipho.mobileNumber,
      receiverMobile: nomsa.mobileNumber,
      amountCents: 75_50,
      description: 'Cash deposit at Bheki',
    });
  });

  it('pays the deposit from the agent’s float when the agent has a wallet, and refuses a short float', async () => {
    // The cases below expect this customer to have no wallet, so setting a balance is what
    // provides the float here, and it must not carry over to them.
    gateway.wallet.setBalance(underReviewCustomer.mobileNumber, 50);
    const tooBig = deposit(75.5, underReviewCustomer.mobileNumber);
    expect(
      await approve(tooBig.requestId, { pin: sipho.pin, beneficiaryMobile: nomsa.mobileNumber }),
    ).toMatchObject({ status: 422, body: { error: { message: AGENT_FLOAT_TOO_LOW } } });
    gateway.wallet.setBalance(underReviewCustomer.mobileNumber, 100);
    // The refused request is still waiting, so the same one can be approved after the top-up:
    // 100.00 - 75.50 leaves 24.50.
    await approve(tooBig.requestId, { pin: sipho.pin, beneficiaryMobile: nomsa.mobileNumber });
    expect(wallet(underReviewCustomer.mobileNumber).availableCents).toBe(24_50);
  });

  // The statuses follow the order of the checks: the number's shape (400), then registration
  // (404), then an existing wallet (422). The PIN is right in each case, so the beneficiary alone
  // decides.
  it.each<[string, unknown, number]>([
    ['no beneficiary', undefined, 400],
    ['a short number', '7612345', 400],
    ['an unregistered number', unregisteredNumber, 404],
    ['a customer still under review', underReviewCustomer.mobileNumber, 422],
  ])('refuses %s and leaves the request waiting', async (_case, beneficiaryMobile, status) => {
    const request = deposit();
    const answer = await approve(request.requestId, { pin: sipho.pin, beneficiaryMobile });
    expect(answer.status).toBe(status);
    expect(request.status).toBe('PENDING');
    // A wrong PIN and a short float answer 422 as well, so here the message has to be compared
    // too.
    if (status === 422) expect(answer.body).toEqual({ error: { message: BENEFICIARY_WALLET_INACTIVE } });
  });
});

describe('declining', () => {
  it('closes the request without moving money; it can then be neither declined nor approved', async () => {
    const request = gateway.txauth.addRequest({ mobileNumber: sipho.mobileNumber, amount: 30 });
    const before = wallet(sipho.mobileNumber).availableCents;
    expect(await decline(request.requestId)).toEqual({
      status: 200,
      body: { data: { requestId: request.requestId, status: 'DECLINED' } },
    });
    expect((await decline(request.requestId)).status).toBe(409);
    // The PIN is correct, so the 409 can come only from the request being closed already.
    expect((await approve(request.requestId, { pin: sipho.pin })).status).toBe(409);
    expect(wallet(sipho.mobileNumber).availableCents).toBe(before);
  });
});
