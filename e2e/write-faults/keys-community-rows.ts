/**
 * Tractor hire, rates and vehicle licences under the faults of a phone: buying hours, booking them on a field,
 * moving them to another farmer, registering a field, paying a rates bill, linking a property, adding a
 * vehicle and renewing its licence.
 */
import type { Locator, Page } from '@playwright/test';

import { twoFactorCustomer } from '@gateway/identity/seed';

import { control, expect, lastCode, loseNextAnswer, resetGateway, test } from '../support';
import type { WriteFaultRow } from './row';
import {
  answerNextWith,
  answerWithoutRecord,
  backTo,
  customer,
  homeShowsGatewayBalance,
  portalPage,
  signIn as signInAs,
  tapWhileClosing,
  unconfirmedNote,
  walletCents,
  type UnreadableAnswer,
} from './steps';

/**
 * The receiving side of the transfers; heldFarmer(friend) reads this customer's own record.
 */
const friend = twoFactorCustomer.mobileNumber;
/** None of these writes' answers holds a status code. */
const noRecord = answerWithoutRecord({});

/** `withEachUnreadableAnswer` signs in a second time in the same test, when the app knows the number. */
const signIn = (page: Page) => signInAs(page, customer, { mayKnowNumber: true });

/** Runs `attempt` once with a portal's page for an answer and once, from the seed again, with no record. */
async function withEachUnreadableAnswer(attempt: (answer: UnreadableAnswer) => Promise<void>): Promise<void> {
  // The limit covers the whole test, which here holds two full runs, each with its own sign-in.
  test.setTimeout(90_000);
  await attempt(portalPage);
  // The reset undoes everything the first run stored, including figures set through the controls.
  // An attempt must therefore prepare its own state and take its own "before" values inside the
  // callback.
  await resetGateway();
  await attempt(noRecord);
}

// Tractor hire ---------------------------------------------------------------------------------------------

const tractorPath = '/system/v1/tractor';
/**
 * These paths tell the fault helpers which request to hit. They have to equal the paths the app
 * calls, or the fault stays armed and the expected note does not appear.
 */
const purchasePath = `${tractorPath}/hours/purchase`;
const bookingsPath = `${tractorPath}/bookings`;
const transferPath = `${tractorPath}/hours/transfer`;
const fieldsPath = `${tractorPath}/fields`;
const malkerns = 'Malkerns Maize Field';

/**
 * Just the parts of the gateway's record that the tests below compare. The control's answer is
 * cast to it without a check, so a new field is added here by hand.
 */
interface HeldFarmer {
  readonly balance: { readonly hoursBalance: number };
  readonly fields: readonly { readonly fieldName: string }[];
  readonly bookings: readonly unknown[];
  readonly transactions: readonly { readonly type: string }[];
  readonly purchases: number;
}

/**
 * Asks the gateway anew on each call, so a value kept from before an action stays a true baseline.
 * Without an argument it reads the signed-in customer.
 */
const heldFarmer = async (mobile = customer.mobileNumber) =>
  (await control(`tractor/${mobile}`)) as HeldFarmer;

const tractorHeading = (page: Page) => page.getByRole('heading', { name: 'Tractor Hire' });
const buyHeading = (page: Page) => page.getByRole('heading', { name: 'Buy Tractor Hours' });
/**
 * Filtering by the unconfirmed note keeps an alert with another message from passing for this one.
 */
const buyAlert = (page: Page) => page.getByRole('alert').filter({ hasText: unconfirmedNote });

async function openTractorHire(page: Page): Promise<void> {
  await signIn(page);
  await page.getByRole('button', { name: 'Tractor Hire' }).click();
  await expect(tractorHeading(page)).toBeVisible();
  // The heading does not prove that the fields have been read; the field's name does, and the buy
  // buttons belong to the field cards.
  await expect(page.getByText(malkerns)).toBeVisible();
}

/** The buy-hours page from the Malkerns field's card, with `hours` ("2 hrs") chosen. */
async function openBuyPage(page: Page, hours: string): Promise<void> {
  // Takes the first card's button, which relies on the Malkerns field being listed first. The
  // success messages name the field, so a different order would show up there.
  await page.getByRole('button', { name: 'Buy hours for this field' }).first().click();
  await expect(buyHeading(page)).toBeVisible();
  await page.getByRole('combobox', { name: 'Select Hours' }).click();
  await page.getByRole('option', { name: hours, exact: true }).click();
}

/** No free hours: every allocation buys its hours first. */
const noFreeHours = () =>
  control(`tractor/${customer.mobileNumber}/hours`, { purchasedHours: 10, usedHours: 10, availableHours: 0 });

/**
 * Two hours at E250 make E500.00. The price is part of the button's name, so a wrong amount fails
 * at the tap, before anything is paid.
 */
const payTwoHours = (page: Page) => page.getByRole('button', { name: 'Pay E500.00 · 2 hrs' });
const boughtTwoHours = (page: Page) => page.getByText(`2 hrs purchased & allocated to ${malkerns}`);

/**
 * The keys of the cases are the names under which the spec looks them up, and it resets the
 * gateway before each test. A case takes its baseline, arms a fault just before the tap it is
 * meant for, then compares the gateway's record with what the page claims.
 */
const tractorBuy: WriteFaultRow = {
  write: 'tractor hours purchase',
  cases: {
    'answer lost, then the retry': async ({ page, request }) => {
      // Has to run before the app reads the farmer: with the seed's 2.5 free hours the page would
      // offer "Allocate 2 hrs" and no purchase would be sent.
      await noFreeHours();
      const before = { wallet: await walletCents(request), farmer: await heldFarmer() };
      await openTractorHire(page);
      await openBuyPage(page, '2 hrs');
      // Armed after the page is open, right before the tap. The purchase itself still reaches the
      // gateway, as the count of one more purchase below shows.
      await loseNextAnswer(request, purchasePath);
      await payTwoHours(page).click();
      await expect(buyAlert(page)).toBeVisible();
      // The balance read again holds the bought hours: the retry books them without buying again.
      const allocate = page.getByRole('button', { name: 'Allocate 2 hrs' });
      await expect(allocate).toBeVisible();
      await allocate.click();
      await expect(page.getByText(`2 hrs allocated to ${malkerns}`)).toBeVisible();
      const after = await heldFarmer();
      // One more purchase and one more booking after two taps: the first tap bought, the second
      // booked. A retry that bought again would give two purchases and take E1000.00.
      expect(after.purchases).toBe(before.farmer.purchases + 1);
      expect(after.bookings).toHaveLength(before.farmer.bookings.length + 1);
      expect(await walletCents(request)).toBe(before.wallet - 500_00);
      await homeShowsGatewayBalance(page, request);
    },
    'same content after reopening': async ({ page, request }) => {
      await noFreeHours();
      const before = { wallet: await walletCents(request), farmer: await heldFarmer() };
      await openTractorHire(page);
      // Two separate visits with the same content are two wishes, so both must count. Each round
      // books the 2 hours it buys, which leaves no free hours and brings the pay button back for
      // the next round.
      for (let round = 0; round < 2; round += 1) {
        await openBuyPage(page, '2 hrs');
        await payTwoHours(page).click();
        await expect(boughtTwoHours(page)).toBeVisible();
        // Waits until the buy page has given way to the tractor page, where the next round starts.
        await expect(tractorHeading(page)).toBeVisible();
      }
      expect((await heldFarmer()).purchases).toBe(before.farmer.purchases + 2);
      expect(await walletCents(request)).toBe(before.wallet - 1000_00);
    },
    'double tap and a tap while closing': async ({ page, request }) => {
      await noFreeHours();
      const before = { wallet: await walletCents(request), farmer: await heldFarmer() };
      await openTractorHire(page);
      await openBuyPage(page, '2 hrs');
      // Both clicks land on the same button in quick succession; just one may start a purchase.
      await payTwoHours(page).dblclick();
      await expect(boughtTwoHours(page)).toBeVisible();
      await expect(tractorHeading(page)).toBeVisible();
      await openBuyPage(page, '2 hrs');
      // A buy sends the purchase first and the booking second. The booking's path is passed
      // because that request ends the write, after which the page closes.
      await tapWhileClosing(page, payTwoHours(page), bookingsPath);
      await expect(tractorHeading(page)).toBeVisible();
      // A stray extra request has nothing on the screen to wait for, so a fixed pause gives it
      // time to reach the gateway before the counts are read.
      await page.waitForTimeout(500);
      const after = await heldFarmer();
      // Two intended buys, one double-tapped and one tapped again while closing, make two
      // purchases. Any tap that leaked through would make three.
      expect(after.purchases).toBe(before.farmer.purchases + 2);
      expect(after.bookings).toHaveLength(before.farmer.bookings.length + 2);
      expect(await walletCents(request)).toBe(before.wallet - 1000_00);
    },
    'answer that does not read': (scene) =>
      withEachUnreadableAnswer(async (answer) => {
        const { page, request } = scene;
        await noFreeHours();
        const before = { wallet: await walletCents(request), farmer: await heldFarmer() };
        await openTractorHire(page);
        await openBuyPage(page, '2 hrs');
        await answerNextWith(request, answer, purchasePath);
        await payTwoHours(page).click();
        await expect(buyAlert(page)).toBeVisible();
        // Checked after the alert has appeared, when the outcome is known. Earlier, a count of
        // zero would prove nothing, because the message might still be on its way.
        await expect(boughtTwoHours(page)).toHaveCount(0);
        // The page stays, and its figures are the gateway's: the hours are there to book.
        await expect(page.getByText('You have 2 hrs available — no payment needed')).toBeVisible();
        // The purchase stands although its answer could not be read, so the hours are paid for
        // exactly once.
        expect((await heldFarmer()).purchases).toBe(before.farmer.purchases + 1);
        expect(await walletCents(request)).toBe(before.wallet - 500_00);
      }),
  },
};

const allocateTwoHours = (page: Page) => page.getByRole('button', { name: 'Allocate 2 hrs' });
/**
 * The app writes "1 hrs" for a single hour as well, so the label has to be spelled that way.
 */
const allocateOneHour = (page: Page) => page.getByRole('button', { name: 'Allocate 1 hrs' });

const tractorBooking: WriteFaultRow = {
  write: 'tractor booking',
  cases: {
    'answer lost, then the retry': async ({ page, request }) => {
      const before = { wallet: await walletCents(request), farmer: await heldFarmer() };
      await openTractorHire(page);
      await openBuyPage(page, '2 hrs');
      // The seed's 2.5 free hours cover the booking, so this is the one write the tap sends, and
      // the fault meets it directly.
      await loseNextAnswer(request, bookingsPath);
      await allocateTwoHours(page).click();
      await expect(buyAlert(page)).toBeVisible();
      // The booking was made: the free hours read again say so, and the retry repeats it without paying.
      await expect(page.getByText('You have 0.5 hrs available — no payment needed')).toBeVisible();
      // Half an hour is free by now, which would not cover a new booking of 2 hours. The button
      // still says "Allocate" because the page repeats the unconfirmed booking and does not price
      // a new one.
      await allocateTwoHours(page).click();
      await expect(page.getByText(`2 hrs allocated to ${malkerns}`)).toBeVisible();
      const after = await heldFarmer();
      expect(after.bookings).toHaveLength(before.farmer.bookings.length + 1);
      // 2.5 minus 2 leaves 0.5, so the hours were taken once. The unchanged purchases and wallet
      // below show that the retry did not pay for more.
      expect(after.balance.hoursBalance).toBe(0.5);
      expect(after.purchases).toBe(before.farmer.purchases);
      expect(await walletCents(request)).toBe(before.wallet);
    },
    'same content after reopening': async ({ page }) => {
      const before = await heldFarmer();
      await openTractorHire(page);
      for (let round = 0; round < 2; round += 1) {
        // One hour a round, so that both rounds fit in the free hours: 2.5, then 1.5, then 0.5.
        // With 2 hours the second round would have to buy.
        await openBuyPage(page, '1 hrs');
        await allocateOneHour(page).click();
        await expect(page.getByText(`1 hrs allocated to ${malkerns}`)).toBeVisible();
        await expect(tractorHeading(page)).toBeVisible();
      }
      const after = await heldFarmer();
      expect(after.bookings).toHaveLength(before.bookings.length + 2);
      expect(after.balance.hoursBalance).toBe(0.5);
    },
    'double tap and a tap while closing': async ({ page }) => {
      const before = await heldFarmer();
      await openTractorHire(page);
      await openBuyPage(page, '1 hrs');
      await allocateOneHour(page).dblclick();
      await expect(page.getByText(`1 hrs allocated to ${malkerns}`)).toBeVisible();
      await expect(tractorHeading(page)).toBeVisible();
      await openBuyPage(page, '1 hrs');
      // The tap is timed by the booking's path, since with enough free hours the booking is the
      // single write behind this button.
      await tapWhileClosing(page, allocateOneHour(page), bookingsPath);
      await expect(tractorHeading(page)).toBeVisible();
      await page.waitForTimeout(500);
      const after = await heldFarmer();
      expect(after.bookings).toHaveLength(before.bookings.length + 2);
      // Two bookings of one hour leave 0.5 of the 2.5. Both figures are needed: the count shows
      // extra bookings, the balance shows hours taken twice.
      expect(after.balance.hoursBalance).toBe(0.5);
    },
    'answer that does not read': (scene) =>
      withEachUnreadableAnswer(async (answer) => {
        const { page, request } = scene;
        const before = await heldFarmer();
        await openTractorHire(page);
        await openBuyPage(page, '2 hrs');
        await answerNextWith(request, answer, bookingsPath);
        await allocateTwoHours(page).click();
        await expect(buyAlert(page)).toBeVisible();
        // The page must not claim a booking it could not confirm, although the 0.5 hours below
        // show that the gateway took the hours.
        await expect(page.getByText(`2 hrs allocated to ${malkerns}`)).toHaveCount(0);
        await expect(page.getByText('You have 0.5 hrs available — no payment needed')).toBeVisible();
        // The retry is answered with the booking the gateway made.
        await allocateTwoHours(page).click();
        await expect(page.getByText(`2 hrs allocated to ${malkerns}`)).toBeVisible();
        expect((await heldFarmer()).bookings).toHaveLength(before.bookings.length + 1);
      }),
  },
};

const transferSheet = (page: Page) => page.getByRole('dialog', { name: 'Transfer Hours to a Friend' });
/**
 * Looked up inside the sheet. The amount is the one the sheet opens with, as no test changes it.
 */
const transferOneHour = (page: Page) => transferSheet(page).getByRole('button', { name: 'Transfer 1.0 hrs' });
const transferred = (page: Page) => page.getByText(`1.0 hrs transferred to ${friend}`);

/** The transfer sheet from the Hours tab, the friend's number typed. */
async function openTransfer(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Hours' }).click();
  // The exact name keeps out other buttons whose name merely contains "Transfer", such as the
  // sheet's "Transfer 1.0 hrs".
  await page.getByRole('button', { name: 'Transfer', exact: true }).click();
  await transferSheet(page).getByLabel('Recipient mobile number').fill(friend);
}

/**
 * Counts one side of a transfer by its entry type. The sender's and the receiver's records are
 * separate, so each side has its own count.
 */
const sentTransfers = async () =>
  (await heldFarmer()).transactions.filter((entry) => entry.type === 'TRANSFER_SENT').length;
const receivedByFriend = async () =>
  (await heldFarmer(friend)).transactions.filter((entry) => entry.type === 'TRANSFER_RECEIVED').length;

const tractorTransfer: WriteFaultRow = {
  write: 'tractor hours transfer',
  cases: {
    'answer lost, then the retry': async ({ page, request }) => {
      // Counted on the friend's record, which shows that the hours arrived once and not merely
      // that they left once.
      const before = await receivedByFriend();
      await openTractorHire(page);
      await openTransfer(page);
      await loseNextAnswer(request, transferPath);
      await transferOneHour(page).click();
      // The note appears inside the sheet, which stays open with the number typed, so the same
      // button can repeat the transfer.
      await expect(transferSheet(page)).toContainText(unconfirmedNote);
      await transferOneHour(page).click();
      await expect(transferred(page)).toBeVisible();
      expect(await receivedByFriend()).toBe(before + 1);
      // 2.5 minus one hour is 1.5; a retry sent as a second transfer would leave 0.5. The next
      // line checks that the app shows the same figure.
      expect((await heldFarmer()).balance.hoursBalance).toBe(1.5);
      await expect(page.getByText('1.5 hrs', { exact: true }).first()).toBeVisible();
    },
    'same content after reopening': async ({ page }) => {
      const before = await sentTransfers();
      await openTractorHire(page);
      for (let round = 0; round < 2; round += 1) {
        await openTransfer(page);
        await transferOneHour(page).click();
        // The sheet has to be gone before the next round, which starts from the tab and button
        // behind it.
        await expect(transferSheet(page)).toBeHidden();
      }
      // Sending the same amount to the same friend on two visits is two transfers, so the balance
      // falls by two hours to 0.5.
      expect(await sentTransfers()).toBe(before + 2);
      expect((await heldFarmer()).balance.hoursBalance).toBe(0.5);
    },
    'double tap and a tap while closing': async ({ page }) => {
      const before = await sentTransfers();
      await openTractorHire(page);
      await openTransfer(page);
      await transferOneHour(page).dblclick();
      await expect(transferSheet(page)).toBeHidden();
      await openTransfer(page);
      // The first transfer was double-tapped; this one is tapped again as the sheet closes.
      // Together they may add two sent entries, no more.
      await tapWhileClosing(page, transferOneHour(page), transferPath);
      await expect(transferSheet(page)).toBeHidden();
      await page.waitForTimeout(500);
      expect(await sentTransfers()).toBe(before + 2);
      expect((await heldFarmer()).balance.hoursBalance).toBe(0.5);
    },
    // A transfer's answer carries no record the app reads: only a portal's page applies here.
    'answer that does not read': async ({ page, request }) => {
      const before = await sentTransfers();
      await openTractorHire(page);
      await openTransfer(page);
      await answerNextWith(request, portalPage, transferPath);
      await transferOneHour(page).click();
      await expect(transferSheet(page)).toContainText(unconfirmedNote);
      await expect(transferred(page)).toHaveCount(0);
      // The gateway made the transfer even though the app could not read the answer, so the sheet
      // is right to call it unconfirmed and not failed.
      expect(await sentTransfers()).toBe(before + 1);
      // Closes the sheet to uncover the hours behind it. They read 1.5 without a reload or a
      // retry, so the app fetched the balance again after the unreadable answer.
      await page.keyboard.press('Escape');
      await expect(page.getByText('1.5 hrs', { exact: true }).first()).toBeVisible();
    },
  },
};

/**
 * The same name finds the button that opens the field page and the one that submits it. Which of
 * them is meant depends on the page shown, so registerHeading is awaited in between.
 */
const registerButton = (page: Page) => page.getByRole('button', { name: 'Register Field' });
const saveButton = (page: Page) => page.getByRole('button', { name: 'Save', exact: true });
const fieldRegistered = (page: Page) => page.getByText('Field registered successfully');
const registerHeading = (page: Page) => page.getByRole('heading', { name: 'Register Field' });

/** The field page from the My Fields tab, "Dup Field" outlined in Manzini › Ludzeludze. */
async function fillFieldPage(page: Page): Promise<void> {
  await registerButton(page).click();
  await expect(registerHeading(page)).toBeVisible();
  // A loaded tile shows that the map has been set up and drawn; clicks made earlier might not set
  // a corner.
  await expect(page.locator('.zp-field-map img.leaflet-tile-loaded').first()).toBeVisible();
  const map = page.getByRole('application', { name: 'Field map' });
  const status = page.getByRole('status', { name: 'Map status' });
  // Three corners in pixels from the map's top left: two on a level 100 apart and one 80 below,
  // midway between them. Three is the fewest that enclose an area.
  for (const [index, [x, y]] of [
    [150, 110],
    [250, 110],
    [200, 190],
  ].entries()) {
    await map.click({ position: { x: x ?? 0, y: y ?? 0 } });
    // Waits for each corner to be counted before the next click. The checks run "1 pt", "2 pt"
    // (which also matches "2 pts") and then "3 pts · ", after which the status goes on with more
    // text.
    await expect(status).toContainText(index < 2 ? `${index + 1} pt` : '3 pts · ');
  }
  await page.getByRole('textbox', { name: 'Field Name' }).fill('Dup Field');
  // With "as const" each entry is a fixed pair of strings, so the name and option need no fallback
  // values, unlike the corners above.
  for (const [name, option] of [
    ['Region', 'Manzini'],
    ['Inkhundla', 'Ludzeludze'],
  ] as const) {
    await page.getByRole('combobox', { name }).click();
    await page.getByRole('option', { name: option, exact: true }).click();
  }
}

/**
 * Counts by name. The cases expect plain totals of 1 or 2, which works because the reset before
 * each test leaves no field of this name.
 */
const dupFields = async () =>
  (await heldFarmer()).fields.filter((field) => field.fieldName === 'Dup Field').length;

const tractorField: WriteFaultRow = {
  write: 'field registration',
  cases: {
    'answer lost, then the retry': async ({ page, request }) => {
      // The map's tiles and the form take their time; a snack bar holds the button for a few seconds.
      test.setTimeout(60_000);
      await openTractorHire(page);
      await fillFieldPage(page);
      // Armed after the form is filled, so the fault is spent on the registration and not on
      // anything the page loads before it.
      await loseNextAnswer(request, fieldsPath);
      await registerButton(page).click();
      await expect(page.getByText(unconfirmedNote)).toBeVisible();
      // The app bar's "Save" saves as well; the failure's snack bar lies over the form's button a while.
      await saveButton(page).click();
      await expect(fieldRegistered(page)).toBeVisible();
      expect(await dupFields()).toBe(1);
      await expect(page.getByText('Dup Field', { exact: true })).toHaveCount(1);
    },
    'same content after reopening': async ({ page }) => {
      test.setTimeout(60_000);
      await openTractorHire(page);
      // The gateway accepts two fields of the same name, so registering again on a new visit must
      // give a second one. Here a count of 1 would mean that the second visit got the first one's
      // answer.
      for (let round = 0; round < 2; round += 1) {
        await fillFieldPage(page);
        await registerButton(page).click();
        await expect(fieldRegistered(page)).toBeVisible();
        await expect(tractorHeading(page)).toBeVisible();
      }
      expect(await dupFields()).toBe(2);
    },
    'double tap and a tap while closing': async ({ page }) => {
      test.setTimeout(60_000);
      await openTractorHire(page);
      await fillFieldPage(page);
      await registerButton(page).dblclick();
      await expect(fieldRegistered(page)).toBeVisible();
      await expect(tractorHeading(page)).toBeVisible();
      // Counted here as well as at the end, so that a duplicate from the double tap cannot be
      // mistaken for one from the tap while closing.
      expect(await dupFields()).toBe(1);
      await fillFieldPage(page);
      await tapWhileClosing(page, registerButton(page), fieldsPath);
      await expect(tractorHeading(page)).toBeVisible();
      await page.waitForTimeout(500);
      expect(await dupFields()).toBe(2);
    },
    'answer that does not read': (scene) =>
      withEachUnreadableAnswer(async (answer) => {
        const { page, request } = scene;
        await openTractorHire(page);
        await fillFieldPage(page);
        await answerNextWith(request, answer, fieldsPath);
        await registerButton(page).click();
        await expect(page.getByText(unconfirmedNote)).toBeVisible();
        await expect(fieldRegistered(page)).toHaveCount(0);
        // The form is still open, so the retry below sends the same field without filling it in
        // again.
        await expect(registerHeading(page)).toBeVisible();
        // The retry is answered with the field the gateway registered, not a second one.
        await saveButton(page).click();
        await expect(fieldRegistered(page)).toBeVisible();
        expect(await dupFields()).toBe(1);
      }),
  },
};

// Rates ----------------------------------------------------------------------------------------------------

const ratesHeading = (page: Page) => page.getByRole('heading', { name: 'Rates', level: 1 });
/**
 * Everything but the bill is fixed to stand 1234A, so a fault armed on this path meets the payment
 * of one bill and no other.
 */
const payPathOf = (billRef: string) => `/system/v1/rates/properties/MBA/1234A/bills/${billRef}/pay`;
/**
 * These two go with the words given to askToPay: the first is the bill marked OVERDUE, the second
 * the one marked UNPAID. A mismatched pair would arm the fault on a bill that is not being paid.
 */
const overdueRef = 'MBA-1234A-0002';
const upcomingRef = 'MBA-1234A-0003';

interface HeldProperty {
  readonly standNumber: string;
  readonly bills: readonly { readonly billRef: string; readonly status: string }[];
}

const heldProperties = async () =>
  ((await control(`rates/${customer.mobileNumber}`)) as { properties: HeldProperty[] }).properties;

/**
 * If the stand is not in the record the list is empty, so a test fails on its expectation with the
 * missing reference and not on an undefined value.
 */
async function paidBills(): Promise<string[]> {
  const stand = (await heldProperties()).find((property) => property.standNumber === '1234A');
  return (stand?.bills ?? []).filter((bill) => bill.status === 'PAID').map((bill) => bill.billRef);
}

async function openRates(page: Page): Promise<void> {
  await signIn(page);
  await page.getByRole('button', { name: 'Bill Payment' }).click();
  // The pattern fixes just the start of the name, because the row's button may carry more text
  // after the word.
  await page.getByRole('button', { name: /^Rates\b/ }).click();
  await expect(ratesHeading(page)).toBeVisible();
}

const bills = (page: Page) => page.getByRole('list', { name: 'Bills' }).getByRole('listitem');
/**
 * The exact match is essential: by default text matches as a substring and ignores case, so "PAID"
 * would also pick up the bills marked "UNPAID".
 */
const billWith = (page: Page, word: string) =>
  bills(page).filter({ has: page.getByText(word, { exact: true }) });
const payDialog = (page: Page) => page.getByRole('dialog', { name: 'Pay Rates Bill' });

async function openStand(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Stand 1234A\b/ }).click();
  await expect(page.getByRole('heading', { name: 'Stand 1234A' })).toBeVisible();
}

/** On stand 1234A's page, the bill marked `word` asked to be paid: the dialog's "Pay Now". */
async function askToPay(page: Page, word: 'OVERDUE' | 'UNPAID'): Promise<Locator> {
  // Opens the dialog but leaves "Pay Now" untouched. The caller decides what comes next: a click,
  // a double click, or a fault armed first.
  await billWith(page, word).getByRole('button', { name: 'Pay' }).click();
  return payDialog(page).getByRole('button', { name: 'Pay Now' });
}

const ratesPay: WriteFaultRow = {
  write: 'rates bill payment',
  cases: {
    'answer lost, then the retry': async ({ page, request }) => {
      const before = await walletCents(request);
      await openRates(page);
      await openStand(page);
      await loseNextAnswer(request, payPathOf(overdueRef));
      await (await askToPay(page, 'OVERDUE')).click();
      await expect(page.getByText(unconfirmedNote)).toBeVisible();
      // The bills read again show it paid, so no retry is offered for it.
      await expect(billWith(page, 'OVERDUE')).toHaveCount(0);
      // The seed has one paid bill, so paying the overdue one makes two.
      await expect(billWith(page, 'PAID')).toHaveCount(2);
      expect(await paidBills()).toContain(overdueRef);
      expect(await walletCents(request)).toBe(before - 450_00);
      await homeShowsGatewayBalance(page, request);
    },
    'double tap and a tap while closing': async ({ page, request }) => {
      const before = await walletCents(request);
      await openRates(page);
      await openStand(page);
      await (await askToPay(page, 'OVERDUE')).dblclick();
      await expect(page.getByText('Payment successful')).toBeVisible();
      // The next bill is paid as a person would: not within a double tap's reach of the last one.
      await page.waitForTimeout(1500);
      // The dialog is opened first, since askToPay is awaited before tapWhileClosing is called.
      // The path is that of the unpaid bill, as the overdue one is already settled.
      await tapWhileClosing(page, await askToPay(page, 'UNPAID'), payPathOf(upcomingRef));
      await expect(billWith(page, 'PAID')).toHaveCount(3);
      await page.waitForTimeout(500);
      // E450.00 and E150.50 make E600.50, or 60050 cents. Either bill paid twice would take more.
      expect(await walletCents(request)).toBe(before - 450_00 - 150_50);
    },
    'answer that does not read': (scene) =>
      withEachUnreadableAnswer(async (answer) => {
        const { page, request } = scene;
        const before = await walletCents(request);
        await openRates(page);
        await openStand(page);
        // The button is fetched before the fault is armed, so opening the dialog comes first and
        // the payment is the next request to this path.
        const payNow = await askToPay(page, 'OVERDUE');
        await answerNextWith(request, answer, payPathOf(overdueRef));
        await payNow.click();
        await expect(page.getByText(unconfirmedNote)).toBeVisible();
        await expect(page.getByText('Payment successful')).toHaveCount(0);
        await expect(billWith(page, 'PAID')).toHaveCount(2);
        expect(await walletCents(request)).toBe(before - 450_00);
        await homeShowsGatewayBalance(page, request);
      }),
  },
  notApplicable: {
    'same content after reopening':
      'a bill is paid once: once paid the page offers no "Pay" for it, and the gateway refuses it again ("This bill has already been paid.")',
  },
};

const linkPath = '/system/v1/rates/properties/link';
const codeSheet = (page: Page) => page.getByRole('dialog', { name: 'Verification Code' });
const linkButton = (page: Page) => codeSheet(page).getByRole('button', { name: 'Link Property' });

/** From the rates list: Add Property, Matsapha, `stand`, the code asked for and typed into the sheet. */
async function typeLinkCode(page: Page, stand: string): Promise<void> {
  await page.getByRole('button', { name: 'Add Property' }).click();
  await page.getByRole('button', { name: 'Select Council' }).click();
  await page
    .getByRole('dialog', { name: 'Select Council' })
    .getByRole('button', { name: /Matsapha Town Council/ })
    .click();
  await page.getByRole('textbox', { name: 'Stand Number *' }).fill(stand);
  // Listening starts before the tap, because an answer that came back quickly would otherwise be
  // missed and the wait would run out.
  const codeSent = page.waitForResponse((r) => r.url().endsWith('/request-otp') && r.ok());
  await page.getByRole('button', { name: 'Send Verification Code' }).click();
  // Only when the request has been answered is there a new code to look up. Reading it sooner
  // could give an older code or none.
  await codeSent;
  await codeSheet(page)
    .getByRole('textbox', { name: 'Verification code' })
    .fill(await lastCode(customer.mobileNumber));
}

/**
 * A count and not a yes or no, so that a stand linked twice shows up as 2.
 */
const linkedStands = async (stand: string) =>
  (await heldProperties()).filter((property) => property.standNumber === stand).length;

const propertyLink: WriteFaultRow = {
  write: 'property link',
  cases: {
    'answer lost, then the retry': async ({ page, request }) => {
      await openRates(page);
      await typeLinkCode(page, '77B');
      await loseNextAnswer(request, linkPath);
      await linkButton(page).click();
      await expect(codeSheet(page)).toContainText(unconfirmedNote);
      // The retry sends the code already in the sheet; no new one is asked for. It therefore has
      // to be taken as the same link, even though the first attempt used that code.
      await linkButton(page).click();
      await expect(ratesHeading(page)).toBeVisible();
      await expect(page.getByRole('button', { name: /^Stand 77B\b/ })).toHaveCount(1);
      expect(await linkedStands('77B')).toBe(1);
    },
    // A stand is linked to a customer once: the same stand again goes out as a new link (not the first
    // one's answer replayed as a success), and the gateway's refusal shows.
    'same content after reopening': async ({ page }) => {
      await openRates(page);
      await typeLinkCode(page, '77B');
      await linkButton(page).click();
      await expect(ratesHeading(page)).toBeVisible();
      // A new visit goes through the whole form and asks for a new code, so the refusal below is
      // about the stand and not about a used code.
      await typeLinkCode(page, '77B');
      await linkButton(page).click();
      await expect(codeSheet(page)).toContainText('This property is already linked to your account.');
      expect(await linkedStands('77B')).toBe(1);
    },
    'double tap and a tap while closing': async ({ page }) => {
      await openRates(page);
      await typeLinkCode(page, '77B');
      await linkButton(page).dblclick();
      await expect(ratesHeading(page)).toBeVisible();
      // A second stand is needed here: 77B is already linked, so linking it again would be refused
      // and there would be no closing sheet to tap.
      await typeLinkCode(page, '78C');
      await tapWhileClosing(page, linkButton(page), linkPath);
      await expect(ratesHeading(page)).toBeVisible();
      await page.waitForTimeout(500);
      expect([await linkedStands('77B'), await linkedStands('78C')]).toEqual([1, 1]);
      // The pattern covers both stands at once, and the count of 2 means that neither is listed
      // twice.
      await expect(page.getByRole('button', { name: /^Stand 7[78][BC]\b/ })).toHaveCount(2);
    },
    'answer that does not read': async ({ page, request }) => {
      await openRates(page);
      await typeLinkCode(page, '77B');
      // The two unreadable answers are tried in turn without a reset, because they end differently
      // here: the portal's page leaves the link unconfirmed, the empty record counts as done. Each
      // therefore gets a stand of its own.
      await answerNextWith(request, portalPage, linkPath);
      await linkButton(page).click();
      await expect(codeSheet(page)).toContainText(unconfirmedNote);
      expect(await linkedStands('77B')).toBe(1);
      // The list under the form was read again: leaving shows the stand the gateway linked.
      await backTo(page, ratesHeading(page));
      await expect(page.getByRole('button', { name: /^Stand 77B\b/ })).toBeVisible();
      // A link's answer carries nothing the app reads: a readable 2xx without a record is the link done.
      await typeLinkCode(page, '78C');
      await answerNextWith(request, noRecord, linkPath);
      await linkButton(page).click();
      await expect(ratesHeading(page)).toBeVisible();
      await expect(page.getByRole('button', { name: /^Stand 78C\b/ })).toBeVisible();
    },
  },
};

// Vehicle licences -----------------------------------------------------------------------------------------

const vehiclesPath = '/system/v1/vehicles';
/**
 * Tied to the one vehicle that openExpiredVehicle opens; the two have to name the same
 * registration.
 */
const renewPath = `${vehiclesPath}/HSD123AH/renew`;
const vehiclesHeading = (page: Page) => page.getByRole('heading', { name: 'My Vehicles', level: 1 });
const addHeading = (page: Page) => page.getByRole('heading', { name: 'Add Vehicle', level: 1 });
const addButton = (page: Page) => page.getByRole('button', { name: 'Add Vehicle' }).first();

async function openVehicles(page: Page): Promise<void> {
  await signIn(page);
  await page.getByRole('button', { name: 'Bill Payment' }).click();
  await page.getByRole('button', { name: /^Government Services\b/ }).click();
  await page.getByRole('button', { name: /^Vehicle Licence Renewal\b/ }).click();
  await expect(vehiclesHeading(page)).toBeVisible();
}

/** The add form from the list, `registration` typed and the 15th of the shown month picked. */
async function fillVehicleForm(page: Page, registration: string): Promise<void> {
  // Pressed on the list, where it opens the form; addButton finds the button of the same name that
  // sends it. The heading on the next line separates the two steps.
  await page.getByRole('button', { name: 'Add Vehicle' }).click();
  await expect(addHeading(page)).toBeVisible();
  await page.getByRole('textbox', { name: 'Registration Number *' }).fill(registration);
  await page.getByRole('button', { name: /^Licence Expiry Date/ }).click();
  const picker = page.getByRole('dialog');
  // Every month has a 15th, so the choice works whichever month the calendar opens on. The exact
  // name keeps the match to that one day.
  await picker.getByRole('gridcell', { name: '15', exact: true }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  // The button takes the picked date into its name. Waiting for it makes sure that the date has
  // reached the form before the form is sent.
  await expect(page.getByRole('button', { name: /^Licence Expiry Date 15 / })).toBeVisible();
}

/**
 * Counts the entries with this registration in the gateway's record, so a duplicate reads as 2
 * even where the screen might show one.
 */
const heldVehicles = async (registration: string) =>
  (
    (await control(`vehicles/${customer.mobileNumber}`)) as { vehicles: { registrationNumber: string }[] }
  ).vehicles.filter((vehicle) => vehicle.registrationNumber === registration).length;

const vehicleAdd: WriteFaultRow = {
  write: 'vehicle addition',
  cases: {
    'answer lost, then the retry': async ({ page, request }) => {
      await openVehicles(page);
      await fillVehicleForm(page, 'AB12CD');
      await loseNextAnswer(request, vehiclesPath);
      await addButton(page).click();
      await expect(page.getByRole('alert')).toContainText(unconfirmedNote);
      // The alert leaves the form open and filled in, so this sends the same vehicle again. The
      // gateway must answer with the first addition and not with its refusal of a listed
      // registration.
      await addButton(page).click();
      await expect(vehiclesHeading(page)).toBeVisible();
      await expect(page.getByRole('button', { name: /^AB12CD\b/ })).toHaveCount(1);
      expect(await heldVehicles('AB12CD')).toBe(1);
    },
    // A registration is listed once: the same vehicle again goes out as a new addition (not the first
    // one's answer replayed as a success), and the gateway's refusal shows.
    'same content after reopening': async ({ page }) => {
      await openVehicles(page);
      await fillVehicleForm(page, 'AB12CD');
      await addButton(page).click();
      await expect(vehiclesHeading(page)).toBeVisible();
      await fillVehicleForm(page, 'AB12CD');
      await addButton(page).click();
      await expect(page.getByRole('alert')).toContainText(
        'A vehicle with this registration number is already on your list.',
      );
      expect(await heldVehicles('AB12CD')).toBe(1);
    },
    'double tap and a tap while closing': async ({ page }) => {
      await openVehicles(page);
      await fillVehicleForm(page, 'AB12CD');
      await addButton(page).dblclick();
      await expect(vehiclesHeading(page)).toBeVisible();
      // A different registration, because the first one is on the list by now and would be
      // refused.
      await fillVehicleForm(page, 'CD34EF');
      await tapWhileClosing(page, addButton(page), vehiclesPath);
      await page.waitForTimeout(500);
      // The two counts are compared together, so a failure shows at once which of the two
      // additions was doubled or lost.
      expect([await heldVehicles('AB12CD'), await heldVehicles('CD34EF')]).toEqual([1, 1]);
    },
    'answer that does not read': (scene) =>
      withEachUnreadableAnswer(async (answer) => {
        const { page, request } = scene;
        await openVehicles(page);
        await fillVehicleForm(page, 'AB12CD');
        await answerNextWith(request, answer, vehiclesPath);
        await addButton(page).click();
        await expect(page.getByRole('alert')).toContainText(unconfirmedNote);
        // The form must stay open after an unreadable answer, although the gateway already holds
        // the vehicle.
        await expect(addHeading(page)).toBeVisible();
        expect(await heldVehicles('AB12CD')).toBe(1);
        // The list under the form was read again: leaving shows the vehicle the gateway added.
        await backTo(page, vehiclesHeading(page));
        await expect(page.getByRole('button', { name: /^AB12CD\b/ })).toBeVisible();
      }),
  },
};

const renewDialog = (page: Page) => page.getByRole('dialog', { name: 'Renew Vehicle Licence' });
const renewed = (page: Page) => page.getByText('Licence renewed successfully!');
/**
 * Keeps to the status that starts with "Licence", so another status element on the page, such as a
 * passing message, is not read in its place.
 */
const licenceStatus = (page: Page) => page.getByRole('status').filter({ hasText: /^Licence / });

async function openExpiredVehicle(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^HSD123AH\b/ }).click();
  await expect(page.getByRole('heading', { name: 'HSD123AH' })).toBeVisible();
}

/** On HSD123AH's page, its renewal asked for: the dialog's "Pay & Renew". */
async function askToRenew(page: Page): Promise<Locator> {
  // As with the rates bill, this stops at the open dialog and hands back the button, so that a
  // caller can arm a fault or tap twice.
  await page.getByRole('button', { name: 'Renew Licence' }).click();
  return renewDialog(page).getByRole('button', { name: 'Pay & Renew' });
}

const vehicleRenewal: WriteFaultRow = {
  write: 'vehicle licence renewal',
  cases: {
    'answer lost, then the retry': async ({ page, request }) => {
      const before = await walletCents(request);
      await openVehicles(page);
      await openExpiredVehicle(page);
      await loseNextAnswer(request, renewPath);
      await (await askToRenew(page)).click();
      await expect(page.getByText(unconfirmedNote)).toBeVisible();
      // The vehicle read again shows the renewal; one made again is answered with it, paid once.
      await expect(licenceStatus(page)).toContainText('Licence Valid');
      // A valid licence can still be renewed, so unlike a paid bill this write can be repeated by
      // hand. On the same visit the repeat must be matched to the unconfirmed renewal: E350.00 is
      // taken, not E700.00.
      await (await askToRenew(page)).click();
      await expect(renewed(page)).toBeVisible();
      expect(await walletCents(request)).toBe(before - 350_00);
      await homeShowsGatewayBalance(page, request);
    },
    'same content after reopening': async ({ page, request }) => {
      const before = await walletCents(request);
      await openVehicles(page);
      await openExpiredVehicle(page);
      await (await askToRenew(page)).click();
      await expect(renewed(page)).toBeVisible();
      // Leaving the vehicle and opening it again starts a new visit. A renewal asked for there is
      // a new one and is charged again, so the two together cost E700.00.
      await backTo(page, vehiclesHeading(page));
      await openExpiredVehicle(page);
      await (await askToRenew(page)).click();
      await expect(renewed(page)).toBeVisible();
      expect(await walletCents(request)).toBe(before - 700_00);
    },
    'double tap and a tap while closing': async ({ page, request }) => {
      const before = await walletCents(request);
      await openVehicles(page);
      await openExpiredVehicle(page);
      await (await askToRenew(page)).dblclick();
      await expect(renewed(page)).toBeVisible();
      await expect(renewDialog(page)).toBeHidden();
      // Checked before the second renewal: one charge after the double tap. Without it, the total
      // at the end could not tell which step charged too much.
      expect(await walletCents(request)).toBe(before - 350_00);
      await backTo(page, vehiclesHeading(page));
      await openExpiredVehicle(page);
      // The dialog is open before the helper starts, and the path is that of the renewal, the one
      // write behind "Pay & Renew".
      await tapWhileClosing(page, await askToRenew(page), renewPath);
      await expect(renewDialog(page)).toBeHidden();
      await page.waitForTimeout(500);
      expect(await walletCents(request)).toBe(before - 700_00);
    },
    'answer that does not read': (scene) =>
      withEachUnreadableAnswer(async (answer) => {
        const { page, request } = scene;
        const before = await walletCents(request);
        await openVehicles(page);
        await openExpiredVehicle(page);
        const payAndRenew = await askToRenew(page);
        await answerNextWith(request, answer, renewPath);
        await payAndRenew.click();
        await expect(page.getByText(unconfirmedNote)).toBeVisible();
        await expect(renewed(page)).toHaveCount(0);
        // The status changes without a reload, so the vehicle was read again even though the
        // renewal's own answer was no use.
        await expect(licenceStatus(page)).toContainText('Licence Valid');
        expect(await walletCents(request)).toBe(before - 350_00);
        await homeShowsGatewayBalance(page, request);
      }),
  },
};

/**
 * The spec runs the rows in this order and makes a test for each case a row defines. A row left
 * out of this list is not run at all, and a case missing from a row, as in ratesPay, is passed
 * over without a failure.
 */
export const keysCommunityRows: readonly WriteFaultRow[] = [
  tractorBuy,
  tractorBooking,
  tractorTransfer,
  tractorField,
  ratesPay,
  propertyLink,
  vehicleAdd,
  vehicleRenewal,
];
