import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';

import { overrideProvider } from '@/core/providers/container';
import { FakeClock } from '@/platform/clock/fake';
import { clockProvider } from '@/platform/clock/provider';
import { gatewaySession } from '@/test/fixtures';
import { renderScreen } from '@/test/render-screen';
import { setupGatewayServer } from '@gateway/test-server';

const { gateway, server } = setupGatewayServer();
/**
 * The leading * matches whatever host is used, and :account stands for one path segment. The
 * pattern ends there, so a longer path such as a sub-wallet's transactions is not caught by it.
 */
const listPath = '*/wallet/v1/wallets/:account/sub-wallets';
const openPath = '*/wallet/v1/savings/open';

interface Sent {
  readonly body: unknown;
}

/** Records the bodies posted to a path; the stand-in gateway still answers them. */
function recordPosts(path: string): Sent[] {
  const sent: Sent[] = [];
  server.use(
    http.post(path, async ({ request }) => {
      // The clone is read, because the original body must stay unread for the handler that answers
      // next.
      sent.push({ body: JSON.parse(await request.clone().text()) as unknown });
      // No answer from here, so msw goes on to the next matching handler.
      return undefined;
    }),
  );
  return sent;
}

/**
 * Counts the reads of a path without answering them. The counter is an object, since a bare number
 * would reach the test as a 0 that no longer changes.
 */
function countGets(path: string): { count: number } {
  const counter = { count: 0 };
  server.use(
    http.get(path, () => {
      counter.count += 1;
      return undefined;
    }),
  );
  return counter;
}

/**
 * Puts a list of the test's own in place of the gateway's, for this one path. The pots are raw
 * server records, so fields may be missing or have another type, which some cases depend on.
 */
function answerList(pots: readonly Record<string, unknown>[]) {
  server.use(http.get(listPath, () => HttpResponse.json({ data: pots })));
}

/**
 * Opens the list page with the clock at the gateway's time unless a case gives its own. Handlers
 * meant for the first load must be in place before this call.
 */
async function openSavings(clockAt: Date | number = gateway.now()) {
  const clock = new FakeClock(clockAt);
  const app = renderScreen({
    path: '/home/savings',
    auth: 'signedIn',
    session: gatewaySession(gateway),
    overrides: [overrideProvider(clockProvider, clock)],
  });
  // Resolves once the screen is there, which may be before its pots have loaded; the tests wait
  // for the list or the totals themselves.
  const page = await app.findScreen('SavingsScreen');
  return { ...app, page, clock };
}

/** The consent page, ticked and continued, then the sheet; "+" opens it unless another button is named. */
async function openCreateSheet(app: Awaited<ReturnType<typeof openSavings>>, button = 'New savings pot') {
  // Awaited, because the empty state's "Create Pot" exists only once an empty list has arrived.
  await app.user.click(await app.page.findByRole('button', { name: button }));
  const rules = await app.findScreen('PocketConsentScreen');
  await app.user.click(rules.getByRole('checkbox'));
  await app.user.click(rules.getByRole('button', { name: 'Continue' }));
  // "Continue" leads back to the list page, and the sheet is then looked for inside that page.
  const page = await app.findScreen('SavingsScreen');
  return page.findByRole('dialog', { name: /New Savings Pot/ });
}

describe('SavingsScreen', () => {
  it('shows the wallet failure in its own text', async () => {
    server.use(
      http.get('*/wallet/v1/wallets/mobile/:mobile', () =>
        HttpResponse.json({ error: { message: 'Down' } }, { status: 500 }),
      ),
    );
    const { page } = await openSavings();
    // Only the start is matched: the first words are the screen's own, the rest is the error's
    // text and may go on.
    expect(await page.findByText(/^Could not load wallet: HttpClientError \[bad response\]/)).toBeVisible();
    expect(page.getByRole('heading', { name: 'Savings' })).toBeVisible();
  });

  it("totals the listed pots with the first pot's currency and counts them", async () => {
    // B sends its balance as a string and has no currency, and the daily budget is not a savings
    // pot. The total is therefore 100.50 + 20.00 = 120.50 over two pots, shown in A's currency,
    // with the 999 left out.
    answerList([
      { subWalletType: 'SAVINGS', subWalletAccount: 'A', balance: 100.5, currency: 'SZL' },
      { subWalletType: 'SAVINGS', subWalletAccount: 'B', balance: '20' },
      { subWalletType: 'BUDGET_DAILY', subWalletAccount: 'Daily', balance: 999 },
    ]);
    const { page } = await openSavings();
    const totals = await page.findByRole('region', { name: 'Total Saved' });
    expect(totals).toHaveTextContent('SZL 120.50');
    expect(totals).toHaveTextContent('2 savings pots');
    const cards = within(page.getByRole('list', { name: 'Your Pots' })).getAllByRole('listitem');
    // A card's texts run together without blanks, so the name "A" and the balance "SZL 100.50"
    // read "ASZL 100.50". B shows SZL although it came without a currency.
    expect(cards.map((card: HTMLElement) => card.textContent)).toEqual([
      'ASZL 100.50No lock date',
      'BSZL 20.00No lock date',
    ]);
  });

  it('counts one pot in the singular and shows a closed listed pot like an open one', async () => {
    // 5/3/2026 is after the clock below: the closed pot is still listed with its chip.
    answerList([
      {
        subWalletType: 'SAVINGS',
        subWalletAccount: 'Old',
        balance: 7,
        status: 'CLOSED',
        maturityDate: '2026-03-05T00:00:00.000',
      },
    ]);
    const { page } = await openSavings(new Date('2026-03-01T10:00:00.000Z'));
    const totals = await page.findByRole('region', { name: 'Total Saved' });
    expect(totals).toHaveTextContent('SZL 7.00');
    expect(totals).toHaveTextContent('1 savings pot');
    // The check above looks for a part of the text and would also hold for "1 savings pots", so
    // the plural is ruled out separately.
    expect(totals).not.toHaveTextContent('1 savings pots');
    expect(page.getByRole('list', { name: 'Your Pots' })).toHaveTextContent('OldSZL 7.005/3/2026');
  });

  it('shows a zoned maturity by its local calendar date, and "Matured" once past', async () => {
    // The first date carries a zone: 23:30 UTC on 4 March is 01:30 on 5 March in UTC+2, so the
    // expected text needs a local zone ahead of UTC. The second has no zone and is read as local
    // time, a month before the clock.
    answerList([
      { subWalletType: 'SAVINGS', subWalletAccount: 'Zoned', maturityDate: '2026-03-04T23:30:00Z' },
      { subWalletType: 'SAVINGS', subWalletAccount: 'Past', maturityDate: '2026-02-01T00:00:00.000' },
    ]);
    const { page } = await openSavings(new Date('2026-03-01T10:00:00.000Z'));
    const list = await page.findByRole('list', { name: 'Your Pots' });
    // Neither pot came with a balance or a currency, and both are shown as SZL 0.00.
    expect(list).toHaveTextContent('ZonedSZL 0.005/3/2026');
    expect(list).toHaveTextContent('PastSZL 0.00Matured');
  });

  it('shows the seeded pots from the stand-in gateway', async () => {
    const { page } = await openSavings();
    const list = await page.findByRole('list', { name: 'Your Pots' });
    // Cuts each card at its currency, which leaves the name, so the test checks which pots come in
    // which order and not their balances or dates.
    expect(
      within(list)
        .getAllByRole('listitem')
        .map((card: HTMLElement) => card.textContent?.split('SZL')[0]),
    ).toEqual(['Emergency Fund', 'School Shoes', 'Holiday Fund', 'Christmas Club']);
  });

  it('offers "Retry" after a failed list and loads again', async () => {
    let calls = 0;
    server.use(
      http.get(listPath, () => {
        // The first read fails and the later ones fall through to the gateway. Were a failed read
        // repeated without a press on "Retry", the second answer would replace the error before
        // the test saw it.
        calls += 1;
        return calls === 1
          ? HttpResponse.json({ error: { message: 'Pots are resting' } }, { status: 503 })
          : undefined;
      }),
    );
    const { page, user } = await openSavings();
    expect(await page.findByText('Pots are resting')).toBeVisible();
    await user.click(page.getByRole('button', { name: 'Retry' }));
    expect(await page.findByRole('region', { name: 'Total Saved' })).toBeVisible();
  });

  it('shows the empty state, whose button also asks the rules first', async () => {
    // An empty list is a success, so the screen must show its invitation here and not an error.
    answerList([]);
    const app = await openSavings();
    expect(await app.page.findByText('No savings pots yet')).toBeVisible();
    expect(app.page.getByText('Tap the + button to create your first pot.')).toBeVisible();
    await app.user.click(app.page.getByRole('button', { name: 'Create Pot' }));
    expect(
      (await app.findScreen('PocketConsentScreen')).getByRole('heading', { name: 'Savings Rules' }),
    ).toBeVisible();
  });

  it('shows no sheet when the rules are left without "Continue"', async () => {
    const app = await openSavings();
    await app.user.click(await app.page.findByRole('button', { name: 'New savings pot' }));
    const rules = await app.findScreen('PocketConsentScreen');
    await app.user.click(rules.getByRole('button', { name: 'Back' }));
    const page = await app.findScreen('SavingsScreen');
    // Leaving the rules by "Back" is no consent, so the list has to come back without the sheet.
    expect(page.queryByRole('dialog')).not.toBeInTheDocument();
  });

  describe('the create sheet', () => {
    // The name is checked first: blanks with no amount give the name's message. "0" and "0.00"
    // both read as numbers and are refused for not being above 0.
    it.each([
      ['a name of blanks, even with no amount', '   ', '', 'Enter a name for your savings pot.'],
      ['no amount', 'Trip', '', 'Enter a valid amount.'],
      ['an amount of 0', 'Trip', '0', 'Enter a valid amount.'],
      ['an amount of 0.00', 'Trip', '0.00', 'Enter a valid amount.'],
    ])('refuses %s without a request', async (_case, name, amount, message) => {
      const opens = recordPosts(openPath);
      const app = await openSavings();
      const sheet = await openCreateSheet(app);
      // An empty text stands for an untouched field, so nothing is typed.
      if (name !== '') await app.user.type(within(sheet).getByRole('textbox', { name: 'Pot Name' }), name);
      if (amount !== '')
        await app.user.type(within(sheet).getByRole('textbox', { name: 'Initial Amount (SZL)' }), amount);
      await app.user.click(within(sheet).getByRole('button', { name: 'Open Savings Pot' }));
      expect(within(sheet).getByRole('alert')).toHaveTextContent(message);
      // The list page is still on top: the inputs are checked before the agreement is pushed.
      expect(app.navigator.pages.at(-1)?.name).toBe('SavingsScreen');
      expect(opens).toHaveLength(0);
    });

    it('refuses a third decimal as it is typed', async () => {
      const app = await openSavings();
      const sheet = await openCreateSheet(app);
      const amount = within(sheet).getByRole('textbox', { name: 'Initial Amount (SZL)' });
      // The change to "12.345" does not fit the two-decimal form and is dropped, so the field
      // keeps "12.34".
      await app.user.type(amount, '12.345');
      expect(amount).toHaveValue('12.34');
      await app.user.clear(amount);
      // A point at the end has to be let through, or no decimal could be typed after it.
      await app.user.type(amount, '12.');
      expect(amount).toHaveValue('12.');
    });

    it('opens a pot without a lock date through the two-term agreement, then reloads list and wallet', async () => {
      const opens = recordPosts(openPath);
      const wallets = countGets('*/wallet/v1/wallets/mobile/:mobile');
      // The starting balance, so the check at the end compares a change and not a seeded amount.
      const before = gateway.state.ledger.wallets.get('76123456')?.availableCents ?? 0;
      const transactionReads = countGets('*/wallet/v1/transactions/mobile/:mobile');
      const app = await openSavings();
      // The first read of the transactions must be over before it is counted, or it could pass for
      // the reload expected at the end.
      await waitFor(() => expect(transactionReads.count).toBeGreaterThan(0));
      const readsBefore = transactionReads.count;
      const sheet = await openCreateSheet(app);
      // The blanks around the name are cut before use: the agreement and the request both carry
      // "New Bike".
      await app.user.type(within(sheet).getByRole('textbox', { name: 'Pot Name' }), '  New Bike ');
      // "12." is read as 12, shown as SZL 12.00 in the agreement and sent as 12.
      await app.user.type(within(sheet).getByRole('textbox', { name: 'Initial Amount (SZL)' }), '12.');
      expect(within(sheet).getByText('No lock date (optional)')).toBeVisible();
      await app.user.click(within(sheet).getByRole('button', { name: 'Open Savings Pot' }));

      const agreement = await app.findScreen('SavingsDealConsentScreen');
      expect(agreement.getByRole('heading', { name: 'Savings Agreement' })).toBeVisible();
      expect(agreement.getByRole('region', { name: 'Savings Pot' })).toHaveTextContent('New Bike');
      expect(agreement.getByRole('group', { name: 'Amount' })).toHaveTextContent('SZL 12.00');
      expect(agreement.getByRole('group', { name: 'Lock date' })).toHaveTextContent('None');
      // Two terms and not four, because this pot has no lock date.
      expect(
        within(agreement.getByRole('list', { name: 'Agreement terms' })).getAllByRole('listitem'),
      ).toHaveLength(2);
      const agree = agreement.getByRole('button', { name: 'I Agree — Open Savings Pot' });
      // The button waits for the tick; the next click goes to the label's text, which must tick
      // the box as well.
      expect(agree).toBeDisabled();
      await app.user.click(agreement.getByText('I have read, understood, and agree to the above terms'));
      await app.user.click(agree);

      const page = await app.findScreen('SavingsScreen');
      await waitFor(() => expect(page.queryByRole('dialog')).not.toBeInTheDocument());
      // The body has no maturityDate field: without a lock date it is left out and not sent as
      // null.
      expect(opens).toEqual([{ body: { mobile: '76123456', name: 'New Bike', amount: 12 } }]);
      expect(
        await within(page.getByRole('list', { name: 'Your Pots' })).findByText('New Bike'),
      ).toBeVisible();
      // The ledger counts cents, so 12_00 is 1200, the SZL 12.00 that moved into the pot.
      expect(gateway.state.ledger.wallets.get('76123456')?.availableCents).toBe(before - 12_00);
      await waitFor(() => expect(wallets.count).toBeGreaterThanOrEqual(1));
      // The main wallet's transactions are stale too: the home page under the list reads them again.
      await waitFor(() => expect(transactionReads.count).toBeGreaterThan(readsBefore));
    });

    it('keeps the sheet with its inputs under the agreement page, and sends nothing when it is left', async () => {
      const opens = recordPosts(openPath);
      const app = await openSavings();
      const sheet = await openCreateSheet(app);
      await app.user.type(within(sheet).getByRole('textbox', { name: 'Pot Name' }), 'Trip');
      await app.user.type(within(sheet).getByRole('textbox', { name: 'Initial Amount (SZL)' }), '40');
      await app.user.click(within(sheet).getByRole('button', { name: 'Open Savings Pot' }));
      // The sheet lives in the list page's layer, which the agreement page hides.
      expect(document.querySelector('section[data-page="SavingsScreen"]')).toContainElement(sheet);
      const agreement = await app.findScreen('SavingsDealConsentScreen');
      // Hidden but still mounted, which is what keeps the typed name and amount for the way back.
      expect(sheet).not.toBeVisible();
      await app.user.click(agreement.getByRole('button', { name: 'Back' }));

      const page = await app.findScreen('SavingsScreen');
      const again = page.getByRole('dialog', { name: /New Savings Pot/ });
      expect(within(again).getByRole('textbox', { name: 'Pot Name' })).toHaveValue('Trip');
      expect(within(again).getByRole('textbox', { name: 'Initial Amount (SZL)' })).toHaveValue('40');
      // Leaving the agreement is a refusal, so the sheet is there again but no pot was asked for.
      expect(opens).toHaveLength(0);
    });

    it('shows an open failure in the red box, inputs kept, nothing reloaded', async () => {
      const lists = countGets(listPath);
      const app = await openSavings();
      await app.page.findByRole('list', { name: 'Your Pots' });
      // Counted after the list has settled, so a higher number at the end could only come from the
      // failed opening.
      const listReads = lists.count;
      const sheet = await openCreateSheet(app);
      // "Holiday Fund" is one of the seeded pots, so the gateway refuses a second one of that
      // name.
      await app.user.type(within(sheet).getByRole('textbox', { name: 'Pot Name' }), 'Holiday Fund');
      await app.user.type(within(sheet).getByRole('textbox', { name: 'Initial Amount (SZL)' }), '5');
      await app.user.click(within(sheet).getByRole('button', { name: 'Open Savings Pot' }));
      const agreement = await app.findScreen('SavingsDealConsentScreen');
      await app.user.click(agreement.getByRole('checkbox'));
      await app.user.click(agreement.getByRole('button', { name: 'I Agree — Open Savings Pot' }));

      const page = await app.findScreen('SavingsScreen');
      const shown = page.getByRole('dialog', { name: /New Savings Pot/ });
      // The refusal comes after the agreement page has closed, so its message is awaited in the
      // sheet underneath.
      expect(await within(shown).findByRole('alert')).toHaveTextContent(
        'A savings pot with this name already exists.',
      );
      expect(within(shown).getByRole('textbox', { name: 'Pot Name' })).toHaveValue('Holiday Fund');
      // The refused opening changed nothing, so the list is not read again.
      expect(lists.count).toBe(listReads);
    });

    it('sends the picked lock date as local midnight without zone and agrees to four terms naming it', async () => {
      answerList([]);
      const opens: unknown[] = [];
      // Answers the opening itself instead of passing it on, so the body can be read directly: no
      // later handler needs it.
      server.use(
        http.post(openPath, async ({ request }) => {
          opens.push(await request.json());
          return HttpResponse.json({ data: { subWallet: { subWalletAccount: 'Trip' } } });
        }),
      );
      // Thirty days on lands in March 2026, so the picker opens there.
      const app = await openSavings(new Date('2026-02-10T08:00:00.000Z'));
      // The list is empty here, so the sheet is reached through the empty state's button.
      const sheet = await openCreateSheet(app, 'Create Pot');
      await app.user.type(within(sheet).getByRole('textbox', { name: 'Pot Name' }), 'Trip');
      await app.user.type(within(sheet).getByRole('textbox', { name: 'Initial Amount (SZL)' }), '250.5');
      await app.user.click(within(sheet).getByRole('button', { name: 'No lock date (optional)' }));
      const picker = within(await screen.findByRole('dialog', { name: /Lock date/ }));
      expect(picker.getByText('March 2026')).toBeInTheDocument();
      // The day cells may appear after the month's heading, so the fifth is waited for.
      await app.user.click(await waitFor(() => picker.getByRole('gridcell', { name: '5' })));
      await app.user.click(picker.getByRole('button', { name: 'OK' }));
      // The sheet writes the date in short form, day before month; the agreement below spells out
      // the same day as "5 March 2026".
      expect(await within(sheet).findByText('Matures: 5/3/2026')).toBeVisible();
      await app.user.click(within(sheet).getByRole('button', { name: 'Open Savings Pot' }));

      const agreement = await app.findScreen('SavingsDealConsentScreen');
      expect(agreement.getByRole('group', { name: 'Matures' })).toHaveTextContent('5 March 2026');
      const terms = within(agreement.getByRole('list', { name: 'Agreement terms' })).getAllByRole('listitem');
      expect(terms).toHaveLength(4);
      // The first term repeats the customer's values: the pot's name, 250.5 written with two
      // decimals, and the lock date in long form.
      expect(terms[0]).toHaveTextContent(
        'I understand that ALL funds held in "Trip" — including today\'s initial deposit of SZL 250.50 and any future deposits I make — are locked and cannot be withdrawn until 5 March 2026.',
      );
      await app.user.click(agreement.getByRole('checkbox'));
      await app.user.click(agreement.getByRole('button', { name: 'I Agree — Open Savings Pot' }));
      // The date travels as a calendar day at midnight without a zone. Converted to UTC, local
      // midnight in UTC+2 would read 22:00 on 4 March and name the wrong day.
      await waitFor(() =>
        expect(opens).toEqual([
          { mobile: '76123456', name: 'Trip', amount: 250.5, maturityDate: '2026-03-05T00:00:00.000' },
        ]),
      );
    });

    it('offers tomorrow at the earliest and clears the date with the close icon', async () => {
      answerList([]);
      const app = await openSavings(new Date('2026-02-10T08:00:00.000Z'));
      const sheet = await openCreateSheet(app, 'Create Pot');
      await app.user.click(within(sheet).getByRole('button', { name: 'No lock date (optional)' }));
      const picker = within(await screen.findByRole('dialog', { name: /Lock date/ }));
      // The picker opens in March here too, so it has to go back a month to reach the days around
      // the clock's date.
      await app.user.click(picker.getByRole('button', { name: 'Previous month' }));
      // The clock stands on 10 February: that day itself cannot be picked, and the 11th is the
      // first that can.
      expect(await waitFor(() => picker.getByRole('gridcell', { name: '10' }))).toBeDisabled();
      expect(picker.getByRole('gridcell', { name: '11' })).toBeEnabled();
      await app.user.click(picker.getByRole('gridcell', { name: '11' }));
      await app.user.click(picker.getByRole('button', { name: 'OK' }));
      expect(await within(sheet).findByText('Matures: 11/2/2026')).toBeVisible();
      await app.user.click(within(sheet).getByRole('button', { name: 'Clear lock date' }));
      // The first label is back, so the sheet again stands for a pot without a lock date.
      expect(within(sheet).getByText('No lock date (optional)')).toBeVisible();
      act(() => undefined);
    });
  });
});
