/*
 * Exercises the detail page of a savings pot, pushed over the savings list and talking to the test
 * gateway. Each test hands the page a pot built by `potAt`, so the page can start from a state the
 * gateway does not share; after a reload or a money call the gateway's own figures take over. The
 * tests go through facts, offered buttons and history first, then closing and depositing, where
 * the gateway's ledger in cents shows whether money moved exactly once.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';

import { overrideProvider } from '@/core/providers/container';
import { FakeClock } from '@/platform/clock/fake';
import { clockProvider } from '@/platform/clock/provider';
import { definitionOf, expectOnlyDefinitionGroups } from '@/test/definition-list';
import { gatewaySession } from '@/test/fixtures';
import { renderScreen } from '@/test/render-screen';
import { setupGatewayServer } from '@gateway/test-server';

import type { SavingsPot } from '../../domain/savings-pot';
import { openSavingsDetail } from './savings-detail-screen';

const { gateway, server } = setupGatewayServer();
const account = 'ZW76123456';
const minute = 60_000;
const hour = 60 * minute;
/**
 * A fixed 24 hours in milliseconds, the same unit `daysRemaining` divides by, not a calendar day.
 */
const day = 24 * hour;

/**
 * By default an active pot without a lock date, opened 10 days ago and so past the 24-hour cancel
 * window. The gateway's own "Emergency Fund" holds SZL 850, so tests that compare with it after a
 * money call override the balance of 100.
 */
function potAt(now: Date, overrides: Partial<SavingsPot> = {}): SavingsPot {
  return {
    name: 'Emergency Fund',
    balance: 100,
    currency: 'SZL',
    status: 'ACTIVE',
    maturityDate: null,
    createdAt: new Date(now.getTime() - 10 * day),
    ...overrides,
  };
}

/**
 * Listens without answering: a handler that returns undefined lets msw go on to the next matching
 * one, so the gateway still does the work. The returned array is the live one and fills as
 * requests come in.
 */
function recordPosts(path: string): unknown[] {
  const sent: unknown[] = [];
  server.use(
    http.post(path, async ({ request }) => {
      // Reads a clone, because a request body can be read only once and the answering handler
      // needs it too.
      sent.push(JSON.parse(await request.clone().text()));
      return undefined;
    }),
  );
  return sent;
}

/** The savings list with a pot's page pushed on top; `pot` is built against the page's clock. */
async function openDetail(pot: (now: Date) => SavingsPot) {
  // Taken from the gateway's clock, so page and gateway start from the same moment when they work
  // out a pot's age.
  const now = new Date(gateway.now());
  const app = renderScreen({
    path: '/home/savings',
    auth: 'signedIn',
    session: gatewaySession(gateway),
    overrides: [overrideProvider(clockProvider, new FakeClock(now))],
  });
  // The list must be on screen before the push, so that the detail page lies on top of a loaded
  // savings page.
  await (await app.findScreen('SavingsScreen')).findByRole('list', { name: 'Your Pots' });
  // Settles only when the detail page is left, so it is kept rather than awaited; awaiting it here
  // would hang the test.
  let closed: Promise<boolean | undefined> | undefined;
  act(() => {
    closed = openSavingsDetail(app.navigator, { pot: pot(now), walletAccount: account });
  });
  const page = await app.findScreen('SavingsDetailScreen');
  return { ...app, page, now, closed: () => closed };
}

/**
 * Prefers the accessible label to the text. The names come in document order, so comparing the
 * array checks the order of the buttons as well.
 */
const buttonNames = (page: ReturnType<typeof within>) =>
  page
    .getAllByRole('button')
    .map((button: HTMLElement) => button.getAttribute('aria-label') ?? button.textContent);

describe('SavingsDetailScreen', () => {
  it('shows the balance, status and dates of a pot without lock date', async () => {
    // Month index 2 is March. Half past midnight is chosen for the date label: read in UTC from a
    // zone two hours ahead, this moment would show as 4/3/2026.
    const { page } = await openDetail((now) => potAt(now, { createdAt: new Date(2026, 2, 5, 0, 30) }));
    expect(page.getByRole('heading', { name: 'Emergency Fund' })).toBeVisible();
    expect(page.getByRole('region', { name: 'Saved Balance' })).toHaveTextContent('SZL 100.00');
    expect(page.getByLabelText('Status')).toHaveTextContent('ACTIVE');
    expect(definitionOf(page, 'Pot Name')).toBe('Emergency Fund');
    expect(definitionOf(page, 'Opened')).toBe('5/3/2026');
    expect(definitionOf(page, 'Maturity Date')).toBe('No lock date');
    expect(definitionOf(page, 'Days Remaining')).toBeUndefined();
  });

  it('holds only term and value groups in its list of facts', async () => {
    const { page } = await openDetail((now) => potAt(now, { maturityDate: new Date(now.getTime() + day) }));
    // Exactly one day ahead divides to 1, and a millisecond less would drop to 0. The word "days"
    // is not adapted to the number.
    expect(definitionOf(page, 'Days Remaining')).toBe('1 days');
    expectOnlyDefinitionGroups(page.getByText('Pot Name', { selector: 'dt' }).closest('dl'));
  });

  // Walks the edges of `potActions`. At 23 h 59 min the age truncates to 23 whole hours, below 24,
  // so cancelling is offered; at 24 h it is not. Age does not matter without a lock date, hence
  // the withdrawal after a year. A pot a minute past its lock date, or one with status "CLOSED",
  // is not open, which removes every money action and leaves the history.
  it.each<[string, (now: Date) => SavingsPot, string[]]>([
    [
      'a locked pot opened 23 h 59 min ago',
      (now) =>
        potAt(now, {
          maturityDate: new Date(now.getTime() + 90 * day),
          createdAt: new Date(now.getTime() - 24 * hour + minute),
        }),
      ['Back', 'Deposit', 'Cancel Pot & Refund', 'Transaction History'],
    ],
    [
      'a locked pot opened 24 h ago',
      (now) =>
        potAt(now, {
          maturityDate: new Date(now.getTime() + 90 * day),
          createdAt: new Date(now.getTime() - 24 * hour),
        }),
      ['Back', 'Deposit', 'Transaction History'],
    ],
    [
      'a pot without lock date, a year old',
      (now) => potAt(now, { createdAt: new Date(now.getTime() - 365 * day) }),
      ['Back', 'Deposit', 'Withdraw to Wallet', 'Transaction History'],
    ],
    [
      'a pot matured while "ACTIVE"',
      (now) => potAt(now, { maturityDate: new Date(now.getTime() - minute) }),
      ['Back', 'Transaction History'],
    ],
    [
      'a "CLOSED" pot',
      (now) => potAt(now, { status: 'CLOSED', maturityDate: new Date(now.getTime() + day) }),
      ['Back', 'Transaction History'],
    ],
  ])('offers for %s: %s', async (_case, pot, buttons) => {
    const { page } = await openDetail(pot);
    // Compares the complete list, so an additional button fails the case just as a missing one
    // does.
    expect(buttonNames(page)).toEqual(buttons);
  });

  it('shows the locked banner after the first 24 hours', async () => {
    // Two days old is 48 whole hours, past the window, so the banner replaces the cancel button.
    // The extra hour on the lock date is dropped: 10 days and 1 hour count as 10.
    const { page } = await openDetail((now) =>
      potAt(now, {
        maturityDate: new Date(now.getTime() + 10 * day + hour),
        createdAt: new Date(now.getTime() - 2 * day),
      }),
    );
    expect(page.getByRole('note')).toHaveTextContent(
      'This pot is locked until its maturity date. The 24-hour cancellation window has passed.',
    );
    expect(definitionOf(page, 'Days Remaining')).toBe('10 days');
  });

  it('shows a matured pot as "Matured" with its banner and no days remaining', async () => {
    // The status is still "ACTIVE"; the passed lock date alone turns the label into "Matured".
    // `daysRemaining` would not hide the row by itself, since an hour in the past truncates to
    // zero, not to null.
    const { page } = await openDetail((now) => potAt(now, { maturityDate: new Date(now.getTime() - hour) }));
    expect(page.getByLabelText('Status')).toHaveTextContent('Matured');
    expect(page.getByRole('note')).toHaveTextContent(
      'This pot has matured. Funds will be returned to your wallet automatically.',
    );
    expect(definitionOf(page, 'Days Remaining')).toBeUndefined();
  });

  it('shows 0 days for a lock date less than a day ahead', async () => {
    const { page } = await openDetail((now) =>
      potAt(now, { maturityDate: new Date(now.getTime() + 23 * hour) }),
    );
    expect(definitionOf(page, 'Days Remaining')).toBe('0 days');
  });

  it('shows a "CLOSED" pot\'s status as received', async () => {
    // The lock date lies ahead, so the pot is not matured and the label can come only from the
    // status.
    const { page } = await openDetail((now) =>
      potAt(now, { status: 'CLOSED', maturityDate: new Date(now.getTime() + day) }),
    );
    expect(page.getByLabelText('Status')).toHaveTextContent('CLOSED');
  });

  it('opens the history of the pot: "SAVINGS" with its name as the sub-wallet account', async () => {
    const urls: URL[] = [];
    server.use(
      http.get('*/wallet/v1/wallets/:account/sub-wallets/transactions', ({ request }) => {
        urls.push(new URL(request.url));
        return undefined;
      }),
    );
    // A name other than the default shows that the query takes the account from the pot on the
    // page.
    const app = await openDetail((now) => potAt(now, { name: 'Holiday Fund' }));
    await app.user.click(app.page.getByRole('button', { name: 'Transaction History' }));
    const history = await app.findScreen('SubWalletTxScreen');
    expect(history.getByRole('heading', { name: 'Holiday Fund' })).toBeVisible();
    await waitFor(() => expect(urls).toHaveLength(1));
    expect(urls[0]?.searchParams.get('type')).toBe('SAVINGS');
    expect(urls[0]?.searchParams.get('subWalletAccount')).toBe('Holiday Fund');
    // The recording handler gives no answer, so these three entries come from the gateway.
    expect(await history.findAllByRole('listitem')).toHaveLength(3);
  });

  describe('closing', () => {
    // Each row gives the pot, the dialog's title and the sentence naming the amount to be
    // returned.
    it.each([
      [
        'a withdrawal',
        (now: Date) => potAt(now, { balance: 850 }),
        'Withdraw to Wallet',
        'SZL 850.00 will be returned to your main wallet and this pot will be closed.',
      ],
      [
        'a cancellation',
        (now: Date) =>
          potAt(now, {
            name: 'School Shoes',
            balance: 300,
            maturityDate: new Date(now.getTime() + 60 * day),
            createdAt: new Date(now.getTime() - 2 * hour),
          }),
        'Cancel Pot',
        'The pot will be closed and SZL 300.00 will be returned to your main wallet.',
      ],
    ])('asks before %s and sends nothing on "Keep"', async (_case, pot, title, text) => {
      const closes = recordPosts('*/wallet/v1/savings/close');
      const app = await openDetail(pot);
      // The page's cancel button has a longer name than the dialog it opens; for a withdrawal the
      // two are the same.
      await app.user.click(
        app.page.getByRole('button', { name: title === 'Cancel Pot' ? 'Cancel Pot & Refund' : title }),
      );
      const dialog = await screen.findByRole('dialog', { name: title });
      expect(dialog).toHaveTextContent(text);
      await app.user.click(within(dialog).getByRole('button', { name: 'Keep' }));
      // Waiting for the dialog to go first means that a request sent while dismissing it would be
      // in the count.
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
      expect(closes).toHaveLength(0);
      expect(app.navigator.pages.at(-1)?.name).toBe('SavingsDetailScreen');
    });

    it.each([
      ['answered', false],
      ['whose answer was lost', true],
    ])(
      'after a close %s, goes back to the reloaded list, the money in the wallet once',
      async (_case, isLost) => {
        // With `afterHandler` the gateway carries out the close and only then has its answer
        // replaced by the 504: the money has moved although the client sees a failure.
        if (isLost) {
          gateway.inject({
            method: 'POST',
            path: '/wallet/v1/savings/close',
            status: 504,
            afterHandler: true,
          });
        }
        const before = gateway.state.ledger.wallets.get('76123456')?.availableCents ?? 0;
        // The balance matches the gateway's, so the sum promised in the dialog is the one
        // credited.
        const app = await openDetail((now) => potAt(now, { balance: 850 }));
        await app.user.click(app.page.getByRole('button', { name: 'Withdraw to Wallet' }));
        const dialog = await screen.findByRole('dialog', { name: 'Withdraw to Wallet' });
        await app.user.click(within(dialog).getByRole('button', { name: 'Withdraw to Wallet' }));
        // True in both rows: a lost answer must end for the caller just as a received one does.
        await expect(app.closed()).resolves.toBe(true);
        const list = await (await app.findScreen('SavingsScreen')).findByRole('list', { name: 'Your Pots' });
        // `isListed` drops a closed pot that has no lock date, so the name disappears once the
        // list has been read again.
        await waitFor(() => expect(list).not.toHaveTextContent('Emergency Fund'));
        // Exactly 85,000 cents more; a close carried out twice would add 170,000.
        expect(gateway.state.ledger.wallets.get('76123456')?.availableCents).toBe(before + 850_00);
      },
    );

    it('shows a refused close in a red snack bar and stays', async () => {
      const app = await openDetail((now) =>
        // The page believes it may cancel; the gateway counts 10 days and refuses.
        potAt(now, {
          name: 'Holiday Fund',
          maturityDate: new Date(now.getTime() + 60 * day),
          createdAt: new Date(now.getTime() - hour),
        }),
      );
      await app.user.click(app.page.getByRole('button', { name: 'Cancel Pot & Refund' }));
      await app.user.click(
        within(await screen.findByRole('dialog', { name: 'Cancel Pot' })).getByRole('button', {
          name: 'Cancel Pot',
        }),
      );
      expect(await screen.findByText('This savings pot is locked until its maturity date.')).toBeVisible();
      // A refusal must not pop the page, as the pot is still open.
      expect(app.navigator.pages.at(-1)?.name).toBe('SavingsDetailScreen');
    });
  });

  describe('the deposit sheet', () => {
    // Builds on `openDetail` and adds the open sheet, which is found inside the page, whereas the
    // closing dialogs are looked up in the whole document.
    async function openSheet(pot: (now: Date) => SavingsPot) {
      const app = await openDetail(pot);
      await app.user.click(app.page.getByRole('button', { name: 'Deposit' }));
      const sheet = await app.page.findByRole('dialog', { name: /Deposit to/ });
      return { ...app, sheet };
    }

    it('names the pot and its balance, and refuses no amount without a request', async () => {
      const deposits = recordPosts('*/wallet/v1/savings/deposit');
      const { sheet, user } = await openSheet((now) => potAt(now));
      expect(sheet).toHaveTextContent('Deposit to "Emergency Fund"');
      expect(sheet).toHaveTextContent('Current balance: SZL 100.00');
      // The field is empty, so `validAmount` gives null and the message appears without a call.
      await user.click(within(sheet).getByRole('button', { name: 'Deposit' }));
      expect(within(sheet).getByRole('alert')).toHaveTextContent('Enter a valid amount.');
      await user.type(within(sheet).getByRole('textbox', { name: 'Amount (SZL)' }), '5');
      expect(within(sheet).queryByRole('alert')).not.toBeInTheDocument();
      // Checked last, so it covers both the refused press and the typing after it.
      expect(deposits).toHaveLength(0);
    });

    it('shows the pot the gateway answered with after a deposit of 50, its history read again', async () => {
      const deposits = recordPosts('*/wallet/v1/savings/deposit');
      const { sheet, user, page, findScreen, navigator, queryClient } = await openSheet((now) =>
        potAt(now, { balance: 850 }),
      );
      // A history page read before the deposit.
      const historyProbe = ['session', 'subWalletTx', 'read before'];
      // Planted under the key prefix of the histories. No component watches this entry, so
      // invalidating marks it stale without a refetch, and the mark is still there to be checked
      // below.
      queryClient.setQueryData(historyProbe, []);
      await user.type(within(sheet).getByRole('textbox', { name: 'Amount (SZL)' }), '50');
      await user.click(within(sheet).getByRole('button', { name: 'Deposit' }));
      await waitFor(() => expect(page.queryByRole('dialog')).not.toBeInTheDocument());
      // One request only, with the amount as the number 50 and not the typed text.
      expect(deposits).toEqual([{ mobile: '76123456', name: 'Emergency Fund', amount: 50 }]);
      // 850 plus 50. It is checked without waiting, since the new balance must already be there
      // when the sheet has closed.
      expect(page.getByRole('region', { name: 'Saved Balance' })).toHaveTextContent('SZL 900.00');
      expect(queryClient.getQueryState(historyProbe)?.isInvalidated).toBe(true);
      act(() => navigator.pop());
      const list = await (await findScreen('SavingsScreen')).findByRole('list', { name: 'Your Pots' });
      // Name and balance sit in neighbouring elements, so their texts join without a space.
      await waitFor(() => expect(list).toHaveTextContent('Emergency FundSZL 900.00'));
    });

    it('takes an answer without a readable pot as a success and shows the pot from the reloaded list', async () => {
      // The gateway moves the money, but its answer holds no pot.
      gateway.inject({
        method: 'POST',
        path: '/wallet/v1/savings/deposit',
        status: 200,
        body: { ok: true },
        afterHandler: true,
      });
      // For the body `{ ok: true }`, `potOf` finds no sub-wallet and gives null, which must still
      // count as a success.
      const { sheet, user, page } = await openSheet((now) => potAt(now, { balance: 850 }));
      await user.type(within(sheet).getByRole('textbox', { name: 'Amount (SZL)' }), '50');
      await user.click(within(sheet).getByRole('button', { name: 'Deposit' }));
      await waitFor(() => expect(page.queryByRole('dialog')).not.toBeInTheDocument());
      // Needs its own wait: without a pot in the answer, the new balance arrives only with the
      // reloaded list.
      await waitFor(() =>
        expect(page.getByRole('region', { name: 'Saved Balance' })).toHaveTextContent('SZL 900.00'),
      );
    });

    it('shows the reloaded balance after a deposit whose answer was lost, and its retry moves nothing more', async () => {
      // The deposit is carried out before the 504 replaces its answer. The fault hits one request,
      // so the second press gets a real answer.
      gateway.inject({ method: 'POST', path: '/wallet/v1/savings/deposit', status: 504, afterHandler: true });
      const walletBefore = gateway.state.ledger.wallets.get('76123456')?.availableCents ?? 0;
      const { sheet, user, page } = await openSheet((now) => potAt(now, { balance: 850 }));
      await user.type(within(sheet).getByRole('textbox', { name: 'Amount (SZL)' }), '50');
      await user.click(within(sheet).getByRole('button', { name: 'Deposit' }));
      // The outcome is unknown to the client, so the sheet stays open with a message while the
      // balances behind it are read again.
      expect(await within(sheet).findByRole('alert')).toBeVisible();
      // The open sheet hides the page from the accessibility tree, not from the eye.
      await waitFor(() =>
        expect(page.getByRole('region', { name: 'Saved Balance', hidden: true })).toHaveTextContent(
          'SZL 900.00',
        ),
      );
      expect(sheet).toHaveTextContent('Current balance: SZL 900.00');
      // The same amount for the same pot is sent again; the gateway must recognise the repeat and
      // not move the money a second time.
      await user.click(within(sheet).getByRole('button', { name: 'Deposit' }));
      await waitFor(() => expect(page.queryByRole('dialog')).not.toBeInTheDocument());
      // Two presses, one debit of 5,000 cents.
      expect(gateway.state.ledger.wallets.get('76123456')?.availableCents).toBe(walletBefore - 50_00);
      // The page was opened with 850, so 900 in this dialog shows that closing also works from the
      // reloaded pot.
      await user.click(page.getByRole('button', { name: 'Withdraw to Wallet' }));
      expect(await screen.findByRole('dialog', { name: 'Withdraw to Wallet' })).toHaveTextContent(
        'SZL 900.00 will be returned to your main wallet and this pot will be closed.',
      );
    });

    it('keeps the sheet and the amount after a refusal, with the message in the red box', async () => {
      const { sheet, user } = await openSheet((now) => potAt(now));
      // A valid amount by the page's own rules, above 0 and within 12 digits, so the refusal has
      // to come from the gateway.
      await user.type(within(sheet).getByRole('textbox', { name: 'Amount (SZL)' }), '999999');
      await user.click(within(sheet).getByRole('button', { name: 'Deposit' }));
      // Anchored at both ends: the box holds the message and nothing around it.
      expect(await within(sheet).findByRole('alert')).toHaveTextContent(/^Insufficient funds$/);
      expect(within(sheet).getByRole('textbox', { name: 'Amount (SZL)' })).toHaveValue('999999');
    });
  });
});
