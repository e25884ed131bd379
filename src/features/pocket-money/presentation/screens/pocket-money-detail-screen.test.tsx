/*
 * Exercises a child's page: its figures and payments, the top-up and limit sheets, and the
 * wristband switch, each opened by way of `openChild`. A change can reach the page from the answer
 * to the request or from the children list read again afterwards, and many tests tell the two
 * apart by giving an answer that is late, lost or without a usable child. Prepared answers are set
 * before the submit they are meant for, and counters start after the page has opened, so they
 * record only what the action causes. Amounts on the page are in SZL, while the gateway's balances
 * are compared in cents.
 */
import { fireEvent, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { AppColors } from '@/core/theme/app-theme';
import { pullThreshold } from '@/shared/widgets/pull-to-refresh';
import {
  answerNextWith,
  dialogNamed,
  dropOnce,
  openChild,
  pocketPath,
  seedChildren,
} from '@/test/pocket-money/pocket-harness';
import { bodyText, collectRequests, countRequests, holdRequests } from '@/test/request-recorder';
import { setupGatewayServer } from '@gateway/test-server';

import './pocket-money-screen';

/**
 * The same seeded children serve the whole file, and tests that change them still expect the
 * seeded figures at their start, such as 30.00 for Ayanda. They depend on the gateway's state
 * starting afresh for each test.
 */
const { server, gateway } = setupGatewayServer();
const { lwazi, ayanda } = seedChildren;

type Queries = ReturnType<typeof within>;
/**
 * Derived from what `openChild` resolves to, so the helpers follow the harness if its user type
 * changes.
 */
type User = Awaited<ReturnType<typeof openChild>>['user'];

/**
 * Matches the start of the name only, because a suspended pocket is called "Pocket Balance
 * (Suspended)". The card is found in both states, and tests that care about the state check the
 * full name.
 */
const balanceCard = (detail: Queries) => detail.getByRole('region', { name: /^Pocket Balance/ });

/**
 * The button is searched for on the page and the result is limited to the dialog. This matters for
 * a top-up, where the page's button and the sheet's submit button are both called "Top Up".
 */
async function openSheet(detail: Queries, user: User, button: 'Top Up' | 'Edit', title: RegExp) {
  await user.click(detail.getByRole('button', { name: button }));
  return within(dialogNamed(title));
}

/**
 * An empty amount leaves the field untouched and goes straight to the submit, which is the case of
 * a parent who enters nothing.
 */
async function submitTopUp(sheet: Queries, user: User, amount: string) {
  if (amount !== '') await user.type(sheet.getByRole('textbox', { name: 'Amount (SZL)' }), amount);
  await user.click(sheet.getByRole('button', { name: 'Top Up' }));
}

/**
 * Waits because a closing dialog stays in the document until its transition ends; an immediate
 * check could still find it.
 */
const noDialog = () =>
  waitFor(() => expect(within(document.body).queryByRole('dialog')).not.toBeInTheDocument());

/**
 * The finger moves down by the threshold plus 20 pixels, so the pull counts whatever value the
 * widget uses. The release is needed too, as it completes the gesture.
 */
function pullDown(element: HTMLElement) {
  fireEvent.touchStart(element, { touches: [{ clientY: 10 }] });
  fireEvent.touchMove(element, { touches: [{ clientY: 10 + pullThreshold + 20 }] });
  fireEvent.touchEnd(element);
}

describe('PocketMoneyDetailScreen', () => {
  it("shows the child's pocket, limit, wristband and spending", async () => {
    const { detail } = await openChild(gateway, lwazi.name);
    expect(detail.getByRole('heading', { name: lwazi.name })).toBeVisible();
    expect(balanceCard(detail)).toHaveAccessibleName('Pocket Balance');
    expect(balanceCard(detail)).toHaveTextContent('SZL 120.00');
    const limit = detail.getByRole('region', { name: 'Daily Limit' });
    expect(limit).toHaveTextContent('SZL 50.00');
    expect(limit).toHaveTextContent('Spent today: SZL 45.00');
    // Lwazi has spent 45 of 50, a share of exactly 0.9, and `isNearLimit` includes that value.
    // This pins the boundary: a strict comparison would leave the text in its normal colour.
    expect(within(limit).getByText('SZL 5.00 left')).toHaveStyle({ color: AppColors.dangerAccent });
    expect(within(limit).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '90');
    const wristband = detail.getByRole('region', { name: 'Wristband' });
    expect(within(wristband).getByText('Active')).toBeVisible();
    expect(within(wristband).getByRole('switch', { name: 'Wristband' })).toBeChecked();
    expect(within(wristband).getByRole('group', { name: 'UID' })).toHaveTextContent('••••F601');
    expect(within(wristband).getByRole('group', { name: 'School' })).toHaveTextContent(
      'Mbabane Central Primary',
    );
    const rows = within(await detail.findByRole('list', { name: 'Recent Spending' })).getAllByRole(
      'listitem',
    );
    // Only the ends of a row are fixed, the merchant at the start and the amount at the end,
    // because the time between them is not part of this check. The order of the rows is checked
    // along with them.
    expect(rows.map((row) => row.textContent)).toEqual([
      expect.stringMatching(/^School Tuckshop.*- SZL 20\.00$/),
      expect.stringMatching(/^Canteen.*- SZL 25\.00$/),
      expect.stringMatching(/^Book Corner.*- SZL 35\.50$/),
    ]);
  });

  // The two records name the same clock time, but only the first has a zone. 09:30 UTC becomes
  // 11:30 in the local time the tests run in, two hours ahead, while the second stays 09:30. Its
  // amount arrives as the text "3.5" and must still show as 3.50.
  it('shows a time with a zone in local time and one without as written', async () => {
    answerNextWith(server, 'get', `children/${lwazi.id}/transactions`, {
      data: [
        { merchantName: 'Canteen', amount: 12, currency: 'SZL', createdAt: '2025-12-01T09:30:00Z' },
        { merchantName: 'Tuckshop', amount: '3.5', currency: 'SZL', createdAt: '2025-12-01 09:30:00' },
      ],
    });
    const { detail } = await openChild(gateway, lwazi.name);
    const rows = within(await detail.findByRole('list', { name: 'Recent Spending' })).getAllByRole(
      'listitem',
    );
    // Read from `textContent` because `toHaveTextContent` folds runs of blanks by default, and the
    // two blanks between day and hour are part of the expected text.
    expect(rows[0]?.textContent).toContain('1/12/2025  11:30');
    expect(rows[1]?.textContent).toContain('1/12/2025  09:30');
    expect(rows[1]?.textContent).toContain('- SZL 3.50');
  });

  it.each([
    ['an empty list', { data: [] }, 'No spending yet'],
    ['a refusal', { error: { message: 'Spending unavailable.' } }, 'Spending unavailable.'],
  ])('shows %s of payments', async (_case, body, text) => {
    // The body decides the status: one with an `error` member is answered with 500, the empty list
    // with 200.
    answerNextWith(server, 'get', `children/${lwazi.id}/transactions`, body, 'error' in body ? 500 : 200);
    const { detail } = await openChild(gateway, lwazi.name);
    expect(await detail.findByText(text)).toBeVisible();
  });

  // The new balance is 30.00 plus 12.50, and it is checked without waiting once the sheet has
  // gone, since the answer already holds it. The children list is reloaded once so that the
  // overview agrees, while the payments are left alone: a top-up is not spending.
  it('tops up: the sheet closes, the balance shows the answer and the children list reloads', async () => {
    const app = await openChild(gateway, ayanda.name);
    const children = countRequests(server, pocketPath('children'));
    const payments = countRequests(server, pocketPath(`children/${ayanda.id}/transactions`));
    const bodies = collectRequests(server, pocketPath(`children/${ayanda.id}/topup`), bodyText);
    const sheet = await openSheet(app.detail, app.user, 'Top Up', /^Top Up — Ayanda Dlamini$/);
    expect(sheet.getByText('Current balance: SZL 30.00')).toBeVisible();
    const field = sheet.getByRole('textbox', { name: 'Amount (SZL)' });
    expect(field).toHaveFocus();
    await submitTopUp(sheet, app.user, '12.5');
    await noDialog();
    expect(balanceCard(app.detail)).toHaveTextContent('SZL 42.50');
    expect(bodies).toEqual(['{"amount":12.5}']);
    await waitFor(() => expect(children.count).toBe(1));
    expect(payments.count).toBe(0);
    // Back on the overview, the total has to include the top-up: Lwazi's 120.00 and Ayanda's 42.50
    // make 162.50.
    app.navigator.pop();
    const overview = await app.findScreen('PocketMoneyScreen');
    expect(overview.getByRole('region', { name: 'Total in Pockets' })).toHaveTextContent('SZL 162.50');
  });

  // "0" and "0.0" are well-formed and read as 0, whereas an empty text reads as null. The sheet
  // must refuse both kinds before it sends anything.
  it.each([[''], ['0'], ['0.0']])('refuses a top-up of %j without a request', async (amount) => {
    const app = await openChild(gateway, ayanda.name);
    const topUps = countRequests(server, pocketPath(`children/${ayanda.id}/topup`));
    const sheet = await openSheet(app.detail, app.user, 'Top Up', /^Top Up/);
    await submitTopUp(sheet, app.user, amount);
    expect(sheet.getByRole('alert')).toHaveTextContent('Enter a valid amount.');
    expect(topUps.count).toBe(0);
  });

  // For a 404 the sheet shows a fixed text and not the body's message, here "x". The gateway's
  // balance of 3000 cents confirms that nothing was added.
  it('shows "Not found." in the sheet for a top-up answered 404, and keeps what was typed', async () => {
    answerNextWith(server, 'post', `children/${ayanda.id}/topup`, { error: { message: 'x' } }, 404);
    const app = await openChild(gateway, ayanda.name);
    const sheet = await openSheet(app.detail, app.user, 'Top Up', /^Top Up/);
    await submitTopUp(sheet, app.user, '20');
    expect(await sheet.findByRole('alert')).toHaveTextContent('Not found.');
    expect(sheet.getByRole('textbox', { name: 'Amount (SZL)' })).toHaveValue('20');
    expect(gateway.pocketMoney.child(ayanda.id).balanceCents).toBe(30_00);
  });

  it('counts a top-up answered without a child as done and shows the child from the reloaded list', async () => {
    const app = await openChild(gateway, ayanda.name);
    // The stand-in tops up, but its answer carries no child.
    gateway.inject({
      method: 'POST',
      path: pocketPath(`children/${ayanda.id}/topup`),
      status: 200,
      body: { status: 'ok' },
      afterHandler: true,
    });
    const sheet = await openSheet(app.detail, app.user, 'Top Up', /^Top Up/);
    await submitTopUp(sheet, app.user, '20');
    await noDialog();
    // The answer had no balance to show, so 50.00 can only arrive with the reloaded list. That is
    // why this waits, unlike the check after an ordinary top-up.
    await waitFor(() => expect(balanceCard(app.detail)).toHaveTextContent('SZL 50.00'));
    expect(gateway.pocketMoney.child(ayanda.id).balanceCents).toBe(50_00);
    expect(within(document.body).queryByText('An unexpected error occurred.')).not.toBeInTheDocument();
  });

  // Both bodies can be read as a child, which makes them harder to spot than a missing one.
  // Without an id, `pocketIdentifier` gives the text "null" and the balance defaults to 0; the
  // second body is complete but belongs to somebody else. Neither may replace the child on the
  // page.
  it.each([
    ['a record without an id', { data: { status: 12 } }],
    ['another child', { data: { id: 'PC-9', childName: 'Someone', balance: 999 } }],
  ])(
    'keeps the child shown for a top-up answered with %s, and follows the reloaded list',
    async (_, body) => {
      const app = await openChild(gateway, ayanda.name);
      gateway.inject({
        method: 'POST',
        path: pocketPath(`children/${ayanda.id}/topup`),
        status: 200,
        body,
        afterHandler: true,
      });
      // Catches requests made under a wrongly adopted id: "null" from the record without one, or
      // "PC-9" from the other child.
      const wrongReads = countRequests(server, /\/children\/(null|PC-9)\//);
      const sheet = await openSheet(app.detail, app.user, 'Top Up', /^Top Up/);
      await submitTopUp(sheet, app.user, '20');
      await noDialog();
      expect(app.detail.getByRole('heading', { name: ayanda.name })).toBeVisible();
      await waitFor(() => expect(balanceCard(app.detail)).toHaveTextContent('SZL 50.00'));
      // Collected from here on, so it holds only the second top-up. Its path shows which child the
      // page acts on after the odd answer, something the heading alone would not prove.
      const next = collectRequests(server, /\/topup$/, (request) =>
        Promise.resolve(new URL(request.url).pathname),
      );
      const again = await openSheet(app.detail, app.user, 'Top Up', /^Top Up — Ayanda Dlamini$/);
      await submitTopUp(again, app.user, '1');
      await noDialog();
      expect(next).toEqual([pocketPath(`children/${ayanda.id}/topup`)]);
      expect(wrongReads.count).toBe(0);
    },
  );

  // The gateway carries out the top-up and only then answers 504, so the money has moved although
  // the page is told of a failure. The sheet stays open with a note that the result is unknown,
  // and the reloaded list brings the true balance of 50.00. Without that reload the parent might
  // top up a second time.
  it('after a lost top-up answer, shows the balance the gateway holds once the list is read again', async () => {
    const app = await openChild(gateway, ayanda.name);
    gateway.inject({
      method: 'POST',
      path: pocketPath(`children/${ayanda.id}/topup`),
      status: 504,
      afterHandler: true,
    });
    const sheet = await openSheet(app.detail, app.user, 'Top Up', /^Top Up/);
    await submitTopUp(sheet, app.user, '20');
    const failure = await sheet.findByRole('alert');
    // The note comes on a line of its own under the failure's text.
    const note = within(failure).getByText(/We could not confirm the result\. Check the updated figures/);
    // The line break is checked on `textContent` because text queries fold white space by default.
    // The `pre-line` style is checked as well, since a browser would otherwise draw the break as a
    // blank.
    expect(note.textContent).toMatch(/\nWe could not confirm the result/);
    expect(failure).toHaveStyle({ whiteSpace: 'pre-line' });
    await app.user.keyboard('{Escape}');
    await noDialog();
    await waitFor(() => expect(balanceCard(app.detail)).toHaveTextContent('SZL 50.00'));
  });

  // The action is a parameter of the table, so another one that moves wallet money can be added as
  // a row. Counting starts after the page has opened, and one or more reads are accepted.
  it.each([
    [
      'a top-up',
      async (app: Awaited<ReturnType<typeof openChild>>) => {
        const sheet = await openSheet(app.detail, app.user, 'Top Up', /^Top Up/);
        await submitTopUp(sheet, app.user, '10');
      },
    ],
  ])('reads the main wallet again after %s', async (_, move) => {
    const app = await openChild(gateway, ayanda.name);
    const walletReads = countRequests(server, /\/wallet\/.*wallets\/.*\d{8}$/);
    await move(app);
    await noDialog();
    await waitFor(() => expect(walletReads.count).toBeGreaterThanOrEqual(1));
  });

  // Each text grows the empty field by more than one character, so it is taken as pasted and loses
  // its grouping: "1 100.00" becomes "1100.00" and is sent as 1100.0. Filtering it like typed text
  // could stop at the first separator and send far less.
  it.each([
    ['1 000', '{"amount":1000.0}'],
    ['1 100.00', '{"amount":1100.0}'],
    ['1,000.50', '{"amount":1000.5}'],
  ])('tops up a pasted %j by its whole value', async (pasted, sent) => {
    const app = await openChild(gateway, ayanda.name);
    const bodies = collectRequests(server, pocketPath(`children/${ayanda.id}/topup`), bodyText);
    const sheet = await openSheet(app.detail, app.user, 'Top Up', /^Top Up/);
    // No click is needed first, because the amount field has the focus as soon as the sheet opens.
    await app.user.paste(pasted);
    await app.user.click(sheet.getByRole('button', { name: 'Top Up' }));
    await noDialog();
    expect(bodies).toEqual([sent]);
  });

  // "12 34" is not grouping, as a blank must be followed by exactly three digits, and "150,50" is
  // no sendable amount either. The field keeps the pasted text unchanged, so the parent can see
  // what was refused.
  it.each([['150,50'], ['12 34'], ['ten']])(
    "refuses a pasted %j with the sheet's message",
    async (pasted) => {
      const app = await openChild(gateway, ayanda.name);
      const topUps = countRequests(server, pocketPath(`children/${ayanda.id}/topup`));
      const sheet = await openSheet(app.detail, app.user, 'Top Up', /^Top Up/);
      await app.user.paste(pasted);
      await app.user.click(sheet.getByRole('button', { name: 'Top Up' }));
      expect(sheet.getByRole('alert')).toHaveTextContent('Enter a valid amount.');
      expect(sheet.getByRole('textbox', { name: 'Amount (SZL)' })).toHaveValue(pasted);
      expect(topUps.count).toBe(0);
    },
  );

  // The answer is released only after the sheet has gone, so the update cannot depend on the sheet
  // still being there. The balance becomes 30.00 plus 5.00, and the list is still read once.
  it('still reloads the list and shows the answer when the top-up sheet was dismissed before it', async () => {
    const app = await openChild(gateway, ayanda.name);
    const held = holdRequests(server, 'post', `*${pocketPath(`children/${ayanda.id}/topup`)}`);
    const children = countRequests(server, pocketPath('children'));
    const sheet = await openSheet(app.detail, app.user, 'Top Up', /^Top Up/);
    await submitTopUp(sheet, app.user, '5');
    const backdrop = document.querySelector('.MuiBackdrop-root');
    if (backdrop) await app.user.click(backdrop);
    await noDialog();
    held.open();
    await waitFor(() => expect(balanceCard(app.detail)).toHaveTextContent('SZL 35.00'));
    await waitFor(() => expect(children.count).toBe(1));
  });

  // The field starts with the current limit in two decimals, and saving it unchanged still sends a
  // request instead of being skipped. Method and body are collected as a pair, which pins PATCH
  // together with the number's form, 50.0.
  it('opens the limit sheet with the limit and sends it again when saved untouched', async () => {
    const app = await openChild(gateway, lwazi.name);
    const bodies = collectRequests(
      server,
      pocketPath(`children/${lwazi.id}/daily-limit`),
      async (request) => [request.method, await bodyText(request)],
    );
    const sheet = await openSheet(app.detail, app.user, 'Edit', /^Daily Limit — Lwazi Dlamini$/);
    expect(sheet.getByText('Current limit: SZL 50.00')).toBeVisible();
    expect(sheet.getByRole('textbox', { name: 'New Daily Limit (SZL)' })).toHaveValue('50.00');
    await app.user.click(sheet.getByRole('button', { name: 'Save Limit' }));
    await noDialog();
    expect(bodies).toEqual([['PATCH', '{"dailyLimit":50.0}']]);
  });

  // An emptied field reads as null and is refused; typing removes the message before the next
  // save. With a limit of 100 and 45 spent, 55.00 is left and the share falls from 0.9 to 0.45, so
  // the red colour has to go as well.
  it('refuses an emptied limit and shows a new one at once', async () => {
    const app = await openChild(gateway, lwazi.name);
    const sheet = await openSheet(app.detail, app.user, 'Edit', /^Daily Limit/);
    const field = sheet.getByRole('textbox', { name: 'New Daily Limit (SZL)' });
    await app.user.clear(field);
    await app.user.click(sheet.getByRole('button', { name: 'Save Limit' }));
    expect(sheet.getByRole('alert')).toHaveTextContent('Enter a valid daily limit.');
    await app.user.type(field, '100');
    expect(sheet.queryByRole('alert')).not.toBeInTheDocument();
    await app.user.click(sheet.getByRole('button', { name: 'Save Limit' }));
    await noDialog();
    const limit = app.detail.getByRole('region', { name: 'Daily Limit' });
    expect(limit).toHaveTextContent('SZL 55.00 left');
    expect(within(limit).getByText('SZL 55.00 left')).not.toHaveStyle({ color: AppColors.dangerAccent });
  });

  // The switch only asks: it stays on while the dialog is open and after "Cancel", and turns off
  // once the suspend has been answered. One test covers both ways out of the dialog, so the count
  // of 0 is checked between them.
  it('asks before suspending, then shows the suspended pocket; a school payment is then refused', async () => {
    const app = await openChild(gateway, lwazi.name);
    const suspends = countRequests(server, pocketPath(`children/${lwazi.id}/suspend`));
    const toggle = app.detail.getByRole('switch', { name: 'Wristband' });
    await app.user.click(toggle);
    const dialog = dialogNamed('Suspend Wristband');
    expect(dialog).toHaveTextContent(
      'The wristband will be blocked — Lwazi Dlamini will not be able to make any payments.',
    );
    await app.user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await noDialog();
    expect(suspends.count).toBe(0);
    expect(toggle).toBeChecked();

    await app.user.click(toggle);
    await app.user.click(within(dialogNamed('Suspend Wristband')).getByRole('button', { name: 'Suspend' }));
    await waitFor(() => expect(balanceCard(app.detail)).toHaveAccessibleName('Pocket Balance (Suspended)'));
    const wristband = app.detail.getByRole('region', { name: 'Wristband' });
    expect(within(wristband).getByText('Suspended')).toBeVisible();
    expect(within(wristband).getByRole('switch', { name: 'Wristband' })).not.toBeChecked();
    // Asks the gateway for a payment with the same wristband, which proves that the suspension
    // took effect there and is not just a changed label on the page.
    expect(
      gateway.pocketMoney.paySchool(gateway.pocketMoney.child(lwazi.id).wristbandUid, 1).isAccepted,
    ).toBe(false);
  });

  it('asks before reinstating a suspended wristband', async () => {
    // Set before the page opens, so the first read already brings the suspended state and the
    // switch asks the opposite question.
    gateway.pocketMoney.updateChild(ayanda.id, { wristbandStatus: 'SUSPENDED' });
    const app = await openChild(gateway, ayanda.name);
    await app.user.click(app.detail.getByRole('switch', { name: 'Wristband' }));
    const dialog = dialogNamed('Reinstate Wristband');
    expect(dialog).toHaveTextContent('The wristband will be reactivated and Ayanda Dlamini can spend again.');
    await app.user.click(within(dialog).getByRole('button', { name: 'Reinstate' }));
    await waitFor(() => expect(balanceCard(app.detail)).toHaveAccessibleName('Pocket Balance'));
    expect(gateway.pocketMoney.child(ayanda.id).wristbandStatus).toBe('ACTIVE');
  });

  // The switch has to show the state the gateway still holds. As the request was lost, it stays on
  // and the card keeps its plain name.
  it('shows a suspend lost for lack of network in a red snack bar and keeps the page as it was', async () => {
    dropOnce(server, 'post', `children/${lwazi.id}/suspend`);
    const app = await openChild(gateway, lwazi.name);
    await app.user.click(app.detail.getByRole('switch', { name: 'Wristband' }));
    await app.user.click(within(dialogNamed('Suspend Wristband')).getByRole('button', { name: 'Suspend' }));
    const message = await within(document.body).findByText('No internet connection.');
    // The colour belongs to the snack bar's container and not to the element with the text, so the
    // check climbs to that ancestor.
    expect(message.closest('.MuiSnackbarContent-root')).toHaveStyle({ backgroundColor: AppColors.danger });
    await noDialog();
    expect(app.detail.getByRole('switch', { name: 'Wristband' })).toBeChecked();
    expect(balanceCard(app.detail)).toHaveAccessibleName('Pocket Balance');
  });

  // Both actions change the child but neither its payments nor the link requests, so one read of
  // the children is enough to bring the page up to date.
  it.each([
    [
      'a limit change',
      async (app: Awaited<ReturnType<typeof openChild>>) => {
        const sheet = await openSheet(app.detail, app.user, 'Edit', /^Daily Limit/);
        await app.user.click(sheet.getByRole('button', { name: 'Save Limit' }));
      },
    ],
    [
      'a suspend',
      async (app: Awaited<ReturnType<typeof openChild>>) => {
        await app.user.click(app.detail.getByRole('switch', { name: 'Wristband' }));
        await app.user.click(
          within(dialogNamed('Suspend Wristband')).getByRole('button', { name: 'Suspend' }),
        );
      },
    ],
  ])('reloads the children and nothing else after %s', async (_case, act) => {
    const app = await openChild(gateway, lwazi.name);
    // The payments must have arrived before counting starts; otherwise their first load could be
    // taken for a reload.
    await app.detail.findByRole('list', { name: 'Recent Spending' });
    const reads = {
      children: countRequests(server, pocketPath('children')),
      requests: countRequests(server, pocketPath('link-requests')),
      payments: countRequests(server, pocketPath(`children/${lwazi.id}/transactions`)),
    };
    await act(app);
    // Waiting for the expected read first gives the zero counts below some meaning, as they are
    // taken after the reload has begun and not straight after the click.
    await waitFor(() => expect(reads.children.count).toBe(1));
    expect([reads.requests.count, reads.payments.count]).toEqual([0, 0]);
  });

  // A payment made at the gateway gives the pull something new to fetch. It appears at the top of
  // the list, while the balance stays at 120.00 because the children are not read again.
  it('reloads only the payments on a pull, keeping the child as shown', async () => {
    const app = await openChild(gateway, lwazi.name);
    await app.detail.findByRole('list', { name: 'Recent Spending' });
    const children = countRequests(server, pocketPath('children'));
    gateway.pocketMoney.paySchool(gateway.pocketMoney.child(lwazi.id).wristbandUid, 2, 'Library');
    // The touches go to the parent of the main region, so they reach a handler on that element or
    // above it, but not one on the main region itself.
    pullDown(app.detail.getByRole('main').parentElement ?? app.detail.getByRole('main'));
    await waitFor(() =>
      expect(
        within(app.detail.getByRole('list', { name: 'Recent Spending' })).getAllByRole('listitem')[0],
      ).toHaveTextContent('Library'),
    );
    expect(children.count).toBe(0);
    expect(balanceCard(app.detail)).toHaveTextContent('SZL 120.00');
  });

  // Leaving the page must not discard its payments. The counter starts after the first load and
  // stays at 0, so the second opening shows what was kept.
  it('shows the kept payments at once when the child is opened again', async () => {
    const app = await openChild(gateway, lwazi.name);
    await app.detail.findByRole('list', { name: 'Recent Spending' });
    const payments = countRequests(server, pocketPath(`children/${lwazi.id}/transactions`));
    app.navigator.pop();
    const overview = await app.findScreen('PocketMoneyScreen');
    await app.user.click(overview.getByRole('button', { name: new RegExp(lwazi.name) }));
    const again = await app.findScreen('PocketMoneyDetailScreen');
    // Looked up without waiting on purpose: a list that appeared only after a new load would fail
    // here.
    expect(again.getByRole('list', { name: 'Recent Spending' })).toBeVisible();
    expect(payments.count).toBe(0);
  });
});
