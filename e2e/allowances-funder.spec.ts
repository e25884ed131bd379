/*
 * Walks a funder through the bursary screens in one long browser test: adding an allowance,
 * topping one up, reading its schedule and changing its frequency. The page shows what the funder
 * sees, while the control helpers read what the gateway holds, and the test compares the two after
 * each change. The steps build on each other: the balance taken before the top-up is the reference
 * for the checks that follow. The gateway is reset first because the counts and balances rest on
 * its seed.
 */
import type { Locator, Page } from '@playwright/test';

import { pinSignInCustomer, twoFactorCustomer } from '@gateway/identity/seed';

import { control, expect, resetGateway, signIn, test } from './support';

const funder = pinSignInCustomer;
/**
 * The student never signs in here; the name finds the button and the mobile number picks the held
 * allowances.
 */
const student = twoFactorCustomer;
const studentName = `${student.firstName} ${student.lastName}`;

test.beforeEach(async () => {
  await resetGateway();
});

/**
 * The gateway's answer is cast to this shape without a run-time check, so a renamed field would
 * read as undefined and fail in the assertions.
 */
interface HeldAllowance {
  readonly studentMobile: string;
  readonly label: string;
  readonly balance: number;
  readonly releaseMode: string;
  readonly releaseDayOfMonth?: number;
}

/** The allowances the stand-in holds for the funder of the student. */
async function heldAllowances(): Promise<HeldAllowance[]> {
  const view = (await control(`bursary/funders/${funder.mobileNumber}`)) as {
    readonly allowances: readonly HeldAllowance[];
  };
  return view.allowances.filter((allowance) => allowance.studentMobile === student.mobileNumber);
}

/**
 * Asks the gateway afresh on each call, so a result kept in a variable is a snapshot from before
 * the next step.
 */
async function mealAllowance(): Promise<HeldAllowance | undefined> {
  return (await heldAllowances()).find((allowance) => allowance.label === 'Meal Allowance');
}

/**
 * The option is looked up on the whole page, not inside the drop-down, and exact keeps a longer
 * option containing the same words from matching.
 */
async function choose(page: Page, dropDown: Locator, option: string): Promise<void> {
  await dropDown.click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

test('a funder adds a monthly allowance, tops one up, reads its schedule and changes its frequency', async ({
  page,
}) => {
  await signIn(page, funder.mobileNumber, funder.pin);
  await page.getByRole('button', { name: 'Bursary', exact: true }).click();
  await page
    .getByRole('list', { name: 'Students' })
    .getByRole('button', { name: new RegExp(`^${studentName}`) })
    .click();
  await expect(page.getByRole('heading', { name: studentName })).toBeVisible();
  // A locator searches anew at each use, so this one still works after the test has left the page
  // and come back.
  const allowances = page.getByRole('list', { name: 'Allowances' });
  await expect(allowances.getByRole('listitem')).toHaveCount(3);

  // A new monthly allowance on day 5.
  await page.getByRole('button', { name: 'Add Allowance' }).click();
  await expect(page.getByRole('heading', { name: 'Add Allowance' })).toBeVisible();
  await choose(page, page.getByRole('combobox', { name: 'Type' }), 'Other');
  await page.getByRole('textbox', { name: 'Label' }).fill('Books');
  await page.getByRole('textbox', { name: 'Daily amount' }).fill('300');
  await choose(page, page.getByRole('combobox', { name: 'Frequency' }), 'Monthly');
  await page.getByRole('textbox', { name: 'Day of month' }).fill('5');
  // The button that opened this form has the same name; last() takes the final match on the page.
  await page.getByRole('button', { name: 'Add Allowance' }).last().click();
  await expect(page.getByRole('heading', { name: studentName })).toBeVisible();
  const books = allowances.getByRole('listitem', { name: 'Books' });
  await expect(books).toContainText('Monthly • day 5');
  await expect(books).toContainText('SZL 300.00/release');
  // The 300 is the amount of one release, not a deposit, so the new allowance starts with a
  // balance of 0.
  expect((await heldAllowances()).find((allowance) => allowance.label === 'Books')).toMatchObject({
    releaseMode: 'MONTHLY',
    releaseDayOfMonth: 5,
    balance: 0,
  });

  // A top-up of the meal allowance moves the money once.
  const before = (await mealAllowance())?.balance ?? 0;
  await allowances.getByRole('listitem', { name: 'Meal Allowance' }).click();
  await expect(page.getByRole('heading', { name: 'Meal Allowance' })).toBeVisible();
  await page.getByRole('button', { name: 'Top Up' }).click();
  // The page behind has its own "Top Up" button, so the field and button are sought inside the
  // dialog.
  const dialog = page.getByRole('dialog', { name: 'Top Up Meal Allowance' });
  await expect(dialog.getByText('Start release')).toBeVisible();
  await dialog.getByRole('textbox', { name: 'Amount to load' }).fill('200');
  await dialog.getByRole('button', { name: 'Top Up' }).click();
  await expect(page.getByText('SZL 200.00 added.')).toBeVisible();
  const balance = page.getByRole('region', { name: 'Balance' });
  await expect(balance).toContainText(`SZL ${(before + 200).toFixed(2)}`);
  // From 150 this must be exactly 350; a top-up booked twice would give 550.
  expect((await mealAllowance())?.balance).toBe(before + 200);

  // Its schedule lists the releases, past and coming.
  await page.getByRole('button', { name: 'Release Schedule' }).click();
  const schedule = page.getByRole('table', { name: 'Release schedule' });
  await expect(schedule).toBeVisible();
  // The seed's three past releases (two paid, one failed) and the ones the balance now covers.
  const releases = schedule.getByRole('row').filter({ hasText: 'SZL 50.00' });
  // count() reads once without waiting, hence the visible table first. More than three means at
  // least one coming release beside the three past ones.
  expect(await releases.count()).toBeGreaterThan(3);
  await expect(schedule.getByText('Failed')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  // A new frequency, saved.
  await expect(page.getByRole('button', { name: 'Save Changes' })).toBeHidden();
  await choose(page, page.getByRole('combobox', { name: 'Frequency' }), 'Weekly');
  await expect(page.getByRole('group', { name: 'Release days' })).toBeVisible();
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByText('Saved.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Save Changes' })).toBeHidden();
  expect((await mealAllowance())?.releaseMode).toBe('WEEKLY');
  // Changing the frequency must leave the money alone, so the balance is still the one after the
  // top-up.
  expect((await mealAllowance())?.balance).toBe(before + 200);

  // Back on the student's page the tile follows.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(allowances.getByRole('listitem', { name: 'Meal Allowance' })).toContainText(
    'Weekly • MON, TUE, WED, THU, FRI',
  );
});
