/**
 * The wallet's own money writes: send, mobile pay, bill, approval and action, plus the pages that do not
 * send anything yet. Each case drives the screens as the customer does and counts at the gateway.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { twoFactorCustomer } from '@gateway/identity/seed';

import {
  control,
  expect,
  gatewayUrl,
  injectFailure,
  loseNextAnswer,
  lostAnswerText,
  openHome,
  openSignedOutAndSignIn,
  shownBalanceCents,
  typeCode,
} from '../support';
import type { WriteFaultRow, WriteFaultScene } from './row';
import {
  answerNextWith,
  customer,
  noRecord,
  portalPage,
  signIn,
  unconfirmedNote,
  walletCents,
} from './steps';

/**
 * The transfer cases measure this customer's wallet, while the bill and approval cases measure the
 * signed-in customer's own. That is why the expected change is added in the first group and
 * subtracted in the second.
 */
const receiver = twoFactorCustomer;
/**
 * Anything may stand between the two names on the line, such as a middle name, but the first name
 * has to come before the last.
 */
const receiverName = new RegExp(`${receiver.firstName}.*${receiver.lastName}`);

/**
 * The same string arms the faults and serves as the prefix for counting, so an injected delay and
 * the request counter watch the same POST.
 */
const paymentsPath = '/payments/payments';
const billPath = '/wallet/v1/transactions/bill-payment';

/** Counts the app's requests of `method` whose path starts with `prefix`, from now on. */
function countRequests(page: Page, method: string, prefix: string): { readonly count: number } {
  // The caller gets this object itself, not a number. The listener goes on raising its field after
  // the function returns, and a plain number would stay at 0.
  const counter = { count: 0 };
  // The listener stays on the page and sees only requests that start after this call, so a counter
  // has to be set up before the tap it is meant to observe.
  page.on('request', (sent) => {
    // Only the path is compared, so host and query string do not matter. The event fires when a
    // request goes out, so one whose answer is held, lost or unreadable still counts.
    if (sent.method() === method && new URL(sent.url()).pathname.startsWith(prefix)) counter.count += 1;
  });
  return counter;
}

/** Counts the app's reads of the customer's main wallet, from now on. */
const countWalletReads = (page: Page) =>
  countRequests(page, 'GET', `/wallet/v1/wallets/mobile/${customer.mobileNumber}`);

/** The next POST to `path` is held for a while before the gateway carries it out. */
const slowDownNext = (request: APIRequestContext, path: string) =>
  injectFailure(request, { method: 'POST', path, delayMs: 1500 });

/** The home screen shows what the gateway holds. */
async function expectHomeBalance(page: Page, request: APIRequestContext): Promise<void> {
  await openHome(page);
  // The gateway is asked once and only the screen is polled. Any write under test has to be
  // finished by now, or the poll would wait for an outdated figure.
  const held = await walletCents(request, customer.mobileNumber);
  await expect.poll(() => shownBalanceCents(page)).toBe(held);
}

// ---- Send and mobile pay: a form, then the shared confirmation page ----

interface TransferForm {
  /** From the home screen to the form, filled in with the amount. */
  readonly fill: (page: Page, amount: string) => Promise<void>;
  /** From the filled form to the confirmation page. */
  readonly review: (page: Page) => Promise<void>;
  /** From the form back to the home screen. */
  readonly leave: (page: Page) => Promise<void>;
}

/**
 * Fill starts on the home screen and review on the filled form. Review can be called again without
 * fill after a cancel, which is how the retry cases repeat the same transfer.
 */
const sendForm: TransferForm = {
  fill: async (page, amount) => {
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await page.getByRole('textbox', { name: 'Recipient Mobile Number' }).fill(receiver.mobileNumber);
    // The receiver's name has to appear before the amount is typed, so the number has been
    // resolved to a customer by the time the form is reviewed.
    await expect(page.getByText(receiverName)).toBeVisible();
    await page.getByRole('textbox', { name: 'Amount' }).fill(amount);
  },
  review: async (page) => {
    await page.getByRole('button', { name: 'Review' }).click();
    await expect(page.getByRole('heading', { name: 'Confirm Send' })).toBeVisible();
  },
  leave: async (page) => {
    // Fill went two steps forward, Pay and then Send, so two steps back are needed. The heading
    // then proves that the home screen is reached and fill can start again.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'ZelnoPay' })).toBeVisible();
  },
};

/**
 * Only the way to the form and the choice of a wallet differ from a plain send. Review ends on the
 * same confirmation heading, which lets one set of cases drive both forms.
 */
const mobilePayForm: TransferForm = {
  fill: async (page, amount) => {
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    await page.getByRole('button', { name: 'Pay Mobile' }).click();
    await expect(page.getByRole('heading', { name: 'Mobile Pay' })).toBeVisible();
    await page.getByRole('textbox', { name: 'Recipient Mobile Number' }).fill(receiver.mobileNumber);
    await page.getByRole('textbox', { name: 'Amount' }).fill(amount);
    // The first wallet in the group is taken whatever its label, so the test does not depend on
    // the names or number of wallets offered.
    await page.getByRole('group', { name: 'Mobile wallets' }).getByRole('button').first().click();
  },
  review: async (page) => {
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByRole('heading', { name: 'Confirm Send' })).toBeVisible();
  },
  leave: sendForm.leave,
};

/**
 * This resolves once the click is made, not once the money has moved. Callers have to wait for the
 * success text or an error before they read a balance.
 */
const confirmSend = (page: Page) => page.getByRole('button', { name: 'Confirm & Send' }).click();
const sentText = 'Money sent successfully!';

/**
 * Builds the same four cases for whichever form it is given. Each case uses its own amount, 31 to
 * 34, and compares with a balance read at its start, so the checks hold whatever the wallet
 * contained before.
 */
function transferRow(write: string, form: TransferForm): WriteFaultRow {
  // Stops on the confirmation page with nothing confirmed. That leaves the caller room to arm a
  // fault and start its counters just before the tap that sends the money.
  const open = async ({ page }: WriteFaultScene, amount: string) => {
    await signIn(page);
    await form.fill(page, amount);
    await form.review(page);
  };
  return {
    write,
    cases: {
      'answer lost, then the retry': async (scene) => {
        const { page, request } = scene;
        const before = await walletCents(request, receiver.mobileNumber);
        await open(scene, '31');
        await loseNextAnswer(request, paymentsPath);
        // Started after sign-in, so wallet reads already sent by then are left out. A count above
        // zero later shows that the app asked for the balance again around the failed send.
        const walletReads = countWalletReads(page);
        await confirmSend(page);
        // Both texts have to be in the same element: the message about the lost answer also has to
        // carry the note that the outcome is unconfirmed.
        await expect(page.getByText(lostAnswerText)).toContainText(unconfirmedNote);
        await expect.poll(() => walletReads.count).toBeGreaterThan(0);
        // Cancel and Review again from the same form: still the same transfer.
        await page.getByRole('button', { name: 'Cancel' }).click();
        // Fill is not called again, so this also checks that the form kept its receiver and amount
        // through the cancel.
        await form.review(page);
        await confirmSend(page);
        await expect(page.getByText(sentText)).toBeVisible();
        // The form takes whole units and the gateway counts cents, so 31 is 3100. Starting from
        // 100000, two confirmations have to end at 103100; a second transfer would give 106200.
        expect(await walletCents(request, receiver.mobileNumber)).toBe(before + 31_00);
        await expectHomeBalance(page, request);
      },
      'same content after reopening': async (scene) => {
        const { page, request } = scene;
        const before = await walletCents(request, receiver.mobileNumber);
        await open(scene, '32');
        await loseNextAnswer(request, paymentsPath);
        await confirmSend(page);
        await expect(page.getByText(unconfirmedNote)).toBeVisible();
        await page.getByRole('button', { name: 'Cancel' }).click();
        // Going all the way home is what separates this case from the retry above: the form is
        // abandoned and filled in anew, so the same content now means a new transfer.
        await form.leave(page);
        await form.fill(page, '32');
        await form.review(page);
        await confirmSend(page);
        await expect(page.getByText(sentText)).toBeVisible();
        // Both transfers count: 2 times 3200 adds 6400 cents. A total of only 3200 would mean that
        // the second, intended transfer was taken for a repeat of the first.
        expect(await walletCents(request, receiver.mobileNumber)).toBe(before + 2 * 32_00);
      },
      'double tap and a tap while closing': async (scene) => {
        const { page, request } = scene;
        const before = await walletCents(request, receiver.mobileNumber);
        await open(scene, '33');
        // The hold of 1500 ms keeps the first payment unanswered while the second tap lands.
        // Without it the page might already have moved on, and the case would prove nothing.
        await slowDownNext(request, paymentsPath);
        const payments = countRequests(page, 'POST', paymentsPath);
        await page.getByRole('button', { name: 'Confirm & Send' }).dblclick();
        await expect(page.getByText(sentText)).toBeVisible();
        // The balance alone would not do here: a duplicate request that the gateway recognised
        // would leave the right amount but still count as 2.
        expect(payments.count).toBe(1);
        expect(await walletCents(request, receiver.mobileNumber)).toBe(before + 33_00);
      },
      'answer that does not read': async (scene) => {
        const { page, request } = scene;
        const before = await walletCents(request, receiver.mobileNumber);
        await open(scene, '34');
        await answerNextWith(request, portalPage, paymentsPath);
        const walletReads = countWalletReads(page);
        await confirmSend(page);
        await expect(page.getByText('An unexpected error occurred.')).toContainText(unconfirmedNote);
        // Checked only after the error is visible. Earlier, the success text would be absent
        // simply because no answer had arrived.
        await expect(page.getByText(sentText)).toHaveCount(0);
        await expect(page.getByRole('heading', { name: 'Confirm Send' })).toBeVisible();
        await expect.poll(() => walletReads.count).toBeGreaterThan(0);
        // The money has moved although the app could not read the answer, which is why the screen
        // has to say unconfirmed and not failed.
        expect(await walletCents(request, receiver.mobileNumber)).toBe(before + 34_00);
        // The transfer's answer is never read, so a 2xx without a record is the success it reports.
        await page.getByRole('button', { name: 'Cancel' }).click();
        await form.review(page);
        await confirmSend(page);
        await expect(page.getByText(sentText)).toBeVisible();
        // The expected sum is the same as before the retry: 3400 cents in total, not 6800. The
        // second confirmation reports success without moving more money.
        expect(await walletCents(request, receiver.mobileNumber)).toBe(before + 34_00);
        await expectHomeBalance(page, request);
      },
    },
  };
}

// ---- Bill payment: a form and its confirmation dialog ----

const dstvAccount = '1234567890';
const paidText = 'DSTV payment successful!';

/**
 * Starts from the home screen, so it cannot be used from the bill list. The case that reopens the
 * form from that list repeats the later steps by hand.
 */
async function openDstvForm(page: Page, amount: string): Promise<void> {
  await page.getByRole('button', { name: 'Bill Payment' }).click();
  // The name has to begin with the whole word, but more text may follow it on the button.
  await page.getByRole('button', { name: /^DSTV\b/ }).click();
  await expect(page.getByRole('heading', { name: 'DSTV', level: 1 })).toBeVisible();
  await page.getByRole('textbox', { name: 'DSTV Account Number' }).fill(dstvAccount);
  await page.getByRole('textbox', { name: 'Amount' }).fill(amount);
}

/**
 * Opens the dialog and confirms in it, without waiting for the result. It needs a filled form
 * behind it, and a retry calls it again on that same form.
 */
async function payDstv(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Pay DSTV' }).click();
  // The search is limited to the dialog and the name is matched exactly, because a loose match on
  // Pay would also accept longer labels such as the form's own button.
  await page
    .getByRole('dialog', { name: 'Pay DSTV' })
    .getByRole('button', { name: 'Pay', exact: true })
    .click();
}

const billRow: WriteFaultRow = {
  write: 'bill payment',
  cases: {
    'answer lost, then the retry': async ({ page, request }) => {
      const before = await walletCents(request, customer.mobileNumber);
      await signIn(page);
      await openDstvForm(page, '41');
      await loseNextAnswer(request, billPath);
      const walletReads = countWalletReads(page);
      await payDstv(page);
      await expect(page.getByRole('alert')).toContainText(`${lostAnswerText}`);
      await expect(page.getByRole('alert')).toContainText(unconfirmedNote);
      await expect.poll(() => walletReads.count).toBeGreaterThan(0);
      // The form was not left or refilled, so this is the same payment tried again.
      await payDstv(page);
      await expect(page.getByText(paidText)).toBeVisible();
      // One payment of 41 takes 4100 cents: from 100000 to 95900, where paying twice would leave
      // 91800.
      expect(await walletCents(request, customer.mobileNumber)).toBe(before - 41_00);
      await page.getByRole('button', { name: 'Back' }).click();
      await expectHomeBalance(page, request);
    },
    'same content after reopening': async ({ page, request }) => {
      const before = await walletCents(request, customer.mobileNumber);
      await signIn(page);
      await page.getByRole('button', { name: 'Bill Payment' }).click();
      await page.getByRole('button', { name: 'Back' }).click();
      await openDstvForm(page, '42');
      await loseNextAnswer(request, billPath);
      await payDstv(page);
      await expect(page.getByRole('alert')).toContainText(unconfirmedNote);
      // One step back ends on the bill list, not on the home screen. That already closes the form,
      // so what follows is a new payment.
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByRole('heading', { name: 'Bill Payment' })).toBeVisible();
      await page.getByRole('button', { name: /^DSTV\b/ }).click();
      await page.getByRole('textbox', { name: 'DSTV Account Number' }).fill(dstvAccount);
      await page.getByRole('textbox', { name: 'Amount' }).fill('42');
      await payDstv(page);
      await expect(page.getByText(paidText)).toBeVisible();
      // Two separate bills of 42 take 8400 cents, although the first was never confirmed on the
      // screen.
      expect(await walletCents(request, customer.mobileNumber)).toBe(before - 2 * 42_00);
    },
    'double tap and a tap while closing': async ({ page, request }) => {
      const before = await walletCents(request, customer.mobileNumber);
      await signIn(page);
      await openDstvForm(page, '43');
      await slowDownNext(request, billPath);
      // Started before the dialog opens, so a request sent by either tap is counted.
      const bills = countRequests(page, 'POST', billPath);
      await page.getByRole('button', { name: 'Pay DSTV' }).click();
      // The second tap lands on the dialog as it closes, or on the covered form.
      await page
        .getByRole('dialog', { name: 'Pay DSTV' })
        .getByRole('button', { name: 'Pay', exact: true })
        .dblclick();
      await expect(page.getByText(paidText)).toBeVisible();
      expect(bills.count).toBe(1);
      expect(await walletCents(request, customer.mobileNumber)).toBe(before - 43_00);
    },
    'answer that does not read': async ({ page, request }) => {
      const before = await walletCents(request, customer.mobileNumber);
      await signIn(page);
      await openDstvForm(page, '44');
      await answerNextWith(request, portalPage, billPath);
      const walletReads = countWalletReads(page);
      await payDstv(page);
      await expect(page.getByRole('alert')).toContainText('An unexpected error occurred.');
      await expect(page.getByRole('alert')).toContainText(unconfirmedNote);
      await expect(page.getByText(paidText)).toHaveCount(0);
      await expect(page.getByRole('heading', { name: 'DSTV', level: 1 })).toBeVisible();
      await expect.poll(() => walletReads.count).toBeGreaterThan(0);
      // The bill is paid at this point, while the page still shows its form and no success text.
      expect(await walletCents(request, customer.mobileNumber)).toBe(before - 44_00);
      // A readable 2xx without the optional record is the paid bill it reports, paid once.
      await answerNextWith(request, noRecord, billPath);
      await payDstv(page);
      await expect(page.getByText(paidText)).toBeVisible();
      // Still 4400 cents below the start after the second attempt, not 8800.
      expect(await walletCents(request, customer.mobileNumber)).toBe(before - 44_00);
      await page.getByRole('button', { name: 'Back' }).click();
      await expectHomeBalance(page, request);
    },
  },
};

// ---- Approval of an agent's withdrawal ----

const approvePrefix = '/agent/v1/txauth/*';
/**
 * This is the app's own read of waiting requests, matched exactly so that answers from other paths
 * below the same root do not end the wait.
 */
const pendingPath = '/agent/v1/txauth/pending';

/** Signs in, lets the agent ask for a withdrawal of `amount`, and opens it from the Approvals tab. */
async function openWithdrawal(page: Page, request: APIRequestContext, amount: number): Promise<void> {
  // The wait is set up before sign-in and awaited after it. Begun later, it could miss an answer
  // that had already arrived and run into its timeout.
  const firstCheck = page.waitForResponse((answer) => new URL(answer.url()).pathname === pendingPath);
  await signIn(page);
  await firstCheck;
  // Asked for only after the app's first check has been answered, so the withdrawal turns up while
  // the customer is already signed in.
  const asked = await request.post(`${gatewayUrl()}/__control/txauth/pending`, {
    data: { mobileNumber: customer.mobileNumber, amount, agentName: 'Lwazi Cash Point' },
  });
  // A request made this way does not throw on an error status, so success is checked here, with
  // the gateway's answer as the failure message.
  expect(asked.ok(), await asked.text()).toBe(true);
  await page.getByRole('button', { name: 'Approvals' }).click();
  // Playwright refuses to click when several elements match, so just one withdrawal may be waiting
  // in the list.
  await page.getByRole('button', { name: /Approve withdrawal/ }).click();
  await expect(page.getByRole('heading', { name: 'Approve Withdrawal' })).toBeVisible();
}

/**
 * Types key by key and presses no button afterwards. Completing the PIN is what sends the approval
 * in these cases.
 */
const typePin = (page: Page) => page.getByLabel('PIN', { exact: true }).pressSequentially(customer.pin);

const approvalRow: WriteFaultRow = {
  write: 'approval of an agent’s withdrawal',
  cases: {
    'answer lost, then the retry': async ({ page, request }) => {
      const before = await walletCents(request, customer.mobileNumber);
      await openWithdrawal(page, request, 51);
      await loseNextAnswer(request, approvePrefix);
      const walletReads = countWalletReads(page);
      await typePin(page);
      await expect(page.getByText('Incorrect PIN, or the request has expired.')).toContainText(
        unconfirmedNote,
      );
      await expect.poll(() => walletReads.count).toBeGreaterThan(0);
      // Nothing is cleared first, so the retry relies on the PIN field being empty again after the
      // failed attempt.
      await typePin(page);
      await expect(page.getByText('Approved.')).toBeVisible();
      // A withdrawal of 51 approved twice still takes 5100 cents once.
      expect(await walletCents(request, customer.mobileNumber)).toBe(before - 51_00);
      await expectHomeBalance(page, request);
    },
    'double tap and a tap while closing': async ({ page, request }) => {
      const before = await walletCents(request, customer.mobileNumber);
      await openWithdrawal(page, request, 53);
      await slowDownNext(request, approvePrefix);
      // The prefix is compared literally, so it has no star, unlike the pattern used for the
      // fault. Checks for pending requests are GETs and do not count.
      const approvals = countRequests(page, 'POST', '/agent/v1/txauth/');
      // Returns when the keys are pressed, not when the approval is answered, so the typing that
      // follows falls within the hold of 1500 ms.
      await typePin(page);
      // The PIN typed again while the first approval runs starts nothing.
      await page.keyboard.type(customer.pin);
      await expect(page.getByText('Approved.')).toBeVisible();
      expect(approvals.count).toBe(1);
      expect(await walletCents(request, customer.mobileNumber)).toBe(before - 53_00);
    },
    'answer that does not read': async ({ page, request }) => {
      const before = await walletCents(request, customer.mobileNumber);
      await openWithdrawal(page, request, 54);
      await answerNextWith(request, portalPage, approvePrefix);
      const walletReads = countWalletReads(page);
      await typePin(page);
      await expect(page.getByText(unconfirmedNote)).toBeVisible();
      await expect(page.getByText('Approved.')).toHaveCount(0);
      await expect.poll(() => walletReads.count).toBeGreaterThan(0);
      // The approval took effect although its answer was unreadable. This case does not try again;
      // it goes back and checks that the home screen shows the lowered balance.
      expect(await walletCents(request, customer.mobileNumber)).toBe(before - 54_00);
      await page.getByRole('button', { name: 'Back' }).click();
      await expectHomeBalance(page, request);
    },
  },
  notApplicable: {
    'same content after reopening':
      'An approval answers one request of an agent: once approved it is no longer pending, and the next request has its own id (and so its own content and key).',
  },
};

// ---- An action opened by its code ----

// No dot: a dotted last segment is taken for a file by the static server.
const actionCode = 'ZP61';
const actionPath = `/home/action/${actionCode}`;

/**
 * Asks the gateway's control interface and not the app, so the result does not depend on what the
 * screen claims. The cast only describes the shape to the compiler and checks nothing at run time.
 */
async function actionStatus(): Promise<unknown> {
  const answer = (await control(`actions?code=${encodeURIComponent(actionCode)}`)) as {
    action: { status: unknown };
  };
  return answer.action.status;
}

/** Makes the action, opens it signed out, signs in and names the beneficiary: the PIN step shows. */
async function openAction(page: Page): Promise<void> {
  // The action has to exist before its page is opened by code. Each case calls this again with the
  // same code and amount.
  await control('actions', { actionCode, amount: 60, currency: null });
  await openSignedOutAndSignIn(page, actionPath, customer);
  await page.getByRole('textbox', { name: 'Beneficiary Mobile Number' }).fill(receiver.mobileNumber);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('heading', { name: 'Confirm with PIN' })).toBeVisible();
}

const authorisePrefix = '/actions/v1/actions/*';

/**
 * These cases look at the action's status or at the number of requests, not at a balance.
 */
const actionRow: WriteFaultRow = {
  write: 'action authorisation',
  cases: {
    'answer lost, then the retry': async ({ page, request }) => {
      await openAction(page);
      await loseNextAnswer(request, authorisePrefix);
      const walletReads = countWalletReads(page);
      await typeCode(page, 'PIN', customer.pin);
      await expect(page.getByRole('alert')).toContainText(lostAnswerText);
      await expect(page.getByRole('alert')).toContainText(unconfirmedNote);
      await expect.poll(() => walletReads.count).toBeGreaterThan(0);
      // Read before the PIN is entered again: the first attempt had already authorised the action
      // while the screen showed an alert.
      expect(await actionStatus()).toBe('AUTHORIZED');
      await typeCode(page, 'PIN', customer.pin);
      await expect(page.getByText('Authorised!')).toBeVisible();
      // The status cannot get any further, so the retry is judged by the success text together
      // with an unchanged status.
      expect(await actionStatus()).toBe('AUTHORIZED');
    },
    'double tap and a tap while closing': async ({ page, request }) => {
      await openAction(page);
      await slowDownNext(request, authorisePrefix);
      const authorisations = countRequests(page, 'POST', '/actions/v1/actions/');
      await typeCode(page, 'PIN', customer.pin);
      // Forcing skips Playwright's wait for the button to be enabled, so the tap goes out while
      // the first request is still held. A normal click could wait until that request had
      // finished.
      await page.getByRole('button', { name: 'Authorise' }).click({ force: true });
      await expect(page.getByText('Authorised!')).toBeVisible();
      expect(authorisations.count).toBe(1);
    },
    'answer that does not read': async ({ page, request }) => {
      await openAction(page);
      await answerNextWith(request, portalPage, authorisePrefix);
      const walletReads = countWalletReads(page);
      await typeCode(page, 'PIN', customer.pin);
      await expect(page.getByRole('alert')).toContainText(unconfirmedNote);
      await expect(page.getByText('Authorised!')).toHaveCount(0);
      await expect.poll(() => walletReads.count).toBeGreaterThan(0);
    },
  },
  notApplicable: {
    'same content after reopening':
      'An action is authorised once: opened again by its code it is no longer pending, so there is no second movement to make.',
  },
};

// ---- Pages that move nothing yet ----

const nothingSent = 'Nothing is sent: the page ends in a coming-soon notice.';

/**
 * The table of cases is empty, and each of the four case names gets a reason instead, so the row
 * still accounts for all of them.
 */
const comingSoonRow = (write: string): WriteFaultRow => ({
  write,
  cases: {},
  notApplicable: {
    'answer lost, then the retry': nothingSent,
    'same content after reopening': nothingSent,
    'double tap and a tap while closing': nothingSent,
    'answer that does not read': nothingSent,
  },
});

const onlyFromPush =
  'The page opens only from a cash-out push message, which the web build never receives; its screen tests cover a lost answer, the kept key and the note.';

/**
 * In every row, each of the four case names appears either as a case or with a reason why it does
 * not apply. A new write should keep to that, so that a gap is stated and not silent.
 */
export const keysCoreRows: readonly WriteFaultRow[] = [
  transferRow('send', sendForm),
  transferRow('mobile pay', mobilePayForm),
  billRow,
  comingSoonRow('bank payment'),
  comingSoonRow('airtime'),
  approvalRow,
  {
    write: 'cash-out',
    cases: {},
    notApplicable: {
      'answer lost, then the retry': onlyFromPush,
      'same content after reopening': onlyFromPush,
      'double tap and a tap while closing': onlyFromPush,
      'answer that does not read': onlyFromPush,
    },
  },
  actionRow,
];
