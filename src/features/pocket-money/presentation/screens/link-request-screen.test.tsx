/*
 * Drives the link-request page from the overview's banner through accepting or rejecting, against
 * a test gateway whose requests can be counted, collected, held back or dropped. The helpers build
 * on each other: one opens the page, the next goes on to the accept sheet, and both pass the app's
 * own members along. A prepared answer has to be in place before the submit that should meet it,
 * while reload counters start once the page is open, so the first load is left out. Several tests
 * then compare the page with what the gateway itself holds.
 */
import { waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import {
  answerNextWith,
  dialogNamed,
  dropOnce,
  openOverview,
  pocketPath,
} from '@/test/pocket-money/pocket-harness';
import { bodyText, collectRequests, countRequests, holdRequests } from '@/test/request-recorder';
import { pinSignInCustomer } from '@gateway/identity/seed';
import { seedLinkRequest } from '@gateway/pocket-money/seed';
import { setupGatewayServer } from '@gateway/test-server';

import './pocket-money-screen';

/**
 * Shared by the whole file: tests accept or reject the seeded request and later ones open it
 * again, so they depend on the gateway's state starting afresh for each test.
 */
const { server, gateway } = setupGatewayServer();
const parent = pinSignInCustomer.mobileNumber;
/**
 * Both paths hold the seeded request's id, so they fit only tests that open the default child, not
 * one raised within a test.
 */
const acceptPath = pocketPath(`link-requests/${seedLinkRequest.id}/accept`);
const rejectPath = pocketPath(`link-requests/${seedLinkRequest.id}/reject`);

/**
 * The banner is awaited because the requests arrive after the overview opens. The child's name
 * picks the banner, so a test that raises its own request must pass that name to land on the right
 * page.
 */
async function openRequest(childName = 'Thando Dlamini') {
  const app = await openOverview(gateway);
  await app.user.click(
    await app.overview.findByRole('button', { name: new RegExp(`Wristband ready for ${childName}`) }),
  );
  const page = await app.findScreen('LinkRequestScreen');
  return { ...app, page };
}

/**
 * `sheet` searches inside the dialog only, so a button or field of the page below cannot be
 * matched by mistake; `page` is still returned for those.
 */
async function openAcceptSheet() {
  const app = await openRequest();
  await app.user.click(app.page.getByRole('button', { name: 'Accept & Link' }));
  const sheet = dialogNamed('Link for Thando Dlamini');
  return { ...app, sheet: within(sheet) };
}

/** Dismisses the open sheet as a tap on the page above it does. */
async function tapAboveSheet(user: { click(element: Element): Promise<void> }) {
  // The backdrop is looked up in the whole document because Material UI renders it outside the
  // page's element. Failing here when it is absent points at the missing sheet, not at a later
  // wait that times out.
  const backdrop = document.querySelector('.MuiBackdrop-root');
  if (!backdrop) throw new Error('No sheet is open');
  await user.click(backdrop);
}

/**
 * The group's text holds the label as well as the value, so a check for the value alone has to be
 * a partial match.
 */
const rowValue = (page: ReturnType<typeof within>, label: string) => page.getByRole('group', { name: label });

describe('LinkRequestScreen', () => {
  // The request is issued at 23:30 UTC on 3 March, and the expected day is the 4th: the day must
  // come from local time, ahead of UTC, and not from the date as written in the record. The
  // eight-character UID shows four bullets and its last four, "B2C3".
  it("shows the request's details with the UID masked and the day it was issued", async () => {
    gateway.pocketMoney.raiseLinkRequest(parent, {
      childName: 'Nandi Dlamini',
      wristbandUid: '04A1B2C3',
      schoolName: 'Hillside School',
      createdAt: '2025-03-03T23:30:00Z',
    });
    const { page } = await openRequest('Nandi Dlamini');
    expect(page.getByRole('heading', { name: 'Link Wristband' })).toBeVisible();
    expect(page.getByRole('heading', { name: 'Wristband Ready to Link' })).toBeVisible();
    expect(rowValue(page, 'Child Name')).toHaveTextContent('Nandi Dlamini');
    expect(rowValue(page, 'School')).toHaveTextContent('Hillside School');
    expect(rowValue(page, 'Wristband UID')).toHaveTextContent('••••B2C3');
    expect(rowValue(page, 'Issued')).toHaveTextContent('4/3/2025');
    expect(
      page.getByText(
        'When you accept, you will set a daily spending limit and an optional initial top-up amount. Your child can then use the wristband to pay at the school.',
      ),
    ).toBeVisible();
  });

  // Four characters is the longest UID that `maskedUid` leaves unmasked. The pattern is anchored
  // at both ends, label included, so that bullets before "AB12" would fail it.
  it('shows a short UID whole', async () => {
    gateway.pocketMoney.raiseLinkRequest(parent, { childName: 'Nandi Dlamini', wristbandUid: 'AB12' });
    const { page } = await openRequest('Nandi Dlamini');
    expect(rowValue(page, 'Wristband UID')).toHaveTextContent(/^Wristband UIDAB12$/);
  });

  // The three inputs fail for different reasons: an empty text reads as null, whereas "0" and
  // "0.00" are well-formed and read as 0, so the sheet has to refuse zero as well as null. Typing
  // in the other field must also take the message away, although the limit is still wrong.
  it.each([[''], ['0'], ['0.00']])('refuses a daily limit of %j without a request', async (limit) => {
    const accepts = countRequests(server, acceptPath);
    const { sheet, user } = await openAcceptSheet();
    if (limit !== '')
      await user.type(sheet.getByRole('textbox', { name: 'Daily Spending Limit (SZL) *' }), limit);
    await user.click(sheet.getByRole('button', { name: 'Confirm & Link Wristband' }));
    expect(sheet.getByRole('alert')).toHaveTextContent('Enter a valid daily limit.');
    expect(accepts.count).toBe(0);
    await user.type(sheet.getByRole('textbox', { name: 'Initial Top-up Amount (optional)' }), '5');
    expect(sheet.queryByRole('alert')).not.toBeInTheDocument();
  });

  // The empty top-up is sent as 0.0, not left out. The body is compared as raw text because parsed
  // JSON could not tell 100.0 from 100. Three children are the two seeded ones and the one just
  // linked.
  it('links with a limit and no first top-up, then shows the child and no banner', async () => {
    const bodies = collectRequests(server, acceptPath, bodyText);
    const { sheet, user, topPage, findScreen } = await openAcceptSheet();
    const limitField = sheet.getByRole('textbox', { name: 'Daily Spending Limit (SZL) *' });
    expect(limitField).toHaveFocus();
    expect(limitField).toHaveAttribute('placeholder', '0.00');
    await user.type(limitField, '100');
    await user.click(sheet.getByRole('button', { name: 'Confirm & Link Wristband' }));
    const overview = await findScreen('PocketMoneyScreen');
    expect(await overview.findByRole('button', { name: /Thando Dlamini/ })).toHaveTextContent(
      'Today: SZL 0.00 of 100.00',
    );
    expect(overview.queryByRole('button', { name: /Wristband ready for/ })).not.toBeInTheDocument();
    expect(overview.getByRole('region', { name: 'Total in Pockets' })).toHaveTextContent('3 children');
    expect(bodies).toEqual(['{"dailyLimit":100.0,"initialAmount":0.0}']);
    expect(topPage().dataset.page).toBe('PocketMoneyScreen');
    expect(within(document.body).queryByRole('dialog')).not.toBeInTheDocument();
  });

  // Typing arrives one character at a time, so the last step goes from "12.34" to "12.345", one
  // character longer, and takes the filtering branch of `nextAmountText`. The same text pasted
  // into an empty field would be kept whole and refused.
  it('keeps only an amount as typed: 12.345 leaves 12.34, a letter is dropped', async () => {
    const { sheet, user } = await openAcceptSheet();
    const firstTopUp = sheet.getByRole('textbox', { name: 'Initial Top-up Amount (optional)' });
    await user.type(firstTopUp, '12.345');
    expect(firstTopUp).toHaveValue('12.34');
    await user.clear(firstTopUp);
    await user.type(firstTopUp, '7a');
    expect(firstTopUp).toHaveValue('7');
  });

  // The counter starts with the sheet already open, so wallet reads made on the way there do not
  // satisfy it. At least one read is asked for, leaving further ones allowed. The gateway's own
  // figure must fall by 1250 cents for the typed 12.50.
  it('reads the main wallet again after an accept with a first top-up, which takes it from there', async () => {
    const { sheet, user } = await openAcceptSheet();
    const walletReads = countRequests(server, /\/wallet\/.*wallets\/.*\d{8}$/);
    const before = gateway.wallet.of(parent).availableCents;
    await user.type(sheet.getByRole('textbox', { name: 'Daily Spending Limit (SZL) *' }), '50');
    await user.type(sheet.getByRole('textbox', { name: 'Initial Top-up Amount (optional)' }), '12.50');
    await user.click(sheet.getByRole('button', { name: 'Confirm & Link Wristband' }));
    await waitFor(() => expect(walletReads.count).toBeGreaterThanOrEqual(1));
    expect(gateway.wallet.of(parent).availableCents).toBe(before - 12_50);
  });

  // In the first row the limit of 50 is valid, so the message can only come from the top-up; in
  // the second the limit itself is at fault. "150,50" and "1,5" are kept as pasted and read as
  // null. Cutting them at the comma would send 150 or 1 instead.
  it.each([
    ['a pasted first top-up that is no amount', '50', '150,50', 'Enter a valid amount.'],
    ['a pasted daily limit that is no amount', '1,5', '', 'Enter a valid daily limit.'],
  ])('refuses %s instead of sending less', async (_, limit, firstTopUp, message) => {
    const { sheet, user } = await openAcceptSheet();
    const accepts = countRequests(server, acceptPath);
    // `paste` goes to the element that has the focus, so each field is clicked before its text is
    // pasted.
    await user.click(sheet.getByRole('textbox', { name: 'Daily Spending Limit (SZL) *' }));
    await user.paste(limit);
    if (firstTopUp !== '') {
      await user.click(sheet.getByRole('textbox', { name: 'Initial Top-up Amount (optional)' }));
      await user.paste(firstTopUp);
    }
    await user.click(sheet.getByRole('button', { name: 'Confirm & Link Wristband' }));
    expect(sheet.getByRole('alert')).toHaveTextContent(message);
    expect(accepts.count).toBe(0);
  });

  // With status 400 the message from the answer's body is what the parent reads. The sheet keeps
  // the typed limit so it can be corrected, and the page below must not close.
  it("shows the gateway's refusal in the sheet, which stays open with what was typed", async () => {
    answerNextWith(
      server,
      'post',
      `link-requests/${seedLinkRequest.id}/accept`,
      { error: { message: 'Limit too high.' } },
      400,
    );
    const { sheet, user, topPage } = await openAcceptSheet();
    await user.type(sheet.getByRole('textbox', { name: 'Daily Spending Limit (SZL) *' }), '100');
    await user.click(sheet.getByRole('button', { name: 'Confirm & Link Wristband' }));
    expect(await sheet.findByRole('alert')).toHaveTextContent('Limit too high.');
    expect(sheet.getByRole('textbox', { name: 'Daily Spending Limit (SZL) *' })).toHaveValue('100');
    expect(topPage().dataset.page).toBe('LinkRequestScreen');
  });

  // The answer is a success but holds no child to show, so the new state has to come from
  // reloading. Both counters start after the page has opened and must each reach exactly one: the
  // children gain a member and the requests lose one.
  it('counts an accept answered without a child as done: both close and the lists reload', async () => {
    answerNextWith(server, 'post', `link-requests/${seedLinkRequest.id}/accept`, { status: 'ok' });
    const { sheet, user, findScreen } = await openAcceptSheet();
    const children = countRequests(server, pocketPath('children'));
    const requests = countRequests(server, pocketPath('link-requests'));
    await user.type(sheet.getByRole('textbox', { name: 'Daily Spending Limit (SZL) *' }), '100');
    await user.click(sheet.getByRole('button', { name: 'Confirm & Link Wristband' }));
    await findScreen('PocketMoneyScreen');
    await waitFor(() => expect([children.count, requests.count]).toEqual([1, 1]));
    expect(within(document.body).queryByText('An unexpected error occurred.')).not.toBeInTheDocument();
  });

  // The order matters here: the accept is sent and held, the sheet is dismissed and gone, and only
  // then is the answer let through. Releasing it earlier would test the ordinary accept. The late
  // answer must still refresh the children, but it may not navigate away from a page the parent
  // chose to stay on.
  it('still reloads the lists when the accept answers after the sheet was dismissed, and stays on the request', async () => {
    const held = holdRequests(server, 'post', `*${acceptPath}`);
    const { sheet, user, topPage } = await openAcceptSheet();
    const children = countRequests(server, pocketPath('children'));
    await user.type(sheet.getByRole('textbox', { name: 'Daily Spending Limit (SZL) *' }), '60');
    await user.click(sheet.getByRole('button', { name: 'Confirm & Link Wristband' }));
    await tapAboveSheet(user);
    await waitFor(() => expect(within(document.body).queryByRole('dialog')).not.toBeInTheDocument());
    held.open();
    await waitFor(() => expect(children.count).toBe(1));
    // An empty list at the gateway shows that the held accept was carried out, and was not
    // cancelled by dismissing the sheet.
    expect(gateway.pocketMoney.parent(parent).linkRequests).toEqual([]);
    expect(topPage().dataset.page).toBe('LinkRequestScreen');
  });

  // One counter spans both halves: it must be 0 after "Cancel" and 1 after "Reject", so a request
  // sent by the cancelled dialog would still be noticed at the end.
  it('asks before rejecting; "Cancel" sends nothing and "Reject" removes the banner', async () => {
    const rejects = countRequests(server, rejectPath);
    const { page, user, findScreen } = await openRequest();
    await user.click(page.getByRole('button', { name: 'Reject' }));
    const dialog = dialogNamed('Reject Request');
    expect(dialog).toHaveTextContent('Are you sure you want to reject the wristband for Thando Dlamini?');
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(within(document.body).queryByRole('dialog')).not.toBeInTheDocument());
    expect(rejects.count).toBe(0);
    expect(page.getByRole('heading', { name: 'Wristband Ready to Link' })).toBeVisible();

    // Started only now, so that neither the first load nor the cancelled attempt counts towards
    // the reload that the reject causes.
    const children = countRequests(server, pocketPath('children'));
    const requests = countRequests(server, pocketPath('link-requests'));
    await user.click(page.getByRole('button', { name: 'Reject' }));
    await user.click(within(dialogNamed('Reject Request')).getByRole('button', { name: 'Reject' }));
    const overview = await findScreen('PocketMoneyScreen');
    await waitFor(() =>
      expect(overview.queryByRole('button', { name: /Wristband ready for/ })).not.toBeInTheDocument(),
    );
    expect(rejects.count).toBe(1);
    // Rejecting reloads only the requests.
    expect([children.count, requests.count]).toEqual([0, 1]);
    // Still the two seeded children, since a rejected wristband links nobody.
    expect(overview.getByRole('region', { name: 'Total in Pockets' })).toHaveTextContent('2 children');
  });

  // The dropped request never changes the gateway, which still holds the one pending request, so
  // staying on the page keeps screen and gateway in agreement and lets the parent try again.
  it('shows a reject lost for lack of network in a red snack bar and stays', async () => {
    dropOnce(server, 'post', `link-requests/${seedLinkRequest.id}/reject`);
    const { page, user, topPage } = await openRequest();
    await user.click(page.getByRole('button', { name: 'Reject' }));
    await user.click(within(dialogNamed('Reject Request')).getByRole('button', { name: 'Reject' }));
    // Searched from the body because a snack bar may be rendered outside the page's own element.
    expect(await within(document.body).findByText('No internet connection.')).toBeVisible();
    expect(topPage().dataset.page).toBe('LinkRequestScreen');
    expect(gateway.pocketMoney.parent(parent).linkRequests).toHaveLength(1);
  });
});
