// @vitest-environment node
import { randomUUID } from 'node:crypto';

import { describe, expect, it } from 'vitest';

import { BILL_PAYMENT_PATH } from '../bills/handlers';
import { pinSignInCustomer, twoFactorCustomer } from '../identity/seed';
import { call } from '../test-client';
import type { CallResult } from '../test-client';
import { setupGatewayServer } from '../test-server';
import { IDEMPOTENCY_KEY_HEADER, KEY_USED_ELSEWHERE } from './idempotency';

const { gateway } = setupGatewayServer();

const sipho = pinSignInCustomer;
const nomsa = twoFactorCustomer;

/**
 * Held as a bare function and called below without `gateway.wallet` in front of it.
 */
const walletOf = gateway.wallet.of;

/** One money-moving request, sent again and again as the app would after a lost answer. */
interface MoneyCase {
  /**
   * May hold ":id", which `send` fills with the `requestId` or `actionId` that `prepare` returns.
   */
  readonly path: string;
  /** Sets the request up (an agent's request, a cash-out, an action) and gives its body. */
  readonly prepare: () => Record<string, unknown>;
  /** Whose wallet the request moves, and by how much (0 for a request that moves no money here). */
  readonly wallet: string;
  /**
   * Signed cents: negative for money leaving the wallet, fees included. The payment of 100.00
   * counts as -101_50 because 1.50 is charged on top.
   */
  readonly movesCents: number;
}

const cases: Record<string, MoneyCase> = {
  'a payment': {
    path: '/payments/payments',
    // The body's own key is drawn once per `prepare`, so each send of the same body repeats it.
    prepare: () => ({
      paymentType: 'P2P',
      senderMobile: sipho.mobileNumber,
      receiverMobile: nomsa.mobileNumber,
      amount: '100.00',
      idempotencyKey: randomUUID(),
      coverFees: false,
    }),
    wallet: sipho.mobileNumber,
    movesCents: -101_50,
  },
  'a bill payment': {
    path: BILL_PAYMENT_PATH,
    prepare: () => ({
      mobileNumber: sipho.mobileNumber,
      billerCode: 'DSTV',
      amount: 15,
      billerReference: '1234567890',
      initiatedBy: 'customer',
    }),
    wallet: sipho.mobileNumber,
    movesCents: -15_00,
  },
  'an agent withdrawal approval': {
    path: '/agent/v1/txauth/:id/approve',
    // Each run needs a fresh agent request, as both tables below approve one. The id travels in
    // the returned body only until `send` moves it into the path.
    prepare: () => {
      const { requestId } = gateway.txauth.addRequest({ mobileNumber: sipho.mobileNumber, amount: 200 });
      return { requestId, pin: sipho.pin };
    },
    wallet: sipho.mobileNumber,
    movesCents: -200_00,
  },
  'an agent deposit approval': {
    path: '/agent/v1/txauth/:id/approve',
    // Sipho approves, but the money lands with the beneficiary, so this case watches Nomsa's
    // wallet and expects a rise of 80_00.
    prepare: () => {
      const { requestId } = gateway.txauth.addRequest({
        mobileNumber: sipho.mobileNumber,
        type: 'DEPOSIT_FOR_SOMEONE',
        amount: 80,
      });
      return { requestId, pin: sipho.pin, beneficiaryMobile: nomsa.mobileNumber };
    },
    wallet: nomsa.mobileNumber,
    movesCents: 80_00,
  },
  'a cash-out': {
    path: '/wallet/v1/cashout/authorize',
    prepare: () => {
      const { authToken } = gateway.cashout.addToken({ mobileNumber: sipho.mobileNumber, amount: 120 });
      return { authToken, pin: sipho.pin, mobileNumber: sipho.mobileNumber };
    },
    wallet: sipho.mobileNumber,
    movesCents: -120_00,
  },
  'an action authorisation': {
    path: '/actions/v1/actions/:id/authorize',
    prepare: () => {
      const { actionId } = gateway.actions.add({ actionCode: 'PAY-77', actionType: 'PAYMENT' });
      return { actionId, pin: sipho.pin };
    },
    wallet: sipho.mobileNumber,
    movesCents: 0,
  },
};

/** Sends the prepared request as Sipho, with the key as the `Idempotency-Key` header when one is given. */
function send(moneyCase: MoneyCase, body: Record<string, unknown>, key?: string): Promise<CallResult> {
  // The ids belong in the path, so they are taken out of the JSON body that is sent.
  const { requestId, actionId, ...rest } = body;
  // A path without ":id" stays as it is, even though the replacement text is then "undefined".
  const path = moneyCase.path.replace(':id', String(requestId ?? actionId));
  return call(path, {
    body: rest,
    token: gateway.identity.tokenOf(sipho.mobileNumber),
    ...(key === undefined ? {} : { headers: { [IDEMPOTENCY_KEY_HEADER]: key } }),
  });
}

/**
 * Copies the two numbers out instead of keeping the wallet, because `postTransaction` changes
 * wallets in place and a kept object could change along with them.
 */
function snapshot(mobile: string) {
  const wallet = walletOf(mobile);
  return { cents: wallet.availableCents, entries: wallet.transactions.length };
}

/**
 * Checks the entry count as well as the balance. A bill of 15.00 paid once gives -15_00 and one
 * entry; paid twice it would give -30_00 and two. A case that moves nothing must add no entry.
 */
function expectMovedOnce(moneyCase: MoneyCase, before: ReturnType<typeof snapshot>) {
  expect(snapshot(moneyCase.wallet)).toEqual({
    cents: before.cents + moneyCase.movesCents,
    entries: before.entries + (moneyCase.movesCents === 0 ? 0 : 1),
  });
}

const table = Object.entries(cases);

describe('a repeated Idempotency-Key', () => {
  it.each(table)(
    'answers %s again with the first answer and moves the money once',
    async (_name, moneyCase) => {
      // Prepared once and sent three times: a second `prepare` would create another request or
      // token, which would be a different intent.
      const body = moneyCase.prepare();
      const before = snapshot(moneyCase.wallet);
      const key = randomUUID();

      // Each send is awaited before the next, so the repeats meet an answer that is already
      // settled. The overlapping case has its own test below.
      const first = await send(moneyCase, body, key);
      const again = await send(moneyCase, body, key);
      const third = await send(moneyCase, body, key);

      // Success is checked first, because `answerOnce` forgets the key of any answer outside
      // 200-299 and a repeat would then run the move again.
      expect(first.status).toBeGreaterThanOrEqual(200);
      expect(first.status).toBeLessThan(300);
      expect(again).toEqual(first);
      expect(third).toEqual(first);
      expectMovedOnce(moneyCase, before);
    },
  );

  it.each(table)(
    'answers %s whose first answer was lost with that answer, moving nothing more',
    async (_name, moneyCase) => {
      const body = moneyCase.prepare();
      const before = snapshot(moneyCase.wallet);
      const key = randomUUID();
      // The 502 replaces the answer after the handler has run, so the money has moved and the real
      // answer is kept under the key while the sender sees a failure. It must hit one request
      // only, as the retry expects a success.
      gateway.inject({ method: 'POST', path: '/*', status: 502, afterHandler: true });

      const lost = await send(moneyCase, body, key);
      const retried = await send(moneyCase, body, key);

      expect(lost.status).toBe(502);
      expect(retried.status).toBeLessThan(300);
      // The first send showed only the 502, so the replayed answer is compared with another
      // replay.
      expect(retried).toEqual(await send(moneyCase, body, key));
      expectMovedOnce(moneyCase, before);
    },
  );

  it('answers repeats that arrive while the first is still running with its answer', async () => {
    const moneyCase = cases['a bill payment'];
    if (!moneyCase) throw new Error('No bill case');
    const body = moneyCase.prepare();
    const before = snapshot(moneyCase.wallet);
    const key = randomUUID();

    // All three start before any is awaited. `answerOnce` has no await between looking up the key
    // and storing the pending answer, so the later ones find that promise and wait on it.
    const answers = await Promise.all([1, 2, 3].map(() => send(moneyCase, body, key)));

    expect(answers.map((answer) => answer.status)).toEqual([201, 201, 201]);
    // Compared as text, since a Set would count three equal body objects as three.
    expect(new Set(answers.map((answer) => JSON.stringify(answer.body))).size).toBe(1);
    expectMovedOnce(moneyCase, before);
  });
});

describe('keys apart', () => {
  const bill = (changes: Record<string, unknown> = {}) => ({
    mobileNumber: sipho.mobileNumber,
    billerCode: 'DSTV',
    amount: 15,
    initiatedBy: 'customer',
    ...changes,
  });
  // `mobile` chooses only the token; the number in the body has to be changed through `bill`.
  const payBill = (body: unknown, key: string | undefined, mobile = sipho.mobileNumber) =>
    call(BILL_PAYMENT_PATH, {
      body,
      token: gateway.identity.tokenOf(mobile),
      ...(key === undefined ? {} : { headers: { [IDEMPOTENCY_KEY_HEADER]: key } }),
    });

  it('pays every request that carries no key', async () => {
    const before = walletOf(sipho.mobileNumber).availableCents;
    await payBill(bill(), undefined);
    await payBill(bill(), undefined);
    expect(walletOf(sipho.mobileNumber).availableCents).toBe(before - 30_00);
  });

  it('pays again for a new key', async () => {
    const before = walletOf(sipho.mobileNumber).availableCents;
    await payBill(bill(), randomUUID());
    await payBill(bill(), randomUUID());
    expect(walletOf(sipho.mobileNumber).availableCents).toBe(before - 30_00);
  });

  // Answers are kept under customer and key together, so the same key gives two separate entries
  // and both bills are paid.
  it("keeps one customer's key apart from another's", async () => {
    const key = randomUUID();
    const siphoBefore = walletOf(sipho.mobileNumber).availableCents;
    const nomsaBefore = walletOf(nomsa.mobileNumber).availableCents;
    expect((await payBill(bill(), key)).status).toBe(201);
    expect((await payBill(bill({ mobileNumber: nomsa.mobileNumber }), key, nomsa.mobileNumber)).status).toBe(
      201,
    );
    expect(walletOf(sipho.mobileNumber).availableCents).toBe(siphoBefore - 15_00);
    expect(walletOf(nomsa.mobileNumber).availableCents).toBe(nomsaBefore - 15_00);
  });

  // The first row changes the intent on the same path, the second changes the path; either gives
  // another fingerprint. The token "CO-x" was never added, so the refusal about the key must come
  // before any about the token.
  it.each([
    ['another amount', BILL_PAYMENT_PATH, bill({ amount: 20 })],
    [
      'another endpoint',
      '/wallet/v1/cashout/authorize',
      { authToken: 'CO-x', pin: sipho.pin, mobileNumber: sipho.mobileNumber },
    ],
  ])('refuses a used key for a request with %s and moves nothing', async (_case, path, other) => {
    const key = randomUUID();
    await payBill(bill(), key);
    // Taken after the first bill, so the balance must stay exactly here.
    const before = walletOf(sipho.mobileNumber).availableCents;
    const reused = await call(path, {
      body: other,
      token: gateway.identity.tokenOf(sipho.mobileNumber),
      headers: { [IDEMPOTENCY_KEY_HEADER]: key },
    });
    expect(reused).toEqual({ status: 422, body: { error: { message: KEY_USED_ELSEWHERE } } });
    expect(walletOf(sipho.mobileNumber).availableCents).toBe(before);
  });

  it('lets a key that was refused try again, since nothing moved', async () => {
    const key = randomUUID();
    // 10.00 cannot pay the bill of 15.00, and the refusal drops the key from the kept answers.
    gateway.wallet.setBalance(sipho.mobileNumber, 10);
    expect((await payBill(bill(), key)).status).toBe(422);

    gateway.wallet.setBalance(sipho.mobileNumber, 20);
    expect((await payBill(bill(), key)).status).toBe(201);
    // 20.00 less 15.00 leaves 5.00, too little for a second bill, so this 201 can only be the kept
    // answer.
    expect((await payBill(bill(), key)).status).toBe(201);
    expect(walletOf(sipho.mobileNumber).availableCents).toBe(5_00);
  });

  it('answers a payment sent with the key both as a header and in the body once', async () => {
    const idempotencyKey = randomUUID();
    // The receiver's wallet is measured, so the expected rise is the plain 10.00, whatever fee the
    // sender pays.
    const before = walletOf(nomsa.mobileNumber).availableCents;
    const body = {
      paymentType: 'P2P',
      senderMobile: sipho.mobileNumber,
      receiverMobile: nomsa.mobileNumber,
      amount: '10.00',
      idempotencyKey,
    };
    const pay = () =>
      call('/payments/payments', {
        body,
        token: gateway.identity.tokenOf(sipho.mobileNumber),
        headers: { [IDEMPOTENCY_KEY_HEADER]: idempotencyKey },
      });
    const first = await pay();
    expect(await pay()).toEqual(first);
    expect(walletOf(nomsa.mobileNumber).availableCents).toBe(before + 10_00);
  });
});
