/*
 * Walks through paying a rates bill, linking a property, and renewing, adding and editing a
 * vehicle, starting from the home screen each time. The two payments are checked as a difference:
 * the home screen's balance must first match the gateway's wallet, and after paying it must be
 * lower by exactly the bill. Other tests check how loosely typed input is tidied and what an edit
 * sends. One vehicle is written straight into the gateway through `control`, before sign-in, so
 * that the app loads it like existing data.
 */
import type { Page } from '@playwright/test';

import { pinSignInCustomer } from '@gateway/identity/seed';

import {
  control,
  expect,
  gatewayWallet,
  lastCode,
  resetGateway,
  shownBalanceCents,
  signIn,
  test,
} from './support';

const customer = pinSignInCustomer;

test.beforeEach(async () => {
  await resetGateway();
});

async function openRates(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Bill Payment' }).click();
  // A button's name takes in the rest of its text, so the pattern pins the start alone; `\b` makes
  // "Rates" end there as a whole word.
  await page.getByRole('button', { name: /^Rates\b/ }).click();
  await expect(page.getByRole('heading', { name: 'Rates', level: 1 })).toBeVisible();
}

async function openVehicles(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Bill Payment' }).click();
  await page.getByRole('button', { name: /^Government Services\b/ }).click();
  await page.getByRole('button', { name: /^Vehicle Licence Renewal\b/ }).click();
  await expect(page.getByRole('heading', { name: 'My Vehicles', level: 1 })).toBeVisible();
}

/** Back arrow by back arrow to the home screen. */
async function backHome(page: Page): Promise<void> {
  const home = page.getByRole('heading', { name: 'ZelnoPay' });
  // `isVisible` answers at once without waiting, so each round looks at the current screen and
  // presses Back if it is not home. Callers need not know how many screens deep they are. The loop
  // has no limit of its own: on a screen with neither the heading nor a Back button, the click
  // waits until it times out.
  while (!(await home.isVisible())) await page.getByRole('button', { name: 'Back' }).click();
}

test('an overdue rates bill is paid from the wallet', async ({ page, request }) => {
  const before = await gatewayWallet(request, customer.mobileNumber);
  await signIn(page, customer.mobileNumber, customer.pin);
  // Polled because the balance may appear some time after sign-in. It also shows that page and
  // gateway agree before any money moves.
  await expect.poll(() => shownBalanceCents(page)).toBe(before.availableCents);
  await openRates(page);

  const stand = page.getByRole('button', { name: /^Stand 1234A\b/ });
  await expect(stand).toContainText('2 due');
  await stand.click();
  const bills = page.getByRole('list', { name: 'Bills' }).getByRole('listitem');
  // `exact` is essential: text matches by substring otherwise, and "PAID" would also pick the
  // "UNPAID" bills.
  const withStatus = (word: string) => bills.filter({ has: page.getByText(word, { exact: true }) });
  const overdue = withStatus('OVERDUE');
  await expect(overdue).toContainText('SZL 450.00');
  await overdue.getByRole('button', { name: 'Pay' }).click();
  const dialog = page.getByRole('dialog', { name: 'Pay Rates Bill' });
  await expect(dialog.getByRole('group', { name: 'Amount' })).toContainText('SZL 450.00');
  await dialog.getByRole('button', { name: 'Pay Now' }).click();

  await expect(page.getByText('Payment successful')).toBeVisible();
  // The three counts belong together. One overdue, one unpaid and one paid bill at the start give
  // the "2 due" above; paying the overdue one leaves none overdue, two paid and one unpaid.
  await expect(withStatus('OVERDUE')).toHaveCount(0);
  await expect(withStatus('PAID')).toHaveCount(2);
  await expect(withStatus('UNPAID')).toHaveCount(1);
  expect((await gatewayWallet(request, customer.mobileNumber)).availableCents).toBe(
    before.availableCents - 450_00,
  );

  await page.getByRole('button', { name: 'Back' }).click();
  // Going back must show the new count, 2 - 1 = 1, so a list kept from before the payment would
  // fail here.
  await expect(page.getByRole('button', { name: /^Stand 1234A\b/ })).toContainText('1 due');
  await backHome(page);
  await expect.poll(() => shownBalanceCents(page)).toBe(before.availableCents - 450_00);
});

test('a property is linked with its council and the code sent to the customer', async ({ page }) => {
  await signIn(page, customer.mobileNumber, customer.pin);
  await openRates(page);
  await page.getByRole('button', { name: 'Add Property' }).click();
  await expect(page.getByRole('heading', { name: 'Add Property', level: 1 })).toBeVisible();

  await page.getByRole('button', { name: 'Select Council' }).click();
  await page
    .getByRole('dialog', { name: 'Select Council' })
    .getByRole('button', { name: /Matsapha Town Council/ })
    .click();
  const stand = page.getByRole('textbox', { name: 'Stand Number *' });
  // Typed key by key, so the field's tidying runs as it would for a person: "77-b" loses its
  // hyphen and is put in capitals as "77B".
  await stand.pressSequentially('77-b');
  await expect(stand).toHaveValue('77B');
  await page.getByRole('button', { name: 'Send Verification Code' }).click();

  const sheet = page.getByRole('dialog', { name: 'Verification Code' });
  await expect(sheet).toBeVisible();
  // The code is fetched after the sheet has opened, since the press before it is what sends it;
  // read sooner, there might be no code yet or an older one.
  await sheet.getByRole('textbox', { name: 'Verification code' }).fill(await lastCode(customer.mobileNumber));
  await sheet.getByRole('button', { name: 'Link Property' }).click();

  await expect(page.getByRole('heading', { name: 'Rates', level: 1 })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Stand 77B\b/ })).toBeVisible();
});

test('an expired vehicle licence is renewed from the wallet', async ({ page, request }) => {
  const before = await gatewayWallet(request, customer.mobileNumber);
  await signIn(page, customer.mobileNumber, customer.pin);
  await expect.poll(() => shownBalanceCents(page)).toBe(before.availableCents);
  await openVehicles(page);

  const vehicles = page.getByRole('list', { name: 'Vehicles' });
  // The seeded vehicles cover the three licence states. `exact` matches each whole label, and as
  // `toBeVisible` accepts a single match, each state must appear once in the list.
  for (const state of ['Expired', 'Expiring soon', 'Valid']) {
    await expect(vehicles.getByText(state, { exact: true })).toBeVisible();
  }
  await page.getByRole('button', { name: /^HSD123AH\b/ }).click();
  await expect(page.getByRole('status')).toContainText('Licence Expired');
  await page.getByRole('button', { name: 'Renew Licence' }).click();
  const dialog = page.getByRole('dialog', { name: 'Renew Vehicle Licence' });
  await expect(dialog.getByRole('group', { name: 'Amount due' })).toContainText('SZL 350.00');
  await dialog.getByRole('button', { name: 'Pay & Renew' }).click();

  await expect(page.getByText('Licence renewed successfully!')).toBeVisible();
  // The status on the vehicle's own page has to turn from expired to valid without reopening it.
  await expect(page.getByRole('status')).toContainText('Licence Valid');
  await backHome(page);
  await expect.poll(() => shownBalanceCents(page)).toBe(before.availableCents - 350_00);
});

test('a vehicle is added with a registration typed loosely and a picked expiry', async ({ page }) => {
  await signIn(page, customer.mobileNumber, customer.pin);
  await openVehicles(page);
  await page.getByRole('button', { name: 'Add Vehicle' }).click();
  await expect(page.getByRole('heading', { name: 'Add Vehicle', level: 1 })).toBeVisible();

  const registration = page.getByRole('textbox', { name: 'Registration Number *' });
  // Both the hyphen and the space are dropped and the letters raised: "ab-12 cd" becomes "AB12CD".
  await registration.pressSequentially('ab-12 cd');
  await expect(registration).toHaveValue('AB12CD');
  await page.getByRole('button', { name: /^Licence Expiry Date/ }).click();
  const picker = page.getByRole('dialog');
  // Day 15 exists in any month. The month is left as the picker opens it, which is why the check
  // below accepts any month name and year and fixes the day alone.
  await picker.getByRole('gridcell', { name: '15', exact: true }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(
    page.getByRole('button', { name: /^Licence Expiry Date 15 [A-Z][a-z]+ \d{4}$/ }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Add Vehicle' }).click();

  await expect(page.getByRole('heading', { name: 'My Vehicles', level: 1 })).toBeVisible();
  await expect(page.getByRole('button', { name: /^AB12CD\b/ })).toBeVisible();
});

test('a vehicle stored with a year long past is edited, its expiry kept as written', async ({ page }) => {
  // The expiry is midnight in Eswatini, which is still 22:00 on 4 March in UTC. A conversion
  // through UTC would therefore shift it to the day before.
  await control(`vehicles/${customer.mobileNumber}`, {
    registrationNumber: 'MM1955',
    make: 'Morris',
    model: 'Minor',
    year: 1955,
    licenseExpiryDate: '2026-03-05T00:00:00+02:00',
  });
  const patches: string[] = [];
  // Listening starts before sign-in so that no PATCH is missed; a request without a body is kept
  // as an empty text.
  page.on('request', (sent) => {
    if (sent.method() === 'PATCH') patches.push(sent.postData() ?? '');
  });
  await signIn(page, customer.mobileNumber, customer.pin);
  await openVehicles(page);
  await page.getByRole('button', { name: 'MM1955' }).click();
  await page.getByRole('button', { name: 'Edit vehicle' }).click();
  await expect(page.getByRole('heading', { name: 'Edit Vehicle', level: 1 })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Year' })).toHaveValue('1955');
  await page.getByRole('textbox', { name: 'Colour' }).fill('Cream');
  await page.getByRole('button', { name: 'Save Changes' }).click();

  await expect(page.getByRole('heading', { name: 'MM1955', level: 1 })).toBeVisible();
  await expect(page.getByRole('group', { name: 'Colour' })).toContainText('Cream');
  await expect(page.getByRole('group', { name: 'Expiry Date' })).toContainText('5 March 2026');
  // Comparing the whole list proves two things: exactly one PATCH was sent, and it carried the new
  // colour but not the untouched make, model or year. The expiry goes out as the plain date
  // 2026-03-05, the same day as stored.
  expect(patches.map((body) => JSON.parse(body) as unknown)).toEqual([
    { mobileNumber: customer.mobileNumber, color: 'Cream', licenseExpiryDate: '2026-03-05' },
  ]);
});
