/**
 * Savings pots, budgets and split payments under the write faults: a lost answer, a second visit, a double
 * tap or a tap while the sheet closes, and an answer that does not read. The gateway's controls say how many
 * movements it holds; the page must show what it holds.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { twoFactorCustomer } from '@gateway/identity/seed';
import { seedSplitRefs } from '@gateway/splits/seed';

import {
  agreeToTerms,
  budgetCard,
  fillMonthly,
  gatewaySplitsOf,
  gatewaySubWallets,
  moneyCustomer as customer,
  openBudgets,
  openCreateSheet,
  openNewBudget,
  openSavings,
  potCard,
  runningBudget,
} from '../money-steps';
import { expect, expectPath, loseNextAnswer, openSignedOutAndSignIn } from '../support';
import type { WriteFaultRow } from './row';
import {
  answerNextWith,
  boxOf,
  noRecord,
  portalPage,
  signIn,
  tapWhileClosing,
  unconfirmedNote,
  walletCents,
} from './steps';

/** Taps the dimmed page above an open sheet, away from the app bar's buttons, which closes it. */
async function closeSheetByTappingAbove(page: Page): Promise<void> {
  // A page without a fixed viewport reports null, so the width falls back to 400 and the tap lands
  // at x = 200. The height of 110 is fixed: the tap closes a sheet only while that point lies
  // below the app bar and above the sheet's top edge.
  const viewport = page.viewportSize();
  await page.mouse.click((viewport?.width ?? 400) / 2, 110);
}

// ---- savings -------------------------------------------------------------------------------------------

const kOpenPath = '/wallet/v1/savings/open';
/**
 * The same path arms a fault and tells tapWhileClosing which request to watch, so it must match
 * what the page calls; otherwise the fault would not meet this write.
 */
const kDepositPath = '/wallet/v1/savings/deposit';
const kClosePath = '/wallet/v1/savings/close';
/**
 * The amount is what gets typed and cents is what the wallet must lose, so the two have to change
 * together: "30" typed is 3000 cents.
 */
const newPot = { name: 'Trip', amount: '30', cents: 30_00 };

async function signInToSavings(page: Page): Promise<void> {
  await signIn(page, customer);
  await openSavings(page);
}

/** The create sheet filled with the new pot, "Open Savings Pot" not yet pressed. */
async function fillNewPot(page: Page): Promise<Locator> {
  // The sheet's locator is returned so that callers look for its button and its alert inside it,
  // not anywhere on the page.
  const sheet = await openCreateSheet(page);
  await sheet.getByRole('textbox', { name: 'Pot Name' }).fill(newPot.name);
  await sheet.getByRole('textbox', { name: 'Initial Amount (SZL)' }).fill(newPot.amount);
  return sheet;
}

/**
 * Opening takes two steps, the sheet's button and then the agreement, and a retry goes through
 * both again. It does not wait for the outcome; each caller checks the one it expects.
 */
async function openNewPot(page: Page, sheet: Locator): Promise<void> {
  await sheet.getByRole('button', { name: 'Open Savings Pot' }).click();
  await agreeToTerms(page);
}

/**
 * Returns every match, not the first, so that a pot opened twice shows up as a length of 2. A
 * wallet counts when either its label or its account equals the name.
 */
const potsNamed = async (request: APIRequestContext, name: string) =>
  (await gatewaySubWallets(request)).filter(
    (wallet) => wallet.label === name || wallet.subWalletAccount === name,
  );

/**
 * Both halves are needed: the count finds a second pot, and the wallet finds a second charge even
 * if only one pot exists. With 100000 cents before, the wallet must read 97000; 94000 would mean
 * it paid twice.
 */
async function expectOneNewPot(request: APIRequestContext, walletBefore: number): Promise<void> {
  expect(await potsNamed(request, newPot.name)).toHaveLength(1);
  expect(await walletCents(request)).toBe(walletBefore - newPot.cents);
}

const savingsOpen: WriteFaultRow = {
  write: 'savings open',
  cases: {
    'answer lost, then the retry': async ({ page, request }) => {
      // The baseline is read before anything is opened, since the final check measures the whole
      // case against it.
      const before = await walletCents(request);
      // Armed before the page sends anything, because it applies to the next answer on this path.
      // Arming it after the tap could miss the request.
      await loseNextAnswer(request, kOpenPath);
      await signInToSavings(page);
      const sheet = await fillNewPot(page);
      await openNewPot(page, sheet);
      await expect(sheet.getByRole('alert')).toContainText(unconfirmedNote);
      // The sheet stayed open with its content untouched, so this sends the same opening again.
      // One pot and one charge at the end show that the gateway did not count it as a second one.
      await openNewPot(page, sheet);
      await expect(sheet).toBeHidden();
      await expect(potCard(page, newPot.name)).toContainText('SZL 30.00');
      await expectOneNewPot(request, before);
    },
    'same content after reopening': async ({ page, request }) => {
      const before = await walletCents(request);
      await loseNextAnswer(request, kOpenPath);
      await signInToSavings(page);
      const first = await fillNewPot(page);
      await openNewPot(page, first);
      // Waiting for the alert makes sure the first attempt has ended before the sheet is closed,
      // so the second visit does not overlap a request still under way.
      await expect(first.getByRole('alert')).toBeVisible();
      await closeSheetByTappingAbove(page);
      await expect(first).toBeHidden();
      // Leaving the savings page and coming back makes this a real second visit, not just the same
      // page with its sheet reopened.
      await page.getByRole('button', { name: 'Back' }).click();
      await openSavings(page);
      // A second open is a new request with its own key: the gateway judges it (a pot's name is its own for
      // good), where a repeated key would have answered the first success and opened nothing.
      const sheet = await fillNewPot(page);
      await openNewPot(page, sheet);
      await expect(sheet.getByRole('alert')).toHaveText('A savings pot with this name already exists.');
      // Two requests reached the gateway, yet the wallet is down by SZL 30.00 only: the refused
      // one must cost nothing.
      await expectOneNewPot(request, before);
    },
    'double tap and a tap while closing': async ({ page, request }) => {
      const before = await walletCents(request);
      await signInToSavings(page);
      const sheet = await fillNewPot(page);
      const openButton = sheet.getByRole('button', { name: 'Open Savings Pot' });
      // The button's place is measured while it can still be seen, because the later taps aim at
      // this spot after the agreement has come up over the flow.
      const openButtonBox = await boxOf(openButton);
      // The second click of the pair may fall on whatever the first one brought up. The next check
      // also fails if two agreements opened, since a Playwright locator that matches two elements
      // is an error there.
      await openButton.dblclick();
      await expect(page.getByRole('heading', { name: 'Savings Agreement' })).toBeVisible();
      await page.getByText('I have read, understood, and agree to the above terms').click();
      // The agreement is walked through by hand here, not with agreeToTerms, because its last
      // button has to be handed to tapWhileClosing.
      const agree = page.getByRole('button', { name: 'I Agree — Open Savings Pot' });
      // The extra taps go to where "Open Savings Pot" stood, so a sheet that is closing but still
      // reacts would start a second opening and fail the checks below.
      await tapWhileClosing(page, agree, kOpenPath, { at: openButtonBox, taps: 2 });
      await expect(potCard(page, newPot.name)).toContainText('SZL 30.00');
      await expect(sheet).toBeHidden();
      await expect(page.getByRole('heading', { name: 'Savings Agreement' })).toBeHidden();
      await expectOneNewPot(request, before);
    },
    'answer that does not read': async ({ page, request }) => {
      const before = await walletCents(request);
      // The request still reaches the gateway and takes effect; only the answer the page receives
      // is replaced. That is why one pot and one charge are expected at the end.
      await answerNextWith(request, portalPage, kOpenPath);
      await signInToSavings(page);
      const sheet = await fillNewPot(page);
      await openNewPot(page, sheet);
      // Whatever the sheet makes of it, the list is read again and shows the pot the gateway opened.
      await expect(page.getByRole('list', { name: 'Your Pots', includeHidden: true })).toContainText(
        newPot.name,
      );
      await expectOneNewPot(request, before);
    },
  },
};

const depositSheet = (page: Page) => page.getByRole('dialog', { name: /Deposit to "Emergency Fund"/ });
/**
 * Hidden elements are included because an open sheet can take the page behind it out of the
 * accessibility tree, and the balance is also read while the sheet is up.
 */
const savedBalance = (page: Page) => page.getByRole('region', { name: 'Saved Balance', includeHidden: true });

/** The Emergency Fund's page (SZL 850.00) with its deposit sheet open and 50 typed. */
async function typeDepositOf50(page: Page): Promise<Locator> {
  await potCard(page, 'Emergency Fund').click();
  // Pins the starting balance that the later sums rest on: 850 and one deposit of 50 give 900, and
  // a second would give 950.
  await expect(savedBalance(page)).toContainText('SZL 850.00');
  // Role names match on any part of the text by default; exact keeps this to the button named just
  // "Deposit".
  await page.getByRole('button', { name: 'Deposit', exact: true }).click();
  const sheet = depositSheet(page);
  await sheet.getByRole('textbox', { name: 'Amount (SZL)' }).fill('50');
  return sheet;
}

/**
 * Gives undefined when no such pot exists, so a comparison with an amount fails instead of the
 * lookup throwing.
 */
const emergencyFundCents = async (request: APIRequestContext) =>
  (await potsNamed(request, 'Emergency Fund'))[0]?.balanceCents;

const savingsDeposit: WriteFaultRow = {
  write: 'savings deposit',
  cases: {
    'answer lost, then the retry': async ({ page, request }) => {
      const before = await walletCents(request);
      await loseNextAnswer(request, kDepositPath);
      await signInToSavings(page);
      const sheet = await typeDepositOf50(page);
      await sheet.getByRole('button', { name: 'Deposit' }).click();
      await expect(sheet.getByRole('alert')).toContainText(unconfirmedNote);
      // The money did move: the page says so before the customer tries again.
      await expect(savedBalance(page)).toContainText('SZL 900.00');
      // The sheet still holds 50, so this repeats the first deposit. The balance must stay at SZL
      // 900.00; 950.00 would mean the retry moved money again.
      await sheet.getByRole('button', { name: 'Deposit' }).click();
      await expect(sheet).toBeHidden();
      await expect(savedBalance(page)).toContainText('SZL 900.00');
      // The withdraw dialog shows the balance in a second place, which must agree with the page
      // and not keep a figure from before the deposit.
      await page.getByRole('button', { name: 'Withdraw to Wallet' }).click();
      await expect(page.getByRole('dialog', { name: 'Withdraw to Wallet' })).toContainText('SZL 900.00');
      expect(await emergencyFundCents(request)).toBe(900_00);
      expect(await walletCents(request)).toBe(before - 50_00);
    },
    'same content after reopening': async ({ page, request }) => {
      const before = await walletCents(request);
      await loseNextAnswer(request, kDepositPath);
      await signInToSavings(page);
      const first = await typeDepositOf50(page);
      await first.getByRole('button', { name: 'Deposit' }).click();
      await expect(first.getByRole('alert')).toBeVisible();
      await closeSheetByTappingAbove(page);
      await expect(first).toBeHidden();
      await page.getByRole('button', { name: 'Back' }).click();
      // The list already shows the first deposit although its answer was lost, so the customer
      // deposits again knowing that it went through.
      await expect(potCard(page, 'Emergency Fund')).toContainText('SZL 900.00');
      await potCard(page, 'Emergency Fund').click();
      await page.getByRole('button', { name: 'Deposit', exact: true }).click();
      const second = depositSheet(page);
      await second.getByRole('textbox', { name: 'Amount (SZL)' }).fill('50');
      await second.getByRole('button', { name: 'Deposit' }).click();
      await expect(second).toBeHidden();
      // Unlike a pot's name, a deposit may be repeated: typed anew on a second visit, it is a new
      // movement. So 850 + 50 + 50 = 950, and the wallet is down by 100.
      await expect(savedBalance(page)).toContainText('SZL 950.00');
      expect(await emergencyFundCents(request)).toBe(950_00);
      expect(await walletCents(request)).toBe(before - 100_00);
    },
    'double tap and a tap while closing': async ({ page, request }) => {
      const before = await walletCents(request);
      await signInToSavings(page);
      const sheet = await typeDepositOf50(page);
      await sheet.getByRole('button', { name: 'Deposit' }).dblclick();
      // The wallet is read once below, without waiting, so the sheet has to be gone first; a read
      // during the request could still find the old amount.
      await expect(sheet).toBeHidden();
      expect(await walletCents(request)).toBe(before - 50_00);
      await page.getByRole('button', { name: 'Deposit', exact: true }).click();
      await depositSheet(page).getByRole('textbox', { name: 'Amount (SZL)' }).fill('20');
      // A second deposit with another amount keeps the two halves of the case apart: 850 + 50 + 20
      // = 920 in the pot and 50 + 20 = 70 out of the wallet. An extra 50 or an extra 20 would each
      // give a different total.
      await tapWhileClosing(page, depositSheet(page).getByRole('button', { name: 'Deposit' }), kDepositPath, {
        taps: 2,
      });
      await expect(depositSheet(page)).toBeHidden();
      await expect(savedBalance(page)).toContainText('SZL 920.00');
      expect(await emergencyFundCents(request)).toBe(920_00);
      expect(await walletCents(request)).toBe(before - 70_00);
    },
    'answer that does not read': async ({ page, request }) => {
      const before = await walletCents(request);
      await signInToSavings(page);
      await potCard(page, 'Emergency Fund').click();
      // Another amount the second time: the same one would rightly be a retry of the first, under its key.
      for (const [answer, amount, balance] of [
        [portalPage, '50', 'SZL 900.00'],
        [noRecord, '20', 'SZL 920.00'],
      ] as const) {
        // Armed inside the loop, since each arming covers one answer and each round sends one
        // deposit.
        await answerNextWith(request, answer, kDepositPath);
        await page.getByRole('button', { name: 'Deposit', exact: true }).click();
        await depositSheet(page).getByRole('textbox', { name: 'Amount (SZL)' }).fill(amount);
        await depositSheet(page).getByRole('button', { name: 'Deposit' }).click();
        // The page keeps a pot (never "SZL 0.00" or no name) and reads it again from the reloaded list.
        await expect(savedBalance(page)).toContainText(balance);
        // Counts the heading instead of asking for it to be visible, because a sheet that is still
        // open may be hiding it.
        await expect(
          page.getByRole('heading', { name: 'Emergency Fund', exact: true, includeHidden: true }),
        ).toHaveCount(1);
        // A sheet still open shows why it did not close; the customer closes it.
        const sheet = depositSheet(page);
        // Either ending is accepted, an alert in the sheet or a closed sheet. It has to be polled
        // because isVisible answers at once and does not wait, so the check on the next step would
        // otherwise run before the sheet had settled.
        await expect
          .poll(async () => (await sheet.getByRole('alert').isVisible()) || !(await sheet.isVisible()))
          .toBe(true);
        if (await depositSheet(page).isVisible()) await closeSheetByTappingAbove(page);
        // The next round opens the sheet again, so it must be gone first; otherwise the "Deposit"
        // button on the page could not be reached.
        await expect(depositSheet(page)).toBeHidden();
      }
      expect(await emergencyFundCents(request)).toBe(920_00);
      expect(await walletCents(request)).toBe(before - 70_00);
    },
  },
};

async function askToWithdraw(page: Page): Promise<Locator> {
  await potCard(page, 'Emergency Fund').click();
  await page.getByRole('button', { name: 'Withdraw to Wallet' }).click();
  const dialog = page.getByRole('dialog', { name: 'Withdraw to Wallet' });
  // The dialog names the amount about to be paid out, the same SZL 850.00 that expectPotClosedOnce
  // later looks for in the wallet.
  await expect(dialog).toContainText('SZL 850.00');
  return dialog;
}

/** Back on the reloaded list without the pot, its SZL 850.00 once in the wallet. */
async function expectPotClosedOnce(page: Page, request: APIRequestContext, before: number): Promise<void> {
  // The list must be seen first: a count of zero cards would also hold on a page that has not
  // loaded its list, and would prove nothing.
  await expect(page.getByRole('list', { name: 'Your Pots' })).toBeVisible();
  await expect(potCard(page, 'Emergency Fund')).toHaveCount(0);
  expect(await walletCents(request)).toBe(before + 850_00);
}

/**
 * A row whose write cannot be asked for twice gives the reason under notApplicable in place of the
 * case it leaves out.
 */
const savingsClose: WriteFaultRow = {
  write: 'savings close',
  cases: {
    'answer lost, then the retry': async ({ page, request }) => {
      const before = await walletCents(request);
      await loseNextAnswer(request, kClosePath);
      await signInToSavings(page);
      const dialog = await askToWithdraw(page);
      await dialog.getByRole('button', { name: 'Withdraw to Wallet' }).click();
      // The reloaded list no longer holds the pot: there is nothing left to try again.
      await expectPotClosedOnce(page, request, before);
    },
    'double tap and a tap while closing': async ({ page, request }) => {
      const before = await walletCents(request);
      await signInToSavings(page);
      const dialog = await askToWithdraw(page);
      // The dialog's button carries the same name as the one on the page behind it, so the search
      // stays inside the dialog. The second tap must neither pay out again nor keep the list from
      // coming back.
      await dialog.getByRole('button', { name: 'Withdraw to Wallet' }).dblclick();
      await expectPotClosedOnce(page, request, before);
    },
    'answer that does not read': async ({ page, request }) => {
      const before = await walletCents(request);
      await answerNextWith(request, portalPage, kClosePath);
      await signInToSavings(page);
      const dialog = await askToWithdraw(page);
      await dialog.getByRole('button', { name: 'Withdraw to Wallet' }).click();
      await expectPotClosedOnce(page, request, before);
    },
  },
  notApplicable: {
    'same content after reopening': 'A closed pot is gone: the same close cannot be asked for again.',
  },
};

// ---- budgets -------------------------------------------------------------------------------------------

const kBudgetOpenPath = '/wallet/v1/budget-pockets/open';
const kBudgetCancelPath = '/wallet/v1/budget-pockets/cancel';

/**
 * The seeded budgets are noted before the form is reached, so a budget created by the case cannot
 * slip in among them. Stops with the form filled and "Create Budget" not yet pressed.
 */
async function signInToNewMonthly(page: Page, request: APIRequestContext): Promise<void> {
  await noteSeededMonthlies(request);
  await signIn(page, customer);
  await openBudgets(page);
  await openNewBudget(page);
  await fillMonthly(page);
}

/** The monthly budgets opened since the seed (which holds one cancelled long ago). */
const monthlies = async (request: APIRequestContext) =>
  (await gatewaySubWallets(request)).filter(
    (wallet) => wallet.subWalletType === 'BUDGET_MONTHLY' && !seededMonthlies.has(wallet.subWalletAccount),
  );
/**
 * Shared by the two functions around it: noteSeededMonthlies fills it and monthlies reads it.
 * Called without that first step, monthlies would count seeded budgets or go by the accounts of an
 * earlier case.
 */
const seededMonthlies = new Set<string>();

async function noteSeededMonthlies(request: APIRequestContext): Promise<void> {
  // The set lives as long as the module, so accounts left by an earlier case in the same process
  // have to go first.
  seededMonthlies.clear();
  for (const wallet of await gatewaySubWallets(request)) {
    if (wallet.subWalletType === 'BUDGET_MONTHLY') seededMonthlies.add(wallet.subWalletAccount);
  }
}

const budgetOpen: WriteFaultRow = {
  write: 'budget open',
  cases: {
    'answer lost, then the retry': async ({ page, request }) => {
      await loseNextAnswer(request, kBudgetOpenPath);
      await signInToNewMonthly(page, request);
      await page.getByRole('button', { name: 'Create Budget' }).click();
      await expect(page.getByRole('alert')).toContainText(unconfirmedNote);
      // The form is still open and unchanged, so this is the same creation again. The gateway must
      // end up with one new monthly budget, not two.
      await page.getByRole('button', { name: 'Create Budget' }).click();
      await expect(budgetCard(page, 'Monthly Budget')).toContainText('of 3 pockets released');
      expect(await monthlies(request)).toHaveLength(1);
    },
    'same content after reopening': async ({ page, request }) => {
      await loseNextAnswer(request, kBudgetOpenPath);
      await signInToNewMonthly(page, request);
      await page.getByRole('button', { name: 'Create Budget' }).click();
      await expect(page.getByRole('alert')).toBeVisible();
      await page.getByRole('button', { name: 'Back' }).click();
      // The card is there although the answer was lost, which shows that the first budget does
      // run. It is cancelled before the form is filled in the same way again.
      await budgetCard(page, 'Monthly Budget').click();
      await page.getByRole('button', { name: 'Cancel Budget & Refund' }).click();
      await page
        .getByRole('dialog', { name: 'Cancel Budget?' })
        .getByRole('button', { name: 'Cancel Budget' })
        .click();
      // Waits until the old card is gone. Otherwise the visibility check after the second creation
      // could be met by the first budget's card.
      await expect(budgetCard(page, 'Monthly Budget')).toHaveCount(0);
      await openNewBudget(page);
      await fillMonthly(page);
      await page.getByRole('button', { name: 'Create Budget' }).click();
      await expect(budgetCard(page, 'Monthly Budget')).toBeVisible();
      // Two entries show that the second visit created a budget of its own and was not given the
      // cancelled one back. Sorting makes the order in which the gateway lists them irrelevant.
      expect((await monthlies(request)).map((budget) => budget.status).sort()).toEqual([
        'ACTIVE',
        'CANCELLED',
      ]);
    },
    'double tap and a tap while closing': async ({ page, request }) => {
      await signInToNewMonthly(page, request);
      await page.getByRole('button', { name: 'Create Budget' }).dblclick();
      await expect(budgetCard(page, 'Monthly Budget')).toBeVisible();
      // The second tap must also leave no error behind: a customer whose budget was created should
      // not be told that something failed.
      await expect(page.getByRole('alert')).toHaveCount(0);
      expect(await monthlies(request)).toHaveLength(1);
    },
    'answer that does not read': async ({ page, request }) => {
      const before = await walletCents(request);
      await answerNextWith(request, portalPage, kBudgetOpenPath);
      await signInToNewMonthly(page, request);
      await page.getByRole('button', { name: 'Create Budget' }).click();
      // Back on the list (at once, or after the customer leaves the form), the budget the gateway opened shows.
      const onList = page.getByRole('heading', { name: 'Budget Pockets' });
      // Waits for whichever ending comes, the list or an alert on the form. The check after it
      // looks only once, so without this wait it could press Back while the request was still
      // running.
      await expect(onList.or(page.getByRole('alert'))).toBeVisible();
      if (!(await onList.isVisible())) await page.getByRole('button', { name: 'Back' }).click();
      await expect(budgetCard(page, 'Monthly Budget')).toBeVisible();
      const monthly = await runningBudget(request, 'BUDGET_MONTHLY');
      expect(await monthlies(request)).toHaveLength(1);
      // The budget takes 600 from the wallet, and whatever it no longer holds has already been
      // released back. If it holds 400, the wallet is down 600 and up 200, which is 400 net. A
      // second charge would break the sum.
      expect(await walletCents(request)).toBe(before - 600_00 + (600_00 - (monthly?.balanceCents ?? 0)));
    },
  },
};

/** The fresh daily budget's page (SZL 350.00), its cancellation asked. */
async function askToCancelDaily(page: Page): Promise<Locator> {
  // Signing in happens in here, so callers read the wallet and arm their fault before calling it.
  await signIn(page, customer);
  await openBudgets(page);
  await budgetCard(page, 'Daily Budget').click();
  await page.getByRole('button', { name: 'Cancel Budget & Refund' }).click();
  return page.getByRole('dialog', { name: 'Cancel Budget?' });
}

/** Back on the reloaded list without the daily budget, whose balance went back to the wallet once. */
async function expectDailyCancelledOnce(
  page: Page,
  request: APIRequestContext,
  before: number,
): Promise<void> {
  // Seeing the list's heading first gives the missing card its meaning, since any other page would
  // have no such card either.
  await expect(page.getByRole('heading', { name: 'Budget Pockets' })).toBeVisible();
  await expect(budgetCard(page, 'Daily Budget')).toHaveCount(0);
  // Asks the gateway as well as the page: a card that is merely gone from view would not show that
  // the budget had stopped running.
  expect(await runningBudget(request, 'BUDGET_DAILY')).toBeUndefined();
  expect(await walletCents(request)).toBe(before + 350_00);
}

const budgetCancel: WriteFaultRow = {
  write: 'budget cancel',
  cases: {
    'answer lost, then the retry': async ({ page, request }) => {
      const before = await walletCents(request);
      await loseNextAnswer(request, kBudgetCancelPath);
      const dialog = await askToCancelDaily(page);
      await dialog.getByRole('button', { name: 'Cancel Budget' }).click();
      await expectDailyCancelledOnce(page, request, before);
    },
    'double tap and a tap while closing': async ({ page, request }) => {
      const before = await walletCents(request);
      const dialog = await askToCancelDaily(page);
      // A second tap that got through could refund again: the wallet would then be up by 700
      // instead of the 350 expected.
      await dialog.getByRole('button', { name: 'Cancel Budget' }).dblclick();
      await expectDailyCancelledOnce(page, request, before);
    },
    'answer that does not read': async ({ page, request }) => {
      const before = await walletCents(request);
      await answerNextWith(request, portalPage, kBudgetCancelPath);
      const dialog = await askToCancelDaily(page);
      await dialog.getByRole('button', { name: 'Cancel Budget' }).click();
      await expectDailyCancelledOnce(page, request, before);
    },
  },
  notApplicable: {
    'same content after reopening':
      'A cancelled budget no longer runs: the same cancellation cannot be asked for again.',
  },
};

// ---- splits --------------------------------------------------------------------------------------------

const kSplitsPath = '/payments/splits';
/**
 * The same customer plays each counterpart: the participant added to a new bill, the one who is
 * owed E 120.00, and the payer whose share is refunded.
 */
const friend = twoFactorCustomer;

/** The new-split form filled with a bill of E 90.00 shared with one friend. */
async function fillBill(page: Page): Promise<void> {
  // Starts from a page that offers "Split Pay", so a case that fills a second bill has to be back
  // on the home page first.
  await page.getByRole('button', { name: 'Split Pay' }).click();
  await expect(page.getByRole('heading', { name: 'New Split' })).toBeVisible();
  await page.getByRole('textbox', { name: 'What are you splitting?' }).fill('Dinner');
  await page.getByRole('textbox', { name: 'Total Amount (E)' }).fill('90');
  await page.getByRole('textbox', { name: "Participant's mobile number" }).fill(friend.mobileNumber);
  await page.getByRole('button', { name: 'Add participant' }).click();
  // The number was typed but the entry shows a name, so waiting for it makes sure the participant
  // has been found and added before the split is created.
  await expect(page.getByRole('listitem', { name: `${friend.firstName} ${friend.lastName}` })).toBeVisible();
}

/**
 * A created split's page is recognised by a heading that starts with its reference, as the
 * reference itself is not known beforehand.
 */
const splitPage = (page: Page) => page.getByRole('heading', { name: /^SPL-/ });
/**
 * Leaves out the seeded splits, so the number returned is how many the case itself created and are
 * still collecting.
 */
const collectingSplits = async (request: APIRequestContext) =>
  (await gatewaySplitsOf(request)).filter(
    (split) =>
      split.status === 'COLLECTING' && !Object.values(seedSplitRefs).some((ref) => ref === split.splitRef),
  );

const splitCreate: WriteFaultRow = {
  write: 'split create',
  cases: {
    'answer lost, then the retry': async ({ page, request }) => {
      await loseNextAnswer(request, kSplitsPath);
      await signIn(page, customer);
      await fillBill(page);
      await page.getByRole('button', { name: 'Create Split' }).click();
      await expect(page.getByRole('alert')).toContainText(unconfirmedNote);
      await page.getByRole('button', { name: 'Create Split' }).click();
      await expect(splitPage(page)).toBeVisible();
      expect(await collectingSplits(request)).toHaveLength(1);
    },
    'same content after reopening': async ({ page, request }) => {
      await loseNextAnswer(request, kSplitsPath);
      await signIn(page, customer);
      await fillBill(page);
      await page.getByRole('button', { name: 'Create Split' }).click();
      await expect(page.getByRole('alert')).toBeVisible();
      await page.getByRole('button', { name: 'Back' }).click();
      // Confirms that Back has left the form, so that the next bill starts on a fresh one and not
      // on the fields already filled.
      await expectPath(page, '/home');
      await fillBill(page);
      await page.getByRole('button', { name: 'Create Split' }).click();
      await expect(splitPage(page)).toBeVisible();
      // Nothing makes a split unique, so the same bill entered on a second visit is a second
      // split. Here two is the right count, where a retry from the open form must leave one.
      expect(await collectingSplits(request)).toHaveLength(2);
    },
    'double tap and a tap while closing': async ({ page, request }) => {
      await signIn(page, customer);
      await fillBill(page);
      await page.getByRole('button', { name: 'Create Split' }).dblclick();
      await expect(splitPage(page)).toBeVisible();
      expect(await collectingSplits(request)).toHaveLength(1);
    },
    'answer that does not read': async ({ page, request }) => {
      await answerNextWith(request, portalPage, kSplitsPath);
      await signIn(page, customer);
      await fillBill(page);
      await page.getByRole('button', { name: 'Create Split' }).click();
      // A login portal's page is no creation to report: the form says the outcome is unknown, and the
      // retry under the same key gets the gateway's own answer, the split it made.
      await expect(page.getByRole('alert')).toContainText(unconfirmedNote);
      // Checked once the alert is up, when the page has reacted to the answer; any earlier, the
      // message could be missing simply because nothing had come back yet.
      await expect(page.getByText('Split created.')).toHaveCount(0);
      await page.getByRole('button', { name: 'Create Split' }).click();
      await expect(splitPage(page)).toBeVisible();
      expect(await collectingSplits(request)).toHaveLength(1);
    },
  },
};

const owedSplitPath = `/home/split-pay/${seedSplitRefs.owed}`;
/**
 * The path carries the split's own reference, so a fault armed on it concerns the confirmation of
 * this split and no other.
 */
const kConfirmPath = `${kSplitsPath}/${seedSplitRefs.owed}/confirm`;

async function askToPayShare(page: Page): Promise<Locator> {
  // Opens the split's address while signed out and signs in from there; the check that follows
  // makes sure the customer ends up on that split and not on the home page.
  await openSignedOutAndSignIn(page, owedSplitPath, customer);
  await expectPath(page, owedSplitPath);
  await page.getByRole('button', { name: 'Pay E 120.00' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText(`Pay E 120.00 to ${friend.mobileNumber}?`);
  return dialog;
}

/** The split reads the share as paid, offers no payment, and E 120.00 moved once. */
async function expectSharePaidOnce(page: Page, request: APIRequestContext, before: number): Promise<void> {
  await expect(
    page.getByRole('list', { name: 'Participants' }).getByRole('listitem', { name: 'Sipho Dlamini' }),
  ).toContainText('Paid');
  // A hidden check also passes while a page is still loading, so it comes after the share reads as
  // paid. The pattern covers a pay button with any amount.
  await expect(page.getByRole('button', { name: /^Pay/ })).toBeHidden();
  // The share leaves the customer's wallet once: with 500.00 before, 380.00 must be left, and
  // 260.00 would mean two payments.
  expect(await walletCents(request)).toBe(before - 120_00);
}

const splitPay: WriteFaultRow = {
  write: 'split pay',
  cases: {
    'answer lost, then the retry': async ({ page, request }) => {
      const before = await walletCents(request);
      await loseNextAnswer(request, kConfirmPath);
      const dialog = await askToPayShare(page);
      await dialog.getByRole('button', { name: 'Confirm Payment' }).click();
      // The split read again says the share is paid: no retry is offered, nothing moves twice.
      await expectSharePaidOnce(page, request, before);
    },
    'double tap and a tap while closing': async ({ page, request }) => {
      const before = await walletCents(request);
      const dialog = await askToPayShare(page);
      await dialog.getByRole('button', { name: 'Confirm Payment' }).dblclick();
      await expectSharePaidOnce(page, request, before);
    },
    'answer that does not read': async ({ page, request }) => {
      const before = await walletCents(request);
      await answerNextWith(request, portalPage, kConfirmPath);
      const dialog = await askToPayShare(page);
      await dialog.getByRole('button', { name: 'Confirm Payment' }).click();
      await expectSharePaidOnce(page, request, before);
    },
  },
  notApplicable: {
    'same content after reopening': 'A share is paid once: once paid, the split offers no payment to repeat.',
  },
};

const collectingSplitPath = `/home/split-pay/${seedSplitRefs.collecting}`;
/**
 * This is the split's own path with nothing added, so the cases pass DELETE along with it to say
 * which request the fault is meant for.
 */
const kCancelPath = `${kSplitsPath}/${seedSplitRefs.collecting}`;

async function askToCancelSplit(page: Page): Promise<Locator> {
  await openSignedOutAndSignIn(page, collectingSplitPath, customer);
  await expectPath(page, collectingSplitPath);
  await page.getByRole('button', { name: 'Cancel Split' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Cancel this split?');
  return dialog;
}

/** Nomsa's paid E 150.00 went back to her once, and the split is cancelled at the gateway. */
async function expectRefundedOnce(request: APIRequestContext, payerBefore: number): Promise<void> {
  // The status is polled because the page may stop offering the cancellation before the gateway
  // has finished it. The wallet is read only after that, when the refund can be expected to be in.
  await expect
    .poll(
      async () =>
        (await gatewaySplitsOf(request)).find((split) => split.splitRef === seedSplitRefs.collecting)?.status,
    )
    .toBe('CANCELLED');
  // The payer's wallet is checked, not that of the customer who cancels, since the refund goes to
  // the one who paid. A second refund would show as 300.00 more instead of 150.00.
  expect(await walletCents(request, friend.mobileNumber)).toBe(payerBefore + 150_00);
}

/** Off the split's page, or on it showing the split cancelled with nothing left to do. */
async function expectNoCancelOffered(page: Page): Promise<void> {
  const banner = page.getByText('This split was cancelled. Paid participants have been refunded.');
  // Both endings are polled together because the page may either move away or stay and show the
  // banner. Waiting for one of them keeps the button check below from passing before the page has
  // reacted.
  await expect
    .poll(async () => new URL(page.url()).pathname !== collectingSplitPath || (await banner.isVisible()))
    .toBe(true);
  await expect(page.getByRole('button', { name: 'Cancel Split' })).toBeHidden();
}

const splitCancel: WriteFaultRow = {
  write: 'split cancel',
  cases: {
    'answer lost, then the retry': async ({ page, request }) => {
      // The baseline belongs to the friend who paid, so the mobile number is given here and again
      // in the final check.
      const payerBefore = await walletCents(request, friend.mobileNumber);
      await loseNextAnswer(request, kCancelPath, 'DELETE');
      const dialog = await askToCancelSplit(page);
      await dialog.getByRole('button', { name: 'Cancel Split' }).click();
      // The split read again is cancelled: no second cancellation is offered.
      await expect(
        page.getByText('This split was cancelled. Paid participants have been refunded.'),
      ).toBeVisible();
      await expectNoCancelOffered(page);
      await expectRefundedOnce(request, payerBefore);
    },
    'double tap and a tap while closing': async ({ page, request }) => {
      const payerBefore = await walletCents(request, friend.mobileNumber);
      const dialog = await askToCancelSplit(page);
      // The dialog's button has the same name as the page's own, so the second tap could reach
      // either; whichever it meets, the payer may be refunded only once.
      await dialog.getByRole('button', { name: 'Cancel Split' }).dblclick();
      await expectNoCancelOffered(page);
      await expectRefundedOnce(request, payerBefore);
    },
    'answer that does not read': async ({ page, request }) => {
      const payerBefore = await walletCents(request, friend.mobileNumber);
      await answerNextWith(request, portalPage, kCancelPath, 'DELETE');
      const dialog = await askToCancelSplit(page);
      await dialog.getByRole('button', { name: 'Cancel Split' }).click();
      // Whether the page stays or leaves after the unreadable answer is left open. What counts is
      // that it offers no further cancellation and that the gateway shows one refund.
      await expectNoCancelOffered(page);
      await expectRefundedOnce(request, payerBefore);
    },
  },
  notApplicable: {
    'same content after reopening':
      'A cancelled split stays cancelled: the same cancellation cannot be asked for again.',
  },
};

export const keysMoneyRows: readonly WriteFaultRow[] = [
  savingsOpen,
  savingsDeposit,
  savingsClose,
  budgetOpen,
  budgetCancel,
  splitCreate,
  splitPay,
  splitCancel,
];
