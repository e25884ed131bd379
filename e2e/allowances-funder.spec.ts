/*
 * Drives the funder's side of the bursary in a real browser, first through the life of an
 * allowance and then through its layout on two phone sizes. The first test compares what the page
 * shows with what the gateway holds, which the helpers read through the control endpoint. The
 * layout tests measure rendered text and button boxes instead. All tests share one gateway, which
 * is reset before each of them, so the expected counts rest on the seed alone. Within a test the
 * steps build on each other and cannot be reordered.
 */
import type { Locator, Page } from '@playwright/test';

import { pinSignInCustomer, twoFactorCustomer } from '@gateway/identity/seed';

import { control, expect, resetGateway, signIn, test } from './support';

/**
 * The two seeded customers play fixed parts: this one signs in and pays, the other only appears as
 * the student whose allowances are managed.
 */
const funder = pinSignInCustomer;
const student = twoFactorCustomer;
const studentName = `${student.firstName} ${student.lastName}`;

// The tests add allowances, move money and change a frequency. Without a fresh seed, exact counts
// such as three allowances or two students would depend on which test ran before.
test.beforeEach(async () => {
  await resetGateway();
});

/**
 * Only the fields the tests look at. The day of the month is optional, as it belongs to the
 * monthly release mode.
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
  // The cast is a promise to the compiler only; nothing checks the answer's shape at run time, so
  // a renamed field would surface as a failing expectation further down.
  const view = (await control(`bursary/funders/${funder.mobileNumber}`)) as {
    readonly allowances: readonly HeldAllowance[];
  };
  // The funder has more than one student, so allowances are narrowed by the student's mobile
  // number before any lookup by label.
  return view.allowances.filter((allowance) => allowance.studentMobile === student.mobileNumber);
}

/**
 * Asks the gateway anew on each call, so a value kept from before a step can be compared with one
 * read after it. Gives undefined when no allowance has that label.
 */
async function mealAllowance(): Promise<HeldAllowance | undefined> {
  return (await heldAllowances()).find((allowance) => allowance.label === 'Meal Allowance');
}

/**
 * The option is looked up on the whole page, not inside the drop-down, so it is found wherever the
 * open list is rendered. The exact match keeps a short name from also matching a longer option
 * that contains it.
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
  // The pattern is anchored at the start only, so the button is found even when its accessible
  // name goes on after the student's name.
  await page
    .getByRole('list', { name: 'Students' })
    .getByRole('button', { name: new RegExp(`^${studentName}`) })
    .click();
  await expect(page.getByRole('heading', { name: studentName })).toBeVisible();
  // A locator is a query that runs again at each use, so this one still works after the test has
  // left the student's page and come back.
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
  // The form's submit button has the same name as the button that opened the form. Taking the last
  // match avoids an ambiguous click if both are in the document.
  await page.getByRole('button', { name: 'Add Allowance' }).last().click();
  await expect(page.getByRole('heading', { name: studentName })).toBeVisible();
  const books = allowances.getByRole('listitem', { name: 'Books' });
  await expect(books).toContainText('Monthly • day 5');
  await expect(books).toContainText('SZL 300.00/release');
  // Adding an allowance only sets up its plan: the balance stays 0 until a top-up loads money.
  expect((await heldAllowances()).find((allowance) => allowance.label === 'Books')).toMatchObject({
    releaseMode: 'MONTHLY',
    releaseDayOfMonth: 5,
    balance: 0,
  });

  // A top-up of the meal allowance moves the money once.
  const before = (await mealAllowance())?.balance ?? 0;
  // The balance was read from the gateway just before this step, so the checks below hold for any
  // seeded amount.
  await allowances.getByRole('listitem', { name: 'Meal Allowance' }).click();
  await expect(page.getByRole('heading', { name: 'Meal Allowance' })).toBeVisible();
  await page.getByRole('button', { name: 'Top Up' }).click();
  const dialog = page.getByRole('dialog', { name: 'Top Up Meal Allowance' });
  await expect(dialog.getByText('Start release')).toBeVisible();
  await dialog.getByRole('textbox', { name: 'Amount to load' }).fill('200');
  await dialog.getByRole('button', { name: 'Top Up' }).click();
  await expect(page.getByText('SZL 200.00 added.')).toBeVisible();
  const balance = page.getByRole('region', { name: 'Balance' });
  // The page shows two decimals, so a balance of 150 before the top-up would have to read SZL
  // 350.00 here.
  await expect(balance).toContainText(`SZL ${(before + 200).toFixed(2)}`);
  expect((await mealAllowance())?.balance).toBe(before + 200);

  // Its schedule lists the releases, past and coming.
  await page.getByRole('button', { name: 'Release Schedule' }).click();
  const schedule = page.getByRole('table', { name: 'Release schedule' });
  // This wait matters because count() below reads the rows once and does not retry.
  await expect(schedule).toBeVisible();
  // The seed's three past releases (two paid, one failed) and the ones the balance now covers.
  const releases = schedule.getByRole('row').filter({ hasText: 'SZL 50.00' });
  // Three rows are already there from the seed, so a fourth proves that the loaded balance
  // produced coming releases.
  expect(await releases.count()).toBeGreaterThan(3);
  await expect(schedule.getByText('Failed')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  // A new frequency, saved.
  await expect(page.getByRole('button', { name: 'Save Changes' })).toBeHidden();
  // The save button exists for the user only while there is an unsaved change: hidden before this
  // choice, and hidden again once the change is stored.
  await choose(page, page.getByRole('combobox', { name: 'Frequency' }), 'Weekly');
  await expect(page.getByRole('group', { name: 'Release days' })).toBeVisible();
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByText('Saved.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Save Changes' })).toBeHidden();
  expect((await mealAllowance())?.releaseMode).toBe('WEEKLY');
  // Changing the frequency must leave the loaded money untouched.
  expect((await mealAllowance())?.balance).toBe(before + 200);

  // Back on the student's page the tile follows.
  await page.getByRole('button', { name: 'Back' }).click();
  // The test picked no days itself, so Monday to Friday is what a switch to weekly gives by
  // default.
  await expect(allowances.getByRole('listitem', { name: 'Meal Allowance' })).toContainText(
    'Weekly • MON, TUE, WED, THU, FRI',
  );
});

/** The texts inside `scope` that are cut: wider than their box (an ellipsis) or broken over lines when `oneLine`. */
function cutTexts(scope: Locator, oneLine = false): Promise<string[]> {
  // The callback runs inside the browser and cannot see this function's variables, which is why
  // oneLine is handed over as an argument. No matching elements gives an empty list, the same as
  // no cut text, so callers check the number of items first.
  return scope.evaluateAll((elements, lines) => {
    const cut: string[] = [];
    for (const element of elements) {
      const range = document.createRange();
      range.selectNodeContents(element);
      // A range gives one rectangle per piece of text. Pieces on the same line share a top edge,
      // so the distinct rounded tops count the lines.
      const lineCount = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
      // Both widths are whole pixels, so one pixel of rounding is allowed: 101 in a box of 100
      // passes, 102 counts as cut.
      if (element.scrollWidth > element.clientWidth + 1 || (lines && lineCount > 1)) {
        cut.push(element.textContent ?? '');
      }
    }
    return cut;
  }, oneLine);
}

for (const viewport of [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
]) {
  test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test('the bursary cards, tiles, schedule amounts and the remove dialog show their texts whole', async ({
      page,
    }) => {
      // Fills the wallet before sign-in so that it can cover the large top-up further down.
      await control(`wallets/${funder.mobileNumber}/balance`, { balance: 100_000 });
      await signIn(page, funder.mobileNumber, funder.pin);
      await page.getByRole('button', { name: 'Bursary', exact: true }).click();
      const students = page.getByRole('list', { name: 'Students' });
      await expect(students.getByRole('listitem')).toHaveCount(2);
      expect(await cutTexts(students.locator('p'))).toEqual([]);

      const card = students.getByRole('listitem', { name: studentName });
      await card.getByRole('button', { name: `Options for ${studentName}` }).click();
      await page.getByRole('menuitem', { name: 'Remove student' }).click();
      const dialog = page.getByRole('dialog', { name: 'Remove Student' });
      // A box is null when the button is not visible. The fallbacks of 999 and 0 then make the
      // width comparison fail instead of pass.
      const cancelBox = await dialog.getByRole('button', { name: 'Cancel' }).boundingBox();
      const removeBox = await dialog.getByRole('button', { name: 'Remove' }).boundingBox();
      // Side by side, each as wide as its word.
      expect(removeBox?.width ?? 999).toBeLessThan(2 * (cancelBox?.width ?? 0));
      // A missing box gives NaN, and NaN is never less than 2, so the alignment check fails too.
      const centre = (box: typeof cancelBox) => (box ? box.y + box.height / 2 : Number.NaN);
      expect(Math.abs(centre(removeBox) - centre(cancelBox))).toBeLessThan(2);
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      await expect(dialog).toBeHidden();

      await students.getByRole('button', { name: new RegExp(`^${studentName}`) }).click();
      const allowances = page.getByRole('list', { name: 'Allowances' });
      await expect(allowances.getByRole('listitem')).toHaveCount(3);
      await page.getByRole('button', { name: 'Add Allowance' }).click();
      // A long label and a large amount with cents put the tiles under strain at the narrow width.
      await page.getByRole('textbox', { name: 'Label' }).fill('Accommodation and Meal Allowance');
      await page.getByRole('textbox', { name: 'Daily amount' }).fill('12500.50');
      await choose(page, page.getByRole('combobox', { name: 'Frequency' }), 'Weekly');
      await page.getByRole('button', { name: 'Add Allowance' }).last().click();
      await expect(allowances.getByRole('listitem')).toHaveCount(4);
      expect(await cutTexts(allowances.locator('p'))).toEqual([]);

      await allowances.getByRole('listitem', { name: 'Accommodation and Meal Allowance' }).click();
      await page.getByRole('button', { name: 'Top Up' }).click();
      const topUp = page.getByRole('dialog', { name: /^Top Up / });
      // Twice the daily amount of 12500.50 is 25001, so the balance covers exactly two releases,
      // which is the row count expected below.
      await topUp.getByRole('textbox', { name: 'Amount to load' }).fill('25001');
      await topUp.getByRole('button', { name: 'Top Up' }).click();
      await expect(page.getByText('SZL 25001.00 added.')).toBeVisible();
      await page.getByRole('button', { name: 'Release Schedule' }).click();
      const schedule = page.getByRole('table', { name: 'Release schedule' });
      const amounts = schedule.getByRole('row').getByRole('cell').filter({ hasText: 'SZL 12500.50' });
      await expect(amounts).toHaveCount(2);
      // Here a wrapped amount counts as cut as well, while the cards and tiles above may break
      // over lines.
      expect(await cutTexts(amounts, true)).toEqual([]);
    });
  });
}
