// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { pinSignInCustomer, twoFactorCustomer, underReviewCustomer } from '../identity/seed';
import { INSUFFICIENT_FUNDS } from '../ledger/ledger';
import { WALLET_NOT_FOUND } from '../ledger/ledger';
import { call } from '../test-client';
import { setupGatewayServer } from '../test-server';
import { BILL_PAYMENT_PATH, UNKNOWN_BILLER } from './handlers';

/**
 * Pays bills through the payment endpoint and checks the answer, the wallet's balance and history,
 * and the record kept for the biller. Each test starts from one valid order and changes the fields
 * it is about, signed in as the wallet's owner unless another token is given. Refusals are checked
 * by comparing the balance before and after. The checks on the kept payments expect that list to
 * be empty when a test begins.
 */
const { gateway } = setupGatewayServer();

const sipho = pinSignInCustomer.mobileNumber;

const { tokenOf } = gateway.identity;

/**
 * Changes are spread last, so they win over the valid values. A field changed to undefined
 * disappears when the body becomes JSON, which is how the cases for a missing field are made.
 */
function billBody(changes: Record<string, unknown> = {}) {
  return {
    mobileNumber: sipho,
    billerCode: 'DSTV',
    amount: 12.5,
    billerReference: '1234567890',
    initiatedBy: 'customer',
    ...changes,
  };
}

function payBill(body: unknown, token = tokenOf(sipho)) {
  return call(BILL_PAYMENT_PATH, { body, token });
}

const walletOf = gateway.wallet.of;

describe('bill payment', () => {
  it('debits the wallet the amount, lists the payment first and keeps it for the biller', async () => {
    // The number is kept, not the wallet: `settle` reads the new balance from the same wallet
    // object after posting, so a held wallet could already show the debit.
    const before = walletOf(sipho).availableCents;
    const { status, body } = await payBill(billBody());

    expect(status).toBe(201);
    expect(body).toMatchObject({
      data: {
        status: 'COMPLETED',
        billerCode: 'DSTV',
        billerName: 'DSTV',
        billerReference: '1234567890',
        amount: 12.5,
        availableBalance: (before - 12_50) / 100,
      },
    });
    // 12.5 is 1250 cents, and no fee comes on top. The available and the account balance fall
    // together.
    expect(walletOf(sipho).availableCents).toBe(before - 12_50);
    expect(walletOf(sipho).accountCents).toBe(before - 12_50);

    const listed = await call(`/wallet/v1/transactions/mobile/${sipho}`, { token: tokenOf(sipho) });
    // The newest entry comes first. The comparison is exact, so the entry may not carry a
    // receiver, which a bill payment does not have.
    expect((listed.body as { data: unknown[] }).data[0]).toEqual({
      txReference: expect.stringMatching(/^TX\d+$/),
      txType: 'BILL_PAYMENT',
      senderMobile: sipho,
      amount: 12.5,
      currency: 'SZL',
      status: 'COMPLETED',
      createdAt: expect.stringMatching(/\+02:00$/),
      description: 'DSTV 1234567890',
    });
    expect(gateway.state.bills.payments).toEqual([
      expect.objectContaining({
        mobileNumber: sipho,
        billerCode: 'DSTV',
        billerReference: '1234567890',
        amountCents: 12_50,
        initiatedBy: 'customer',
      }),
    ]);
  });

  it('takes a payment without a reference', async () => {
    // Taking the key out through the rest pattern leaves it absent, not empty; an empty reference
    // is refused with 400.
    const { billerReference: _dropped, ...withoutReference } = billBody({ billerCode: 'SCHOOL_FEES' });
    const { status, body } = await payBill(withoutReference);
    expect(status).toBe(201);
    expect(body).not.toHaveProperty('data.billerReference');
    // Without a reference the description is the biller's name alone, with no trailing blank. The
    // answer leaves the reference out, while the kept record holds null.
    expect(walletOf(sipho).transactions[0]?.description).toBe('School Fees');
    expect(gateway.state.bills.payments[0]?.billerReference).toBeNull();
  });

  // A malformed field gives 400, and a well-formed order that cannot be paid gives 422. For
  // example, 12.505 would be 1250.5 cents and is refused as a form error, while 0 reads as 0 cents
  // and fails the later check for a positive amount.
  it.each([
    { name: 'the amount as text', changes: { amount: '12.50' }, status: 400 },
    { name: 'a fraction of a cent', changes: { amount: 12.505 }, status: 400 },
    { name: 'a negative amount', changes: { amount: -5 }, status: 400 },
    { name: 'a zero amount', changes: { amount: 0 }, status: 422 },
    { name: 'an empty reference', changes: { billerReference: '' }, status: 400 },
    { name: 'a reference that is not text', changes: { billerReference: 1234 }, status: 400 },
    { name: 'no biller', changes: { billerCode: undefined }, status: 400 },
    { name: 'a government service', changes: { billerCode: 'TRADING_LICENCE' }, status: 422 },
    { name: 'another initiator', changes: { initiatedBy: 'agent' }, status: 400 },
    { name: 'no number', changes: { mobileNumber: undefined }, status: 400 },
    { name: 'another customer', changes: { mobileNumber: twoFactorCustomer.mobileNumber }, status: 403 },
  ])('refuses $name with $status and moves nothing', async ({ changes, status }) => {
    const before = walletOf(sipho).availableCents;
    const answer = await payBill(billBody(changes));
    expect(answer.status).toBe(status);
    expect(walletOf(sipho).availableCents).toBe(before);
    expect(gateway.state.bills.payments).toEqual([]);
  });

  it('names the unknown biller and the missing funds', async () => {
    expect((await payBill(billBody({ billerCode: 'EEC' }))).body).toEqual({
      error: { message: UNKNOWN_BILLER },
    });
    // One cent more than the available balance is the smallest amount that must fail.
    const tooMuch = await payBill(billBody({ amount: walletOf(sipho).availableCents / 100 + 0.01 }));
    expect(tooMuch).toEqual({ status: 422, body: { error: { message: INSUFFICIENT_FUNDS } } });
  });

  it('lets the whole balance be paid', async () => {
    // The funds check refuses only amounts above the balance, so an equal amount passes and leaves
    // exactly 0.
    const all = walletOf(sipho).availableCents / 100;
    expect((await payBill(billBody({ amount: all }))).status).toBe(201);
    expect(walletOf(sipho).availableCents).toBe(0);
  });

  it('answers 404 for a customer without a wallet and 401 without a session', async () => {
    const reviewed = underReviewCustomer.mobileNumber;
    // The number in the body and the token change together, because naming another customer would
    // give 403 before the wallet is looked up.
    const noWallet = await payBill(billBody({ mobileNumber: reviewed }), tokenOf(reviewed));
    expect(noWallet).toEqual({ status: 404, body: { error: { message: WALLET_NOT_FOUND } } });
    expect((await call(BILL_PAYMENT_PATH, { body: billBody() })).status).toBe(401);
  });
});
