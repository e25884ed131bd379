/**
 * Pocket money and bursaries under the faults of a phone: a top-up of a child's pocket, the accept of a
 * wristband with its first top-up, a new allowance, an allowance's top-up and removal, a student's removal
 * and an enrolment.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { twoFactorCustomer, underReviewCustomer } from '@gateway/identity/seed';

import { control, expect, loseNextAnswer } from '../support';
import type { WriteFaultRow } from './row';
import {
  answerNextWith,
  backTo,
  customer,
  homeShowsGatewayBalance,
  noRecord,
  portalPage,
  signIn,
  tapWhileClosing,
  unconfirmedNote,
  walletCents,
  type UnreadableAnswer,
} from './steps';

/**
 * The parent and the funder are the same customer, so the pocket-money and the bursary cases sign
 * in to one account.
 */
const parent = customer;
const funder = customer;
const nomsa = twoFactorCustomer;
const nomsaName = `${nomsa.firstName} ${nomsa.lastName}`;
const zanele = underReviewCustomer;
const pocketPath = '/merchant/v1/pocket-money';
/**
 * PC-1002 is the id of the child that openAyanda opens. The balance checks ask for the same id, so
 * the path and those checks have to change together.
 */
const ayandaTopUpPath = `${pocketPath}/children/PC-1002/topup`;
const beneficiariesPath = '/university/v1/my/beneficiaries';
/**
 * A student is addressed by mobile number. A DELETE on this path removes the student, and the
 * allowance paths are built beneath it.
 */
const nomsaPath = `${beneficiariesPath}/${nomsa.mobileNumber}`;

// Pocket money ---------------------------------------------------------------------------------------------

interface HeldChild {
  readonly id: string;
  readonly childName: string;
  /**
   * Held in SZL, not in cents, while walletCents counts cents. A top-up of 20 therefore adds 20
   * here and takes 2000 from the wallet figure.
   */
  readonly balance: number;
}

/**
 * Reads the children through the control call and not from the page, so a check can tell what is
 * held from what is merely shown. The cast checks nothing: an answer of another shape would only
 * fail where its fields are used.
 */
async function heldChildren(): Promise<HeldChild[]> {
  return ((await control(`pocket-money/${parent.mobileNumber}`)) as { children: HeldChild[] }).children;
}

/**
 * Gives undefined when no child has the id, so a comparison with an expected number fails instead
 * of passing by accident.
 */
async function heldBalanceOf(id: string): Promise<number | undefined> {
  return (await heldChildren()).find((child) => child.id === id)?.balance;
}

const pocketHeading = (page: Page) => page.getByRole('heading', { name: 'Pocket Money' });
const ayandaHeading = (page: Page) => page.getByRole('heading', { name: 'Ayanda Dlamini' });
const pocketBalance = (page: Page) => page.getByRole('region', { name: /^Pocket Balance/ });
const topUpSheet = (page: Page) => page.getByRole('dialog', { name: 'Top Up — Ayanda Dlamini' });

/**
 * Signs in and opens the child, then insists on a balance of SZL 30.00. The fixed totals in the
 * cases below (40, 50 and 70) are all counted from that figure, so another starting balance fails
 * here rather than in a later sum.
 */
async function openAyanda(page: Page): Promise<void> {
  await signIn(page, parent);
  await page.getByRole('button', { name: 'Pocket Money' }).click();
  await page.getByRole('button', { name: /Ayanda Dlamini/ }).click();
  await expect(ayandaHeading(page)).toBeVisible();
  await expect(pocketBalance(page)).toContainText('SZL 30.00');
}

/** Opens the top-up sheet of the shown child with `amount` typed; gives its button. */
async function typeTopUp(page: Page, amount: string): Promise<Locator> {
  await page.getByRole('button', { name: 'Top Up' }).click();
  await topUpSheet(page).getByRole('textbox', { name: 'Amount (SZL)' }).fill(amount);
  // The search stays inside the sheet because the page's own button has the same name. A locator
  // is looked up afresh at each use, so a case can press the returned button again for a retry.
  return topUpSheet(page).getByRole('button', { name: 'Top Up' });
}

/**
 * A top-up of `amount` whose answer does not read, then one of 1; Ayanda held `balance` before them. (The
 * same amount again on the page would be the retry of the first, under its key.)
 */
async function unreadableTopUp(
  page: Page,
  request: APIRequestContext,
  answer: UnreadableAnswer,
  { balance, amount }: { balance: number; amount: number },
) {
  // Read anew in each call, before any money moves, so the check further down measures this top-up
  // alone and not what an earlier call in the same case spent.
  const before = await walletCents(request);
  await answerNextWith(request, answer, ayandaTopUpPath);
  await (await typeTopUp(page, String(amount))).click();
  // Whatever the answer said, the page still shows Ayanda, with the balance the gateway holds.
  await expect(page.getByText('Child', { exact: true })).toHaveCount(0);
  await backTo(page, ayandaHeading(page));
  // With a balance of 30 and an amount of 20 the page must read SZL 50.00, the held balance must
  // be 50 and the wallet must be down by 2000 cents. The page, the child and the wallet are
  // checked separately, since each could be wrong alone.
  await expect(pocketBalance(page)).toContainText(`SZL ${(balance + amount).toFixed(2)}`);
  expect(await heldBalanceOf('PC-1002')).toBe(balance + amount);
  expect(await walletCents(request)).toBe(before - amount * 100);
  // The next top-up goes to her, not to a child the answer made up.
  const paths: string[] = [];
  // Keeps only the paths of POST requests, so reads that the page makes to refresh itself do not
  // disturb the list.
  const record = (sent: { method(): string; url(): string }) => {
    if (sent.method() === 'POST') paths.push(new URL(sent.url()).pathname);
  };
  // Attached only after the first top-up is settled, so that one is not recorded.
  page.on('request', record);
  await (await typeTopUp(page, '1')).click();
  // The sheet has to close before the listener is taken off; otherwise the check could run before
  // the request was sent.
  await expect(topUpSheet(page)).toBeHidden();
  page.off('request', record);
  // Compares the whole list, so a top-up sent to another child fails, and so does a second POST.
  expect(paths).toEqual([ayandaTopUpPath]);
  // The extra 1 stays on the balance. A caller that runs this helper twice must start the second
  // run from balance + amount + 1.
  await expect(pocketBalance(page)).toContainText(`SZL ${(balance + amount + 1).toFixed(2)}`);
}

const pocketTopUp: WriteFaultRow = {
  write: 'pocket-money top-up',
  cases: {
    'answer lost, then the retry': async ({ page, request }) => {
      // The wallet is compared with its own earlier value and not with a fixed sum, so only the
      // difference matters.
      const before = await walletCents(request);
      await openAyanda(page);
      await loseNextAnswer(request, ayandaTopUpPath);
      const button = await typeTopUp(page, '20');
      await button.click();
      await expect(topUpSheet(page).getByRole('alert')).toContainText(unconfirmedNote);
      // The same button is pressed again in the sheet that is still open, with nothing retyped.
      // Two presses must amount to one top-up: 30 + 20 = 50, not 70.
      await button.click();
      await expect(topUpSheet(page)).toBeHidden();
      await expect(pocketBalance(page)).toContainText('SZL 50.00');
      expect(await heldBalanceOf('PC-1002')).toBe(50);
      expect(await walletCents(request)).toBe(before - 20_00);
      await homeShowsGatewayBalance(page, request);
    },
    'same content after reopening': async ({ page, request }) => {
      const before = await walletCents(request);
      await openAyanda(page);
      await (await typeTopUp(page, '20')).click();
      // Waiting for the new balance makes sure that the first top-up was answered before the page
      // is left. What follows is then a new top-up and not a retry.
      await expect(pocketBalance(page)).toContainText('SZL 50.00');
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: /Ayanda Dlamini/ }).click();
      await (await typeTopUp(page, '20')).click();
      // Here equal amounts must both count: 30 + 20 + 20 = 70, and 4000 cents leave the wallet.
      // This is the counterpart of the retry case, and guards against taking a repeated wish for a
      // repeated request.
      await expect(pocketBalance(page)).toContainText('SZL 70.00');
      expect(await walletCents(request)).toBe(before - 40_00);
    },
    'double tap and a tap while closing': async ({ page, request }) => {
      const before = await walletCents(request);
      await openAyanda(page);
      // Two quick taps may add 10 only once, so the balance goes from 30 to 40 and not to 50.
      await (await typeTopUp(page, '10')).dblclick();
      await expect(pocketBalance(page)).toContainText('SZL 40.00');
      // This is a second, separate top-up of 10. It brings the balance from 40 to 50, and the tap
      // made while the sheet closes must not add a third.
      await tapWhileClosing(page, await typeTopUp(page, '10'), ayandaTopUpPath);
      await expect(topUpSheet(page)).toBeHidden();
      await expect(pocketBalance(page)).toContainText('SZL 50.00');
      expect(await heldBalanceOf('PC-1002')).toBe(50);
      expect(await walletCents(request)).toBe(before - 20_00);
    },
    'answer that does not read': async ({ page, request }) => {
      await openAyanda(page);
      await unreadableTopUp(page, request, portalPage, { balance: 30, amount: 20 });
      // The first run leaves 30 + 20 + 1 = 51, which is why this one starts there. It then expects
      // 66 after the 15 and 67 after its own closing top-up of 1.
      await unreadableTopUp(page, request, noRecord, { balance: 51, amount: 15 });
    },
  },
};

/**
 * Names one fixed link request, so it suits only the case that accepts for the default child of
 * typeAccept.
 */
const acceptPath = `${pocketPath}/link-requests/LR-2001/accept`;
const linkSheet = (page: Page, child: string) => page.getByRole('dialog', { name: `Link for ${child}` });

/** Opens the pocket-money overview, signed in. */
async function openPocketMoney(page: Page): Promise<void> {
  await signIn(page, parent);
  await page.getByRole('button', { name: 'Pocket Money' }).click();
  await expect(pocketHeading(page)).toBeVisible();
}

/** From the overview, the accept sheet of the child's request with a limit of 60 and a first top-up of 25. */
async function typeAccept(page: Page, child = 'Thando Dlamini'): Promise<Locator> {
  await page.getByRole('button', { name: new RegExp(`Wristband ready for ${child}`) }).click();
  await page.getByRole('button', { name: 'Accept & Link' }).click();
  const sheet = linkSheet(page, child);
  await sheet.getByRole('textbox', { name: 'Daily Spending Limit (SZL) *' }).fill('60');
  await sheet.getByRole('textbox', { name: 'Initial Top-up Amount (optional)' }).fill('25');
  return sheet.getByRole('button', { name: 'Confirm & Link Wristband' });
}

/** The child linked once with the first top-up taken once, and the overview shows the child. */
async function linkedOnce(page: Page, request: APIRequestContext, before: number, child = 'Thando Dlamini') {
  const linked = (await heldChildren()).filter((held) => held.childName === child);
  // One comparison covers both mistakes: a child linked twice would give two entries, and a top-up
  // taken twice would give 50 instead of 25.
  expect(linked.map((held) => held.balance)).toEqual([25]);
  expect(await walletCents(request)).toBe(before - 25_00);
  await backTo(page, pocketHeading(page));
  // The pattern is tied to the start of the name because the button of a waiting request also
  // contains the child's name, after "Wristband ready for". Without the anchor the two could be
  // confused.
  await expect(page.getByRole('button', { name: new RegExp(`^${child}`) })).toContainText('SZL 25.00');
  await expect(page.getByRole('button', { name: new RegExp(`Wristband ready for ${child}`) })).toHaveCount(0);
}

async function unreadableAccept(
  page: Page,
  request: APIRequestContext,
  answer: UnreadableAnswer,
  child: string,
) {
  // Taken per call, because every accept spends another 25.00. With one figure for the whole case,
  // the second child would appear to cost 50.00.
  const before = await walletCents(request);
  const button = await typeAccept(page, child);
  // The star takes the place of the request id, because the id of the request that the case
  // creates for the second child is not known here.
  await answerNextWith(request, answer, `${pocketPath}/link-requests/*`);
  await button.click();
  await expect(page.getByText('Child', { exact: true })).toHaveCount(0);
  await linkedOnce(page, request, before, child);
}

const pocketAccept: WriteFaultRow = {
  write: 'pocket-money accept with a first top-up',
  cases: {
    'answer lost, then the retry': async ({ page, request }) => {
      const before = await walletCents(request);
      await openPocketMoney(page);
      const button = await typeAccept(page);
      await loseNextAnswer(request, acceptPath);
      await button.click();
      await expect(linkSheet(page, 'Thando Dlamini').getByRole('alert')).toContainText(unconfirmedNote);
      // Confirms again from the sheet that stayed open. linkedOnce then expects one child with 25
      // and 2500 cents gone, although the button was pressed twice.
      await button.click();
      await expect(pocketHeading(page)).toBeVisible();
      await linkedOnce(page, request, before);
      await homeShowsGatewayBalance(page, request);
    },
    'double tap and a tap while closing': async ({ page, request }) => {
      const before = await walletCents(request);
      await openPocketMoney(page);
      await (await typeAccept(page)).dblclick();
      await expect(pocketHeading(page)).toBeVisible();
      await linkedOnce(page, request, before);
    },
    'answer that does not read': async ({ page, request }) => {
      // An accept uses up its request, so trying two answers takes two requests. The second is
      // created before sign-in, so that it is already there when the overview is opened.
      await control(`pocket-money/${parent.mobileNumber}/link-requests`, {
        childName: 'Nandi Dlamini',
        wristbandUid: '04A1B2C3D4E5F699',
      });
      await openPocketMoney(page);
      await unreadableAccept(page, request, portalPage, 'Thando Dlamini');
      await unreadableAccept(page, request, noRecord, 'Nandi Dlamini');
    },
  },
  notApplicable: {
    'same content after reopening':
      'a link request is accepted once: afterwards it is gone, and another wristband is another request',
  },
};

// Bursaries ------------------------------------------------------------------------------------------------

interface HeldAllowance {
  readonly allowanceNumber: number;
  readonly studentMobile: string;
  readonly label: string;
  readonly balance: number;
}

interface FunderView {
  readonly beneficiaries: readonly { readonly mobileNumber: string; readonly institutionCode?: string }[];
  readonly allowances: readonly HeldAllowance[];
}

async function funderView(): Promise<FunderView> {
  return (await control(`bursary/funders/${funder.mobileNumber}`)) as FunderView;
}

/**
 * The funder's view lists allowances by student number, so they are narrowed to this one student
 * before any label is compared.
 */
async function nomsaAllowances(): Promise<HeldAllowance[]> {
  return (await funderView()).allowances.filter((a) => a.studentMobile === nomsa.mobileNumber);
}

/**
 * Throws when the allowance is absent, so callers can use the result without a check. It must not
 * be called once the allowance has been removed, which is why mealRemovedOnce looks through the
 * list itself.
 */
async function meal(): Promise<HeldAllowance> {
  const found = (await nomsaAllowances()).find((a) => a.label === 'Meal Allowance');
  if (!found) throw new Error('The seed has no meal allowance');
  return found;
}

const bursaryHeading = (page: Page) => page.getByRole('heading', { name: 'Bursary', exact: true });
const studentHeading = (page: Page) => page.getByRole('heading', { name: nomsaName });
const students = (page: Page) => page.getByRole('list', { name: 'Students' });
const allowanceTiles = (page: Page) => page.getByRole('list', { name: 'Allowances' });

async function openBursary(page: Page): Promise<void> {
  await signIn(page, funder);
  await page.getByRole('button', { name: 'Bursary', exact: true }).click();
  await expect(bursaryHeading(page)).toBeVisible();
}

async function openNomsa(page: Page): Promise<void> {
  await openBursary(page);
  // The anchor picks the button whose name begins with the student's name. The options button on
  // the same card is called "Options for" and then the name, and an unanchored pattern would match
  // it too.
  await students(page)
    .getByRole('button', { name: new RegExp(`^${nomsaName}`) })
    .click();
  await expect(studentHeading(page)).toBeVisible();
}

async function openMeal(page: Page): Promise<void> {
  await openNomsa(page);
  await allowanceTiles(page).getByRole('listitem', { name: 'Meal Allowance' }).click();
  await expect(page.getByRole('heading', { name: 'Meal Allowance' })).toBeVisible();
}

// An allowance top-up.

const topUpDialog = (page: Page) => page.getByRole('dialog', { name: 'Top Up Meal Allowance' });

/**
 * Opens the dialog and types the amount without sending it. Unlike the pocket-money retry, the
 * retry here calls this a second time, so the dialog is opened and filled in again.
 */
async function typeFund(page: Page, amount: string): Promise<Locator> {
  await page.getByRole('button', { name: 'Top Up' }).click();
  await topUpDialog(page).getByRole('textbox', { name: 'Amount to load' }).fill(amount);
  return topUpDialog(page).getByRole('button', { name: 'Top Up' });
}

/**
 * A function and not a constant, because the allowance number is looked up when a case runs. It
 * works only while the meal allowance exists.
 */
const fundPath = async () => `${nomsaPath}/allowances/${(await meal()).allowanceNumber}/fund`;
const allowanceBalance = (page: Page) => page.getByRole('region', { name: 'Balance' });

/**
 * Checks the total effect since `start`, not a number of presses. The default of 200 fits one
 * top-up of 200 as well as two of 100; either way 20000 cents leave the wallet and the allowance
 * gains 200.
 */
async function fundedOnce(
  page: Page,
  request: APIRequestContext,
  start: { wallet: number; meal: number },
  amount = 200,
) {
  expect((await meal()).balance).toBe(start.meal + amount);
  expect(await walletCents(request)).toBe(start.wallet - amount * 100);
  await expect(allowanceBalance(page)).toContainText(`SZL ${(start.meal + amount).toFixed(2)}`);
}

/**
 * Has to be called before the write under test, since the later checks add to or subtract from
 * these figures. The wallet is in cents and the allowance in SZL.
 */
async function fundStart(request: APIRequestContext) {
  return { wallet: await walletCents(request), meal: (await meal()).balance };
}

async function unreadableFund(
  page: Page,
  request: APIRequestContext,
  answer: UnreadableAnswer,
  amount: number,
) {
  // A fresh start for each call lets one case try 200 and then 150, each judged on its own.
  const start = await fundStart(request);
  await answerNextWith(request, answer, await fundPath());
  await (await typeFund(page, String(amount))).click();
  await expect(page.getByText('Top Up Meal Allowance')).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Meal Allowance' })).toBeVisible();
  await fundedOnce(page, request, start, amount);
}

const allowanceTopUp: WriteFaultRow = {
  write: 'allowance top-up',
  cases: {
    'answer lost, then the retry': async ({ page, request }) => {
      const start = await fundStart(request);
      await openMeal(page);
      await loseNextAnswer(request, await fundPath());
      await (await typeFund(page, '200')).click();
      await expect(page.getByText(unconfirmedNote)).toBeVisible();
      // The same 200 is typed again after an unconfirmed answer and must count as the retry: the
      // allowance gains 200, not 400. When the first answer was read, as in the next case, equal
      // amounts count twice.
      await (await typeFund(page, '200')).click();
      await expect(page.getByText('SZL 200.00 added.')).toBeVisible();
      await fundedOnce(page, request, start);
      // The students' totals on the bursary home follow the money.
      await backTo(page, bursaryHeading(page));
      const card = students(page).getByRole('listitem', { name: nomsaName });
      // 1430 is what the student's allowances hold together before the top-up, so the card must
      // read SZL 1630.00. The student removal below expects the same 1430 back.
      await expect(card).toContainText(`SZL ${(1430 + 200).toFixed(2)}`);
      await homeShowsGatewayBalance(page, request);
    },
    'same content after reopening': async ({ page, request }) => {
      const start = await fundStart(request);
      await openMeal(page);
      await (await typeFund(page, '100')).click();
      await expect(page.getByText('SZL 100.00 added.')).toBeVisible();
      await page.getByRole('button', { name: 'Back' }).click();
      await allowanceTiles(page).getByRole('listitem', { name: 'Meal Allowance' }).click();
      await (await typeFund(page, '100')).click();
      await expect(page.getByText('SZL 100.00 added.')).toBeVisible();
      await fundedOnce(page, request, start);
    },
    'double tap and a tap while closing': async ({ page, request }) => {
      const start = await fundStart(request);
      await openMeal(page);
      await (await typeFund(page, '100')).dblclick();
      await expect(page.getByText('SZL 100.00 added.')).toBeVisible();
      await tapWhileClosing(page, await typeFund(page, '100'), await fundPath());
      // The note of the first top-up may still be on screen with the same words. Taking the last
      // match avoids the error Playwright raises when an expectation finds two elements.
      await expect(page.getByText('SZL 100.00 added.').last()).toBeVisible();
      await fundedOnce(page, request, start);
    },
    'answer that does not read': async ({ page, request }) => {
      await openMeal(page);
      await unreadableFund(page, request, portalPage, 200);
      // The portal's page is no success; a readable answer without the allowance is.
      await expect(page.getByText('SZL 200.00 added.')).toHaveCount(0);
      await unreadableFund(page, request, noRecord, 150);
    },
  },
};

// A new allowance.

const addAllowanceButton = (page: Page) => page.getByRole('button', { name: 'Add Allowance' }).last();

async function typeNewAllowance(page: Page, label = 'Books'): Promise<void> {
  // This press opens the form. The press that sends it goes through addAllowanceButton, which
  // takes the last button of that name.
  await page.getByRole('button', { name: 'Add Allowance' }).click();
  await expect(page.getByRole('heading', { name: 'Add Allowance' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Label' }).fill(label);
  await page.getByRole('textbox', { name: 'Daily amount' }).fill('300');
}

/**
 * Gives a count and not a yes or no, so that an allowance created twice can be told from one
 * created once.
 */
async function booksHeld(label = 'Books'): Promise<number> {
  return (await nomsaAllowances()).filter((a) => a.label === label).length;
}

async function booksOnce(page: Page, label = 'Books'): Promise<void> {
  // What is held is checked before what is shown: a duplicate could exist at the gateway while the
  // page still shows a single tile.
  expect(await booksHeld(label)).toBe(1);
  await backTo(page, studentHeading(page));
  await expect(allowanceTiles(page).getByRole('listitem', { name: label })).toHaveCount(1);
}

async function unreadableNewAllowance(
  page: Page,
  request: APIRequestContext,
  answer: UnreadableAnswer,
  label: string,
) {
  await typeNewAllowance(page, label);
  await answerNextWith(request, answer, `${nomsaPath}/allowances`);
  await addAllowanceButton(page).click();
  await booksOnce(page, label);
}

const newAllowance: WriteFaultRow = {
  write: 'allowance create',
  cases: {
    'answer lost, then the retry': async ({ page, request }) => {
      await openNomsa(page);
      await typeNewAllowance(page);
      await loseNextAnswer(request, `${nomsaPath}/allowances`);
      await addAllowanceButton(page).click();
      await expect(page.getByRole('alert')).toContainText(unconfirmedNote);
      // The form is still filled in, so this sends the same allowance again. booksOnce then allows
      // only one to exist.
      await addAllowanceButton(page).click();
      await expect(studentHeading(page)).toBeVisible();
      await booksOnce(page);
    },
    'same content after reopening': async ({ page }) => {
      await openNomsa(page);
      await typeNewAllowance(page);
      await addAllowanceButton(page).click();
      await expect(studentHeading(page)).toBeVisible();
      await typeNewAllowance(page);
      await addAllowanceButton(page).click();
      await expect(studentHeading(page)).toBeVisible();
      // The first allowance was answered and its form closed, so an identical second one is a real
      // wish. Both must exist, as the label need not be unique.
      expect(await booksHeld()).toBe(2);
      await expect(allowanceTiles(page).getByRole('listitem', { name: 'Books' })).toHaveCount(2);
    },
    'double tap and a tap while closing': async ({ page }) => {
      await openNomsa(page);
      await typeNewAllowance(page);
      await addAllowanceButton(page).dblclick();
      await expect(studentHeading(page)).toBeVisible();
      await booksOnce(page);
    },
    'answer that does not read': async ({ page, request }) => {
      await openNomsa(page);
      await unreadableNewAllowance(page, request, portalPage, 'Books');
      // Another label keeps the two runs apart. A second "Books" would make the count 2 even if
      // each had been created properly once.
      await unreadableNewAllowance(page, request, noRecord, 'Notes');
    },
  },
};

// An allowance removed: its balance goes back to the funder.

async function askRemoveMeal(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Allowance options' }).click();
  await page.getByRole('menuitem', { name: 'Remove' }).click();
  return page.getByRole('dialog', { name: 'Remove Allowance' }).getByRole('button', { name: 'Remove' });
}

async function mealRemovedOnce(
  page: Page,
  request: APIRequestContext,
  start: { wallet: number; meal: number },
) {
  expect((await nomsaAllowances()).map((a) => a.label)).not.toContain('Meal Allowance');
  // The whole balance returns to the wallet, once. Rounding is needed because SZL fractions are
  // not exact in floating point: 0.29 * 100 gives 28.999999999999996, which must compare as 29
  // cents.
  expect(await walletCents(request)).toBe(start.wallet + Math.round(start.meal * 100));
  await backTo(page, studentHeading(page));
  await expect(allowanceTiles(page).getByRole('listitem', { name: 'Meal Allowance' })).toHaveCount(0);
}

async function unreadableRemoval(page: Page, request: APIRequestContext, answer: UnreadableAnswer) {
  const start = await fundStart(request);
  // Worked out before the removal, because meal() throws once the allowance is gone.
  const path = `${nomsaPath}/allowances/${(await meal()).allowanceNumber}`;
  await openMeal(page);
  await answerNextWith(request, answer, path, 'DELETE');
  await (await askRemoveMeal(page)).click();
  await mealRemovedOnce(page, request, start);
}

const allowanceRemoval: WriteFaultRow = {
  write: 'allowance remove',
  cases: {
    'answer lost, then the retry': async ({ page, request }) => {
      const start = await fundStart(request);
      const path = `${nomsaPath}/allowances/${(await meal()).allowanceNumber}`;
      await openMeal(page);
      await answerNextWith(request, { status: 504 }, path, 'DELETE');
      await (await askRemoveMeal(page)).click();
      await expect(page.getByText(unconfirmedNote)).toBeVisible();
      // Asks for the removal again from the menu, as the dialog has to be opened anew. The refund
      // must still equal one balance, however many times the removal was sent.
      await (await askRemoveMeal(page)).click();
      await expect(studentHeading(page)).toBeVisible();
      await mealRemovedOnce(page, request, start);
      await homeShowsGatewayBalance(page, request);
    },
    'double tap and a tap while closing': async ({ page, request }) => {
      const start = await fundStart(request);
      await openMeal(page);
      await (await askRemoveMeal(page)).dblclick();
      await expect(studentHeading(page)).toBeVisible();
      await mealRemovedOnce(page, request, start);
    },
    'answer that does not read': async ({ page, request }) => {
      // One answer is all this case can try: a second call would already fail in fundStart, with
      // no meal allowance left to read.
      await unreadableRemoval(page, request, portalPage);
    },
  },
  notApplicable: {
    'same content after reopening':
      'an allowance is removed once: after reopening there is nothing left to remove',
  },
};

// A student removed: what the student's allowances hold goes back to the funder.

const nomsaCard = (page: Page) => students(page).getByRole('listitem', { name: nomsaName });

async function askRemoveNomsa(page: Page): Promise<Locator> {
  await nomsaCard(page)
    .getByRole('button', { name: `Options for ${nomsaName}` })
    .click();
  await page.getByRole('menuitem', { name: 'Remove student' }).click();
  return page.getByRole('dialog', { name: 'Remove Student' }).getByRole('button', { name: 'Remove' });
}

async function nomsaRemovedOnce(page: Page, request: APIRequestContext, before: number) {
  const view = await funderView();
  expect(view.beneficiaries.map((b) => b.mobileNumber)).not.toContain(nomsa.mobileNumber);
  // All that the student's allowances held, 1430.00, comes back as 143000 cents. A refund paid
  // twice, or one that missed an allowance, would not match.
  expect(await walletCents(request)).toBe(before + 1430_00);
  // Checked before the home balance is looked at, because a count of zero would also hold on a
  // page that has no student list.
  await expect(nomsaCard(page)).toHaveCount(0);
  await homeShowsGatewayBalance(page, request);
}

const studentRemoval: WriteFaultRow = {
  write: 'student remove',
  cases: {
    'answer lost, then the retry': async ({ page, request }) => {
      const before = await walletCents(request);
      await openBursary(page);
      await answerNextWith(request, { status: 504 }, nomsaPath, 'DELETE');
      await (await askRemoveNomsa(page)).click();
      await expect(page.getByText(unconfirmedNote)).toBeVisible();
      // The list is read again: the removal that did happen shows, so no retry is offered for it.
      await nomsaRemovedOnce(page, request, before);
    },
    'double tap and a tap while closing': async ({ page, request }) => {
      const before = await walletCents(request);
      await openBursary(page);
      await (await askRemoveNomsa(page)).dblclick();
      await nomsaRemovedOnce(page, request, before);
    },
    'answer that does not read': async ({ page, request }) => {
      const before = await walletCents(request);
      await openBursary(page);
      await answerNextWith(request, portalPage, nomsaPath, 'DELETE');
      await (await askRemoveNomsa(page)).click();
      await nomsaRemovedOnce(page, request, before);
    },
  },
  notApplicable: {
    'same content after reopening':
      'a student is removed once: after reopening there is nobody left to remove',
  },
};

// An enrolment.

const zaneleName = `${zanele.firstName} ${zanele.lastName}`;

async function typeEnrolment(page: Page, mobile = zanele.mobileNumber): Promise<Locator> {
  await page.getByRole('button', { name: 'Add Student' }).click();
  await page.getByRole('textbox', { name: 'Student Mobile Number' }).fill(mobile);
  await page.getByRole('combobox', { name: 'Institution' }).click();
  await page.getByRole('option', { name: 'University of Eswatini', exact: true }).click();
  await page.getByRole('textbox', { name: 'Student Number' }).fill('2024000777');
  // The button that opens the form has the same name, and the locator is looked up at each press.
  // It sends the enrolment only while the form is showing; back on the list it would open a new
  // form.
  return page.getByRole('button', { name: 'Add Student' });
}

async function enrolledOnce(page: Page, mobile = zanele.mobileNumber, name = zaneleName): Promise<void> {
  // Filters by number and expects exactly one entry, so both a lost and a doubled enrolment fail.
  const held = (await funderView()).beneficiaries.filter((b) => b.mobileNumber === mobile);
  expect(held).toHaveLength(1);
  await backTo(page, bursaryHeading(page));
  await expect(students(page).getByRole('listitem', { name })).toHaveCount(1);
}

async function unreadableEnrolment(
  page: Page,
  request: APIRequestContext,
  answer: UnreadableAnswer,
  mobile: string,
) {
  // Ends with the press and checks nothing, because the two answers lead to different results: one
  // leaves an unconfirmed note on the form, the other closes it. The caller checks which.
  const button = await typeEnrolment(page, mobile);
  await answerNextWith(request, answer, beneficiariesPath);
  await button.click();
}

const enrolment: WriteFaultRow = {
  write: 'enrolment',
  cases: {
    'answer lost, then the retry': async ({ page, request }) => {
      await openBursary(page);
      const button = await typeEnrolment(page);
      await loseNextAnswer(request, beneficiariesPath);
      await button.click();
      await expect(page.getByRole('alert')).toContainText(unconfirmedNote);
      // Works as a retry because the form stays open after the unconfirmed note, with its fields
      // still filled in.
      await button.click();
      await expect(bursaryHeading(page)).toBeVisible();
      await enrolledOnce(page);
    },
    'double tap and a tap while closing': async ({ page }) => {
      await openBursary(page);
      await (await typeEnrolment(page)).dblclick();
      await expect(bursaryHeading(page)).toBeVisible();
      await enrolledOnce(page);
    },
    'answer that does not read': async ({ page, request }) => {
      await openBursary(page);
      await unreadableEnrolment(page, request, portalPage, zanele.mobileNumber);
      await expect(page.getByRole('alert')).toContainText(unconfirmedNote);
      // Besides checking the enrolment, this leads back to the bursary list, where the next
      // enrolment has to begin.
      await enrolledOnce(page);
      // A readable answer without the student is a success: the page closes, the list shows the number.
      await unreadableEnrolment(page, request, noRecord, '79345678');
      await expect(bursaryHeading(page)).toBeVisible();
      await enrolledOnce(page, '79345678', 'Ayanda Nxumalo');
    },
  },
  notApplicable: {
    'same content after reopening':
      'a student is enrolled once with a funder: the gateway refuses the same number again',
  },
};

/**
 * The only export of this module, so a new row can be reached from outside only once it is added
 * here.
 */
export const keysMoneyBRows: readonly WriteFaultRow[] = [
  pocketTopUp,
  pocketAccept,
  newAllowance,
  allowanceTopUp,
  allowanceRemoval,
  studentRemoval,
  enrolment,
];
