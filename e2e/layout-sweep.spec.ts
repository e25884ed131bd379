/**
 * Every page of the app, with each sheet and dialog of note, laid out on a small and a large phone: nothing
 * cut off, every heading wide enough to read, the app bar and the page's main button on screen without
 * scrolling the page, and no serious or critical accessibility finding. Cases share one signed-in tab per
 * customer; each starts from the home page and ends back on it.
 */
import type { Browser, BrowserContext, Locator, Page } from '@playwright/test';
import { devices } from '@playwright/test';

import {
  pinSignInCustomer,
  splitFriendCustomer,
  splitNeighbourCustomer,
  twoFactorCustomer,
} from '@gateway/identity/seed';

import {
  axeFindings,
  barFindings,
  layoutFindings,
  settle,
  type ColourPair,
  type Finding,
  type FindingKind,
} from './layout-sweep/checks';
import {
  fillDetails,
  fillDetailsForm,
  holdFileDialogs,
  registrationCode,
  scanIdCard,
  startRegistration,
} from './registration-steps';
import {
  control,
  enterMobileNumber,
  expect,
  expectPath,
  isLoopbackHost,
  lastCode,
  resetGateway,
  signIn,
  test,
  typeCode,
} from './support';

/**
 * The order matters: a case is opened at the first size, then checked at both without being opened
 * again, so what `open` brings up has to survive the resize to the second.
 */
const viewports = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
] as const;

/**
 * Colour pairs the app's design itself sets, which stay as they are although they read below 4.5:1; every
 * other pair must pass.
 */
const designedColourPairs: readonly ColourPair[] = [
  {
    foreground: '#ffffff',
    background: '#e64a19',
    why: 'white on the primary colour: app bars, filled buttons, cards',
  },
  {
    foreground: '#e64a19',
    background: '#2c2c2e',
    why: 'the primary colour on the card colour: the selected navigation item, text buttons and marks on cards',
  },
  {
    foreground: '#e64a19',
    background: '#1c1c1e',
    why: 'the primary colour on the page colour: outlined and text buttons, marks in the primary colour',
  },
  {
    foreground: '#ffffff',
    background: '#4caf50',
    why: 'white on the tractor green: its primary buttons ("Register Field" in white bold on the green)',
  },
  {
    foreground: '#e64a19',
    background: '#34221d',
    why: 'the sandbox badge: the primary colour on its own tint over the page',
  },
  {
    foreground: '#7c7c7d',
    background: '#2c2c2e',
    why: 'unselected navigation items: white at 38 % on the bar',
  },
  {
    foreground: '#ff5252',
    background: '#2c2c2e',
    why: "the red accent on the card colour: failure texts, a child's nearly spent daily limit, money out",
  },
  {
    foreground: '#fbe4dd',
    background: '#e64a19',
    why: "dimmed white on the primary colour: an app bar's second line, a pot's status on its balance card",
  },
];

/** A signed-in tab shared by its cases, or `guest`: a fresh tab, signed out, for each case. */
type Customer = 'funder' | 'student' | 'guest';

/**
 * A case is plain data for the loop at the end of the file. `open` runs once, while `atEachSize`
 * and `mainButton` are called again at each screen size, so they must work on a page that has
 * already been checked once. Left-out fields mean the funder's tab, an app bar to check and no
 * main button.
 */
interface SweepCase {
  readonly name: string;
  /** Whose signed-in tab the case runs in; the funder (the demo customer with every kind of data) by default. */
  readonly customer?: Customer;
  /** From the home page to what is swept. */
  readonly open: (page: Page) => Promise<void>;
  /** The page's main control, which must be on screen without scrolling the page. */
  readonly mainButton?: (page: Page) => Locator;
  /** Run at each screen size before its checks (a message shown again, say). */
  readonly atEachSize?: (page: Page) => Promise<void>;
  /** False for what covers the app bar (a full-screen dialog): then only its own controls are checked. */
  readonly hasAppBar?: boolean;
}

/**
 * `exact` holds for string names, so 'Pay' does not match 'Pay Bank'. Playwright ignores it for a
 * regular expression, which is why the patterns below bring their own `^` and `\b`.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: true });
/**
 * Without `exact` a string matches any part of the heading, ignoring case: 'Pay' would also be met
 * by 'Pay to Bank'. Level 1 keeps section headings out.
 */
const heading = (page: Page, name: string | RegExp) => page.getByRole('heading', { name, level: 1 });
/**
 * Without a name this matches whichever dialog is open. Two open at once would make a visibility
 * check on it fail, because Playwright wants a single match there.
 */
const dialog = (page: Page, name?: string | RegExp) =>
  page.getByRole('dialog', name === undefined ? {} : { name });

/** Taps each named button in turn, waiting for each to be there. */
async function tap(page: Page, ...names: readonly (string | RegExp)[]): Promise<void> {
  // One at a time, because a tap may be what brings up the next button. `first()` takes the
  // earliest in document order where several share a name, so a repeated label does not stop the
  // click.
  for (const name of names) await button(page, name).first().click();
}

/** Taps the buttons, then waits for the page titled `title`. */
async function openPage(
  page: Page,
  title: string | RegExp,
  ...names: readonly (string | RegExp)[]
): Promise<void> {
  await tap(page, ...names);
  // Waiting for the heading keeps the caller's next step from acting on the page that is being
  // left.
  await expect(heading(page, title)).toBeVisible();
}

/**
 * Expects a rules page to be showing already. It does not wait for what follows "Continue", so
 * callers check for their own sheet or heading afterwards.
 */
async function acceptRules(page: Page): Promise<void> {
  await page.getByText('I have read and I understand these rules').click();
  await tap(page, 'Continue');
}

/**
 * The openers from here on start at the home page and build on one another: `openAllowance` goes
 * through `openStudent`, which goes through `openBursary`. A changed label in one therefore breaks
 * the cases of those above it too.
 */
const openSavings = (page: Page) => openPage(page, 'Savings', 'Savings');
const openPot = async (page: Page) => {
  await openSavings(page);
  // Taken by position, not by name, so the case needs some pot in the list but not a particular
  // one.
  await page.getByRole('list', { name: 'Your Pots' }).getByRole('listitem').first().click();
  await expect(page.getByRole('region', { name: 'Saved Balance' })).toBeVisible();
};
const openBudgets = (page: Page) => openPage(page, 'Budget Pockets', 'Budget Pockets');
const openBudget = async (page: Page) => {
  await openBudgets(page);
  await page.getByRole('listitem', { name: 'Weekly Budget' }).click();
  await expect(heading(page, 'Weekly Budget')).toBeVisible();
};
const openPocketMoney = (page: Page) => openPage(page, 'Pocket Money', 'Pocket Money');
const openChild = async (page: Page) => {
  await openPocketMoney(page);
  await page
    .getByRole('button', { name: /Ayanda Dlamini/ })
    .first()
    .click();
  // The region's name starts with these words and may go on with more text, so it is matched by
  // its beginning.
  await expect(page.getByRole('region', { name: /^Pocket Balance/ })).toBeVisible();
};
const openBursary = (page: Page) => openPage(page, 'Bursary', 'Bursary');
const openStudent = async (page: Page) => {
  await openBursary(page);
  await page.getByRole('list', { name: 'Students' }).getByRole('listitem').first().click();
  await expect(page.getByRole('button', { name: 'Add Allowance' })).toBeVisible();
};
const openAllowance = async (page: Page) => {
  await openStudent(page);
  await page
    .getByRole('list', { name: 'Allowances' })
    .getByRole('listitem', { name: 'Meal Allowance' })
    .click();
  await expect(heading(page, 'Meal Allowance')).toBeVisible();
};
/**
 * `^Rates\b` lets the button's name carry further text after the word, which the exact string
 * 'Rates' would refuse.
 */
const openRates = (page: Page) => openPage(page, 'Rates', 'Bill Payment', /^Rates\b/);
const openVehicles = (page: Page) =>
  openPage(page, 'My Vehicles', 'Bill Payment', /^Government Services\b/, /^Vehicle Licence Renewal\b/);
const openTractorHire = (page: Page) => openPage(page, 'Tractor Hire', 'Tractor Hire');
/**
 * Ends at the tap without waiting for the tab's content; a case that goes on from here relies on
 * its next tap waiting for its button, and the others on `settle` in the loop.
 */
const openTractorTab = async (page: Page, name: string) => {
  await openTractorHire(page);
  await page.getByRole('tab', { name }).click();
};
const openSplitPay = (page: Page) => openPage(page, /Split/, 'Split Pay');

/** Each registration case starts one with a number of its own, so no saved progress meets it. */
let nextRegistrant = 0;
/**
 * Gives '79000201' on the first call and '79000210' on the tenth. The padding keeps the number at
 * eight digits up to the 99th call; the hundredth would have nine.
 */
function newRegistrant(): string {
  nextRegistrant += 1;
  return `790002${String(nextRegistrant).padStart(2, '0')}`;
}

/**
 * Walks the wizard up to the code page and leaves the code untyped. It returns the mobile number
 * because `registrationCode` looks the code up by it.
 */
async function toRegistrationCode(page: Page): Promise<string> {
  const mobile = newRegistrant();
  await startRegistration(page, mobile, 'customer');
  await scanIdCard(page);
  await fillDetails(page, '1000');
  await tap(page, 'Continue');
  await expectPath(page, '/register/otp');
  return mobile;
}

const cases: readonly SweepCase[] = [
  // Signed out: the way in and the registration wizard.
  {
    name: 'mobile entry',
    customer: 'guest',
    // A guest's tab starts with empty storage, so the root address leads to the mobile number page
    // rather than to a signed-in one.
    open: async (page) => {
      await page.goto('/');
      await expectPath(page, '/mobile-entry');
    },
    hasAppBar: false,
  },
  {
    name: 'sign-in: PIN',
    customer: 'guest',
    open: async (page) => {
      await page.goto('/');
      await enterMobileNumber(page, pinSignInCustomer.mobileNumber);
      await expectPath(page, '/login');
    },
    hasAppBar: false,
  },
  {
    name: 'sign-in: one-time code',
    customer: 'guest',
    // The customer decides the route: after this one's PIN the app asks for a one-time code, while
    // the PIN customer in the next case goes straight to the notice. The code is not typed, so the
    // page stays up for the checks.
    open: async (page) => {
      await page.goto('/');
      await enterMobileNumber(page, twoFactorCustomer.mobileNumber);
      await expectPath(page, '/login');
      await typeCode(page, 'PIN', twoFactorCustomer.pin);
      await expectPath(page, '/login/otp');
    },
    hasAppBar: false,
  },
  {
    name: 'sandbox notice',
    customer: 'guest',
    // Stops before "I Understand" is tapped, since that tap leads on to the home page, as
    // `signInAs` shows.
    open: async (page) => {
      await page.goto('/');
      await enterMobileNumber(page, pinSignInCustomer.mobileNumber);
      await typeCode(page, 'PIN', pinSignInCustomer.pin);
      await expectPath(page, '/notice');
    },
    hasAppBar: false,
  },
  {
    name: 'registration: scan the ID',
    customer: 'guest',
    open: (page) => startRegistration(page, newRegistrant(), 'customer'),
  },
  {
    name: 'registration: the back of the ID',
    customer: 'guest',
    // `scanIdCard` goes past both scan pages, so the page for the back of the card is reached by
    // stepping back from the one after it.
    open: async (page) => {
      holdFileDialogs(page);
      await startRegistration(page, newRegistrant(), 'customer');
      await scanIdCard(page);
      await page.getByRole('button', { name: 'Back' }).click();
      await expectPath(page, '/register/scan-back');
    },
  },
  {
    name: 'registration: details',
    customer: 'guest',
    // Uses `fillDetailsForm`, which leaves the wizard on the filled form; `fillDetails`, used by
    // the next case, also moves on from it.
    open: async (page) => {
      await startRegistration(page, newRegistrant(), 'customer');
      await scanIdCard(page);
      await fillDetailsForm(page, '1000');
    },
  },
  {
    name: 'registration: selfie',
    customer: 'guest',
    open: async (page) => {
      await startRegistration(page, newRegistrant(), 'customer');
      await scanIdCard(page);
      await fillDetails(page, '1000');
    },
  },
  {
    name: 'registration: one-time code',
    customer: 'guest',
    // `open` must give a `Promise<void>`, so the mobile number that the helper returns is dropped
    // here.
    open: (page) => toRegistrationCode(page).then(() => undefined),
  },
  {
    name: 'registration: PIN',
    customer: 'guest',
    open: async (page) => {
      const mobile = await toRegistrationCode(page);
      await typeCode(page, 'Verification code', await registrationCode(mobile));
      await expectPath(page, '/register/pin');
    },
  },
  {
    name: 'registration: terms',
    customer: 'guest',
    open: async (page) => {
      // The returned number is needed to ask for the code that belongs to this registration.
      const mobile = await toRegistrationCode(page);
      await typeCode(page, 'Verification code', await registrationCode(mobile));
      // Without this wait the PIN digits could be typed while the code page is still showing.
      await expectPath(page, '/register/pin');
      await typeCode(page, 'PIN', '13579');
      await typeCode(page, 'Confirm PIN', '13579');
      await expectPath(page, '/register/terms');
    },
  },
  // The home page and its tabs.
  { name: 'home', open: async () => undefined },
  { name: 'home: approvals tab', open: (page) => tap(page, 'Approvals') },
  {
    name: 'home: transactions tab',
    // The list is awaited because its rows are what the checks should measure, not the tab before
    // they have come.
    open: async (page) => {
      await tap(page, 'Transactions');
      await expect(page.getByRole('list', { name: 'Transactions' })).toBeVisible();
    },
  },
  { name: 'home: settings tab', open: (page) => tap(page, 'Settings') },
  { name: 'profile', open: (page) => openPage(page, 'Profile', 'Settings', 'Profile') },
  // Sending and paying.
  { name: 'pay', open: (page) => openPage(page, 'Pay', 'Pay') },
  { name: 'send money', open: (page) => openPage(page, 'Send Money', 'Pay', 'Send') },
  {
    name: 'send money: confirmation',
    // Fills in 25 to a second seeded customer, because the review needs a recipient and an amount.
    // It stops at the confirmation without tapping "Confirm & Send", so no money leaves the funder
    // that later cases share.
    open: async (page) => {
      await openPage(page, 'Send Money', 'Pay', 'Send');
      await page
        .getByRole('textbox', { name: 'Recipient Mobile Number' })
        .fill(twoFactorCustomer.mobileNumber);
      await page.getByRole('textbox', { name: 'Amount' }).fill('25');
      await openPage(page, 'Confirm Send', 'Review');
    },
    mainButton: (page) => button(page, 'Confirm & Send'),
  },
  { name: 'mobile pay', open: (page) => openPage(page, 'Mobile Pay', 'Pay', 'Pay Mobile') },
  { name: 'pay to bank', open: (page) => openPage(page, 'Pay to Bank', 'Pay', 'Pay Bank') },
  { name: 'top up', open: (page) => openPage(page, 'Top Up', 'Top Up') },
  { name: 'top up: airtime', open: (page) => openPage(page, 'Airtime', 'Top Up', /^Airtime/) },
  // Savings.
  { name: 'savings', open: openSavings },
  {
    name: 'savings: rules',
    open: async (page) => {
      await openSavings(page);
      // "New savings pot" leads to the rules first; the sheet comes after they are accepted, which
      // is why the next cases call `acceptRules` between the two.
      await openPage(page, 'Savings Rules', 'New savings pot');
    },
    mainButton: (page) => button(page, 'Continue'),
  },
  {
    name: 'savings: new pot sheet',
    open: async (page) => {
      await openSavings(page);
      await tap(page, 'New savings pot');
      await acceptRules(page);
      await expect(dialog(page, /New Savings Pot/)).toBeVisible();
    },
    hasAppBar: false,
    // Looked up inside the dialog, so a button of the page behind it cannot be taken for the
    // sheet's own. The pattern accepts any of three labels.
    mainButton: (page) =>
      dialog(page, /New Savings Pot/).getByRole('button', { name: /Open Savings Pot|Continue|Review/ }),
  },
  { name: 'savings: pot detail', open: openPot },
  {
    name: 'savings: pot history',
    open: async (page) => {
      await openPot(page);
      await tap(page, 'Transaction History');
      await expect(page.getByRole('group', { name: 'Period' })).toBeVisible();
    },
  },
  {
    name: 'savings: custom range picker',
    open: async (page) => {
      await openPot(page);
      await tap(page, 'Transaction History');
      // The period group shows that the history page has come up, so "Custom" is looked for there
      // and not on the pot's page.
      await expect(page.getByRole('group', { name: 'Period' })).toBeVisible();
      await tap(page, 'Custom');
      await expect(dialog(page)).toBeVisible();
    },
    hasAppBar: false,
  },
  {
    name: 'savings: agreement',
    open: async (page) => {
      await openSavings(page);
      await tap(page, 'New savings pot');
      await acceptRules(page);
      // A locator is looked up afresh at each use, so this one can be kept while the sheet redraws
      // as its fields are filled.
      const sheet = dialog(page, /New Savings Pot/);
      await sheet.getByRole('textbox', { name: 'Pot Name' }).fill('New Bike');
      await sheet.getByRole('textbox', { name: 'Initial Amount (SZL)' }).fill('120.50');
      await sheet.getByRole('button', { name: 'Open Savings Pot' }).click();
      // The sheet's button leads to the agreement, not to a finished pot. The agreement's own
      // button is checked but not tapped.
      await expect(heading(page, 'Savings Agreement')).toBeVisible();
    },
    mainButton: (page) => button(page, 'I Agree — Open Savings Pot'),
  },
  // Budget pockets.
  { name: 'budget pockets', open: openBudgets },
  {
    name: 'budget: rules',
    open: async (page) => {
      await openBudgets(page);
      await openPage(page, 'Budget Rules', 'New Budget');
    },
    mainButton: (page) => button(page, 'Continue'),
  },
  {
    name: 'budget: new budget',
    open: async (page) => {
      await openBudgets(page);
      // A plain `tap` and not `openPage`, because the heading "New Budget" comes up after the
      // rules and not straight after this button.
      await tap(page, 'New Budget');
      await acceptRules(page);
      await expect(heading(page, 'New Budget')).toBeVisible();
    },
  },
  { name: 'budget: detail', open: openBudget },
  {
    name: 'budget: history',
    open: async (page) => {
      await openBudget(page);
      await tap(page, 'Transaction History');
      await expect(page.getByRole('group', { name: 'Period' })).toBeVisible();
    },
  },
  // Pocket money.
  { name: 'pocket money', open: openPocketMoney },
  { name: 'pocket money: child', open: openChild },
  {
    name: 'pocket money: top-up sheet',
    open: async (page) => {
      await openChild(page);
      await tap(page, 'Top Up');
      // Whichever dialog is open will do, since nothing in it is filled in or confirmed and the
      // child's balance stays as it was.
      await expect(dialog(page)).toBeVisible();
    },
    hasAppBar: false,
  },
  {
    name: 'pocket money: link request',
    open: async (page) => {
      await openPocketMoney(page);
      await page.getByRole('button', { name: /Wristband ready for Thando Dlamini/ }).click();
      // "Reject" being there shows that the request has opened. It is left unanswered, so it is
      // still waiting when the case ends.
      await expect(page.getByRole('button', { name: 'Reject' })).toBeVisible();
    },
  },
  // Split pay.
  {
    name: 'split pay: nine participants',
    open: async (page) => {
      await openSplitPay(page);
      await page.getByRole('textbox', { name: 'What are you splitting?' }).fill('Dinner at Emafini');
      await page.getByRole('textbox', { name: 'Total Amount (E)' }).fill('900');
      // Fills in 76000001 to 76000009. The single digit completes an eight-digit number, so a
      // tenth round would give nine digits. `last()` takes the last box whose name mentions a
      // mobile number, whatever number of them the form shows by then.
      for (let friend = 1; friend <= 9; friend += 1) {
        await page
          .getByRole('textbox', { name: /mobile/i })
          .last()
          .fill(`7600000${String(friend)}`);
        await tap(page, 'Add participant');
      }
    },
    // Nine participants make a long page, which puts to the test whether this button stays on
    // screen without scrolling. The split is not created in this case.
    mainButton: (page) => button(page, 'Create Split'),
  },
  {
    name: 'split pay: a split',
    open: async (page) => {
      await openSplitPay(page);
      await page.getByRole('textbox', { name: 'What are you splitting?' }).fill('Dinner at Emafini');
      await page.getByRole('textbox', { name: 'Total Amount (E)' }).fill('300');
      // Waits for each friend's row before the next number is filled in, so that the second does
      // not overwrite the first while it is still being added.
      for (const friend of [splitFriendCustomer, splitNeighbourCustomer]) {
        await page.getByRole('textbox', { name: "Participant's mobile number" }).fill(friend.mobileNumber);
        await tap(page, 'Add participant');
        await expect(
          page.getByRole('listitem', { name: `${friend.firstName} ${friend.lastName}` }),
        ).toBeVisible();
      }
      // This does create a split in the gateway, and nothing removes it afterwards, so the cases
      // that follow run with it in place.
      await tap(page, 'Create Split');
      // The rest of the reference is given when the split is made, so the heading is matched by
      // its prefix.
      await expect(heading(page, /^SPL-/)).toBeVisible();
    },
  },
  { name: 'my allowances (funder)', open: (page) => openPage(page, 'My Allowances', 'My Allowances') },
  // Bursary.
  { name: 'bursary', open: openBursary },
  {
    name: 'bursary: setup',
    open: async (page) => {
      await openBursary(page);
      await openPage(page, 'Bursary Setup', 'Setup');
    },
  },
  {
    name: 'bursary: add student',
    open: async (page) => {
      await openBursary(page);
      await openPage(page, 'Add Student', 'Add Student');
    },
  },
  { name: 'bursary: student', open: openStudent },
  {
    name: 'bursary: remove student dialog',
    // The dialog is opened but not confirmed. The bursary cases after this one take the first
    // student in the list, so they need the student to stay.
    open: async (page) => {
      await openBursary(page);
      await page
        .getByRole('button', { name: /^Options for / })
        .first()
        .click();
      await page.getByRole('menuitem', { name: 'Remove student' }).click();
      await expect(dialog(page)).toBeVisible();
    },
    hasAppBar: false,
  },
  {
    name: 'bursary: add allowance',
    open: async (page) => {
      await openStudent(page);
      await openPage(page, 'Add Allowance', 'Add Allowance');
    },
  },
  { name: 'bursary: allowance', open: openAllowance },
  {
    name: 'bursary: allowance top-up dialog',
    open: async (page) => {
      await openAllowance(page);
      await tap(page, 'Top Up');
      // Nothing is paid in: the case ends with the dialog open, and `backHome` closes it with
      // Escape before the next case.
      await expect(dialog(page)).toBeVisible();
    },
    hasAppBar: false,
  },
  {
    name: 'bursary: release schedule',
    open: async (page) => {
      await openAllowance(page);
      await tap(page, 'Release Schedule');
      // Waits for the table itself, since its columns are what a narrow screen is most likely to
      // cut off.
      await expect(page.getByRole('table', { name: 'Release schedule' })).toBeVisible();
    },
  },
  // Bills, rates and vehicles.
  { name: 'bill payment', open: (page) => openPage(page, 'Bill Payment', 'Bill Payment') },
  {
    name: 'bill payment: DSTV form',
    open: (page) => openPage(page, /DSTV/, 'Bill Payment', /^DSTV\b/),
    // Not `exact`, unlike the `button` helper, so a label with more text around these words is
    // found as well.
    mainButton: (page) => page.getByRole('button', { name: 'Pay DSTV' }),
  },
  {
    name: 'government services',
    open: (page) => openPage(page, 'Government Services', 'Bill Payment', /^Government Services\b/),
  },
  { name: 'rates', open: openRates },
  {
    name: 'rates: property',
    open: async (page) => {
      await openRates(page);
      // The pattern matches the start of the button's name, so the text after the stand number can
      // change without breaking the case.
      await tap(page, /^Stand 1234A\b/);
      await expect(heading(page, /1234A/)).toBeVisible();
    },
  },
  {
    name: 'rates: add property',
    open: async (page) => {
      await openRates(page);
      await openPage(page, 'Add Property', 'Add Property');
    },
    mainButton: (page) => button(page, 'Send Verification Code'),
  },
  {
    name: 'rates: council picker',
    open: async (page) => {
      await openRates(page);
      await openPage(page, 'Add Property', 'Add Property');
      await tap(page, 'Select Council');
      await expect(dialog(page)).toBeVisible();
    },
    hasAppBar: false,
  },
  {
    name: 'rates: pay dialog',
    open: async (page) => {
      await openRates(page);
      await tap(page, /^Stand 1234A\b/);
      // `exact` keeps out buttons with longer names that contain "Pay", and `first()` settles it
      // where the page has several of them.
      await page.getByRole('button', { name: 'Pay', exact: true }).first().click();
      await expect(dialog(page)).toBeVisible();
    },
    hasAppBar: false,
  },
  { name: 'vehicles', open: openVehicles },
  {
    name: 'vehicles: renew dialog',
    open: async (page) => {
      await openVehicles(page);
      // Both taps go in one call: the first opens the vehicle, and "Renew Licence" is then waited
      // for on its page.
      await tap(page, /^HSD123AH\b/, 'Renew Licence');
      await expect(dialog(page)).toBeVisible();
    },
    hasAppBar: false,
  },
  {
    name: 'vehicles: vehicle',
    open: async (page) => {
      await openVehicles(page);
      await tap(page, /^HSD123AH\b/);
      await expect(heading(page, /HSD123AH/)).toBeVisible();
    },
  },
  {
    name: 'vehicles: add vehicle',
    open: async (page) => {
      await openVehicles(page);
      await openPage(page, 'Add Vehicle', 'Add Vehicle');
    },
  },
  // Tractor hire.
  {
    name: 'tractor hire: fields',
    open: openTractorHire,
    // Locates the button afresh at each size, so the larger screen is checked against its own
    // layout.
    mainButton: (page) => button(page, 'Register Field'),
  },
  { name: 'tractor hire: job cards', open: (page) => openTractorTab(page, 'Job Cards') },
  { name: 'tractor hire: hours', open: (page) => openTractorTab(page, 'Hours') },
  { name: 'tractor hire: history', open: (page) => openTractorTab(page, 'History') },
  {
    name: 'tractor hire: transfer sheet',
    open: async (page) => {
      await openTractorTab(page, 'Hours');
      await tap(page, 'Transfer');
      await expect(dialog(page)).toBeVisible();
    },
    hasAppBar: false,
  },
  {
    name: 'tractor hire: register field',
    open: async (page) => {
      await openTractorHire(page);
      await openPage(page, 'Register Field', 'Register Field');
    },
  },
  {
    // A message about the form must leave its button free.
    name: 'tractor hire: register field with a message',
    open: async (page) => {
      await openTractorHire(page);
      await openPage(page, 'Register Field', 'Register Field');
      // The name is the one field filled in; the tap on the form's button then brings up the alert
      // that this case is about.
      await page.getByRole('textbox', { name: 'Field Name' }).fill('Luyengo Sorghum');
    },
    // The button at the end of the form, scrolled into view by the tap that brings the message up.
    atEachSize: async (page) => {
      await page.getByRole('button', { name: 'Register Field', exact: true }).last().click();
      // Waits until the message is drawn, because the checks that follow must see it together with
      // the button. The tap is repeated at the second size in case the first message has gone by
      // then.
      await expect(page.getByRole('alert')).toBeVisible();
    },
    // The same button that `atEachSize` taps. The two lookups have to stay alike, or the check
    // would measure a different button from the one under the message.
    mainButton: (page) => page.getByRole('button', { name: 'Register Field', exact: true }).last(),
  },
  {
    name: 'tractor hire: buy hours',
    open: async (page) => {
      await openTractorHire(page);
      await page.getByRole('button', { name: 'Buy hours for this field' }).first().click();
      // Accepts either word in the heading, so it shows that a page about buying or hours has
      // opened, not its exact title.
      await expect(heading(page, /Buy|Hours/)).toBeVisible();
    },
  },
  // The rest of the quick actions.
  { name: 'promotions', open: (page) => openPage(page, 'Promotions', 'Promotions') },
  { name: 'travlo transfer', open: (page) => openPage(page, 'Travlo Transfer', 'Travlo Transfer') },
  {
    // Last of the funder's cases: the request it raises stays pending, and the home page would show it.
    name: 'approval of an agent request',
    open: async (page) => {
      // Raised through the gateway for the funder's own number, because the request must turn up
      // in the tab this case runs in. The click further down waits for its button, which covers
      // the time the request takes to arrive.
      await control('txauth/pending', {
        mobileNumber: pinSignInCustomer.mobileNumber,
        amount: 150,
        agentName: 'Lwazi Cash Point',
      });
      await tap(page, 'Approvals');
      await page.getByRole('button', { name: /Approve withdrawal/ }).click();
      await expect(heading(page, 'Approve Withdrawal')).toBeVisible();
    },
  },
  {
    name: 'my allowances (student)',
    customer: 'student',
    // The same page as the funder's case of that name, seen by a customer who signs in with a
    // one-time code, so its content can differ.
    open: (page) => openPage(page, 'My Allowances', 'My Allowances'),
  },
];

/**
 * Findings that are fixed on other branches, which the lead drops from this list once they are merged. Each
 * entry skips only the findings of its case whose text holds `finding`; every other check of the case runs.
 */
const pendingElsewhere: readonly {
  readonly name: string;
  readonly kind: FindingKind;
  readonly finding: string;
}[] = [];

/**
 * Case name, kind and text must all match, so an entry for 'home' skips nothing in 'profile'.
 * While the list is empty this gives false and every finding is reported.
 */
const isPending = (name: string, finding: Finding) =>
  pendingElsewhere.some(
    (pending) =>
      pending.name === name && pending.kind === finding.kind && finding.text.includes(pending.finding),
  );

/**
 * The context is kept beside its page because closing it is what ends the tab and drops its
 * cookies and storage.
 */
interface SignedInTab {
  readonly context: BrowserContext;
  readonly page: Page;
}

/**
 * Playwright closes its own `page` fixture after each test, while these tabs are used by several,
 * so they are made from the browser itself and whoever asks for one must see that it is closed.
 */
async function newTab(browser: Browser): Promise<SignedInTab> {
  // `defaultBrowserType` is left out because it is a setting of the test runner, not an option of
  // a browser context. The device's screen size goes in too, but the loop replaces it before a
  // case opens.
  const { defaultBrowserType: _browserType, ...phone } = devices['Pixel 7'];
  const context = await browser.newContext({
    ...phone,
    baseURL: process.env.E2E_BASE_URL,
    locale: 'en-US',
    timezoneId: 'Africa/Mbabane',
    // The app's content policy admits no inline script, and axe-core goes in as one.
    bypassCSP: true,
  });
  // As in every spec: nothing leaves the machine.
  await context.route(
    (url) => !isLoopbackHost(url.hostname),
    (route) => route.abort('blockedbyclient'),
  );
  // The page is made after the route is in place, so its very first request is already filtered.
  return { context, page: await context.newPage() };
}

/**
 * Any customer but the funder signs in with PIN and one-time code. `tabOf` returns a guest's tab
 * before it gets here, so in practice that means the student.
 */
async function signInAs(page: Page, customer: Customer): Promise<void> {
  if (customer === 'funder') {
    await signIn(page, pinSignInCustomer.mobileNumber, pinSignInCustomer.pin);
    return;
  }
  await page.goto('/');
  await expectPath(page, '/mobile-entry');
  await page.getByLabel('Mobile Number').fill(twoFactorCustomer.mobileNumber);
  await expectPath(page, '/login');
  await typeCode(page, 'PIN', twoFactorCustomer.pin);
  await expectPath(page, '/login/otp');
  // The code is read after the code page has come up, so that it is the one sent for this sign-in.
  await typeCode(page, 'One-time code', await lastCode(twoFactorCustomer.mobileNumber));
  await expectPath(page, '/notice');
  await page.getByRole('button', { name: 'I Understand' }).click();
  await expectPath(page, '/home');
}

/**
 * Back to the home page: Escape closes an overlay, the app bar's "Back" (or, without one, the browser's back)
 * leaves a page.
 */
async function backHome(page: Page): Promise<boolean> {
  // Eight rounds at most. A page that cannot be left gives false instead of an error, and `tabOf`
  // then replaces the tab.
  for (let press = 0; press < 8; press += 1) {
    // The path alone is not enough, because an overlay can lie over the home page. Elements with
    // the presentation role count as well as dialogs, so a leftover one costs another round.
    const isHome =
      new URL(page.url()).pathname === '/home' &&
      (await page.locator('[role=dialog], [role=presentation]').count()) === 0;
    if (isHome) {
      // The path does not say which of the home page's tabs is chosen, so "Home" is tapped even
      // when the path is already right, and the next case starts from the same view.
      await page.getByRole('button', { name: 'Home', exact: true }).click();
      return true;
    }
    await page.keyboard.press('Escape');
    // Dialogs can be stacked, and Escape may close just the top one. With one still open the round
    // ends here, since a "Back" tap would land behind it.
    if ((await page.locator('[role=dialog]').count()) > 0) continue;
    // Pages left behind can stay in the document marked `aria-hidden`; leaving those out stops the
    // loop from tapping the "Back" of a page that is not showing.
    const back = page
      .locator('section[data-page]:not([aria-hidden]) header')
      .getByRole('button', { name: 'Back' });
    if ((await back.count()) > 0) await back.first().click();
    else await page.evaluate(() => history.back());
    // Gives the navigation a moment before the path is read again; without it the next round could
    // press "Back" a second time for the same page.
    await page.waitForTimeout(150);
  }
  return false;
}

/**
 * Filled by `tabOf`, emptied after the last case. It holds at most one tab per customer, and the
 * guest's entry is replaced for each guest case.
 */
const tabs = new Map<Customer, SignedInTab>();

async function tabOf(browser: Browser, customer: Customer): Promise<Page> {
  const existing = tabs.get(customer);
  if (customer === 'guest') {
    // Closed before the new tab is made, so no sign-in or half-finished registration is carried
    // from one guest case to the next.
    await existing?.context.close();
    const tab = await newTab(browser);
    tabs.set(customer, tab);
    return tab.page;
  }
  // A tab is reused when it could be brought home. Otherwise it is closed and a fresh one signed
  // in, so a case that left its page stuck does not spoil those after it.
  if (existing && (await backHome(existing.page))) return existing.page;
  await existing?.context.close();
  const tab = await newTab(browser);
  // Stored before signing in, so that a tab whose sign-in fails is still closed later.
  tabs.set(customer, tab);
  await signInAs(tab.page, customer);
  return tab.page;
}

// Reset once and not before each case, because the signed-in tabs are kept between cases. Data
// that one case adds is therefore there for the next, and the order of `cases` matters.
test.beforeAll(async () => {
  await resetGateway();
});

test.afterAll(async () => {
  for (const tab of tabs.values()) await tab.context.close();
  tabs.clear();
});

// Declares one test per case, in list order, so a failure names its page and a single case can be
// run alone by its title.
for (const sweep of cases) {
  test(`laid out on a small and a large phone: ${sweep.name}`, async ({ browser }) => {
    const page = await tabOf(browser, sweep.customer ?? 'funder');
    // A shared tab still has the large size from the case before, so the small one is set first
    // and the page is opened at it.
    await page.setViewportSize(viewports[0]);
    await sweep.open(page);
    const findings: string[] = [];
    for (const viewport of viewports) {
      await page.setViewportSize(viewport);
      // Before `settle`, so that whatever it brings up has come to rest when the checks run.
      await sweep.atEachSize?.(page);
      await settle(page);
      const shownPage = page.locator('section[data-page]:not([aria-hidden])');
      const appBar = sweep.hasAppBar === false ? null : shownPage.locator('header').first();
      // A page's screen loads after its path is shown: its bar is the sign that it has been drawn.
      await appBar?.waitFor({ state: 'visible', timeout: 5_000 }).catch(() => undefined);
      // Settles again because the bar may have been drawn after the first time. A bar that does
      // not show within five seconds raises no error above; the run goes on to `barFindings` with
      // that same locator.
      await settle(page);
      const all = [
        ...(await layoutFindings(page)),
        ...(await barFindings(page, appBar, sweep.mainButton?.(page) ?? null)),
        ...(await axeFindings(page, designedColourPairs)),
      ];
      // Findings are gathered over both sizes and not thrown at once, each with its size in front,
      // as in "360×640: …", so one failing run lists all there is to mend.
      for (const finding of all) {
        if (!isPending(sweep.name, finding))
          findings.push(`${viewport.width}×${viewport.height}: ${finding.text}`);
      }
    }
    expect(findings).toEqual([]);
  });
}
