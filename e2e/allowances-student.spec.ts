/*
 * Follows a student's meal allowance through a paid release, a failed one and a schedule answer
 * the app cannot read. The first two tests move the gateway's clock past the next release and give
 * the browser the same time before the app is opened, so both sides agree on what "today" and
 * "tomorrow" are. Expected dates are worked out from the instant of that release, not from the
 * machine's clock. Each test begins from a freshly reset gateway, as the amounts rest on the
 * seeded balance.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { pinSignInCustomer, twoFactorCustomer } from '@gateway/identity/seed';

import {
  control,
  enterMobileNumber,
  expect,
  expectPath,
  gatewayUrl,
  injectFailure,
  lastCode,
  resetGateway,
  test,
  typeCode,
} from './support';

const funder = pinSignInCustomer;
const student = twoFactorCustomer;
const hour = 60 * 60 * 1000;
const day = 24 * hour;
/** Eswatini keeps UTC+02:00 all year. */
const eswatini = 2 * hour;
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Browsers report computed colours in this rgb() form, so the constants can be compared with
 * amountColour as plain text.
 */
const green = 'rgb(105, 240, 174)';
const red = 'rgb(255, 82, 82)';

// Signing in with a one-time code, then three pages deep.
test.setTimeout(60_000);

test.beforeEach(async () => {
  await resetGateway();
});

interface HeldAllowance {
  readonly studentMobile: string;
  readonly label: string;
  readonly allowanceNumber: number;
  readonly balance: number;
}

/** The funder's seeded daily meal allowance of the student (SZL 50 at 06:00, three releases held). */
async function mealAllowance(): Promise<HeldAllowance> {
  const view = (await control(`bursary/funders/${funder.mobileNumber}`)) as {
    allowances: readonly HeldAllowance[];
  };
  // The funder's view may list several students and labels, so both have to match.
  const meal = view.allowances.find(
    (a) => a.studentMobile === student.mobileNumber && a.label === 'Meal Allowance',
  );
  // Failing here names the cause, where an undefined allowance would surface later as an unrelated
  // error.
  if (!meal) throw new Error('the seed has no meal allowance for the student');
  return meal;
}

/**
 * The gateway's clock can be moved apart from the machine's, so times are reckoned from this
 * answer and not from Date.now().
 */
async function gatewayNow(request: APIRequestContext): Promise<number> {
  const answer = await request.get(`${gatewayUrl()}/__control/clock`);
  const body = (await answer.json()) as { nowMs?: unknown };
  if (typeof body.nowMs !== 'number') throw new Error('the clock control answered no time');
  return body.nowMs;
}

/** The Eswatini calendar date of an instant as the app writes it in two ways. */
function eswatiniDate(ms: number) {
  // Adding the offset and then reading the UTC fields gives the Eswatini date whatever the test
  // machine's time zone. For example, 23:30 UTC on 4 March becomes 01:30 on 5 March, so short is
  // "5 Mar".
  const local = new Date(ms + eswatini);
  // The month runs from 0 to 11: it indexes months directly, but the table form adds one, so March
  // is 2 here and "03" there.
  const [d, m, y] = [local.getUTCDate(), local.getUTCMonth(), local.getUTCFullYear()];
  return {
    short: `${String(d)} ${months[m] ?? ''}`,
    long: `${String(d)} ${months[m] ?? ''} ${String(y)}`,
    table: `${String(d).padStart(2, '0')}/${String(m + 1).padStart(2, '0')}/${String(y)}`,
  };
}

/**
 * Moves the gateway's clock to a minute past the next 06:00 in Eswatini, when the meal allowance's next
 * release falls due, and the browser's clock with it. Answers that release's instant.
 */
async function movePastNextRelease(request: APIRequestContext, page: Page): Promise<number> {
  const now = await gatewayNow(request);
  // Counts whole days in Eswatini time. At 23:00 UTC it is already 01:00 the next day there, so
  // the next day's number comes out and the release lies five hours ahead, at 04:00 UTC.
  const today = Math.floor((now + eswatini) / day);
  let releaseAt = today * day + 6 * hour - eswatini;
  // At 10:00 in Eswatini today's 06:00 has passed, so tomorrow's is taken. An instant exactly at
  // 06:00 also moves on a day.
  if (releaseAt <= now) releaseAt += day;
  await control('clock', { advanceMs: releaseAt + 60_000 - now });
  // The time is read again after the move, and callers do this before opening the app, so it
  // starts on the gateway's new time.
  await page.clock.install({ time: new Date(await gatewayNow(request)) });
  return releaseAt;
}

/** The student signs in with the PIN and the one-time code, and opens "My Allowances" from home. */
async function studentOpensMyAllowances(page: Page): Promise<void> {
  await page.goto('/');
  await enterMobileNumber(page, student.mobileNumber);
  await expectPath(page, '/login');
  await typeCode(page, 'PIN', student.pin);
  await expectPath(page, '/login/otp');
  // The code is fetched once the app has reached the one-time code page, after the PIN was
  // entered.
  await typeCode(page, 'One-time code', await lastCode(student.mobileNumber));
  await expectPath(page, '/notice');
  await page.getByRole('button', { name: 'I Understand' }).click();
  await expectPath(page, '/home');
  await page.getByRole('button', { name: 'My Allowances', exact: true }).click();
  await expectPath(page, '/home/my-allowances');
  await expect(page.getByRole('heading', { name: 'My Allowances' })).toBeVisible();
}

function allowanceTile(page: Page, label: string): Locator {
  return page.getByRole('list', { name: 'Allowances' }).getByRole('listitem', { name: label });
}

/** From the list, the allowance's page and then its release schedule. */
async function openMealSchedule(page: Page): Promise<Locator> {
  await allowanceTile(page, 'Meal Allowance').click();
  await expect(page.getByRole('heading', { name: 'Meal Allowance' })).toBeVisible();
  await page.getByRole('button', { name: 'Release Schedule' }).click();
  const table = page.getByRole('table', { name: 'Release schedule' });
  await expect(table).toBeVisible();
  return table;
}

/** The schedule row planned for one date (a daily allowance has one a day). */
function scheduleRow(table: Locator, date: string): Locator {
  // Date and time stand in the row's text with no blank between them, hence the joined search
  // text. A failed release is still found this way, although its second cell reads "Failed".
  return table.getByRole('row').filter({ hasText: `${date}06:00` });
}

/**
 * Reads the third cell's colour once, without retrying, so callers first wait for the row's text.
 */
async function amountColour(row: Locator): Promise<string> {
  return row
    .getByRole('cell')
    .nth(2)
    .evaluate((cell) => getComputedStyle(cell).color);
}

test('after a release falls due, the student sees the lower balance, the release, the next one and a green row', async ({
  page,
  request,
}) => {
  const meal = await mealAllowance();
  // Pins the seed's starting point: one release of 50 then leaves the 100.00 expected below.
  expect(meal.balance).toBe(150);
  const releasedAt = await movePastNextRelease(request, page);
  const released = eswatiniDate(releasedAt);
  const following = eswatiniDate(releasedAt + day);

  await studentOpensMyAllowances(page);
  await expect(allowanceTile(page, 'Meal Allowance').getByLabel('Balance')).toHaveText('SZL 100.00');
  await expect(allowanceTile(page, 'Meal Allowance')).toContainText(`Last release: ${released.short}`);

  await page.getByRole('tab', { name: 'Transactions' }).click();
  const latest = page.getByRole('list', { name: 'Transactions' }).getByRole('listitem').first();
  await expect(latest).toContainText('RELEASE');
  await expect(latest).toContainText('+ SZL 50.00');
  await expect(latest).toContainText(`${released.short}, 06:00`);

  await page.getByRole('tab', { name: 'Allowances' }).click();
  await allowanceTile(page, 'Meal Allowance').click();
  const card = page.getByRole('group', { name: 'Next release' });
  await expect(page.getByText('Next Release', { exact: true })).toBeVisible();
  // "Tomorrow" holds because the browser's clock stands a minute past the release, with the
  // following one a day later.
  await expect(card).toContainText(`Tomorrow, ${following.long}`);
  await expect(card).toContainText('06:00');

  await page.getByRole('button', { name: 'Release Schedule' }).click();
  const table = page.getByRole('table', { name: 'Release schedule' });
  const row = scheduleRow(table, released.table);
  // Exactly one row may carry the planned date; the cell checks below need a single match.
  await expect(row).toHaveCount(1);
  await expect(row.getByRole('cell').nth(1)).toHaveText(`${released.table}06:00`);
  expect(await amountColour(row)).toBe(green);
});

test('a release planned to fail shows "Failed" in red and leaves the balance', async ({ page, request }) => {
  const meal = await mealAllowance();
  // Planned before the clock moves, so the release about to fall due is the one that fails.
  await control(`bursary/allowances/${String(meal.allowanceNumber)}/fail-next-release`, {});
  const failedOn = eswatiniDate(await movePastNextRelease(request, page));

  await studentOpensMyAllowances(page);
  // A failed release takes nothing: the balance stays at 150.00 where a paid one would leave
  // 100.00.
  await expect(allowanceTile(page, 'Meal Allowance').getByLabel('Balance')).toHaveText('SZL 150.00');
  const table = await openMealSchedule(page);
  const row = scheduleRow(table, failedOn.table);
  await expect(row.getByRole('cell').nth(1)).toHaveText('Failed');
  expect(await amountColour(row)).toBe(red);
});

test('an unreadable schedule answer shows "Could not load schedule", and "Retry" brings the table', async ({
  page,
  request,
}) => {
  const meal = await mealAllowance();
  await studentOpensMyAllowances(page);
  // The status is 200 but the row carries just an id and an allowance number, so what fails is
  // reading the answer, not the request. The table after "Retry" shows that the injected answer is
  // no longer given.
  await injectFailure(request, {
    method: 'GET',
    path: `/university/v1/student/allowances/${String(meal.allowanceNumber)}/schedule`,
    status: 200,
    body: { data: [{ id: 1, allowanceNumber: meal.allowanceNumber }] },
  });
  await allowanceTile(page, 'Meal Allowance').click();
  await page.getByRole('button', { name: 'Release Schedule' }).click();
  await expect(page.getByText('Could not load schedule')).toBeVisible();
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('table', { name: 'Release schedule' })).toBeVisible();
  await expect(page.getByText('Could not load schedule')).toBeHidden();
});
