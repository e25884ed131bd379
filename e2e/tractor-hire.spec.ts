/*
 * Drives the tractor hire screens as one seeded customer and checks both what the page says and
 * what the gateway stored. A reset before each test puts the gateway back to its seed, so fixed
 * figures such as 2.5 free hours can be asserted. Most tests sign in through openTractorHire, act
 * on a field or tab, then read the result from messages, job cards, the wallet balance or the
 * purchase count. The last group repeats the job card view on a narrow screen and measures layout
 * instead of data.
 */
import type { Locator, Page } from '@playwright/test';

import { pinSignInCustomer, twoFactorCustomer } from '@gateway/identity/seed';

import { control, expect, injectFailure, resetGateway, shownBalanceCents, signIn, test } from './support';

const farmer = pinSignInCustomer;
const field = 'Malkerns Maize Field';

test.beforeEach(async () => {
  await resetGateway();
});

/** Signs the farmer in and opens tractor hire from the home screen's quick action. */
async function openTractorHire(page: Page): Promise<void> {
  await signIn(page, farmer.mobileNumber, farmer.pin);
  await page.getByRole('button', { name: 'Tractor Hire' }).click();
  await expect(page.getByRole('heading', { name: 'Tractor Hire' })).toBeVisible();
}

/** The buy-hours page from the Malkerns field's card, with `hours` chosen. */
async function buyForField(page: Page, hours: string): Promise<void> {
  await page.getByRole('button', { name: 'Buy hours for this field' }).first().click();
  await expect(page.getByRole('heading', { name: 'Buy Tractor Hours' })).toBeVisible();
  await choose(page, page.getByRole('combobox', { name: 'Select Hours' }), hours);
}

async function choose(page: Page, dropDown: Locator, option: string): Promise<void> {
  // The options are looked up on the whole page, so the list may open outside the drop-down's own
  // dialog. The exact name matters because a plain name matches as a substring: "2 hrs" would also
  // take in an option such as "12 hrs".
  await dropDown.click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

async function purchasesStored(): Promise<number> {
  // The cast is unchecked: if the control's answer changed shape, the count would come back
  // undefined and the assertions on it would fail.
  const farmerState = (await control(`tractor/${farmer.mobileNumber}`)) as { purchases: number };
  return farmerState.purchases;
}

function jobCards(page: Page): Locator {
  return page.getByRole('tabpanel').getByText(/^Ref: /);
}

test('free hours go to a field as a new pending job card', async ({ page }) => {
  await openTractorHire(page);
  await expect(page.getByText('2.5 hrs', { exact: true })).toBeVisible();
  await expect(page.getByText('E250/hr')).toBeVisible();

  await buyForField(page, '2 hrs');
  await page.getByRole('button', { name: 'Allocate 2 hrs' }).click();

  await expect(page.getByText(`2 hrs allocated to ${field}`)).toBeVisible();
  await expect(page.getByText('0.5 hrs', { exact: true })).toBeVisible();
  await page.getByRole('tab', { name: 'Job Cards' }).click();
  // Counting the "Ref: " lines counts the cards. One new booking brings the total to 6 and the
  // pending ones to 2.
  await expect(jobCards(page)).toHaveCount(6);
  await expect(page.getByRole('tabpanel').getByText('Pending', { exact: true })).toHaveCount(2);
  // Still the seed's 2 purchases: 2 hours fit in the 2.5 free ones, so nothing was bought.
  expect(await purchasesStored()).toBe(2);
});

test('hours the free balance does not cover are bought from the wallet first', async ({ page }) => {
  await openTractorHire(page);
  await buyForField(page, '3 hrs');
  // All 3 hours are charged at E250, not just the half hour missing from the free 2.5.
  await page.getByRole('button', { name: 'Pay E750.00 · 3 hrs' }).click();

  await expect(page.getByText(`3 hrs purchased & allocated to ${field}`)).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  // The home screen may first show the balance from before the payment, so the read is repeated
  // until it settles on E500.00.
  await expect.poll(() => shownBalanceCents(page)).toBe(500_00);
});

test('a booking that fails after the purchase is booked again without buying twice', async ({
  page,
  request,
}) => {
  await openTractorHire(page);
  await buyForField(page, '3 hrs');
  // The rule names the bookings path alone, so the purchase before it goes through and just the
  // second step fails.
  await injectFailure(request, { method: 'POST', path: '/system/v1/tractor/bookings', status: 500 });
  await page.getByRole('button', { name: 'Pay E750.00 · 3 hrs' }).click();

  await expect(page.getByRole('alert')).toContainText('Injected failure');
  // The bought hours now cover the booking, so the button offers to allocate and no longer asks
  // for payment.
  await page.getByRole('button', { name: 'Allocate 3 hrs' }).click();

  await expect(page.getByText(`3 hrs allocated to ${field}`)).toBeVisible();
  expect(await purchasesStored()).toBe(3);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => shownBalanceCents(page)).toBe(500_00);
});

test('free hours are transferred to another farmer and listed in the history', async ({ page }) => {
  await openTractorHire(page);
  await page.getByRole('tab', { name: 'Hours' }).click();
  await page.getByRole('button', { name: 'Transfer', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Transfer Hours to a Friend' });
  await sheet.getByLabel('Recipient mobile number').fill('7812 3456');
  // No amount is chosen, so this label also pins the sheet's starting amount of one hour.
  await sheet.getByRole('button', { name: 'Transfer 1.0 hrs' }).click();

  await expect(page.getByText(`1.0 hrs transferred to ${twoFactorCustomer.mobileNumber}`)).toBeVisible();
  await page.getByRole('tab', { name: 'History' }).click();
  const sent = page.getByRole('tabpanel').getByText(`Transferred to ${twoFactorCustomer.mobileNumber}`);
  await expect(sent).toHaveCount(2);
  // The sign is the Unicode minus, not a hyphen; a typed "-1 hrs" would find nothing.
  await expect(page.getByRole('tabpanel').getByText('\u22121 hrs')).toHaveCount(2);
});

test('a pending job card’s hours are corrected', async ({ page }) => {
  await openTractorHire(page);
  await page.getByRole('tab', { name: 'Job Cards' }).click();
  // Every div around the reference matches, outermost first, so the last is the innermost one. The
  // locator is evaluated again on each use, so it still finds the card after the correction.
  const pendingCard = page
    .getByRole('tabpanel')
    .locator('div', { has: page.getByText('Ref: TB-1005') })
    .last();
  await pendingCard.getByRole('button', { name: 'Correct allocation' }).click();
  const dialog = page.getByRole('dialog', { name: 'Correct Allocation' });
  await choose(page, dialog.getByRole('combobox', { name: 'New hours' }), '2.5 hrs');
  await expect(dialog.getByText('0.5 hrs will be deducted from your unallocated balance.')).toBeVisible();
  await dialog.getByRole('button', { name: 'Confirm' }).click();

  await expect(page.getByText('Allocation updated to 2.5 hrs')).toBeVisible();
  await expect(pendingCard.getByText('2.5 hrs', { exact: true })).toBeVisible();
});

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('every job card status chip keeps its word on one line beside a long field name', async ({ page }) => {
    // The booking is stored before signing in, so the app's first read of the job cards already
    // holds it.
    await control(`tractor/${farmer.mobileNumber}/bookings`, {
      status: 'IN_PROGRESS',
      hours: 1,
      fieldName: 'Lower Usutu River Valley Sugar Cane Block',
    });
    await openTractorHire(page);
    await page.getByRole('tab', { name: 'Job Cards' }).click();
    const chips = page
      .getByRole('tabpanel')
      .getByText(/^(Pending|Confirmed|In Progress|Completed|Cancelled)$/);
    // all() does not wait: without this line an unloaded tab would give an empty list and the loop
    // would pass without checking a chip.
    await expect(chips.first()).toBeVisible();
    for (const chip of await chips.all()) {
      const lineHeight = await chip.evaluate((element) => parseFloat(getComputedStyle(element).lineHeight));
      const box = await chip.boundingBox();
      // One and a half line heights leave room for padding but not for a second line: at 20px the
      // limit is 30, while two lines need 40. A chip without a box fails too.
      expect(box?.height, (await chip.textContent()) ?? '').toBeLessThan(lineHeight * 1.5);
    }
  });
});
