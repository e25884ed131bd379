// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';

import { HttpClientError } from '@/core/errors/http-client-error';
import { ReaderFailure } from '@/core/errors/reader-failure';
import { createSessionExpiredStore } from '@/core/providers/session-expired';
import { ApiClient, type TokenStore } from '@/services/api-client/api-client';
import { gatewaySession } from '@/test/fixtures';
import { setupGatewayServer } from '@gateway/test-server';

import { isActive, nextReleaseInfo, releasedPockets } from '../domain/budget-pocket';
import { BudgetRepository, type OpenBudgetRequest } from './budget-repository';

/**
 * Tests use `gateway` to inspect balances and entries directly, and `server` to override single
 * answers.
 */
const { gateway, server } = setupGatewayServer();
const mobile = '76123456';
/**
 * Listing goes by this account number, while opening and cancelling go by the bare mobile number.
 */
const account = 'ZW76123456';

/**
 * Builds a real API client over a fixed access token, with no refresh token and with saving and
 * clearing doing nothing. Each call gives a new repository, so what one call changes and the next
 * one sees has gone through the gateway.
 */
function repositoryFor(): BudgetRepository {
  const { accessToken } = gatewaySession(gateway, mobile);
  const tokens: TokenStore = {
    getAccessToken: async () => accessToken,
    getRefreshToken: async () => null,
    saveTokens: async () => {},
    clearTokens: async () => {},
  };
  return new BudgetRepository(
    new ApiClient({ baseUrl: 'http://gateway.test', tokens, sessionExpired: createSessionExpiredStore() }),
  );
}

/** Answers `path` with `body` and keeps what each request sent. */
function answer(method: 'get' | 'post', path: string, body: Record<string, unknown>, status = 200) {
  // Returned empty and filled as requests arrive, so read it only after awaiting the repository
  // call.
  const sent: string[] = [];
  // Handlers added with `use` come before the existing ones, so this answer wins for its path; the
  // leading `*` matches any host.
  server.use(
    http[method](`*${path}`, async ({ request }) => {
      // The raw text is kept, not the parsed body, so tests can check member order and how numbers
      // are written.
      sent.push(await request.text());
      return HttpResponse.json(body, { status });
    }),
  );
  return sent;
}

const tomorrow = (): string => {
  // Adds 26 hours and takes the UTC date, which is the next calendar day as seen at UTC+2. At
  // 21:00 UTC on the 10th it gives the 11th; at 23:00 UTC it gives the 12th.
  const date = new Date(Date.now() + 26 * 60 * 60 * 1000);
  return date.toISOString().slice(0, 10);
};

/**
 * A valid three-period request; `over` is spread last, so a test's own values replace the
 * defaults.
 */
const monthly = (over: Partial<OpenBudgetRequest> = {}): OpenBudgetRequest => ({
  budgetType: 'BUDGET_MONTHLY',
  firstReleaseDate: tomorrow(),
  includeWeekends: true,
  mobile,
  periods: 3,
  totalAmount: 600,
  releaseTime: null,
  ...over,
});

describe('BudgetRepository', () => {
  it('lists the seeded budgets of every status', async () => {
    const budgets = await repositoryFor().listBudgets(account);
    expect(budgets.map((b) => [b.subWalletType, b.status])).toEqual([
      ['BUDGET_WEEKLY', 'ACTIVE'],
      ['BUDGET_DAILY', 'ACTIVE'],
      ['BUDGET_MONTHLY', 'CANCELLED'],
    ]);
    const [weekly, daily] = budgets;
    // If the budget were missing, the guard would yield undefined and the comparison would fail.
    // Expected are one released pocket out of four and a balance of 600.
    expect(weekly && [releasedPockets(weekly), weekly.items.length, weekly.balance]).toEqual([1, 4, 600]);
    expect(daily && [daily.items.length, daily.balance, daily.releaseTime]).toEqual([7, 350, '07:00']);
    expect(daily && nextReleaseInfo(daily)).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it('fails the list when "data" is missing instead of reading it as empty', async () => {
    // The answer has status 200 and claims success, so only the missing member can cause the
    // failure.
    answer('get', `/wallets/${account}/budget-pockets`, { success: true });
    await expect(repositoryFor().listBudgets(account)).rejects.toBeInstanceOf(ReaderFailure);
  });

  it.each([
    [
      'without a release time, six members',
      null,
      ['mobile', 'budgetType', 'totalAmount', 'periods', 'firstReleaseDate', 'includeWeekends'],
    ],
    [
      'with 07:30, seven members',
      '07:30',
      [
        'mobile',
        'budgetType',
        'totalAmount',
        'periods',
        'firstReleaseDate',
        'includeWeekends',
        'releaseTime',
      ],
    ],
  ])('sends the open body %s in order', async (_name, releaseTime, keys) => {
    const sent = answer('post', '/budget-pockets/open', { data: {} });
    await repositoryFor().openBudget(monthly({ releaseTime }));
    // Parsing keeps the members in the order they were sent, so the keys show the wire order. With
    // nothing sent, the fallback gives an empty list and the comparison fails.
    const body: unknown = JSON.parse(sent[0] ?? '{}');
    expect(Object.keys(body as object)).toEqual(keys);
    // Checked on the raw text, because parsing would hide a total written as 600.0.
    expect(sent[0]).toContain('"totalAmount":600,');
    if (releaseTime !== null) expect(sent[0]).toMatch(/"releaseTime":"07:30"}$/);
  });

  it('opens a budget on the stand-in, which locks the total and lists it', async () => {
    // 600 over three periods makes three pockets of 200.
    const opened = await repositoryFor().openBudget(monthly());
    expect(opened && [opened.subWalletType, opened.balance, opened.items.map((i) => i.amount)]).toEqual([
      'BUDGET_MONTHLY',
      600,
      [200, 200, 200],
    ]);
    const listed = await repositoryFor().listBudgets(account);
    expect(listed.filter(isActive).map((b) => b.subWalletType)).toContain('BUDGET_MONTHLY');
    // The gateway counts in cents, so the locked total of 600 appears as 60,000.
    const locks = gateway.state.subWallets.entries.filter(
      (e) => e.subWalletType === 'BUDGET_MONTHLY' && e.transactionType === 'LOCK' && e.amountCents === 60_000,
    );
    expect(locks).toHaveLength(1);
  });

  it('refuses a second running budget of one kind with 409', async () => {
    // The seeded daily budget is already active, so this request clashes with it. The catch turns
    // the rejection into a value to inspect; a call that succeeded would fail the class check
    // below.
    const failure = await repositoryFor()
      .openBudget(monthly({ budgetType: 'BUDGET_DAILY', periods: 7 }))
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpClientError);
    expect(failure instanceof HttpClientError && failure.response?.status).toBe(409);
  });

  it('takes an answer whose "data" it cannot read as a success without a budget', async () => {
    // The fractional id makes the budget unreadable, yet the call resolves with null, whereas the
    // list rejects when its data is missing.
    answer('post', '/budget-pockets/open', { data: { subWallet: { id: 1.5 }, items: [] } });
    await expect(repositoryFor().openBudget(monthly())).resolves.toBeNull();
  });

  it('cancels the daily budget: pockets cancelled, its balance back in the main wallet', async () => {
    const before = gateway.state.ledger.wallets.get(mobile)?.availableCents ?? 0;
    await repositoryFor().cancelBudget('BUDGET_DAILY', mobile);
    const after = gateway.state.ledger.wallets.get(mobile)?.availableCents ?? 0;
    // 35,000 cents is the 350 held by the seeded daily budget.
    expect(after - before).toBe(35_000);
    const daily = (await repositoryFor().listBudgets(account)).find(
      (b) => b.subWalletType === 'BUDGET_DAILY',
    );
    // A cancelled budget stays in the list under its new status.
    expect(daily?.status).toBe('CANCELLED');
    expect(daily?.items.every((i) => i.status === 'CANCELLED')).toBe(true);
  });

  it('sends "mobile" then "budgetType" to cancel', async () => {
    const sent = answer('post', '/budget-pockets/cancel', {});
    await repositoryFor().cancelBudget('BUDGET_WEEKLY', mobile);
    // Comparing the whole array of raw bodies checks the member order and also that exactly one
    // request went out.
    expect(sent).toEqual([JSON.stringify({ mobile, budgetType: 'BUDGET_WEEKLY' })]);
  });
});
