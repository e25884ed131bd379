/*
 * Follows shared payments through the browser from both sides, the initiator's and the
 * participant's, and compares the wallets on the gateway before and after money moves. The same
 * customer is signed in throughout; the others act only as seeded or control-driven parties. Most
 * tests open a split by its address while signed out, which also checks that the address survives
 * the sign-in. Wallets are read once without retrying, so a visible result on the page is awaited
 * before the second reading.
 */
import type { Page } from '@playwright/test';

import {
  pinSignInCustomer,
  splitFriendCustomer,
  splitNeighbourCustomer,
  twoFactorCustomer,
} from '@gateway/identity/seed';
import { seedSplitRefs } from '@gateway/splits/seed';

import {
  control,
  enterMobileNumber,
  expect,
  expectPath,
  gatewayWallet,
  resetGateway,
  signIn,
  test,
  typeCode,
} from './support';

const customer = pinSignInCustomer;
/**
 * Named for the seeded split it started, but it plays other parts too: a participant in the dinner
 * and the rent, and the payer who is refunded when the collecting split is cancelled.
 */
const initiatorOfOwed = twoFactorCustomer;
const thabo = splitFriendCustomer;
const ayanda = splitNeighbourCustomer;

/**
 * Encoding keeps a reference in one path segment: "a/b" becomes "a%2Fb". The browser's `pathname`
 * keeps that form, so the result serves both for opening the page and for comparing with the
 * address.
 */
const splitPath = (splitRef: string) => `/home/split-pay/${encodeURIComponent(splitRef)}`;

// The tests pay, settle and cancel seeded splits, which could not be done twice on the same data.
test.beforeEach(async () => {
  await resetGateway();
});

/** Opens a split's address signed out, and signs in through the PIN and the sandbox notice. */
async function openSplitSignedOut(page: Page, splitRef: string): Promise<void> {
  // `signIn` does not fit here: it loads "/" and insists on ending at "/home", while this path has
  // to be opened first and come back after the notice.
  await page.goto(splitPath(splitRef));
  await enterMobileNumber(page, customer.mobileNumber);
  await expectPath(page, '/login');
  await typeCode(page, 'PIN', customer.pin);
  await expectPath(page, '/notice');
  await page.getByRole('button', { name: 'I Understand' }).click();
  // The app must return to the address first asked for, not to the home screen.
  await expectPath(page, splitPath(splitRef));
  await expect(page.getByRole('region', { name: 'Split' })).toBeVisible();
}

/** Answers the open dialog with its button `name`. */
async function answerDialog(page: Page, name: string): Promise<void> {
  // Looked up inside the dialog because the page behind can have a button of the same name, as
  // with "Cancel Split" and "Mark as Settled".
  await page.getByRole('dialog').getByRole('button', { name, exact: true }).click();
  await expect(page.getByRole('dialog')).toBeHidden();
}

/**
 * Returns a locator, not a found row, so an expectation on it keeps looking until the row shows
 * the awaited status.
 */
const participant = (page: Page, name: string) =>
  page.getByRole('list', { name: 'Participants' }).getByRole('listitem', { name });

test('a customer shares a dinner between two others and lands on its page, home below', async ({ page }) => {
  await signIn(page, customer.mobileNumber, customer.pin);
  await page.getByRole('button', { name: 'Split Pay' }).click();
  await expect(page.getByRole('heading', { name: 'New Split' })).toBeVisible();

  await page.getByRole('textbox', { name: 'What are you splitting?' }).fill('Dinner at Emafini');
  await page.getByRole('textbox', { name: 'Total Amount (E)' }).fill('300');
  const mobile = page.getByRole('textbox', { name: "Participant's mobile number" });
  for (const friend of [initiatorOfOwed, thabo]) {
    await mobile.fill(friend.mobileNumber);
    await page.getByRole('button', { name: 'Add participant' }).click();
    const row = page.getByRole('listitem', { name: `${friend.firstName} ${friend.lastName}` });
    // Waiting for the row keeps the next number from being typed while this one is still being
    // looked up.
    await expect(row).toContainText(friend.mobileNumber);
  }
  // `all()` does not wait and takes the rows present at that moment, so the count is settled
  // first. With 300.00 between two, each row shows 150.00.
  await expect(page.getByRole('listitem')).toHaveCount(2);
  for (const row of await page.getByRole('listitem').all()) await expect(row).toContainText('E 150.00');
  await expect(page.getByText('Total: E 300.00')).toBeVisible();

  await page.getByRole('button', { name: 'Create Split' }).click();
  await expect(page.getByRole('heading', { name: /^SPL-/ })).toBeVisible();
  const card = page.getByRole('region', { name: 'Split' });
  await expect(card.getByText('Collecting')).toBeVisible();
  await expect(card.getByText('Dinner at Emafini')).toBeVisible();
  // A new split runs for 24 hours, so the countdown reads 23:59 and some seconds during its first
  // minute; the seconds are left open.
  await expect(card.getByText(/^Expires in 23:59:\d{2}$/)).toBeVisible();
  await expect(page.getByRole('list', { name: 'Participants' }).getByText('Pending')).toHaveCount(2);

  await page.getByRole('button', { name: 'Back' }).click();
  // Back leads home and not to the filled-in form, so the split cannot be sent again from there.
  await expectPath(page, '/home');
  await expect(page.getByRole('heading', { name: 'ZelnoPay' })).toBeVisible();
});

test('a participant opens the split it owes by its address and pays its share', async ({ page, request }) => {
  // Both wallets are read before the payment so that each side can be checked as a difference.
  const payer = await gatewayWallet(request, customer.mobileNumber);
  const initiator = await gatewayWallet(request, initiatorOfOwed.mobileNumber);
  await openSplitSignedOut(page, seedSplitRefs.owed);
  await expect(page.getByText('Your share: E 120.00')).toBeVisible();

  await page.getByRole('button', { name: 'Pay E 120.00' }).click();
  await expect(page.getByRole('dialog')).toContainText(`Pay E 120.00 to ${initiatorOfOwed.mobileNumber}?`);
  await answerDialog(page, 'Confirm Payment');

  // The "Paid" status shows that the payment went through; only then are the wallets worth
  // reading.
  await expect(participant(page, 'Sipho Dlamini')).toContainText('Paid');
  await expect(page.getByRole('button', { name: /^Pay/ })).toBeHidden();
  // The payer loses exactly 12000 cents and the initiator gains the same below, so nothing is held
  // back on the way.
  expect((await gatewayWallet(request, customer.mobileNumber)).availableCents).toBe(
    payer.availableCents - 120_00,
  );
  expect((await gatewayWallet(request, initiatorOfOwed.mobileNumber)).availableCents).toBe(
    initiator.availableCents + 120_00,
  );
});

test('the pay dialog names the share the gateway holds once another participant has refused', async ({
  page,
  request,
}) => {
  // Set up through the control because the signed-in customer must be a participant here, not the
  // initiator. 360 among three gives the share of 120.00.
  const opened = (await control('splits', {
    initiatorMobile: initiatorOfOwed.mobileNumber,
    description: 'Taxi to Manzini',
    totalAmount: 360,
    participants: [customer, thabo, ayanda].map(({ mobileNumber }) => ({ mobileNumber })),
  })) as { split: { splitRef: string } };
  const { splitRef } = opened.split;
  const payer = await gatewayWallet(request, customer.mobileNumber);
  await openSplitSignedOut(page, splitRef);
  await expect(page.getByText('Your share: E 120.00')).toBeVisible();

  // The refusal happens behind the page's back, after it has shown 120.00. The 360 is now divided
  // between two, which makes 180.00.
  await control(`splits/${encodeURIComponent(splitRef)}/act`, {
    mobile: ayanda.mobileNumber,
    action: 'refuse',
  });
  // The button still carries the old share because the page has not been refreshed; the dialog it
  // opens must name the new one.
  await page.getByRole('button', { name: 'Pay E 120.00' }).click();
  await expect(page.getByRole('dialog')).toContainText(`Pay E 180.00 to ${initiatorOfOwed.mobileNumber}?`);
  await answerDialog(page, 'Confirm Payment');

  await expect(participant(page, 'Sipho Dlamini')).toContainText('Paid');
  await expect(participant(page, 'Ayanda Nxumalo')).toContainText('Refused');
  // The wallet confirms that the amount in the dialog was charged, not the one on the button.
  expect((await gatewayWallet(request, customer.mobileNumber)).availableCents).toBe(
    payer.availableCents - 180_00,
  );
});

test('the initiator settles its fully funded split', async ({ page }) => {
  await openSplitSignedOut(page, seedSplitRefs.fullyFunded);
  await expect(page.getByText('All shares collected!')).toBeVisible();
  await page.getByRole('button', { name: 'Mark as Settled' }).click();
  await expect(page.getByRole('dialog')).toContainText('Confirm you have paid the merchant E 200.00?');
  await answerDialog(page, 'Mark as Settled');

  // The exact match keeps longer texts containing the word, such as "Mark as Settled", from
  // counting as the status.
  await expect(
    page.getByRole('region', { name: 'Split' }).getByText('Settled', { exact: true }),
  ).toBeVisible();
  // The time of settling is that of the run, so only the format is checked.
  await expect(page.getByRole('status')).toHaveText(/^Split settled on \d{2} \w{3} \d{4}, \d{2}:\d{2}\.$/);
  await expect(page.getByRole('button', { name: 'Cancel Split' })).toBeHidden();
});

test('the initiator cancels its collecting split, leaving the page, and the payer is refunded', async ({
  page,
  request,
}) => {
  // The signed-in customer is the initiator here; the wallet followed is that of the participant
  // who has already paid.
  const payer = await gatewayWallet(request, initiatorOfOwed.mobileNumber);
  await openSplitSignedOut(page, seedSplitRefs.collecting);
  await expect(participant(page, 'Nomsa Mamba')).toContainText('Paid');
  await page.getByRole('button', { name: 'Cancel Split' }).click();
  await answerDialog(page, 'Cancel Split');

  // Only leaving the split's page is required, not a particular destination. The wait also keeps
  // the wallet from being read too early.
  await expect.poll(() => new URL(page.url()).pathname).not.toBe(splitPath(seedSplitRefs.collecting));
  // The refund is the whole share that was paid, 150.00.
  expect((await gatewayWallet(request, initiatorOfOwed.mobileNumber)).availableCents).toBe(
    payer.availableCents + 150_00,
  );
});

test('past its expiry on the gateway clock, a refresh shows the split expired', async ({ page }) => {
  await openSplitSignedOut(page, seedSplitRefs.owed);
  // Shows the split still running, so the expiry seen later comes from the clock change.
  await expect(page.getByText(/^Expires in \d+:\d{2}:\d{2}$/)).toBeVisible();
  // 25 hours is one more than a new split's lifetime. Only the gateway's clock moves, so the
  // page's countdown has not run out and the expired state must come with the refresh.
  await control('clock', { advanceMs: 25 * 60 * 60 * 1000 });
  await page.getByRole('button', { name: 'Refresh' }).click();

  const card = page.getByRole('region', { name: 'Split' });
  await expect(card.getByText('Expired', { exact: true })).toBeVisible();
  await expect(page.getByRole('status')).toHaveText(
    'This split expired. Funds already collected remain with the initiator.',
  );
  await expect(page.getByRole('button', { name: /^Pay/ })).toBeHidden();
});

test('custom share fields show their whole amount, two decimals and all', async ({ page }) => {
  await signIn(page, customer.mobileNumber, customer.pin);
  await page.getByRole('button', { name: 'Split Pay' }).click();
  await page.getByRole('textbox', { name: 'What are you splitting?' }).fill('Rent');
  // An amount with thousands and cents gives long field values: half of 9000.50 is 4500.25.
  await page.getByRole('textbox', { name: 'Total Amount (E)' }).fill('9000.50');
  const mobile = page.getByRole('textbox', { name: "Participant's mobile number" });
  for (const friend of [initiatorOfOwed, thabo]) {
    await mobile.fill(friend.mobileNumber);
    await page.getByRole('button', { name: 'Add participant' }).click();
    await expect(
      page.getByRole('listitem', { name: `${friend.firstName} ${friend.lastName}` }),
    ).toBeVisible();
  }
  await page.getByRole('switch', { name: 'Custom share amounts' }).check();
  const shareOf = (friend: typeof thabo) =>
    page.getByRole('textbox', { name: `Share of ${friend.firstName} ${friend.lastName}` });
  await expect(shareOf(initiatorOfOwed)).toHaveValue('4500.25');
  // The two shares no longer add up to the total, which does not matter because the split is never
  // created; only the display is tested.
  await shareOf(thabo).fill('150.00');
  const shares = [shareOf(initiatorOfOwed), shareOf(thabo)];
  // Text wider than its field makes `scrollWidth` exceed `clientWidth`. The test for a width above
  // 0 rules out a field that is not laid out, where 0 <= 0 would pass.
  for (const share of shares) {
    // The text fits its field: nothing of it scrolled out of sight.
    const fits = await share.evaluate(
      (input: HTMLInputElement) => input.scrollWidth <= input.clientWidth && input.clientWidth > 0,
    );
    // The message names the value that did not fit, since both fields share this one check.
    expect(fits, `"${await share.inputValue()}" fits its field`).toBe(true);
  }
});
