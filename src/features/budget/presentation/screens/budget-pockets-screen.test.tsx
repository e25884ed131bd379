/*
 * Covers the list of running budgets and the trips made from it to the rules, the form and a
 * budget's page. Tests either take the budgets seeded in the gateway or replace a response before
 * opening the list. openList starts the app on the list, and openForm goes on through the rules to
 * the form. Reload tests attach their counters after the first card has appeared, so the initial
 * reads stay out of the counts.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';

import { budgetJson, budgetsPath, pocketJson, renderBudgetPage } from '@/test/budget/budget-fixtures';
import { countRequests } from '@/test/request-recorder';
import { setupGatewayServer } from '@gateway/test-server';

const { gateway, server } = setupGatewayServer();
/**
 * The account segment is left open with [^/]+, and the $ keeps longer paths from counting.
 */
const budgetsRequest = /\/wallet\/v1\/wallets\/[^/]+\/budget-pockets$/;
const walletRequest = /\/wallet\/v1\/wallets\/mobile\/76123456$/;
const transactionsRequest = /\/wallet\/v1\/transactions\/mobile\/76123456$/;

/**
 * Has to run before the list is opened, because the first read takes the handler in place at that
 * time. The override replaces the whole list, seeded budgets included.
 */
function answerBudgets(budgets: readonly Record<string, unknown>[]) {
  server.use(http.get(budgetsPath, () => HttpResponse.json({ data: budgets })));
}

async function openList() {
  const app = renderBudgetPage(gateway);
  const page = await app.findScreen('BudgetPocketsScreen');
  return { ...app, page };
}

/**
 * Waits for the row, so it also serves as the sign that the list has loaded.
 */
const card = (page: ReturnType<typeof within>, name: string) => page.findByRole('listitem', { name });

/** "New Budget", the rules ticked and continued: the form on top. */
async function openForm(app: Awaited<ReturnType<typeof openList>>) {
  await app.user.click(await app.page.findByRole('button', { name: 'New Budget' }));
  const rules = await app.findScreen('PocketConsentScreen');
  await app.user.click(rules.getByRole('checkbox'));
  await app.user.click(rules.getByRole('button', { name: 'Continue' }));
  return app.findScreen('CreateBudgetScreen');
}

describe('BudgetPocketsScreen', () => {
  it('shows the wallet failure in its own text', async () => {
    server.use(
      http.get('*/wallet/v1/wallets/mobile/:mobile', () =>
        HttpResponse.json({ error: { message: 'Down' } }, { status: 500 }),
      ),
    );
    const { page } = await openList();
    // The pattern fixes the start of the message and is open at its end, so whatever the error
    // adds after the prefix is not checked.
    expect(await page.findByText(/^Could not load wallet: HttpClientError \[bad response\]/)).toBeVisible();
    expect(page.getByRole('heading', { name: 'Budget Pockets' })).toBeVisible();
  });

  it('lists the running budgets with their kind, progress and next release', async () => {
    const { page } = await openList();
    const weekly = await card(page, 'Weekly Budget');
    expect(weekly).toHaveTextContent('Weekly');
    expect(weekly).toHaveTextContent('1 of 4 pockets released');
    expect(weekly).toHaveTextContent('SZL 600.00');
    // The seeded date is checked by shape, not by value. The bar's 25 below is one released pocket
    // out of four.
    expect(weekly).toHaveTextContent(/Next: \d{4}-\d{2}-\d{2}/);
    expect(within(weekly).getByRole('progressbar', { name: 'Pockets released' })).toHaveAttribute(
      'aria-valuenow',
      '25',
    );
    expect(await card(page, 'Daily Budget')).toHaveTextContent('0 of 7 pockets released');
    // The cancelled monthly budget is not listed.
    expect(page.getAllByRole('listitem')).toHaveLength(2);
    // Daily and weekly run but monthly does not, so one kind is still free and the button stays.
    expect(page.getByRole('button', { name: 'New Budget' })).toBeVisible();
  });

  // A cancelled pocket counts towards the total but not as released, hence 1 of 2; with none
  // pending, "All released" replaces the next date. A budget without pockets gets no progress bar.
  it.each([
    ['no pockets', { items: null }, ['0 of 0 pockets released', 'Next: \u2014'], false],
    [
      'every pocket out',
      {
        items: [pocketJson(1, '2025-03-01', 'RELEASED'), pocketJson(2, '2025-03-02', 'CANCELLED')],
      },
      ['1 of 2 pockets released', 'All released'],
      true,
    ],
  ])('shows a budget with %s', async (_case, over, texts, hasBar) => {
    answerBudgets([budgetJson(over)]);
    const { page } = await openList();
    const weekly = await card(page, 'Weekly Budget');
    for (const text of texts) expect(weekly).toHaveTextContent(text);
    expect(within(weekly).queryByRole('progressbar') !== null).toBe(hasBar);
  });

  it('shows "No budgets yet" when none runs, and offers every kind', async () => {
    // Completed and cancelled budgets do not occupy their kind, so all three are offered again.
    answerBudgets([
      budgetJson({ status: 'COMPLETED' }),
      budgetJson({ subWalletType: 'BUDGET_DAILY', status: 'CANCELLED' }),
    ]);
    const app = await openList();
    expect(await app.page.findByText('No budgets yet')).toBeVisible();
    expect(app.page.getByText('Tap + to set up your first budget.')).toBeVisible();
    const form = await openForm(app);
    await app.user.click(form.getByRole('combobox', { name: 'Budget type' }));
    const options = await screen.findAllByRole('option');
    expect(options.map((option) => option.textContent)).toEqual(['Daily', 'Weekly', 'Monthly']);
  });

  it('opens the form on "Weekly" while a daily budget runs', async () => {
    // The form gets the kinds still free, in the order daily, weekly, monthly, and preselects the
    // first: with daily taken, that is weekly.
    answerBudgets([budgetJson({ subWalletType: 'BUDGET_DAILY' })]);
    const app = await openList();
    const form = await openForm(app);
    expect(form.getByRole('combobox', { name: 'Budget type' })).toHaveTextContent('Weekly');
    expect(form.getByText('Release one pocket every week')).toBeVisible();
  });

  it('offers no button while every kind runs', async () => {
    answerBudgets([
      budgetJson({ subWalletType: 'BUDGET_DAILY' }),
      budgetJson({ subWalletType: 'BUDGET_WEEKLY' }),
      budgetJson({ subWalletType: 'BUDGET_MONTHLY' }),
    ]);
    const { page } = await openList();
    // The wait for a card has to come first; while the list is still loading, the button could be
    // missing for another reason.
    expect(await card(page, 'Monthly Budget')).toBeVisible();
    expect(page.queryByRole('button', { name: 'New Budget' })).not.toBeInTheDocument();
  });

  it('shows a failed list in its full text with "Retry" and no button, and reads it again', async () => {
    // With once, the override answers the first read alone, so the retry falls through to the
    // gateway and its seeded budgets.
    server.use(
      http.get(
        budgetsPath,
        () => HttpResponse.json({ error: { message: 'Budgets are resting.' } }, { status: 503 }),
        {
          once: true,
        },
      ),
    );
    const { page } = await openList();
    expect(await page.findByText('AppException(null): Budgets are resting.')).toBeVisible();
    expect(page.queryByRole('button', { name: 'New Budget' })).not.toBeInTheDocument();
    // This is a native click outside user-event; the async act lets the updates it starts settle
    // before the next query.
    await act(async () => page.getByRole('button', { name: 'Retry' }).click());
    expect(await card(page, 'Weekly Budget')).toBeVisible();
  });

  it('reloads nothing when the rules are declined', async () => {
    const app = await openList();
    await card(app.page, 'Weekly Budget');
    // Counting starts once the list is on screen, so 0 means that declining caused no read.
    const budgets = countRequests(server, budgetsRequest);
    const wallet = countRequests(server, walletRequest);
    await app.user.click(app.page.getByRole('button', { name: 'New Budget' }));
    const rules = await app.findScreen('PocketConsentScreen');
    await app.user.click(rules.getByRole('button', { name: 'Back' }));
    await app.findScreen('BudgetPocketsScreen');
    expect(app.navigator.pages.map((p) => p.name)).not.toContain('CreateBudgetScreen');
    expect([budgets.count, wallet.count]).toEqual([0, 0]);
  });

  // Neither visit changes a budget, yet each has to end in a reload: coming back is enough,
  // whereas declining the rules is not.
  it.each([
    [
      'the form, left without creating',
      async (app: Awaited<ReturnType<typeof openList>>) => {
        const form = await openForm(app);
        await app.user.click(form.getByRole('button', { name: 'Back' }));
      },
    ],
    [
      "a budget's page",
      async (app: Awaited<ReturnType<typeof openList>>) => {
        await app.user.click(within(await card(app.page, 'Weekly Budget')).getByRole('button'));
        const detail = await app.findScreen('BudgetDetailScreen');
        await app.user.click(detail.getByRole('button', { name: 'Back' }));
      },
    ],
  ])('reloads the budgets, the wallet and its transactions after %s', async (_case, visit) => {
    const app = await openList();
    await card(app.page, 'Weekly Budget');
    const budgets = countRequests(server, budgetsRequest);
    const wallet = countRequests(server, walletRequest);
    const transactions = countRequests(server, transactionsRequest);
    await visit(app);
    await app.findScreen('BudgetPocketsScreen');
    // The home page below watches the transactions, so their invalidation reads them again at once.
    await waitFor(() => expect([budgets.count, wallet.count, transactions.count]).toEqual([1, 1, 1]));
  });
});
