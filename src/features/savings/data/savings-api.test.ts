// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';

import { ValidationException } from '@/core/errors/app-exception';
import { HttpClientError } from '@/core/errors/http-client-error';
import { ReaderFailure } from '@/core/errors/reader-failure';
import { createSessionExpiredStore } from '@/core/providers/session-expired';
import { FakeClock } from '@/platform/clock/fake';
import { ApiClient, type TokenStore } from '@/services/api-client/api-client';
import { gatewaySession } from '@/test/fixtures';
import { setupGatewayServer } from '@gateway/test-server';

import { SavingsApi } from './savings-api';

const { gateway, server } = setupGatewayServer();
const mobile = '76123456';
/**
 * The signed-in customer's main wallet account: the digits of `mobile` behind "ZW". A list request
 * for a different account is refused, which a test below relies on.
 */
const account = 'ZW76123456';
// Tests run in Africa/Mbabane.
const now = new Date('2026-01-10T12:00:00.000Z');
const day = 24 * 60 * 60 * 1000;

function apiFor(): SavingsApi {
  const { accessToken } = gatewaySession(gateway, mobile);
  const tokens: TokenStore = {
    getAccessToken: async () => accessToken,
    getRefreshToken: async () => null,
    saveTokens: async () => {},
    clearTokens: async () => {},
  };
  const client = new ApiClient({
    baseUrl: 'http://gateway.test',
    tokens,
    sessionExpired: createSessionExpiredStore(),
  });
  return new SavingsApi(client, new FakeClock(now));
}

/** Answers `path` with `body` and keeps what each request sent. */
function answer(method: 'get' | 'post', path: string, body: Record<string, unknown>, status = 200) {
  // Returned while still empty and filled by the handler later, so a test must read it after
  // awaiting its call.
  const sent: { text: string; idempotencyKey: string | null }[] = [];
  server.use(
    http[method](`*${path}`, async ({ request }) => {
      // The body is kept as raw text rather than parsed, so that tests can check the order of keys
      // and that a key is left out.
      sent.push({ text: await request.text(), idempotencyKey: request.headers.get('Idempotency-Key') });
      return HttpResponse.json(body, { status });
    }),
  );
  return sent;
}

/**
 * Gives UTC text ending in "Z", so a pot's age does not depend on the zone the tests run in.
 */
const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();

describe('SavingsApi.listSavings', () => {
  it('reads the seeded pots of the signed-in customer from the stand-in gateway', async () => {
    const pots = await apiFor().listSavings(account);
    // The fake clock's now lies before the seeds' lock dates, so the released pot is still listed.
    expect(pots.map((pot) => pot.name)).toEqual([
      'Emergency Fund',
      'School Shoes',
      'Holiday Fund',
      'Christmas Club',
    ]);
  });

  // Ages are cut to whole days: 7 days less 3,600,000 ms count as 6 and stay listed, exactly 7 do
  // not. A lock date still ahead gives a negative count and stays too. The nameless row reads as
  // "Savings", and rows without a status read as "ACTIVE".
  it('keeps only savings pots, and closed ones for 7 whole days after their lock date', async () => {
    answer('get', `/wallet/v1/wallets/${account}/sub-wallets`, {
      data: [
        { subWalletType: 'SAVINGS', subWalletAccount: 'Open', status: 'ACTIVE' },
        { subWalletType: 'BUDGET_DAILY', subWalletAccount: 'Daily', status: 'ACTIVE' },
        { subWalletAccount: 'No type', status: 'ACTIVE' },
        { subWalletType: 'SAVINGS', label: 'Labelled' },
        { subWalletType: 'SAVINGS' },
        {
          subWalletType: 'SAVINGS',
          subWalletAccount: 'Closed 6d23h',
          status: 'CLOSED',
          maturityDate: ago(7 * day - 3_600_000),
        },
        {
          subWalletType: 'SAVINGS',
          subWalletAccount: 'Closed 7d',
          status: 'CLOSED',
          maturityDate: ago(7 * day),
        },
        { subWalletType: 'SAVINGS', subWalletAccount: 'Closed, no date', status: 'CLOSED' },
        {
          subWalletType: 'SAVINGS',
          subWalletAccount: 'Closed, next year',
          status: 'CLOSED',
          maturityDate: '2027-01-10T00:00:00.000',
        },
      ],
    });
    const pots = await apiFor().listSavings(account);
    expect(pots.map((pot) => pot.name)).toEqual([
      'Open',
      'Labelled',
      'Savings',
      'Closed 6d23h',
      'Closed, next year',
    ]);
  });

  it.each([
    ['no "data"', {}],
    ['a null "data"', { data: null }],
  ])('gives no pots for %s', async (_case, body) => {
    answer('get', `/wallet/v1/wallets/${account}/sub-wallets`, body);
    expect(await apiFor().listSavings(account)).toEqual([]);
  });

  // One bad row rejects the call instead of being skipped, so a customer is not shown a list that
  // silently lacks a pot.
  it.each([
    ['"data" that is not a list', { data: {} }],
    ['an element that is not an object', { data: [3] }],
    ['a pot with a number as its name', { data: [{ subWalletType: 'SAVINGS', subWalletAccount: 5 }] }],
  ])('fails the whole list for %s', async (_case, body) => {
    answer('get', `/wallet/v1/wallets/${account}/sub-wallets`, body);
    await expect(apiFor().listSavings(account)).rejects.toThrow(ReaderFailure);
  });

  it('lets a refused request through as the client error', async () => {
    await expect(apiFor().listSavings('ZW78123456')).rejects.toBeInstanceOf(HttpClientError);
  });
});

describe('SavingsApi money calls', () => {
  // Money calls answer with a single pot under "data"."subWallet", unlike the list, where "data"
  // is itself the array.
  const potBody = {
    data: { subWallet: { subWalletAccount: 'Trip', balance: 50, subWalletType: 'SAVINGS' } },
  };

  it('opens with a lock date as local midnight without zone, keys in order, with an idempotency key', async () => {
    const sent = answer('post', '/wallet/v1/savings/open', potBody);
    // Months count from 0, so 2 is March. Eswatini is two hours ahead of UTC, so `toISOString`
    // would have sent 2026-03-04T22:00 here, the day before.
    const pot = await apiFor().openSavings(mobile, 'Trip', 12.5, new Date(2026, 2, 5), {
      idempotencyKey: 'key-1',
    });
    expect(sent).toEqual([
      {
        text: '{"mobile":"76123456","name":"Trip","amount":12.5,"maturityDate":"2026-03-05T00:00:00.000"}',
        idempotencyKey: 'key-1',
      },
    ]);
    expect(pot?.name).toBe('Trip');
  });

  it('opens without a lock date with exactly "mobile", "name" and "amount", and makes a key itself', async () => {
    const sent = answer('post', '/wallet/v1/savings/open', potBody);
    await apiFor().openSavings(mobile, 'Trip', 12, null);
    // Comparing the whole text proves that "maturityDate" is absent, not sent as null.
    expect(sent[0]?.text).toBe('{"mobile":"76123456","name":"Trip","amount":12}');
    expect(sent[0]?.idempotencyKey).toMatch(/^[0-9a-f-]{36}$/);
  });

  // The first two bodies end at the `isJsonObject` check. The third gets as far as the pot reader,
  // which throws on the numeric name; `potOf` catches that and gives null as well.
  it.each([
    ['no "data"', {}],
    ['"data" without "subWallet"', { data: {} }],
    ['an unreadable "subWallet"', { data: { subWallet: { subWalletAccount: 9 } } }],
  ])('takes a 2xx answer with %s as a success without a pot', async (_case, body) => {
    answer('post', '/wallet/v1/savings/deposit', body);
    await expect(apiFor().deposit(mobile, 'Trip', 5)).resolves.toBeNull();
  });

  it('deposits and closes with their bodies', async () => {
    const deposits = answer('post', '/wallet/v1/savings/deposit', potBody);
    // An empty object is enough here, since `closeSavings` does not look at the answer's body.
    const closes = answer('post', '/wallet/v1/savings/close', {});
    const api = apiFor();
    await api.deposit(mobile, 'Trip', 50);
    await api.closeSavings(mobile, 'Trip');
    expect(deposits[0]?.text).toBe('{"mobile":"76123456","name":"Trip","amount":50}');
    expect(closes[0]?.text).toBe('{"mobile":"76123456","name":"Trip"}');
    expect(closes[0]?.idempotencyKey).not.toBeNull();
  });

  it('moves the money at the stand-in gateway and gives its pot back', async () => {
    // Read before the deposit to have something to compare with. The ledger counts in cents while
    // the API takes whole units, so a deposit of 50 must lower it by 5000.
    const before = gateway.state.ledger.wallets.get(mobile)?.availableCents ?? 0;
    const pot = await apiFor().deposit(mobile, 'Emergency Fund', 50);
    // The seeded pot therefore held 850 before this deposit.
    expect(pot).toMatchObject({ name: 'Emergency Fund', balance: 900 });
    expect(gateway.state.ledger.wallets.get(mobile)?.availableCents).toBe(before - 50_00);
  });

  it('lets a refusal through with the gateway message', async () => {
    // The rejection is turned into a value so that several checks can look at the same error. Had
    // the call succeeded, `failure` would be a pot or null and the first check would fail.
    const failure: unknown = await apiFor()
      .openSavings(mobile, 'Holiday Fund', 5, null)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpClientError);
    expect(failure instanceof HttpClientError && failure.error.message).toBe(
      'A savings pot with this name already exists.',
    );
    expect(failure instanceof HttpClientError && failure.error).toBeInstanceOf(ValidationException);
  });
});
