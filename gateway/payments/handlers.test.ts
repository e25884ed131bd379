// @vitest-environment node
import { randomUUID } from 'node:crypto';

import { describe, expect, it } from 'vitest';

import {
  pinSignInCustomer,
  twoFactorCustomer,
  underReviewCustomer,
  unregisteredNumber,
} from '../identity/seed';
import { call } from '../test-client';
import { setupGatewayServer } from '../test-server';

const { gateway } = setupGatewayServer();

const sipho = pinSignInCustomer.mobileNumber;
const nomsa = twoFactorCustomer.mobileNumber;

const { tokenOf } = gateway.identity;

/**
 * Every call makes a new key, so two calls are two separate payments; to repeat a payment, a test
 * must reuse the same body object. The changes are spread last and win over the defaults, and a
 * change to undefined removes the field from the JSON.
 */
function paymentBody(changes: Record<string, unknown> = {}) {
  return {
    paymentType: 'P2P',
    senderMobile: sipho,
    receiverMobile: nomsa,
    amount: '100.00',
    idempotencyKey: randomUUID(),
    coverFees: false,
    metadata: { description: 'Rent share' },
    ...changes,
  };
}

/**
 * The token is Sipho's unless another is given, whoever the body names as sender.
 */
function pay(body: unknown, token = tokenOf(sipho)) {
  return call('/payments/payments', { body, token });
}

/**
 * Balances are whole cents, so comparisons are exact. The result is undefined for a number without
 * a wallet.
 */
function balanceOf(mobile: string): number | undefined {
  return gateway.state.ledger.wallets.get(mobile)?.availableCents;
}

function transactionsOf(mobile: string) {
  return gateway.state.ledger.wallets.get(mobile)?.transactions ?? [];
}

describe('payments', () => {
  it('debits the sender the amount and the fee, credits the receiver, and records both sides', async () => {
    const { status, body } = await pay(paymentBody());
    expect(status).toBe(201);
    expect(body).toMatchObject({
      data: {
        status: 'COMPLETED',
        amount: '100.00',
        fee: '1.50',
        withdrawalFee: '0.00',
        receiverAmount: '100.00',
        totalDebited: '101.50',
      },
    });
    // The digit groups set the cents apart: 1_250_00 is 1250.00. Less 101.50, that leaves 1148.50.
    expect(balanceOf(sipho)).toBe(1_250_00 - 101_50);
    expect(balanceOf(nomsa)).toBe(480_50 + 100_00);

    const listed = await call(`/wallet/v1/transactions/mobile/${sipho}`, { token: tokenOf(sipho) });
    // The newest transaction comes first. The sender's entry shows the full debit of 101.5, fee
    // included, as a number and not as text.
    expect((listed.body as { data: unknown[] }).data[0]).toMatchObject({
      txType: 'P2P',
      senderMobile: sipho,
      receiverMobile: nomsa,
      amount: 101.5,
      direction: 'DEBIT',
      description: 'Rent share',
      createdAt: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}\+02:00$/),
    });
    // The receiver's entry shows 100.00, because the fee is charged to the sender alone.
    expect(transactionsOf(nomsa)[0]).toMatchObject({
      amountCents: 100_00,
      direction: 'CREDIT',
      senderMobile: sipho,
    });
    // Both sides carry one reference, which ties the debit to its credit.
    expect(transactionsOf(nomsa)[0]?.txReference).toBe(transactionsOf(sipho)[0]?.txReference);
  });

  it('charges the covered withdrawal fee as the fee quote shows it', async () => {
    // The receiver gets 100.00 plus the withdrawal fee of 7.50, so 107.50. The sender pays that
    // plus the fee of 2.25, so 109.75.
    const { body } = await pay(paymentBody({ coverFees: true }));
    expect(body).toMatchObject({
      data: { withdrawalFee: '7.50', receiverAmount: '107.50', fee: '2.25', totalDebited: '109.75' },
    });
    expect(balanceOf(sipho)).toBe(1_250_00 - 109_75);
    expect(balanceOf(nomsa)).toBe(480_50 + 107_50);
  });

  it('answers a repeat of the same key with the first answer and moves the money once', async () => {
    const body = paymentBody();
    const first = await pay(body);
    const again = await pay(body);
    expect(again).toEqual(first);
    expect(balanceOf(sipho)).toBe(1_250_00 - 101_50);
    // Five entries are the four already in the wallet and this payment; a second transfer would
    // make it six.
    expect(transactionsOf(sipho)).toHaveLength(5);
    expect(transactionsOf(nomsa)).toHaveLength(5);
  });

  it('moves the money once when the same key arrives twice at the same time', async () => {
    const body = paymentBody();
    // The three requests start without waiting for one another, so the key has to hold even while
    // the first is in progress. The repeats also get 201, not a conflict.
    const answers = await Promise.all([pay(body), pay(body), pay(body)]);
    expect(answers.map((answer) => answer.status)).toEqual([201, 201, 201]);
    expect(balanceOf(nomsa)).toBe(480_50 + 100_00);
  });

  it('moves the money again for a new key', async () => {
    await pay(paymentBody());
    await pay(paymentBody());
    expect(balanceOf(nomsa)).toBe(480_50 + 200_00);
  });

  it('refuses a used key for a different payment', async () => {
    const body = paymentBody();
    await pay(body);
    // Same key, different amount: the key is bound to the content of its first payment, so this is
    // neither replayed nor paid.
    const other = await pay({ ...body, amount: '10.00' });
    expect(other).toEqual({
      status: 422,
      body: { error: { message: 'This idempotencyKey was already used for a different payment.' } },
    });
    expect(balanceOf(nomsa)).toBe(480_50 + 100_00);
  });

  it("keeps one customer's key apart from another's", async () => {
    // With keys shared between customers, the second payment would look like a reused key with
    // different content and get 422.
    const idempotencyKey = randomUUID();
    await pay(paymentBody({ idempotencyKey }));
    const fromNomsa = await pay(
      paymentBody({ idempotencyKey, senderMobile: nomsa, receiverMobile: sipho, amount: '20.00' }),
      tokenOf(nomsa),
    );
    expect(fromNomsa.status).toBe(201);
  });

  it('refuses a body that names another sender', async () => {
    // The token still belongs to Sipho, so the sender in the body does not match who is signed in.
    const answer = await pay(paymentBody({ senderMobile: nomsa, receiverMobile: sipho }));
    expect(answer.status).toBe(403);
    expect(balanceOf(nomsa)).toBe(480_50);
  });

  it('refuses what the sender cannot pay, fee included, and lets the same key try again later', async () => {
    // The payment costs 101.50 with its fee, so this balance is one cent short. setBalance takes
    // whole currency units, while balanceOf returns cents.
    gateway.wallet.setBalance(sipho, 101.49);
    const body = paymentBody();
    expect(await pay(body)).toEqual({ status: 422, body: { error: { message: 'Insufficient funds' } } });
    expect(balanceOf(sipho)).toBe(101_49);

    gateway.wallet.setBalance(sipho, 101.5);
    // The same body and key now succeed, so a refusal for lack of funds does not use up the key.
    // Spending down to exactly 0 is allowed.
    expect((await pay(body)).status).toBe(201);
    expect(balanceOf(sipho)).toBe(0);
  });

  // Each row lists a name, the changed fields, the status and the message. Malformed fields give
  // 400, an unregistered receiver 404, and well-formed payments that break a rule 422.
  it.each<[string, Record<string, unknown>, number, string]>([
    [
      'an unknown receiver',
      { receiverMobile: unregisteredNumber },
      404,
      'The receiver is not a registered customer.',
    ],
    [
      'a receiver whose wallet awaits approval',
      { receiverMobile: underReviewCustomer.mobileNumber },
      422,
      "The receiver's wallet is not active yet.",
    ],
    ['the sender as receiver', { receiverMobile: sipho }, 422, 'You cannot send money to yourself.'],
    ['a zero amount', { amount: '0.00' }, 422, 'The amount must be greater than 0.'],
    [
      'an amount without two decimals',
      { amount: '100' },
      400,
      '"amount" must be text with two decimals, e.g. "50.00".',
    ],
    ['an amount as a number', { amount: 100 }, 400, '"amount" must be text with two decimals, e.g. "50.00".'],
    ['a negative amount', { amount: '-1.00' }, 400, '"amount" must be text with two decimals, e.g. "50.00".'],
    ['another payment type', { paymentType: 'BANK' }, 400, '"paymentType" must be "P2P".'],
    [
      'a receiver that is not 8 digits',
      { receiverMobile: '7812345' },
      400,
      '"receiverMobile" must be an 8-digit number.',
    ],
    ['no key', { idempotencyKey: undefined }, 400, '"idempotencyKey" must be a UUID.'],
    ['a key that is not a UUID', { idempotencyKey: 'pay-1' }, 400, '"idempotencyKey" must be a UUID.'],
    ['no sender', { senderMobile: undefined }, 400, '"senderMobile" must be your number.'],
    ['a text coverFees', { coverFees: 'yes' }, 400, '"coverFees" must be true or false.'],
    ['a text metadata', { metadata: 'Rent' }, 400, '"metadata" must be an object.'],
  ])('refuses %s', async (_case, changes, status, message) => {
    expect(await pay(paymentBody(changes))).toEqual({ status, body: { error: { message } } });
    // The sender's balance must still be the full seeded 1250.00 after every refusal.
    expect(balanceOf(sipho)).toBe(1_250_00);
  });

  it('answers 404 to a sender whose own wallet awaits approval', async () => {
    // The same customer as a receiver gives 422; as the signed-in sender the answer is that there
    // is no wallet.
    const mobile = underReviewCustomer.mobileNumber;
    const answer = await pay(paymentBody({ senderMobile: mobile }), tokenOf(mobile));
    expect(answer).toEqual({ status: 404, body: { error: { message: 'Wallet not found.' } } });
  });

  it('needs a signed-in customer', async () => {
    // Uses call directly, because pay would fill in Sipho's token.
    expect((await call('/payments/payments', { body: paymentBody() })).status).toBe(401);
  });

  it('takes a payment without a note and records none', async () => {
    // Removes the metadata field altogether; the recorded description must then be null, not an
    // empty string.
    const { metadata: _metadata, ...withoutNote } = paymentBody();
    expect((await pay(withoutNote)).status).toBe(201);
    expect(transactionsOf(sipho)[0]?.description).toBeNull();
  });
});
