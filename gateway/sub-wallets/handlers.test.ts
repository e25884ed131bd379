// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { pinSignInCustomer, twoFactorCustomer } from '../identity/seed';
import { call } from '../test-client';
import { setupGatewayServer } from '../test-server';
import { savingsMessages } from './savings';

/**
 * The expected amounts count on each test starting from the seeded pots. The close cases, for
 * example, expect 850.00 from "Emergency Fund" although earlier cases deposit into it.
 */
const { gateway } = setupGatewayServer();

const sipho = pinSignInCustomer.mobileNumber;
const nomsa = twoFactorCustomer.mobileNumber;
/**
 * A main wallet's account is "ZW" followed by the mobile number. The tests build the other
 * customer's account in the same way.
 */
const siphoAccount = `ZW${sipho}`;
const hour = 60 * 60 * 1000;
const day = 24 * hour;

/**
 * Looked up at each call, so a test sends the token the gateway holds at that moment.
 */
const tokenOf = (mobileNumber: string) => gateway.identity.tokenOf(mobileNumber);

/**
 * Cents, read straight from the ledger state. Looking at a balance sends no request, so it cannot
 * set off the release of a matured pot.
 */
const balance = (mobile = sipho) => gateway.state.ledger.wallets.get(mobile)?.availableCents ?? Number.NaN;
/**
 * Finds the first pot with this name among the pots of all customers, again from the state and
 * without a request.
 */
const pot = (name: string) => gateway.state.subWallets.subWallets.find((w) => w.subWalletAccount === name);

/**
 * "mobile" here only chooses the token. The mobile number in the body is given separately, so a
 * test can make the two differ.
 */
const post = (action: 'open' | 'deposit' | 'close', body: unknown, mobile = sipho) =>
  call(`/wallet/v1/savings/${action}`, { body, token: tokenOf(mobile) });

/**
 * The account in the path and the signed-in customer are chosen apart, so a test can ask for an
 * account that is not the caller's.
 */
const list = (account = siphoAccount, mobile = sipho) =>
  call(`/wallet/v1/wallets/${account}/sub-wallets`, { token: tokenOf(mobile) });

/**
 * URLSearchParams encodes the values. The reference patterns need that, because a bare "%" in a
 * URL starts an escape sequence.
 */
function history(query: Record<string, string>, account = siphoAccount) {
  const search = new URLSearchParams(query).toString();
  return call(`/wallet/v1/wallets/${account}/sub-wallets/transactions?${search}`, { token: tokenOf(sipho) });
}

/**
 * Throws when there is no list instead of giving an empty one. Otherwise a refused request would
 * pass for a history with no rows.
 */
function dataOf(body: unknown): unknown[] {
  const data = typeof body === 'object' && body !== null ? Reflect.get(body, 'data') : undefined;
  if (!Array.isArray(data)) throw new Error('No list under "data"');
  return data;
}

/**
 * A function and not a constant, so that the window follows the gateway's clock at the time of the
 * call.
 */
const wide = () => ({
  type: 'SAVINGS',
  from: new Date(gateway.now() - 365 * day).toISOString(),
  to: new Date(gateway.now() + day).toISOString(),
});

describe('the sub-wallet list', () => {
  it('lists the seeded pots of the caller with their type', async () => {
    const answer = await list();
    expect(answer.status).toBe(200);
    // Comparing with an array fixes the order and the number of pots: savings first, then budgets.
    // Closed pots and cancelled budgets stay in the list with a balance of 0.
    expect(dataOf(answer.body)).toEqual([
      expect.objectContaining({
        subWalletAccount: 'Emergency Fund',
        subWalletType: 'SAVINGS',
        balance: 850,
        maturityDate: null,
      }),
      expect.objectContaining({ subWalletAccount: 'School Shoes', status: 'ACTIVE', balance: 300 }),
      expect.objectContaining({ subWalletAccount: 'Holiday Fund', status: 'ACTIVE', balance: 1200 }),
      expect.objectContaining({ subWalletAccount: 'Christmas Club', status: 'CLOSED', balance: 0 }),
      expect.objectContaining({ subWalletType: 'BUDGET_WEEKLY', status: 'ACTIVE', balance: 600 }),
      expect.objectContaining({ subWalletType: 'BUDGET_DAILY', status: 'ACTIVE', balance: 350 }),
      expect.objectContaining({ subWalletType: 'BUDGET_MONTHLY', status: 'CANCELLED', balance: 0 }),
    ]);
  });

  // Both cases get the same answer, because the path is only compared with the caller's own
  // account. A caller cannot tell an existing account from one that does not exist.
  it.each([
    ["another customer's account", `ZW${nomsa}`],
    ['an account nobody has', 'ZW00000000'],
  ])('refuses %s with 403', async (_case, account) => {
    expect((await list(account)).status).toBe(403);
  });

  it('refuses a request without a token', async () => {
    expect((await call(`/wallet/v1/wallets/${siphoAccount}/sub-wallets`)).status).toBe(401);
  });
});

describe('opening a pot', () => {
  it('moves the first deposit out of the main wallet and records both sides', async () => {
    // Taken before the request, so the check below is on the change and does not depend on the
    // seeded balance.
    const before = balance();
    const answer = await post('open', {
      mobile: sipho,
      name: 'New Bike',
      amount: 120.5,
      maturityDate: '2099-03-05T00:00:00.000',
    });
    expect(answer).toEqual({
      status: 200,
      body: {
        data: {
          subWallet: expect.objectContaining({
            subWalletAccount: 'New Bike',
            subWalletType: 'SAVINGS',
            balance: 120.5,
            status: 'ACTIVE',
            maturityDate: '2099-03-05T00:00:00.000',
          }),
        },
      },
    });
    // The underscore stands where the decimal point would be: 120.5 in the request is 120_50, that
    // is 12050 cents, in the ledger.
    expect(balance()).toBe(before - 120_50);
    // The main wallet keeps its newest transaction first, while the pot entries checked next have
    // the newest last. Hence index 0 here and at(-1) there.
    expect(gateway.state.ledger.wallets.get(sipho)?.transactions[0]).toMatchObject({
      amountCents: 120_50,
      direction: 'DEBIT',
    });
    expect(gateway.state.subWallets.entries.at(-1)).toMatchObject({
      subWalletAccount: 'New Bike',
      transactionType: 'LOCK',
      amountCents: 120_50,
      balanceAfterCents: 120_50,
    });
  });

  it('opens a pot without a lock date', async () => {
    const answer = await post('open', { mobile: sipho, name: 'Rainy Day', amount: 10 });
    expect(answer.status).toBe(200);
    expect(pot('Rainy Day')?.maturityDate).toBeNull();
  });

  // Each body is a function because the table is built before the tests run, while the balance and
  // the clock must be read inside the test. Malformed input expects 400; a well-formed order that
  // breaks a savings rule expects 422.
  it.each([
    ['short funds', () => ({ name: 'Yacht', amount: balance() / 100 + 1 }), 422, savingsMessages.shortFunds],
    ['a name in use', () => ({ name: 'Holiday Fund', amount: 5 }), 422, savingsMessages.nameInUse],
    [
      'a name in use in other letters',
      () => ({ name: 'holiday fund', amount: 5 }),
      422,
      savingsMessages.nameInUse,
    ],
    ["a closed pot's name", () => ({ name: 'Christmas Club', amount: 5 }), 422, savingsMessages.nameInUse],
    [
      'a lock date of today',
      () => ({ name: 'Soon', amount: 5, maturityDate: new Date(gateway.now()).toISOString() }),
      422,
      savingsMessages.lockDateTooEarly,
    ],
    [
      'a lock date that is no date',
      () => ({ name: 'Soon', amount: 5, maturityDate: 'next week' }),
      400,
      undefined,
    ],
    ['no name', () => ({ name: '  ', amount: 5 }), 400, undefined],
    ['an amount as text', () => ({ name: 'Text', amount: '5' }), 400, undefined],
    ['three decimals', () => ({ name: 'Fine', amount: 1.005 }), 400, undefined],
    ['a zero amount', () => ({ name: 'Zero', amount: 0 }), 400, undefined],
  ])('refuses %s and moves nothing', async (_case, body, status, message) => {
    const before = balance();
    const count = gateway.state.subWallets.subWallets.length;
    const answer = await post('open', { mobile: sipho, ...body() });
    expect(answer.status).toBe(status);
    // Cases without a message check the status alone.
    if (message !== undefined) expect(answer.body).toEqual({ error: { message } });
    expect(balance()).toBe(before);
    // An unchanged balance is not enough: a pot could have been added without being paid for.
    expect(gateway.state.subWallets.subWallets).toHaveLength(count);
  });

  it('takes a lock date of tomorrow in Eswatini', async () => {
    // Eswatini is two hours ahead of UTC, so the two hours are added before the date is cut out.
    // At 23:00 UTC on 1 May it is already 2 May there, and the sum gives 3 May; without the two
    // hours it would give 2 May, which is refused as today.
    const tomorrow = new Date(gateway.now() + day + 2 * hour).toISOString().slice(0, 10);
    expect(
      (
        await post('open', {
          mobile: sipho,
          name: 'Tomorrow',
          amount: 1,
          maturityDate: `${tomorrow}T00:00:00.000`,
        })
      ).status,
    ).toBe(200);
  });

  it('refuses a body naming another customer', async () => {
    // The token is still sipho's, since only the body names nomsa.
    expect((await post('open', { mobile: nomsa, name: 'Other', amount: 1 })).status).toBe(403);
  });
});

describe('repeated money requests', () => {
  // The last column is the change of the main wallet in cents: negative when money goes into a
  // pot, positive when closing brings the pot's 850.00 back.
  it.each([
    ['an open', 'open' as const, { name: 'Once Only', amount: 25 }, -25_00],
    ['a deposit', 'deposit' as const, { name: 'Emergency Fund', amount: 25 }, -25_00],
    ['a close', 'close' as const, { name: 'Emergency Fund' }, 850_00],
  ])(
    'answers %s repeated with the same key once, moving the money once',
    async (_case, action, body, change) => {
      const before = balance();
      const headers = { 'Idempotency-Key': `key-${action}` };
      const send = () =>
        call(`/wallet/v1/savings/${action}`, {
          body: { mobile: sipho, ...body },
          token: tokenOf(sipho),
          headers,
        });
      const first = await send();
      const repeat = await send();
      expect(first.status).toBe(200);
      // The repeat must give the stored answer and not a fresh one. A deposit that ran twice would
      // show a pot balance of 900 the second time instead of 875.
      expect(repeat).toEqual(first);
      expect(balance()).toBe(before + change);
    },
  );
});

describe('deposits', () => {
  it('adds to an open pot from the main wallet', async () => {
    const before = balance();
    const answer = await post('deposit', { mobile: sipho, name: 'Emergency Fund', amount: 50 });
    // The answer gives amounts in units, 850 + 50 = 900, while the ledger check below counts
    // cents.
    expect(answer).toMatchObject({
      status: 200,
      body: { data: { subWallet: { subWalletAccount: 'Emergency Fund', balance: 900 } } },
    });
    expect(balance()).toBe(before - 50_00);
  });

  it.each([
    ['a closed pot', 'Christmas Club', 422, savingsMessages.closed],
    ['an unknown pot', 'Nowhere', 404, savingsMessages.notFound],
  ])('refuses %s', async (_case, name, status, message) => {
    const before = balance();
    expect(await post('deposit', { mobile: sipho, name, amount: 5 })).toEqual({
      status,
      body: { error: { message } },
    });
    expect(balance()).toBe(before);
  });

  it('refuses short funds', async () => {
    const answer = await post('deposit', {
      mobile: sipho,
      name: 'Emergency Fund',
      amount: balance() / 100 + 1,
    });
    expect(answer).toEqual({ status: 422, body: { error: { message: savingsMessages.shortFunds } } });
  });
});

describe('closing', () => {
  // The notes tell the two permitted ways of closing apart: a pot without a lock date is
  // withdrawn, a locked one is cancelled while it is less than 24 hours old.
  it.each([
    ['a pot without a lock date', 'Emergency Fund', 850_00, 'Withdrawn to wallet'],
    ['a locked pot in its first 24 hours', 'School Shoes', 300_00, 'Cancelled'],
  ])('returns %s to the main wallet', async (_case, name, cents, notes) => {
    const before = balance();
    const answer = await post('close', { mobile: sipho, name });
    expect(answer).toMatchObject({
      status: 200,
      body: { data: { subWallet: { status: 'CLOSED', balance: 0 } } },
    });
    expect(balance()).toBe(before + cents);
    expect(gateway.state.subWallets.entries.at(-1)).toMatchObject({
      transactionType: 'RELEASE',
      amountCents: cents,
      notes,
    });
  });

  it('refuses a locked pot after 24 hours', async () => {
    // 22 hours are enough because the seeded pot already has some age. The lock date must still
    // lie ahead after this step, or the request would release the pot before trying to close it.
    gateway.advanceClock(22 * hour);
    expect(await post('close', { mobile: sipho, name: 'School Shoes' })).toEqual({
      status: 422,
      body: { error: { message: savingsMessages.locked } },
    });
    expect(pot('School Shoes')?.status).toBe('ACTIVE');
  });
});

describe('maturity', () => {
  it('releases a matured pot on the next read: money back, "CLOSED"', async () => {
    gateway.subWallets.addSavingsPot(sipho, { name: 'Short Lock', balance: 75, maturesInMs: day });
    // Taken after the pot was added. The main wallet did not pay for that pot, so the 75.00 seen
    // later comes from the release alone.
    const before = balance();
    // A read before the lock date must leave the pot as it is.
    await list();
    expect(pot('Short Lock')?.status).toBe('ACTIVE');

    gateway.advanceClock(2 * day);
    // The release happens within this request, before the list is built, so the answer already
    // shows the pot closed and empty.
    const answer = await list();
    expect(dataOf(answer.body)).toContainEqual(
      expect.objectContaining({ subWalletAccount: 'Short Lock', status: 'CLOSED', balance: 0 }),
    );
    expect(balance()).toBe(before + 75_00);
    expect(gateway.state.subWallets.entries.at(-1)).toMatchObject({
      subWalletAccount: 'Short Lock',
      transactionType: 'RELEASE',
      initiatedBy: 'SYSTEM',
    });

    // A further read finds the pot closed and must not pay the money out again.
    await list();
    expect(balance()).toBe(before + 75_00);
  });

  it('refuses a deposit into a pot that has just matured, after releasing it', async () => {
    gateway.subWallets.addSavingsPot(sipho, { name: 'Done', balance: 10, maturesInMs: hour });
    gateway.advanceClock(2 * hour);
    // The handler releases matured pots before it tries the deposit. The pot is therefore closed
    // by then, and the refusal is the one for a closed pot.
    expect(await post('deposit', { mobile: sipho, name: 'Done', amount: 5 })).toEqual({
      status: 422,
      body: { error: { message: savingsMessages.closed } },
    });
  });

  it('reads a zoneless lock date as Eswatini time', async () => {
    // Lock date 10:00 Eswatini = 08:00 UTC; at 09:00 UTC it has passed.
    const today = new Date(gateway.now()).toISOString().slice(0, 10);
    const template = pot('Holiday Fund');
    if (!template) throw new Error('The seed has no "Holiday Fund"');
    // Put straight into the state so that the lock date is exactly this text without a zone. The
    // control takes only a distance from now and writes the date itself.
    gateway.state.subWallets.subWallets.push({
      ...template,
      id: 'SW-X',
      subWalletAccount: 'Zoneless',
      label: 'Zoneless',
      maturityDate: `${today}T10:00:00.000`,
      balanceCents: 100,
    });
    const nowUtc = new Date(`${today}T09:00:00.000Z`).getTime();
    // Brings the clock to 09:00 UTC; the difference is negative when the test starts later in the
    // day. Read as UTC, the lock date would still be an hour ahead and the pot would stay active.
    gateway.advanceClock(nowUtc - gateway.now());
    await list();
    expect(pot('Zoneless')?.status).toBe('CLOSED');
  });
});

describe('the history', () => {
  const rows = async (query: Record<string, string>) => dataOf((await history(query)).body);

  it('lists one pot newest first', async () => {
    const entries = await rows({ ...wide(), subWalletAccount: 'Holiday Fund' });
    // The three payments add up to the pot's balance of 1200; the opening one of 1000 is the
    // oldest and so comes last.
    expect(entries.map((entry) => Reflect.get(entry as object, 'amount'))).toEqual([50, 150, 1000]);
    expect(entries[0]).toMatchObject({
      transactionType: 'LOCK',
      subWalletType: 'SAVINGS',
      mainWalletAccount: siphoAccount,
      transactionId: expect.any(String),
    });
  });

  it('keeps to the window, both ends included', async () => {
    const all = await rows({ ...wide(), subWalletAccount: 'Holiday Fund' });
    const newest = Reflect.get(all[0] as object, 'createdAt') as string;
    // The window is a single instant, the newest entry's own time, so it finds that entry only if
    // both ends count.
    const inclusive = await rows({
      type: 'SAVINGS',
      subWalletAccount: 'Holiday Fund',
      from: newest,
      to: newest,
    });
    expect(inclusive).toHaveLength(1);
    const week = await rows({
      type: 'SAVINGS',
      subWalletAccount: 'Holiday Fund',
      from: new Date(gateway.now() - 7 * day).toISOString(),
      to: new Date(gateway.now()).toISOString(),
    });
    // The payments of 50 and 150 fall within the last seven days; the opening payment is older.
    expect(week).toHaveLength(2);
  });

  it('answers nothing when "from" is after "to"', async () => {
    expect(
      await rows({
        type: 'SAVINGS',
        from: new Date(gateway.now()).toISOString(),
        to: new Date(gateway.now() - day).toISOString(),
      }),
    ).toEqual([]);
  });

  // "%" stands for any run of characters and "_" for exactly one, so the seeded references have
  // four characters after "SAV-SEED-". The counts 12 and 11 follow the seed and change with it.
  it.each([
    ['another type', { type: 'UNIVERSITY_POT' }, 0],
    ['another mobile', { mobile: nomsa }, 0],
    ["the caller's mobile", { mobile: sipho }, 12],
    ['a reference pattern with "%"', { reference: 'SAV-SEED-%' }, 11],
    ['a pattern with "_" for each character', { reference: 'SAV-SEED-____' }, 11],
    ['a pattern with too few "_"', { reference: 'SAV-SEED-_' }, 0],
    ['a pattern that matches nothing', { reference: '%-nothing-%' }, 0],
  ])('filters by %s', async (_case, filter, count) => {
    // The filter is spread last, so a "type" in it replaces the SAVINGS of the wide window.
    expect(await rows({ ...wide(), ...filter })).toHaveLength(count);
  });

  it("refuses another customer's account and a missing window", async () => {
    expect((await history(wide(), `ZW${nomsa}`)).status).toBe(403);
    expect((await history({ type: 'SAVINGS' })).status).toBe(400);
  });
});

describe('the controls', () => {
  it("shows a customer's pots and ledger, and adds a pot with age and status", async () => {
    // The controls take no token; the customer is named by the path.
    const added = await call(`/__control/sub-wallets/${sipho}/savings`, {
      body: { name: 'Test Pot', balance: 40, ageMs: 3 * hour, maturesInMs: day, status: 'ACTIVE' },
    });
    expect(added.status).toBe(200);
    // The ledger must hold an entry of 40 as well, because a pot's starting balance is recorded as
    // an opening deposit.
    const shown = await call(`/__control/sub-wallets/${sipho}`);
    expect(shown.body).toMatchObject({
      subWallets: expect.arrayContaining([
        expect.objectContaining({ subWalletAccount: 'Test Pot', balance: 40 }),
      ]),
      entries: expect.arrayContaining([
        expect.objectContaining({ subWalletAccount: 'Test Pot', amount: 40 }),
      ]),
    });
    expect(
      (await call(`/__control/sub-wallets/${sipho}/savings`, { body: { name: '', balance: 1 } })).status,
    ).toBe(400);
  });
});
