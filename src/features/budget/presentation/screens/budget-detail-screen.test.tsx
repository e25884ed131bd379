/*
 * Drives the page of one budget against a simulated gateway, from opening it over the list to
 * cancelling it or asking for its history. The page gets a budget parsed from the test's own JSON,
 * while cancellations and list reloads go to the gateway's state, so the two can differ on
 * purpose. Creation times are counted back from one fixed moment to place a budget on either side
 * of the 24-hour limit. Several tests record the requests sent, because the number and content of
 * the calls matter as much as what is shown.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';

import {
  budgetJson,
  mobile,
  pocketJson,
  renderBudgetPage,
  walletAccount,
  wednesday10,
  type JsonRecord,
} from '@/test/budget/budget-fixtures';
import { definitionOf, expectOnlyDefinitionGroups } from '@/test/definition-list';
import { holdRequests, collectRequests, bodyJson } from '@/test/request-recorder';
import { setupGatewayServer } from '@gateway/test-server';

import { budgetPocketFromJson } from '../../domain/budget-pocket';
import { budgetsProvider } from '../../providers/budget-providers';
import { openBudgetDetail } from './budget-detail-screen';

const { gateway, server } = setupGatewayServer();
const second = 1000;
const hour = 60 * 60 * second;
/**
 * The wording is written out here instead of imported from the page, so a changed notice makes the
 * lock cases fail.
 */
const lockNotice =
  'This budget is locked. The 24-hour cancellation window has passed \u2014 pockets will release on their scheduled dates.';
const cancelPath = /\/wallet\/v1\/budget-pockets\/cancel$/;

/**
 * A negative argument gives a creation time in the future: createdAgo(-2 * hour) lies two hours
 * after wednesday10.
 */
const createdAgo = (ms: number) => new Date(wednesday10.getTime() - ms).toISOString();

/** The list with a budget's page pushed on top. */
async function openDetail(json: JsonRecord) {
  // The list must have shown its rows before the page is pushed, so that a later return to it
  // starts from a loaded list.
  const app = renderBudgetPage(gateway);
  await (await app.findScreen('BudgetPocketsScreen')).findAllByRole('listitem');
  let closed: Promise<boolean | undefined> | undefined;
  act(() => {
    // The promise of the push is kept and not awaited: it settles when the page closes, which is
    // what the cancellation tests wait for through closed().
    closed = openBudgetDetail(app.navigator, { budget: budgetPocketFromJson(json), mobile });
  });
  const page = await app.findScreen('BudgetDetailScreen');
  return { ...app, page, closed: () => closed };
}

const rowValue = definitionOf;

describe('BudgetDetailScreen', () => {
  it('shows the header, the information rows and the pockets of a weekly budget', async () => {
    // The expected creation date is the local one: 22:30 UTC on 1 March becomes 2 March only in a
    // zone at least an hour and a half ahead of UTC, so the "Created" row below depends on the
    // zone of the test run.
    const { page } = await openDetail(budgetJson({ createdAt: '2025-03-01T22:30:00Z' }));
    expect(page.getByRole('heading', { name: 'Weekly Budget' })).toBeVisible();
    const header = page.getByRole('region', { name: 'Budget summary' });
    expect(header).toHaveTextContent('SZL 600.00');
    expect(header).toHaveTextContent('1 of 4 pockets released');
    expect(header).toHaveTextContent('Active');
    // "Per pocket" is the amount of the first pocket. "Next release" skips 2025-03-05, whose
    // pocket is already released, and takes the earliest pending date, 2025-03-12; that leaves 3
    // pending out of 4.
    expect(
      ['Per pocket', 'Next release', 'Pending pockets', 'Total pockets', 'Created'].map((label) =>
        rowValue(page, label),
      ),
    ).toEqual(['SZL 200.00', '2025-03-12', '3', '4', '2025-03-02']);
    // A release time row belongs to daily budgets; the cases of the next test cover both of its
    // forms.
    expect(rowValue(page, 'Release time')).toBeUndefined();
    expectOnlyDefinitionGroups(page.getByText('Per pocket', { selector: 'dt' }).closest('dl'));
    const pockets = within(page.getByRole('list', { name: 'Pockets' })).getAllByRole('listitem');
    // textContent joins identifier, date and amount without separators, which is why the strings
    // run together.
    expect(pockets.map((row) => row.textContent)).toEqual([
      'BUD-9-P12025-03-05SZL 200.00',
      'BUD-9-P22025-03-12SZL 200.00',
      'BUD-9-P32025-03-19SZL 200.00',
      'BUD-9-P42025-03-26SZL 200.00',
    ]);
    // The fallback only satisfies the type of an indexed read; the comparison above has already
    // shown that there are four rows.
    expect(within(pockets[0] ?? page.getByRole('list')).getByLabelText('Released')).toBeVisible();
  });

  it.each([
    ['no release time', null, 'Any time'],
    ['07:00', '07:00', '07:00'],
  ])('shows a daily budget with %s', async (_case, releaseTime, shown) => {
    const { page } = await openDetail(budgetJson({ subWalletType: 'BUDGET_DAILY', releaseTime }));
    expect(page.getByRole('heading', { name: 'Daily Budget' })).toBeVisible();
    expect(rowValue(page, 'Release time')).toBe(shown);
  });

  it('shows a budget without pockets at SZL 0.00 a pocket and no next release', async () => {
    // A null list of items reads as an empty one, so the amount falls back to 0 and no pocket is
    // left to give a next date.
    const { page } = await openDetail(budgetJson({ items: null }));
    expect(rowValue(page, 'Per pocket')).toBe('SZL 0.00');
    expect(rowValue(page, 'Next release')).toBe('\u2014');
    expect(page.getByRole('region', { name: 'Budget summary' })).toHaveTextContent('0 of 0 pockets released');
  });

  // The age is truncated to whole hours and must be below 24. One second short of a day gives 23
  // and passes, exactly 24 hours gives 24 and locks, and a creation two hours ahead gives -2 and
  // passes. The first two cases together require the page's clock to read wednesday10 or less than
  // one second later.
  it.each([
    ['can be cancelled 23 h 59 min 59 s after its creation', createdAgo(24 * hour - second), true],
    ['is locked exactly 24 h after its creation', createdAgo(24 * hour), false],
    ['is locked 25 h after its creation', createdAgo(25 * hour), false],
    ['can be cancelled with a creation time ahead of the device', createdAgo(-2 * hour), true],
  ])('a budget %s', async (_case, createdAt, cancellable) => {
    const { page } = await openDetail(budgetJson({ createdAt }));
    expect(page.queryByRole('button', { name: 'Cancel budget' }) !== null).toBe(cancellable);
    expect(page.queryByRole('button', { name: 'Cancel Budget & Refund' }) !== null).toBe(cancellable);
    // The notice and the two cancel controls exclude each other, so exactly one side is present in
    // each case.
    expect(page.queryByText(lockNotice) !== null).toBe(!cancellable);
  });

  // Both controls must lead to the same question, hence one body run for each name.
  it.each(['Cancel budget', 'Cancel Budget & Refund'])(
    'asks from "%s" and sends nothing on "Keep"',
    async (control) => {
      const sent = collectRequests(server, cancelPath, bodyJson);
      // The balance 450.5 has a single decimal, so the dialog text also proves that two are
      // written.
      const app = await openDetail(budgetJson({ createdAt: createdAgo(hour), balance: 450.5 }));
      await app.user.click(app.page.getByRole('button', { name: control }));
      const dialog = await screen.findByRole('dialog', { name: 'Cancel Budget?' });
      expect(dialog).toHaveTextContent(
        'The remaining balance of SZL 450.50 will be returned to your main wallet.',
      );
      await app.user.click(within(dialog).getByRole('button', { name: 'Keep' }));
      // The request count is read only once the dialog has gone, when the answer "Keep" has been
      // handled.
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
      expect(sent).toHaveLength(0);
      expect(app.navigator.pages.at(-1)?.name).toBe('BudgetDetailScreen');
    },
  );

  it('cancels the seeded daily budget: back on the list without it, its money in the wallet', async () => {
    // The wallet is measured first because the test checks the increase and not a fixed balance.
    const before = gateway.wallet.of(mobile)?.availableCents ?? 0;
    const sent = collectRequests(server, cancelPath, bodyJson);
    const app = await openDetail(
      budgetJson({ subWalletType: 'BUDGET_DAILY', createdAt: createdAgo(3 * hour) }),
    );
    await app.user.click(app.page.getByRole('button', { name: 'Cancel Budget & Refund' }));
    const dialog = await screen.findByRole('dialog', { name: 'Cancel Budget?' });
    await app.user.click(within(dialog).getByRole('button', { name: 'Cancel Budget' }));
    // Closing with true is the page's signal that the budget was cancelled; waiting for it also
    // ensures the request has been answered before it is inspected.
    await expect(app.closed()).resolves.toBe(true);
    expect(sent).toEqual([{ mobile, budgetType: 'BUDGET_DAILY' }]);
    const list = await app.findScreen('BudgetPocketsScreen');
    await waitFor(() =>
      expect(list.queryByRole('listitem', { name: 'Daily Budget' })).not.toBeInTheDocument(),
    );
    expect(list.getByRole('listitem', { name: 'Weekly Budget' })).toBeVisible();
    // The refund is the 350.00 held by the gateway's own daily budget, counted in cents as 35000,
    // and not the balance of the JSON the page was opened with.
    expect(gateway.wallet.of(mobile)?.availableCents).toBe(before + 350_00);
  });

  it.each([
    ['did happen: back on the reloaded list without it', true],
    ['did not happen: the page stays with the budget', false],
  ])('after a cancellation whose answer was lost and which %s', async (_case, didHappen) => {
    // Both cases answer 504, which tells the page nothing about the outcome. With afterHandler
    // true the gateway has carried out the cancellation and only the answer is replaced; with
    // false the budget keeps running.
    gateway.inject({
      method: 'POST',
      path: '/wallet/v1/budget-pockets/cancel',
      status: 504,
      afterHandler: didHappen,
    });
    const app = await openDetail(
      budgetJson({ subWalletType: 'BUDGET_DAILY', createdAt: createdAgo(3 * hour) }),
    );
    await app.user.click(app.page.getByRole('button', { name: 'Cancel Budget & Refund' }));
    const dialog = await screen.findByRole('dialog', { name: 'Cancel Budget?' });
    await app.user.click(within(dialog).getByRole('button', { name: 'Cancel Budget' }));
    if (didHappen) {
      // No success answer ever arrives here: the page closes because the reloaded list no longer
      // holds a running daily budget.
      await expect(app.closed()).resolves.toBe(true);
      const list = await app.findScreen('BudgetPocketsScreen');
      await waitFor(() =>
        expect(list.queryByRole('listitem', { name: 'Daily Budget' })).not.toBeInTheDocument(),
      );
    } else {
      // An open page means little while the list is still being fetched, so the query has to be
      // idle before the page is checked.
      await waitFor(() =>
        expect(app.queryClient.getQueryState(budgetsProvider.keyOf(walletAccount))?.fetchStatus).toBe('idle'),
      );
      expect(app.navigator.pages.at(-1)?.name).toBe('BudgetDetailScreen');
      // The controls come back after the unknown outcome, which lets the customer try again.
      await waitFor(() =>
        expect(app.page.getByRole('button', { name: 'Cancel Budget & Refund' })).toBeEnabled(),
      );
    }
  });

  it('covers the page while the cancellation runs: controls disabled, back refused, one request', async () => {
    // Holding the answer back keeps the cancellation running for as long as the checks on the
    // covered page need.
    const held = holdRequests(server, 'post', '*/wallet/v1/budget-pockets/cancel');
    const sent = collectRequests(server, cancelPath, bodyJson);
    const app = await openDetail(budgetJson({ subWalletType: 'BUDGET_DAILY', createdAt: createdAgo(hour) }));
    await app.user.click(app.page.getByRole('button', { name: 'Cancel budget' }));
    await app.user.click(
      within(await screen.findByRole('dialog', { name: 'Cancel Budget?' })).getByRole('button', {
        name: 'Cancel Budget',
      }),
    );
    await waitFor(() => expect(app.page.getByRole('progressbar', { name: 'Loading' })).toBeVisible());
    // The overlay takes the covered controls out of the accessibility tree, so the queries need
    // "hidden: true" to find them.
    expect(app.page.getByRole('button', { name: 'Cancel budget', hidden: true })).toBeDisabled();
    expect(app.page.getByRole('button', { name: 'Cancel Budget & Refund', hidden: true })).toBeDisabled();
    act(() => {
      app.navigator.handleBack();
    });
    // The page still on top shows that back was refused and did not merely wait: it closes only
    // after the held request is let go.
    expect(app.navigator.pages.at(-1)?.name).toBe('BudgetDetailScreen');
    act(() => held.open());
    await expect(app.closed()).resolves.toBe(true);
    expect(sent).toHaveLength(1);
  });

  it('shows a refused cancellation in a red snack bar and stays', async () => {
    // A 422 is a definite refusal, unlike the 504 above: the message of the gateway is shown and
    // no list decides the outcome. The budget is one hour old, so the page itself still offers the
    // cancellation.
    server.use(
      http.post('*/wallet/v1/budget-pockets/cancel', () =>
        HttpResponse.json({ error: { message: 'This budget can no longer be cancelled.' } }, { status: 422 }),
      ),
    );
    const app = await openDetail(budgetJson({ createdAt: createdAgo(hour) }));
    await app.user.click(app.page.getByRole('button', { name: 'Cancel Budget & Refund' }));
    await app.user.click(
      within(await screen.findByRole('dialog', { name: 'Cancel Budget?' })).getByRole('button', {
        name: 'Cancel Budget',
      }),
    );
    expect(await screen.findByText('This budget can no longer be cancelled.')).toBeVisible();
    expect(app.navigator.pages.at(-1)?.name).toBe('BudgetDetailScreen');
    await waitFor(() =>
      expect(app.page.getByRole('button', { name: 'Cancel Budget & Refund' })).toBeEnabled(),
    );
  });

  // The start of the history keeps the form of the creation time. 10:00 at +02:00 is the instant
  // 08:00 UTC and is sent with "Z"; a text without a zone goes back as the same wall time, since
  // turning it into UTC would shift it by the device's offset.
  it.each([
    ['a creation time with "Z"', '2025-03-01T08:00:00Z', '2025-03-01T08:00:00.000Z'],
    ['one with an offset', '2025-03-01T10:00:00+02:00', '2025-03-01T08:00:00.000Z'],
    ['one without a zone, as local wall time', '2025-03-01T10:00:00', '2025-03-01T10:00:00.000'],
  ])('asks the history of its kind never before %s', async (_case, createdAt, from) => {
    const urls = collectRequests(server, /\/sub-wallets\/transactions$/, (request) => new URL(request.url));
    const app = await openDetail(
      budgetJson({ createdAt, items: [pocketJson(1, '2025-03-08T00:00:00+02:00', 'PENDING', 200)] }),
    );
    await app.user.click(app.page.getByRole('button', { name: 'Transaction History' }));
    const history = await app.findScreen('SubWalletTxScreen');
    expect(history.getByRole('heading', { name: 'Weekly Budget' })).toBeVisible();
    await waitFor(() => expect(urls).toHaveLength(1));
    const query = urls[0]?.searchParams;
    // The history is asked by kind: "type" is set and no "subWalletAccount" is sent.
    expect([query?.get('type'), query?.get('from'), query?.has('subWalletAccount')]).toEqual([
      'BUDGET_WEEKLY',
      from,
      false,
    ]);
  });
});
