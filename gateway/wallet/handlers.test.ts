// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { pinSignInCustomer, twoFactorCustomer, underReviewCustomer } from '../identity/seed';
import { call } from '../test-client';
import { setupGatewayServer } from '../test-server';
import { TRANSACTION_PATHS, WALLET_PATHS } from './handlers';

/**
 * Both describe blocks use this one gateway, over HTTP through `call` and directly through its
 * `identity` and `wallet` controls.
 */
const { gateway } = setupGatewayServer();

const { tokenOf } = gateway.identity;

/**
 * Fills the placeholder in a route pattern, so the tests use the same path constants as the
 * handlers.
 */
const at = (path: string, mobile: string) => path.replace(':mobile', mobile);
const sipho = pinSignInCustomer.mobileNumber;

describe('wallet', () => {
  // Runs once for each path, so every address of the wallet must give the same answer.
  it.each(WALLET_PATHS)('answers the own wallet on %s', async (path) => {
    const { status, body } = await call(at(path, sipho), { token: tokenOf(sipho) });
    expect(status).toBe(200);
    // Compares the whole body, so an extra or missing field fails. Balances are in currency units,
    // not the cents the store keeps.
    expect(body).toEqual({
      data: {
        walletAccount: 'ZW76123456',
        mobileNumber: sipho,
        walletType: 'ST',
        accountBalance: 1250,
        availableBalance: 1250,
        currency: 'SZL',
        status: 'ACTIVE',
      },
    });
  });

  it.each(TRANSACTION_PATHS)('answers the own transactions, newest first, on %s', async (path) => {
    const { status, body } = await call(at(path, twoFactorCustomer.mobileNumber), {
      token: tokenOf(twoFactorCustomer.mobileNumber),
    });
    expect(status).toBe(200);
    const list = (body as { data: { txReference: string; createdAt: string }[] }).data;
    // The references are not in numeric order, so sorting by reference would fail here.
    expect(list.map((tx) => tx.txReference)).toEqual([
      'TX-SEED-0104',
      'TX-SEED-0201',
      'TX-SEED-0101',
      'TX-SEED-0200',
    ]);
    // The sender's amount includes the fee: 150.00 falls in the P2P band up to 500.00, which costs
    // 2.25, and together they make 152.25.
    expect(list[0]).toEqual({
      txReference: 'TX-SEED-0104',
      txType: 'P2P',
      senderMobile: '78123456',
      receiverMobile: '76123456',
      amount: 152.25,
      fee: 2.25,
      currency: 'SZL',
      status: 'COMPLETED',
      createdAt: '2025-03-10T14:05:00+02:00',
      description: 'Lunch money',
      direction: 'DEBIT',
    });
  });

  it.each([...WALLET_PATHS, ...TRANSACTION_PATHS])(
    'answers 404 on %s for a customer whose wallet awaits approval',
    async (path) => {
      const mobile = underReviewCustomer.mobileNumber;
      const { status, body } = await call(at(path, mobile), { token: tokenOf(mobile) });
      // Status and body are compared as one object, so a failure shows both.
      expect({ status, body }).toEqual({ status: 404, body: { error: { message: 'Wallet not found.' } } });
    },
  );

  it.each([...WALLET_PATHS, ...TRANSACTION_PATHS])(
    "refuses another customer's number on %s",
    async (path) => {
      // The token is valid but belongs to someone other than the number in the path, hence 403 and
      // not 401.
      const { status } = await call(at(path, twoFactorCustomer.mobileNumber), { token: tokenOf(sipho) });
      expect(status).toBe(403);
    },
  );

  it('refuses a request without a token', async () => {
    expect((await call(at(WALLET_PATHS[0], sipho))).status).toBe(401);
  });

  it('opens the wallet of a customer under review once a balance is set', async () => {
    const mobile = underReviewCustomer.mobileNumber;
    // Sets the balance through the control and reads it back over HTTP, which shows that both work
    // on the same store. This customer has no wallet until then.
    gateway.wallet.setBalance(mobile, 25);
    const { status, body } = await call(at(WALLET_PATHS[0], mobile), { token: tokenOf(mobile) });
    expect(status).toBe(200);
    expect(body).toMatchObject({ data: { availableBalance: 25, status: 'ACTIVE' } });
  });
});

describe('fee lookup', () => {
  // Amounts are passed as text so that the exact spelling, such as "50" or "1e3", reaches the
  // handler.
  const lookup = (transactionType: string, amount: string) =>
    call(`/wallet/v1/fees/lookup?transactionType=${transactionType}&amount=${amount}`, {
      token: tokenOf(sipho),
    });

  // The rows sit on the band edges, where a limit belongs to its own band: 50.00 costs 1 and 50.01
  // costs 1.5. The first two rows follow a transfer of 100.00 with the cash-out covered: that fee
  // is 7.50, so the receiver gets 107.50 and the transfer fee on it is 2.25.
  it.each([
    ['CASH_OUT', '100.00', 7.5],
    ['P2P', '107.50', 2.25],
    ['P2P', '100.00', 1.5],
    ['P2P', '0.01', 1],
    ['P2P', '50.00', 1],
    ['P2P', '50.01', 1.5],
    ['P2P', '500.00', 2.25],
    ['P2P', '1000.00', 3.5],
    ['P2P', '1000.01', 5],
    ['CASH_OUT', '50', 5],
    ['CASH_OUT', '250.5', 12.5],
    ['CASH_OUT', '5000.00', 30],
  ])('charges %s on %s a fee of %d', async (transactionType, amount, feeAmount) => {
    const { status, body } = await lookup(transactionType, amount);
    expect(status).toBe(200);
    // The amount is matched by pattern because it comes back with two decimals however it was
    // sent, as with "50" and "250.5".
    expect(body).toEqual({
      data: { transactionType, amount: expect.stringMatching(/^\d+\.\d{2}$/), feeAmount, currency: 'SZL' },
    });
  });

  // Each row breaks one rule: a type without a fee table, zero, a negative, an exponent, a third
  // decimal and an empty amount. The %j in the title puts quotes round the text, so the empty one
  // stays visible.
  it.each([
    ['BILL_PAYMENT', '10.00'],
    ['P2P', '0.00'],
    ['P2P', '-5.00'],
    ['P2P', '1e3'],
    ['P2P', '10.005'],
    ['P2P', ''],
  ])('refuses type %j with amount %j', async (transactionType, amount) => {
    expect((await lookup(transactionType, amount)).status).toBe(400);
  });

  it('needs a signed-in customer', async () => {
    // Type and amount are valid here, so the missing token is the only reason to refuse.
    expect((await call('/wallet/v1/fees/lookup?transactionType=P2P&amount=10.00')).status).toBe(401);
  });
});
