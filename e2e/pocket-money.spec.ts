/*
 * Drives the pocket money pages as one parent and compares what they show with what the gateway
 * holds. The tests cover linking a wristband, topping up, suspending, a school payment, a rejected
 * request and a failed load. Each test starts from a reset gateway, so the amounts and child names
 * it expects are those of the seeded state. Whatever must already be in place when the page first
 * loads, such as an injected failure or an extra link request, is set up before openPocketMoney
 * signs in.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { pinSignInCustomer } from '@gateway/identity/seed';

import {
  centsOf,
  control,
  expect,
  gatewayUrl,
  gatewayWallet,
  injectFailure,
  resetGateway,
  signIn,
  test,
} from './support';

const parent = pinSignInCustomer;
const pocketPath = '/merchant/v1/pocket-money';

test.beforeEach(async () => {
  await resetGateway();
});

async function openPocketMoney(page: Page): Promise<void> {
  await signIn(page, parent.mobileNumber, parent.pin);
  await page.getByRole('button', { name: 'Pocket Money' }).click();
  await expect(page.getByRole('heading', { name: 'Pocket Money' })).toBeVisible();
}

const totals = (page: Page) => page.getByRole('region', { name: 'Total in Pockets' });
/**
 * Matched by its beginning only, because the accessible name gains "(Suspended)" once the
 * wristband is blocked and the same helper must still find the card.
 */
const balanceCard = (page: Page) => page.getByRole('region', { name: /^Pocket Balance/ });

async function shownCents(locator: Locator): Promise<number> {
  // textContent reads once without waiting for a value, so this waits until an amount has
  // rendered. The pattern takes plain digits only: "SZL 150.00" matches, while an amount with a
  // thousands separator such as "SZL 1,250.00" would time out.
  await expect(locator).toContainText(/SZL \d+\.\d{2}/);
  return centsOf((await locator.textContent()) ?? '');
}

/** A pull from the top of the scrolling area, as a finger does it. */
async function pullToRefresh(page: Page, area: Locator): Promise<void> {
  // boundingBox gives null for an element that is not visible, and there is then no point to start
  // the touch from.
  const box = await area.boundingBox();
  if (!box) throw new Error('Nothing to pull');
  const x = box.x + box.width / 2;
  // Starts just inside the upper edge, so the touch lands on the area itself. With a box at y = 56
  // the finger goes down at 76.
  const y = box.y + 20;
  // Raw touch events go through a DevTools session, which exists only in Chromium, so this helper
  // ties the spec to that browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Eight moves of 20 pixels make a pull of 160 in all: a start at 76 ends at 236. The
  // intermediate points make it a drag instead of a single jump.
  for (let step = 1; step <= 8; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 20 }] });
  }
  // A touchEnd must carry no points, because the list names the fingers still on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A payment at school with a child's wristband; gives the gateway's status. */
async function paySchool(
  request: APIRequestContext,
  wristbandUid: string,
  amount: number,
  merchantName: string,
) {
  const answer = await request.post(`${gatewayUrl()}/__control/pocket-money/payments`, {
    data: { wristbandUid, amount, merchantName },
  });
  // Hands back the status without judging it, as one test expects the payment to pass and another
  // expects it to be refused.
  return answer.status();
}

interface HeldChild {
  readonly id: string;
  readonly childName: string;
  readonly wristbandUid: string;
  readonly balance: number;
}

async function childrenHeld(): Promise<HeldChild[]> {
  // The cast is unchecked: a changed answer from the control endpoint would surface only where the
  // children are used.
  const held = (await control(`pocket-money/${parent.mobileNumber}`)) as { children: HeldChild[] };
  return held.children;
}

test('a parent links a wristband with a limit and a first top-up', async ({ page, request }) => {
  // Read before any step in the page, so the difference at the end covers the whole flow.
  const before = await gatewayWallet(request, parent.mobileNumber);
  await openPocketMoney(page);
  const totalBefore = await shownCents(totals(page));

  await page.getByRole('button', { name: /Wristband ready for Thando Dlamini/ }).click();
  await expect(page.getByRole('heading', { name: 'Wristband Ready to Link' })).toBeVisible();
  await page.getByRole('button', { name: 'Accept & Link' }).click();
  const sheet = page.getByRole('dialog', { name: 'Link for Thando Dlamini' });
  await sheet.getByRole('textbox', { name: 'Daily Spending Limit (SZL) *' }).fill('60');
  await sheet.getByRole('textbox', { name: 'Initial Top-up Amount (optional)' }).fill('25');
  await sheet.getByRole('button', { name: 'Confirm & Link Wristband' }).click();

  await expect(page.getByRole('heading', { name: 'Pocket Money' })).toBeVisible();
  // The sheet's locator is looked up afresh at each use, so it can still be asked about after the
  // page has changed.
  await expect(sheet).toBeHidden();
  await expect(page.getByRole('button', { name: /Wristband ready for/ })).toHaveCount(0);
  const thando = page.getByRole('button', { name: /Thando Dlamini/ });
  // The first top-up is the new pocket's whole balance, and the limit typed as 60 comes back as
  // the day's allowance with nothing spent.
  await expect(thando).toContainText('SZL 25.00');
  await expect(thando).toContainText('Today: SZL 0.00 of 60.00');
  await expect(totals(page)).toContainText('3 children');
  // 25_00 is 2500 cents, written so that the cents stand apart. The seeded total of SZL 150.00 has
  // to become SZL 175.00.
  expect(await shownCents(totals(page))).toBe(totalBefore + 25_00);

  const after = await gatewayWallet(request, parent.mobileNumber);
  // The money moves from wallet to pocket, so the wallet loses exactly what the total gained, and
  // in one transaction.
  expect(after.availableCents).toBe(before.availableCents - 25_00);
  expect(after.transactionCount).toBe(before.transactionCount + 1);
});

test("a parent tops up a child's pocket, also when the answer carries no child, and suspends the wristband", async ({
  page,
  request,
}) => {
  const before = await gatewayWallet(request, parent.mobileNumber);
  await openPocketMoney(page);
  await page.getByRole('button', { name: /Ayanda Dlamini/ }).click();
  await expect(page.getByRole('heading', { name: 'Ayanda Dlamini' })).toBeVisible();
  // The starting balance for the sums below: 30 + 20 gives 50, and 5 more gives 55.
  await expect(balanceCard(page)).toContainText('SZL 30.00');

  await page.getByRole('button', { name: 'Top Up' }).click();
  const sheet = page.getByRole('dialog', { name: 'Top Up — Ayanda Dlamini' });
  await sheet.getByRole('textbox', { name: 'Amount (SZL)' }).fill('20');
  await sheet.getByRole('button', { name: 'Top Up' }).click();
  // The first sheet has to be gone before the next top-up, since the page and the sheet both have
  // a button named "Top Up".
  await expect(sheet).toBeHidden();
  await expect(balanceCard(page)).toContainText('SZL 50.00');

  // The gateway tops up, but its answer holds no child: still a success, moved once.
  await injectFailure(request, {
    method: 'POST',
    path: `${pocketPath}/children/PC-1002/topup`,
    status: 200,
    body: {},
    afterHandler: true,
  });
  await page.getByRole('button', { name: 'Top Up' }).click();
  await sheet.getByRole('textbox', { name: 'Amount (SZL)' }).fill('5');
  await sheet.getByRole('button', { name: 'Top Up' }).click();
  await expect(sheet).toBeHidden();
  // The empty answer carries no balance, so the new amount cannot have been taken from it.
  await expect(balanceCard(page)).toContainText('SZL 55.00');
  const after = await gatewayWallet(request, parent.mobileNumber);
  // Both top-ups together, 20 + 5. A repeat of the second after its odd answer would show here as
  // 30 and as a third transaction.
  expect(after.availableCents).toBe(before.availableCents - 25_00);
  expect(after.transactionCount).toBe(before.transactionCount + 2);

  await page.getByRole('switch', { name: 'Wristband' }).click();
  const dialog = page.getByRole('dialog', { name: 'Suspend Wristband' });
  await expect(dialog).toContainText(
    'The wristband will be blocked — Ayanda Dlamini will not be able to make any payments.',
  );
  await dialog.getByRole('button', { name: 'Suspend' }).click();
  await expect(balanceCard(page)).toHaveAccessibleName('Pocket Balance (Suspended)');
  await expect(page.getByRole('region', { name: 'Wristband' }).getByText('Suspended')).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Wristband' })).not.toBeChecked();

  // Asks the gateway for the wristband's identifier, which the school payment needs, and at the
  // same time captures the balance after both top-ups.
  const ayanda = (await childrenHeld()).find((child) => child.id === 'PC-1002');
  if (!ayanda) throw new Error('Ayanda is not held');
  // Suspension has to hold at the gateway and not just on the page, so the payment itself must be
  // refused.
  expect(await paySchool(request, ayanda.wristbandUid, 2, 'Canteen')).toBe(422);
  expect(ayanda.balance).toBe(55);
});

test('a school payment shows after a pull, and a rejected request leaves the overview', async ({
  page,
  request,
}) => {
  // Added before the parent signs in, so that the request is there when the overview first loads.
  // The unique name keeps it apart from the seeded request for Thando.
  await control(`pocket-money/${parent.mobileNumber}/link-requests`, {
    childName: 'Nandi Dlamini',
    wristbandUid: '04A1B2C3D4E5F699',
  });
  await openPocketMoney(page);
  await page.getByRole('button', { name: /Ayanda Dlamini/ }).click();
  const spending = page.getByRole('list', { name: 'Recent Spending' });
  await expect(spending.getByRole('listitem')).toHaveCount(2);

  const ayanda = (await childrenHeld()).find((child) => child.id === 'PC-1002');
  if (!ayanda) throw new Error('Ayanda is not held');
  expect(await paySchool(request, ayanda.wristbandUid, 4.5, 'Library Café')).toBe(200);
  // The payment was made outside the page, so the list still has its two rows until the pull
  // fetches the third.
  await expect(spending.getByRole('listitem')).toHaveCount(2);
  await pullToRefresh(page, page.getByRole('main'));
  await expect(spending.getByRole('listitem')).toHaveCount(3);
  // The newest payment is expected at the top, and spending is shown with a minus sign.
  await expect(spending.getByRole('listitem').first()).toContainText('Library Café');
  await expect(spending.getByRole('listitem').first()).toContainText('- SZL 4.50');

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: /Wristband ready for Nandi Dlamini/ }).click();
  await page.getByRole('button', { name: 'Reject' }).click();
  const dialog = page.getByRole('dialog', { name: 'Reject Request' });
  await expect(dialog).toContainText('Are you sure you want to reject the wristband for Nandi Dlamini?');
  await dialog.getByRole('button', { name: 'Reject' }).click();
  await expect(page.getByRole('heading', { name: 'Pocket Money' })).toBeVisible();
  await expect(page.getByRole('button', { name: /Wristband ready for Nandi Dlamini/ })).toHaveCount(0);
  // Rejecting one request must leave the other one in place.
  await expect(page.getByRole('button', { name: /Wristband ready for Thando Dlamini/ })).toBeVisible();
});

test('an unreadable children answer shows why, and "Retry" shows the children', async ({ page, request }) => {
  // Set before the sign-in so that the first load of the children meets it. The later "Retry"
  // relies on the failure no longer applying.
  await injectFailure(request, { method: 'GET', path: `${pocketPath}/children`, malformed: true });
  await openPocketMoney(page);
  await expect(page.getByText('An unexpected error occurred.')).toBeVisible();
  // A failed load must not pass for an empty one, which would tell a parent that no child is
  // linked.
  await expect(page.getByText('No children linked yet')).toHaveCount(0);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(totals(page)).toContainText('SZL 150.00');
  await expect(page.getByRole('button', { name: /Lwazi Dlamini/ })).toBeVisible();
});
