// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { pinSignInCustomer, twoFactorCustomer } from '../identity/seed';
import { call } from '../test-client';
import { setupGatewayServer } from '../test-server';
import { CHILD_NOT_FOUND, INSUFFICIENT_BALANCE, LINK_REQUEST_NOT_FOUND, POCKET_MONEY_PATH } from './parent';
import { DAILY_LIMIT_REACHED, POCKET_TOO_LOW, WRISTBAND_SUSPENDED } from './school';
import { seedLinkRequest } from './seed';
import { eswatiniMidnight } from './state';

/**
 * The tests expect the seeded figures at their start: the refused top-up finds 120.00 in Lwazi's
 * pocket although the test before it added 20.50. State must therefore not carry over from one
 * test to the next.
 */
const { gateway } = setupGatewayServer();

const parent = pinSignInCustomer.mobileNumber;
const otherParent = twoFactorCustomer.mobileNumber;
/**
 * These ids are fixed by the seed. The first two belong to `parent`; the third does not, which is
 * what the ownership tests rely on.
 */
const lwazi = 'PC-1001';
const ayanda = 'PC-1002';
const otherParentsChild = 'PC-1003';
const path = (rest: string) => `${POCKET_MONEY_PATH}/${rest}`;

function as(mobile: string) {
  return gateway.identity.tokenOf(mobile);
}

/**
 * The ledger side is read in cents while request and answer bodies use SZL, so the tests write
 * 20.5 for a body and 20_50 for the wallet, with the separator where the decimal point would be.
 */
function walletCents(mobile: string): number {
  return gateway.wallet.of(mobile).availableCents;
}

/**
 * The amount is typed unknown so that the tests can also send text and null. Calls with a body,
 * like this one, leave out the method, while the reject and suspend calls without one name POST.
 */
function topUp(childId: string, amount: unknown, headers: Record<string, string> = {}) {
  return call(path(`children/${childId}/topup`), { token: as(parent), body: { amount }, headers });
}

/**
 * Acts as `parent` even when given the id of another parent's request, which is how the ownership
 * test uses the last parameter.
 */
function accept(body: unknown, headers: Record<string, string> = {}, requestId: string = seedLinkRequest.id) {
  return call(path(`link-requests/${requestId}/accept`), { token: as(parent), body, headers });
}

/**
 * Gives undefined for an answer that is not an object, so a failed call shows up as a mismatch in
 * the expectation and not as an error thrown here.
 */
function dataOf(body: unknown): unknown {
  return typeof body === 'object' && body !== null ? Reflect.get(body, 'data') : undefined;
}

describe('the seed', () => {
  // The 150.00 is 120 + 30 across both pockets, and Lwazi has 5 left of his limit of 50. Comparing
  // the whole array also fixes the order and proves that no other parent's child is listed.
  it('gives the demo parent two children holding 150.00, one near its limit, and one waiting request', async () => {
    const children = await call(path(`children?mobile=${parent}`), { token: as(parent) });
    expect(children.status).toBe(200);
    expect(dataOf(children.body)).toEqual([
      expect.objectContaining({
        id: lwazi,
        balance: 120,
        dailyLimit: 50,
        dailySpent: 45,
        wristbandStatus: 'ACTIVE',
      }),
      expect.objectContaining({ id: ayanda, balance: 30, dailyLimit: 40, dailySpent: 12, currency: 'SZL' }),
    ]);
    const requests = await call(path(`link-requests?mobile=${parent}`), { token: as(parent) });
    expect(dataOf(requests.body)).toEqual([
      expect.objectContaining({ id: seedLinkRequest.id, childName: 'Thando Dlamini' }),
    ]);
  });

  it('sends every time in UTC with "Z", newest payment first', async () => {
    const { body } = await call(path(`children/${lwazi}/transactions`), { token: as(parent) });
    const payments = dataOf(body);
    // When the data is not an array the expression is false, which fails against 3 just as a wrong
    // length does.
    expect(Array.isArray(payments) && payments.length).toBe(3);
    const times = (payments as { createdAt: string }[]).map((payment) => payment.createdAt);
    expect(times.every((time) => time.endsWith('Z'))).toBe(true);
    // Times in one UTC format sort as text in the order of time, so the "Z" check above has to
    // hold first. The copy is needed because `sort` reorders its array in place and would
    // otherwise change the very list it is compared with.
    expect([...times].sort().reverse()).toEqual(times);
    expect(gateway.pocketMoney.parent(parent).linkRequests[0]?.createdAt).toMatch(/Z$/);
  });
});

describe('who may call', () => {
  // Each row holds a label, the caller (undefined sends no token), the target and the expected
  // status. Another parent's number is refused with 403, but another parent's child answers 404,
  // as an unknown id would.
  it.each([
    ['no token', undefined, path(`children?mobile=${parent}`), 401],
    ["another parent's number", parent, path(`children?mobile=${otherParent}`), 403],
    ["another parent's number for the requests", parent, path(`link-requests?mobile=${otherParent}`), 403],
    ['no number', parent, path('children'), 400],
    ["another parent's child's payments", parent, path(`children/${otherParentsChild}/transactions`), 404],
  ])('refuses %s', async (_case, who, target, status) => {
    const token = who === undefined ? undefined : as(who);
    expect((await call(target, { token })).status).toBe(status);
  });

  // The bodies are valid, so the 404 comes from the ownership check and not from a refused amount.
  it.each([
    ['top up', 'POST', `children/${otherParentsChild}/topup`, { amount: 10 }, CHILD_NOT_FOUND],
    [
      'change the limit of',
      'PATCH',
      `children/${otherParentsChild}/daily-limit`,
      { dailyLimit: 10 },
      CHILD_NOT_FOUND,
    ],
    ['suspend', 'POST', `children/${otherParentsChild}/suspend`, undefined, CHILD_NOT_FOUND],
    ['reinstate', 'POST', `children/${otherParentsChild}/reinstate`, undefined, CHILD_NOT_FOUND],
  ])("cannot %s another parent's child", async (_case, method, rest, body, message) => {
    // `child` gives the live record, so without the copy the last expectation would compare the
    // record with itself and could not fail. A shallow copy is enough for the plain fields these
    // endpoints set.
    const before = { ...gateway.pocketMoney.child(otherParentsChild) };
    const answer = await call(path(rest), { method, token: as(parent), body });
    expect(answer).toEqual({ status: 404, body: { error: { message } } });
    expect(gateway.pocketMoney.child(otherParentsChild)).toEqual(before);
  });

  it("cannot accept or reject another parent's link request", async () => {
    const theirs = gateway.pocketMoney.raiseLinkRequest(otherParent, {
      childName: 'Nandi',
      wristbandUid: 'AB12',
    });
    // Both figures are acceptable amounts, zero included, so the request gets past the amount
    // checks and is refused for its owner.
    const accepted = await accept({ dailyLimit: 10.0, initialAmount: 0.0 }, {}, theirs);
    const rejected = await call(path(`link-requests/${theirs}/reject`), {
      method: 'POST',
      token: as(parent),
    });
    expect([accepted.status, rejected.status]).toEqual([404, 404]);
    // The request must still be waiting for its real parent, which shows that the refused reject
    // deleted nothing.
    expect(gateway.pocketMoney.parent(otherParent).linkRequests.map((request) => request.id)).toContain(
      theirs,
    );
  });
});

describe('top-ups', () => {
  it('move the amount from the main wallet into the pocket and answer the child', async () => {
    const before = walletCents(parent);
    const answer = await topUp(lwazi, 20.5);
    expect(answer.status).toBe(200);
    expect(dataOf(answer.body)).toEqual(expect.objectContaining({ id: lwazi, balance: 140.5 }));
    expect(walletCents(parent)).toBe(before - 20_50);
    // Index 0 is the newest transaction, here the debit that the top-up has just posted.
    expect(gateway.wallet.of(parent).transactions[0]).toEqual(
      expect.objectContaining({
        txType: 'POCKET_MONEY_TOPUP',
        amountCents: 20_50,
        description: 'Pocket money: Lwazi Dlamini',
      }),
    );
  });

  it('are refused with 422 when the wallet is short, and move nothing', async () => {
    // `setBalance` takes SZL, so 10 becomes 1000 cents. The top-up of 10.01 is 1001 cents, a
    // single cent too much, which pins the edge of the comparison.
    gateway.wallet.setBalance(parent, 10);
    expect(await topUp(lwazi, 10.01)).toEqual({
      status: 422,
      body: { error: { message: INSUFFICIENT_BALANCE } },
    });
    expect(walletCents(parent)).toBe(10_00);
    expect(gateway.pocketMoney.child(lwazi).balanceCents).toBe(120_00);
  });

  it('move the money once for a repeated idempotency key', async () => {
    const before = walletCents(parent);
    const headers = { 'Idempotency-Key': 'top-up-once' };
    // Both calls carry the same key and body. One debit takes the pocket from 30.00 to 35.00; a
    // second would leave 40.00 there and take 10.00 from the wallet.
    const first = await topUp(ayanda, 5.0, headers);
    const repeat = await topUp(ayanda, 5.0, headers);
    expect(repeat).toEqual(first);
    expect(walletCents(parent)).toBe(before - 5_00);
    expect(gateway.pocketMoney.child(ayanda).balanceCents).toBe(35_00);
  });

  // Covers text in place of a number, zero, a negative, a third decimal and null. The cast on the
  // first row widens the column's type so that the mixed values fit one table.
  it.each([['50' as unknown], [0], [-5], [1.005], [null]])(
    'refuse the amount %j with 400',
    async (amount) => {
      expect((await topUp(lwazi, amount)).status).toBe(400);
    },
  );
});

describe('link requests', () => {
  it('accepted, link the child with its limit and first top-up, and leave the list', async () => {
    const before = walletCents(parent);
    const answer = await accept({ dailyLimit: 100.0, initialAmount: 25.0 });
    expect(answer.status).toBe(200);
    expect(dataOf(answer.body)).toEqual(
      expect.objectContaining({
        childName: 'Thando Dlamini',
        balance: 25,
        dailyLimit: 100,
        dailySpent: 0,
        wristbandStatus: 'ACTIVE',
      }),
    );
    const held = gateway.pocketMoney.parent(parent);
    expect(held.linkRequests).toEqual([]);
    // The new child comes last because children are kept in a Map, which lists its entries in the
    // order they were added.
    expect(held.children.map((child) => child.childName)).toEqual([
      'Lwazi Dlamini',
      'Ayanda Dlamini',
      'Thando Dlamini',
    ]);
    expect(walletCents(parent)).toBe(before - 25_00);
  });

  it('accepted without a first top-up move no money', async () => {
    // Counting transactions, and not only comparing the balance, also rules out a posted debit of
    // 0.
    const transactions = gateway.wallet.of(parent).transactions.length;
    expect((await accept({ dailyLimit: 100.0, initialAmount: 0.0 })).status).toBe(200);
    expect(gateway.wallet.of(parent).transactions).toHaveLength(transactions);
  });

  it('accepted with a first top-up beyond the wallet are refused and stay waiting', async () => {
    gateway.wallet.setBalance(parent, 5);
    // 5.50 against a wallet of 5.00 fails at the debit, which runs before the child is created and
    // the request deleted, so both lists keep their seeded lengths.
    expect(await accept({ dailyLimit: 50.0, initialAmount: 5.5 })).toEqual({
      status: 422,
      body: { error: { message: INSUFFICIENT_BALANCE } },
    });
    expect(gateway.pocketMoney.parent(parent).linkRequests).toHaveLength(1);
    expect(gateway.pocketMoney.parent(parent).children).toHaveLength(2);
  });

  it('accepted twice with one key link one child and move the money once', async () => {
    const before = walletCents(parent);
    const headers = { 'Idempotency-Key': 'accept-once' };
    const first = await accept({ dailyLimit: 40.0, initialAmount: 10.0 }, headers);
    // The first accept has already removed the link request, so without the remembered answer this
    // call would get 404 and not merely link a second child.
    const repeat = await accept({ dailyLimit: 40.0, initialAmount: 10.0 }, headers);
    expect(repeat).toEqual(first);
    expect(gateway.pocketMoney.parent(parent).children).toHaveLength(3);
    expect(walletCents(parent)).toBe(before - 10_00);
  });

  it('rejected, leave the list and link nothing; a second reject finds nothing', async () => {
    // Kept as a function so that the same call can be sent twice; the second finds no request
    // because the first deleted it.
    const reject = () =>
      call(path(`link-requests/${seedLinkRequest.id}/reject`), { method: 'POST', token: as(parent) });
    expect((await reject()).status).toBe(200);
    expect(gateway.pocketMoney.parent(parent).linkRequests).toEqual([]);
    expect(gateway.pocketMoney.parent(parent).children).toHaveLength(2);
    expect(await reject()).toEqual({ status: 404, body: { error: { message: LINK_REQUEST_NOT_FOUND } } });
  });
});

describe('limits, suspension and school payments', () => {
  // Pays through the gateway's own API and not over HTTP, so the result is the outcome object with
  // `isAccepted`, with the amount given in SZL.
  const pay = (amount: number) =>
    gateway.pocketMoney.paySchool(gateway.pocketMoney.child(ayanda).wristbandUid, amount);

  it('a new daily limit is answered with the child', async () => {
    const answer = await call(path(`children/${ayanda}/daily-limit`), {
      method: 'PATCH',
      token: as(parent),
      body: { dailyLimit: 75.0 },
    });
    expect(dataOf(answer.body)).toEqual(expect.objectContaining({ id: ayanda, dailyLimit: 75 }));
  });

  it('a suspended wristband cannot pay until it is reinstated', async () => {
    const suspended = await call(path(`children/${ayanda}/suspend`), { method: 'POST', token: as(parent) });
    expect(dataOf(suspended.body)).toEqual(expect.objectContaining({ wristbandStatus: 'SUSPENDED' }));
    // A payment of 5 fits both the balance of 30 and the 28 left of the limit, so the suspension
    // alone can refuse it.
    expect(pay(5)).toEqual({ isAccepted: false, status: 422, reason: WRISTBAND_SUSPENDED });
    await call(path(`children/${ayanda}/reinstate`), { method: 'POST', token: as(parent) });
    expect(pay(5).isAccepted).toBe(true);
  });

  // Ayanda has spent 12 of 40, which leaves 28.00. A payment of 28.01 breaks the limit by one cent
  // and also exceeds the balance of 27.99, so the first row shows that the limit is reported
  // first; 28.00 just fits the limit and fails on the balance.
  it.each([
    ['beyond what is left of the limit', 28.01, DAILY_LIMIT_REACHED],
    ['beyond the balance', 28.0, POCKET_TOO_LOW],
  ])('a payment %s is refused', (_case, amount, reason) => {
    gateway.pocketMoney.updateChild(ayanda, { balance: 27.99 });
    expect(pay(amount)).toEqual({ isAccepted: false, status: 422, reason });
  });

  it('a payment lowers the balance, counts as spent today and is listed first', async () => {
    expect(pay(7.5).isAccepted).toBe(true);
    const { body } = await call(path(`children/${ayanda}/transactions`), { token: as(parent) });
    expect(dataOf(body)).toEqual(
      expect.arrayContaining([expect.objectContaining({ merchantName: 'School Tuckshop', amount: 7.5 })]),
    );
    // The expectation above accepts any position in the list; this one requires the new payment to
    // be first.
    expect((dataOf(body) as unknown[])[0]).toEqual(expect.objectContaining({ amount: 7.5 }));
    // Index 1 is Ayanda in seed order. The payment of 7.5 takes the balance from 30 to 22.5 and
    // the day's spending from 12 to 19.5.
    const child = gateway.pocketMoney.parent(parent).children[1];
    expect(child).toEqual(expect.objectContaining({ balance: 22.5, dailySpent: 19.5 }));
  });

  it("today's spending starts again at midnight in Eswatini", () => {
    // Today's midnight plus 24 hours is the next one. The clock first stops one second before it,
    // where the 45 still counts, and then moves two seconds to land one second after it.
    const nextMidnight = eswatiniMidnight(gateway.now()) + 24 * 60 * 60 * 1000;
    gateway.advanceClock(nextMidnight - gateway.now() - 1000);
    expect(gateway.pocketMoney.parent(parent).children[0]?.dailySpent).toBe(45);
    gateway.advanceClock(2000);
    expect(gateway.pocketMoney.parent(parent).children[0]?.dailySpent).toBe(0);
    // A payment of 50 is the whole daily limit, so it can pass only if the 45 spent the day before
    // no longer counts.
    expect(gateway.pocketMoney.paySchool(gateway.pocketMoney.child(lwazi).wristbandUid, 50).isAccepted).toBe(
      true,
    );
  });
});

describe('the controls', () => {
  it('raise a link request that the parent then lists', async () => {
    // The number in this path has to be that of `parent`, because the request raised here is then
    // looked for in that parent's list.
    const raised = await call('/__control/pocket-money/76123456/link-requests', {
      body: { childName: 'Nandi Dlamini', wristbandUid: 'AB12', schoolName: 'Hillside School' },
    });
    expect(raised.status).toBe(200);
    const { body } = await call(path(`link-requests?mobile=${parent}`), { token: as(parent) });
    expect(dataOf(body)).toEqual([
      expect.objectContaining({ id: seedLinkRequest.id }),
      expect.objectContaining({
        childName: 'Nandi Dlamini',
        wristbandUid: 'AB12',
        schoolName: 'Hillside School',
      }),
    ]);
  });

  it('pay at school with a wristband and refuse a suspended one', async () => {
    const uid = gateway.pocketMoney.child(ayanda).wristbandUid;
    const paid = await call('/__control/pocket-money/payments', {
      body: { wristbandUid: uid, amount: 3, merchantName: 'Canteen' },
    });
    expect(paid.status).toBe(200);
    gateway.pocketMoney.updateChild(ayanda, { wristbandStatus: 'SUSPENDED' });
    // With 3 already paid, another 3 would still fit the limit and the balance, so the refusal
    // comes from the suspended wristband. Leaving out the merchant name is allowed.
    const refused = await call('/__control/pocket-money/payments', {
      body: { wristbandUid: uid, amount: 3 },
    });
    expect(refused).toEqual({ status: 422, body: { error: { message: WRISTBAND_SUSPENDED } } });
  });
});
