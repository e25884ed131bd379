// @vitest-environment node
import { describe, expect, it } from 'vitest';

import {
  pinSignInCustomer,
  splitFriendCustomer,
  splitNeighbourCustomer,
  twoFactorCustomer,
  underReviewCustomer,
  unregisteredNumber,
} from '../identity/seed';
import { INSUFFICIENT_FUNDS } from '../ledger/ledger';
import { TEST_ORIGIN, call, textAt } from '../test-client';
import { setupGatewayServer } from '../test-server';
import { SPLITS_PATH } from './handlers';
import { LAST_PENDING, NOT_FULLY_FUNDED, NOT_INITIATOR, NOT_YOUR_SPLIT } from './operations';
import { seedSplitRefs } from './seed';

/**
 * The tests below use the same seed splits again and again, paying, cancelling or expiring them,
 * so each test needs to start from a fresh seed and clock.
 */
const { gateway } = setupGatewayServer();

/**
 * In the seed, sipho started the collecting and the fully funded split, and nomsa started the owed
 * one, in which the other three hold shares.
 */
const sipho = pinSignInCustomer.mobileNumber;
const nomsa = twoFactorCustomer.mobileNumber;
const thabo = splitFriendCustomer.mobileNumber;
const ayanda = splitNeighbourCustomer.mobileNumber;
const { tokenOf } = gateway.identity;

/**
 * Reads the balance at the moment of the call, in whole cents, so a test must take its "before"
 * value ahead of the action.
 */
const cents = (mobile: string) => gateway.wallet.of(mobile).availableCents;

/**
 * The body is unknown on purpose of typing: malformed requests go through the same helper as good
 * ones.
 */
function create(body: unknown, as = sipho) {
  return call(SPLITS_PATH, { token: tokenOf(as), body });
}

/** A POST or DELETE without a body, sent with the JSON content type as the app's client sends it. */
async function bodiless(
  method: 'POST' | 'DELETE',
  path: string,
  as: string,
  headers: Record<string, string> = {},
) {
  // Declares JSON but sends no body, so the gateway has to cope with an empty one. The extra
  // headers are spread last and can add to or replace the two above.
  const response = await fetch(`${TEST_ORIGIN}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${tokenOf(as)}`, ...headers },
  });
  // Parsing fails on an empty answer, so every route tested through this helper has to answer with
  // JSON.
  return { status: response.status, body: (await response.json()) as unknown };
}

const act = (splitRef: string, action: string, as: string, headers?: Record<string, string>) =>
  bodiless('POST', `${SPLITS_PATH}/${splitRef}/${action}`, as, headers);

/**
 * Reads the stored shares, in cents, rather than an answer. Order counts, since some tests pick a
 * share by its index.
 */
const sharesOf = (splitRef: string) =>
  gateway.splits.of(splitRef).shares.map((share) => [share.mobileNumber, share.shareCents, share.status]);

describe('opening a split', () => {
  // Each share is rounded down to a cent and the last takes what is left. 100 is 10000 cents: 3333
  // twice makes 6666, leaving 3334. With 0.05 there are 5 cents: 1, 1 and then 3. The underscore
  // in 33_33 just marks off the cents.
  it.each([
    [100, [33_33, 33_33, 33_34]],
    [10, [3_33, 3_33, 3_34]],
    [0.05, [1, 1, 3]],
  ])('shares %d among three equally in cents, the remainder to the last', async (total, shares) => {
    // No entry carries a shareAmount, which is what asks for equal shares.
    const participants = [nomsa, thabo, ayanda].map((mobileNumber) => ({ mobileNumber }));
    const { status, body } = await create({ description: 'Dinner', totalAmount: total, participants });
    expect(status).toBe(201);
    expect(sharesOf(textAt(body, 'data', 'split', 'splitRef')).map(([, share]) => share)).toEqual(shares);
  });

  it('answers the split without participants inside it, and its participants beside it', async () => {
    // The fullName sent here is a decoy: the answer must carry the registered name. The shares add
    // up to the total, as given shares must.
    const participants = [
      { mobileNumber: nomsa, fullName: 'Whoever', shareAmount: 40 },
      { mobileNumber: thabo, shareAmount: 60 },
    ];
    // The spaces around the description check that it is trimmed.
    const { body } = await create({ description: '  Dinner at Emafini ', totalAmount: 100, participants });
    const nowMs = gateway.now();
    // toEqual compares the whole body, so a participants list inside `split` as well would fail
    // the test.
    expect(body).toEqual({
      data: {
        split: {
          splitRef: expect.stringMatching(/^SPL-\d+$/),
          initiatorMobile: sipho,
          description: 'Dinner at Emafini',
          totalAmount: 100,
          collectedAmount: 0,
          participantCount: 2,
          paidCount: 0,
          status: 'COLLECTING',
          expiresAt: expect.stringMatching(/\+02:00$/),
          cancelledAt: null,
          settledAt: null,
          currency: 'SZL',
          createdAt: expect.stringMatching(/\+02:00$/),
        },
        participants: [
          expect.objectContaining({ mobileNumber: nomsa, fullName: 'Nomsa Mamba', shareAmount: 40 }),
          expect.objectContaining({ mobileNumber: thabo, fullName: 'Thabo Simelane', status: 'PENDING' }),
        ],
      },
    });
    // Without a lifetime in the request the split stays open for a day. The clock is read after
    // the answer, hence the two seconds of tolerance.
    const expiresAt = Date.parse(textAt(body, 'data', 'split', 'expiresAt'));
    expect(Math.abs(expiresAt - nowMs - 24 * 60 * 60 * 1000)).toBeLessThan(2000);
  });

  it('opens one split for a repeated idempotency key, answering the repeat with the first answer', async () => {
    const participants = [{ mobileNumber: nomsa }];
    const headers = { 'Idempotency-Key': 'split-open-1' };
    const body = { description: 'Dinner', totalAmount: 90, participants };
    // The seed already holds splits, so the test compares the growth and not a fixed count.
    const before = gateway.splits.all().length;
    const first = await call(SPLITS_PATH, { token: tokenOf(sipho), body, headers });
    const repeat = await call(SPLITS_PATH, { token: tokenOf(sipho), body, headers });
    expect(first.status).toBe(201);
    // The repeat must match in status and body, including the same splitRef and a 201 again.
    expect(repeat).toEqual(first);
    expect(gateway.splits.all().length).toBe(before + 1);
    // The same body under a new key opens a second split: the key decides what counts as a repeat,
    // not the content.
    const other = await call(SPLITS_PATH, {
      token: tokenOf(sipho),
      body,
      headers: { 'Idempotency-Key': 'split-open-2' },
    });
    expect(textAt(other.body, 'data', 'split', 'splitRef')).not.toBe(
      textAt(first.body, 'data', 'split', 'splitRef'),
    );
  });

  // These requests are well formed but break a rule, hence 422. The ten entries also repeat one
  // number, yet the expected message is about the count, so that check has to come before the one
  // for duplicates.
  it.each<[string, unknown, number, string]>([
    ['no participants', [], 422, 'A split needs 1 to 9 participants.'],
    [
      'ten participants',
      Array.from({ length: 10 }, () => ({ mobileNumber: nomsa })),
      422,
      'A split needs 1 to 9 participants.',
    ],
    [
      'a number nobody registered',
      [{ mobileNumber: unregisteredNumber }],
      422,
      `${unregisteredNumber} is not a registered customer with a wallet.`,
    ],
    [
      'a customer without a wallet',
      [{ mobileNumber: underReviewCustomer.mobileNumber }],
      422,
      `${underReviewCustomer.mobileNumber} is not a registered customer with a wallet.`,
    ],
    [
      'a number twice',
      [{ mobileNumber: nomsa }, { mobileNumber: nomsa }],
      422,
      `${nomsa} is listed more than once.`,
    ],
    [
      'shares that do not add up',
      [
        { mobileNumber: nomsa, shareAmount: 40 },
        { mobileNumber: thabo, shareAmount: 50 },
      ],
      422,
      'The shares must add up to the total amount.',
    ],
    [
      'a share for only some',
      [{ mobileNumber: nomsa, shareAmount: 40 }, { mobileNumber: thabo }],
      422,
      'Give every participant a share, or none.',
    ],
    [
      'a share of nothing',
      [
        { mobileNumber: nomsa, shareAmount: 0 },
        { mobileNumber: thabo, shareAmount: 100 },
      ],
      422,
      `The share of ${nomsa} must be a positive amount.`,
    ],
  ])('refuses %s', async (_case, participants, status, message) => {
    // Compared after the refusal, so that a refused request cannot leave a split behind.
    const before = gateway.state.splits.splits.size;
    expect(await create({ description: 'Dinner', totalAmount: 100, participants })).toEqual({
      status,
      body: { error: { message } },
    });
    expect(gateway.state.splits.splits.size).toBe(before);
  });

  // Form errors get 400, unlike the rule breaks above. 10.005 is no whole number of cents, and the
  // text "100" is not converted to a number.
  it.each([
    [{ totalAmount: 100, participants: [{ mobileNumber: nomsa }] }, '"description" is required.'],
    [
      { description: 'x', totalAmount: 10.005, participants: [{ mobileNumber: nomsa }] },
      '"totalAmount" must be a positive amount.',
    ],
    [
      { description: 'x', totalAmount: '100', participants: [{ mobileNumber: nomsa }] },
      '"totalAmount" must be a positive amount.',
    ],
  ])('refuses a malformed request with 400: %j', async (body, message) => {
    expect(await create(body)).toEqual({ status: 400, body: { error: { message } } });
  });

  // The empty participants list would earn a 422 from a signed-in customer; the 401 shows that
  // sign-in is checked first.
  it('needs a signed-in customer', async () => {
    expect(
      (await call(SPLITS_PATH, { body: { description: 'x', totalAmount: 1, participants: [] } })).status,
    ).toBe(401);
  });
});

describe('reading splits', () => {
  it('lists the splits a customer started and those it takes part in, with their participants', async () => {
    const { body } = await call(`${SPLITS_PATH}/me`, { token: tokenOf(sipho) });
    // The body is typed unknown, so Reflect.get reaches into it without declaring its shape.
    const refs = (key: string) =>
      (Reflect.get(Reflect.get(body as object, 'data') as object, key) as { splitRef: string }[]).map(
        (s) => s.splitRef,
      );
    // Order is part of the expectation: the fully funded split comes before the collecting one.
    expect(refs('initiated')).toEqual([seedSplitRefs.fullyFunded, seedSplitRefs.collecting]);
    expect(refs('participating')).toEqual([seedSplitRefs.owed]);
    // A text check that some split in the answer carries participants; it also relies on "id"
    // being the first key of each.
    expect(JSON.stringify(body)).toContain('"participants":[{"id"');
  });

  // Covers nomsa, who started the split, as well as the three who owe a share.
  it.each([sipho, nomsa, thabo, ayanda])('shows the owed split to %s, one of its people', async (mobile) => {
    expect((await call(`${SPLITS_PATH}/${seedSplitRefs.owed}`, { token: tokenOf(mobile) })).status).toBe(200);
  });

  // ayanda has no part in the collecting split and gets 403, while SPL-0 has the right form but
  // names no split and gets 404.
  it('refuses a split to anyone outside it, and answers 404 for an unknown reference', async () => {
    expect(await call(`${SPLITS_PATH}/${seedSplitRefs.collecting}`, { token: tokenOf(ayanda) })).toEqual({
      status: 403,
      body: { error: { message: NOT_YOUR_SPLIT } },
    });
    expect((await call(`${SPLITS_PATH}/SPL-0`, { token: tokenOf(sipho) })).status).toBe(404);
  });

  it('reads a collecting split as expired once the clock passes its expiry; what was paid stays', async () => {
    const initiatorBefore = cents(sipho);
    gateway.advanceClock(21 * 60 * 60 * 1000); // the seed split has 22 hours left
    const before = await call(`${SPLITS_PATH}/${seedSplitRefs.collecting}`, { token: tokenOf(sipho) });
    expect(textAt(before.body, 'data', 'split', 'status')).toBe('COLLECTING');
    // 21 and 1 make 22 hours, all the time the split had left, so the status is tested right at
    // the expiry.
    gateway.advanceClock(60 * 60 * 1000);
    const after = await call(`${SPLITS_PATH}/${seedSplitRefs.collecting}`, { token: tokenOf(sipho) });
    expect(textAt(after.body, 'data', 'split', 'status')).toBe('EXPIRED');
    expect((await act(seedSplitRefs.collecting, 'confirm', thabo)).body).toEqual({
      error: { message: 'This split has expired.' },
    });
    // Expiry refunds nothing: the 150_00 nomsa had paid stays with the initiator. Cancelling,
    // tested further down, does send it back.
    expect(cents(sipho)).toBe(initiatorBefore);
  });
});

describe('paying a share', () => {
  it('moves the current share to the initiator, lists it in both wallets and sends no body back unread', async () => {
    const payer = cents(sipho);
    const initiator = cents(nomsa);
    const { status, body } = await act(seedSplitRefs.owed, 'confirm', sipho);
    expect(status).toBe(200);
    // 120_00 is 12000 cents, and the same sum has to leave one wallet and reach the other.
    expect(cents(sipho)).toBe(payer - 120_00);
    expect(cents(nomsa)).toBe(initiator + 120_00);
    // The newest transaction comes first, so the first entry is the payment just made.
    const [paid] = gateway.wallet.of(sipho).transactions;
    expect(paid).toMatchObject({ txType: 'SPLIT_PAYMENT', amountCents: 120_00, direction: 'DEBIT' });
    // Both wallets show the same txReference, which ties the debit and the credit to one
    // transaction.
    expect(gateway.wallet.of(nomsa).transactions[0]).toMatchObject({
      txReference: paid?.txReference,
      direction: 'CREDIT',
    });
    // Other shares are still pending, so one payment does not complete this split.
    expect(textAt(body, 'data', 'split', 'status')).toBe('COLLECTING');
    expect(sharesOf(seedSplitRefs.owed)[0]).toEqual([sipho, 120_00, 'PAID']);
  });

  it('makes the split fully funded when no share is pending', async () => {
    // nomsa's share is already paid in the seed, so thabo's is the last one pending.
    await act(seedSplitRefs.collecting, 'confirm', thabo);
    expect(gateway.splits.of(seedSplitRefs.collecting).status).toBe('FULLY_FUNDED');
  });

  it('pays once for a repeated idempotency key', async () => {
    const payer = cents(sipho);
    const key = { 'Idempotency-Key': 'split-key-1' };
    const first = await act(seedSplitRefs.owed, 'confirm', sipho, key);
    // Without the key, a second confirm would meet a share that is already paid; with it, the
    // first answer comes back.
    const repeat = await act(seedSplitRefs.owed, 'confirm', sipho, key);
    expect(repeat).toEqual(first);
    expect(cents(sipho)).toBe(payer - 120_00);
  });

  // In the first case the split's status is what gets refused, not the share. In the second,
  // starting a split gives no share in it.
  it.each([
    ['a share already paid', seedSplitRefs.fullyFunded, nomsa, 'This split is no longer collecting shares.'],
    ['the initiator, who holds no share', seedSplitRefs.owed, nomsa, 'You have no share in this split.'],
  ])('refuses %s', async (_case, splitRef, mobile, message) => {
    const { body } = await act(splitRef, 'confirm', mobile);
    expect(body).toEqual({ error: { message } });
  });

  it('refuses a share the wallet cannot pay, moving nothing', async () => {
    // setBalance takes whole currency units while `cents` reads cents, so 100 here is the 100_00
    // checked below. That is less than thabo's share.
    gateway.wallet.setBalance(thabo, 100);
    expect(await act(seedSplitRefs.owed, 'confirm', thabo)).toEqual({
      status: 422,
      body: { error: { message: INSUFFICIENT_FUNDS } },
    });
    expect(cents(thabo)).toBe(100_00);
  });
});

describe('refusing a share', () => {
  // ayanda's 33_34 splits into 16_67 for each of the two others, and 33_33 + 16_67 makes 50_00.
  it('spreads the refused share in cents over the pending ones', async () => {
    const { splitRef } = gateway.splits.create({
      initiatorMobile: nomsa,
      totalAmount: 100,
      participants: [{ mobileNumber: sipho }, { mobileNumber: thabo }, { mobileNumber: ayanda }],
    });
    await act(splitRef, 'refuse', ayanda);
    // A refused share keeps its old amount as a record, so the total is the sum of the shares that
    // are not refused.
    expect(sharesOf(splitRef)).toEqual([
      [sipho, 50_00, 'PENDING'],
      [thabo, 50_00, 'PENDING'],
      [ayanda, 33_34, 'REFUSED'],
    ]);
    // thabo is now alone in pending and takes over all of sipho's 50_00.
    await act(splitRef, 'refuse', sipho);
    expect(sharesOf(splitRef)[1]).toEqual([thabo, 100_00, 'PENDING']);
    expect(
      textAt(
        (await call(`${SPLITS_PATH}/${splitRef}`, { token: tokenOf(nomsa) })).body,
        'data',
        'split',
        'status',
      ),
    ).toBe('COLLECTING');
  });

  // sipho's 5 cents go to ayanda and nomsa: half rounded down is 2, so ayanda has 3 + 2 = 5, and
  // nomsa, as the last, gets the other 3 for 10 + 3 = 13. With thabo's paid 2 that makes the total
  // of 20.
  it('spreads only over pending shares, the remainder of the cents to the last of them', async () => {
    const shares = [
      { mobileNumber: sipho, shareAmount: 0.05 },
      { mobileNumber: thabo, shareAmount: 0.02 },
      { mobileNumber: ayanda, shareAmount: 0.03 },
      { mobileNumber: nomsa, shareAmount: 0.1 },
    ];
    const { splitRef } = gateway.splits.create({
      initiatorMobile: nomsa,
      totalAmount: 0.2,
      participants: shares,
    });
    // thabo has to pay before sipho refuses; a share still pending would take part in the spread.
    gateway.splits.act(splitRef, thabo, 'confirm');
    await act(splitRef, 'refuse', sipho);
    expect(sharesOf(splitRef)).toEqual([
      [sipho, 5, 'REFUSED'],
      [thabo, 2, 'PAID'],
      [ayanda, 5, 'PENDING'],
      [nomsa, 13, 'PENDING'],
    ]);
  });

  // Payer and receiver are the same wallet, so the share counts as paid and completes the split
  // while the balance stays as it was.
  it('lets an initiator listed as a participant pay its own share without moving money', async () => {
    const { splitRef } = gateway.splits.create({
      initiatorMobile: nomsa,
      totalAmount: 10,
      participants: [{ mobileNumber: nomsa }],
    });
    const before = cents(nomsa);
    const { body } = await act(splitRef, 'confirm', nomsa);
    expect(textAt(body, 'data', 'split', 'status')).toBe('FULLY_FUNDED');
    expect(cents(nomsa)).toBe(before);
  });

  // nomsa has paid, so no pending share is left to take over thabo's 150_00 if he refuses.
  it('does not let the last pending participant refuse', async () => {
    expect(await act(seedSplitRefs.collecting, 'refuse', thabo)).toEqual({
      status: 422,
      body: { error: { message: LAST_PENDING } },
    });
  });
});

describe('settling and cancelling', () => {
  it('settles a fully funded split for its initiator only', async () => {
    // nomsa holds a share in this split but did not start it, and that is not enough to settle,
    // even when all is paid.
    expect((await act(seedSplitRefs.fullyFunded, 'settle', nomsa)).body).toEqual({
      error: { message: NOT_INITIATOR },
    });
    // Here the right person asks too early: sipho started this split, but thabo's share is still
    // pending.
    expect((await act(seedSplitRefs.collecting, 'settle', sipho)).body).toEqual({
      error: { message: NOT_FULLY_FUNDED },
    });
    const { body } = await act(seedSplitRefs.fullyFunded, 'settle', sipho);
    expect(textAt(body, 'data', 'split', 'status')).toBe('SETTLED');
    expect(textAt(body, 'data', 'split', 'settledAt')).toMatch(/\+02:00$/);
  });

  it('cancels with a bodiless DELETE, refunding every paid share and reversing it', async () => {
    // The initiator holds the shares paid so far, so a refund comes out of the initiator's wallet.
    const initiator = cents(sipho);
    const payer = cents(nomsa);
    const { status, body } = await bodiless('DELETE', `${SPLITS_PATH}/${seedSplitRefs.collecting}`, sipho);
    expect(status).toBe(200);
    expect(textAt(body, 'data', 'split', 'status')).toBe('CANCELLED');
    expect(textAt(body, 'data', 'split', 'cancelledAt')).toMatch(/\+02:00$/);
    // Only the paid share turns to REVERSED. thabo had paid nothing, so his stays PENDING and
    // there is nothing to give back.
    expect(sharesOf(seedSplitRefs.collecting)).toEqual([
      [nomsa, 150_00, 'REVERSED'],
      [thabo, 150_00, 'PENDING'],
    ]);
    expect(cents(sipho)).toBe(initiator - 150_00);
    expect(cents(nomsa)).toBe(payer + 150_00);
    expect(gateway.wallet.of(nomsa).transactions[0]).toMatchObject({
      txType: 'SPLIT_REFUND',
      direction: 'CREDIT',
    });
  });

  it('lets only the initiator cancel, and not twice', async () => {
    // nomsa has money in the split and still cannot cancel it.
    expect((await bodiless('DELETE', `${SPLITS_PATH}/${seedSplitRefs.collecting}`, nomsa)).status).toBe(403);
    await bodiless('DELETE', `${SPLITS_PATH}/${seedSplitRefs.collecting}`, sipho);
    // The second attempt has to be refused, or the paid share could be refunded twice.
    expect((await bodiless('DELETE', `${SPLITS_PATH}/${seedSplitRefs.collecting}`, sipho)).body).toEqual({
      error: { message: 'This split can no longer be cancelled.' },
    });
  });
});

describe('controls', () => {
  it('open a split for any initiator with an expiry in minutes, act for a participant and read it', async () => {
    // The controls take no token: the body names the initiator. The description is left out and
    // falls back to "Test split".
    const opened = await call('/__control/splits', {
      body: {
        initiatorMobile: nomsa,
        totalAmount: 360,
        participants: [{ mobileNumber: sipho }, { mobileNumber: thabo }, { mobileNumber: ayanda }],
        expiresInMinutes: 10,
      },
    });
    // Unlike the customer routes, a control answers without the outer `data`, so the path starts
    // at `split`.
    const splitRef = textAt(opened.body, 'split', 'splitRef');
    // An upper bound alone, because the clock may have moved on since the split was opened.
    expect(Date.parse(textAt(opened.body, 'split', 'expiresAt')) - gateway.now()).toBeLessThanOrEqual(
      10 * 60 * 1000,
    );
    const refused = await call(`/__control/splits/${splitRef}/act`, {
      body: { mobile: thabo, action: 'refuse' },
    });
    expect(refused.status).toBe(200);
    const read = await call(`/__control/splits/${splitRef}`);
    // Three equal shares of 360 are 120 each; thabo's refused 120 adds 60 to each of the other
    // two, giving 180.
    expect(JSON.stringify(read.body)).toContain('"shareAmount":180');
    // A second refusal breaks a rule of the split, and the controls turn each such refusal into
    // 400, where the customer routes answer with the refusal's own status.
    expect(
      (await call(`/__control/splits/${splitRef}/act`, { body: { mobile: thabo, action: 'refuse' } })).status,
    ).toBe(400);
  });
});
