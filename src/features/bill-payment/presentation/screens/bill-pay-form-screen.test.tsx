/*
 * Drives the bill form the way a customer does, from the biller list through the fields and the
 * confirmation dialog to the paid message, against a simulated gateway whose ledger the tests can
 * read. Shared helpers open the form, fill it in and answer the dialog. Recorders collect what is
 * sent and have to be set up before the press that sends it; held requests keep a payment running
 * until they are opened, and injected faults change the answer. Outcomes are judged by what the
 * page shows, what the request carried and how many cents left the wallet.
 */
import { act, fireEvent, screen as page, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';

import type { ProviderOverride } from '@/core/providers/container';
import { NoSessionFailure } from '@/core/session/session-provider';
import { AppColors } from '@/core/theme/app-theme';
import { billPaymentRepositoryProvider } from '@/features/bill-payment/data/bill-payment-repository';
import {
  transactionsQueryKey,
  walletQueryKey,
} from '@/features/wallet/presentation/providers/wallet-providers';
import { unknownOutcomeNote } from '@/shared/hooks/use-page-action';
import { gatewaySession } from '@/test/fixtures';
import { renderScreen } from '@/test/render-screen';
import { bodyJson, collectRequests, holdRequests } from '@/test/request-recorder';
import { BILL_PAYMENT_PATH } from '@gateway/bills/handlers';
import { pinSignInCustomer } from '@gateway/identity/seed';
import { setupGatewayServer } from '@gateway/test-server';

// Loaded up front, so the first test does not wait for the lazy route to compile.
import './bill-payment-screen';

/**
 * The gateway object gives the tests its ledger and takes injected faults, while the server takes
 * handlers that stand in front of the gateway for a single test.
 */
const { server, gateway } = setupGatewayServer();

const customer = pinSignInCustomer.mobileNumber;

/**
 * Reads the ledger itself and not the balance on screen, in whole cents, so differences compare
 * exactly: a payment of SZL 12.50 is 1250, written 12_50 below. A missing wallet throws, so a
 * wrong seed fails with its reason rather than as an odd balance.
 */
function balanceCents(): number {
  const wallet = gateway.state.ledger.wallets.get(customer);
  if (!wallet) throw new Error(`No wallet for ${customer}`);
  return wallet.availableCents;
}

/** Records every bill-payment body as sent, until the end of the test. */
const recordBills = () => collectRequests(server, BILL_PAYMENT_PATH, bodyJson);

/** Holds every bill payment until the gate opens, then lets the gateway answer it. */
const holdBills = () => holdRequests(server, 'post', `*${BILL_PAYMENT_PATH}`);

/**
 * Goes through the list, so the form lies on top of BillPaymentScreen and closing it leads back
 * there. The tile is matched by the start of its accessible name, which lets other text follow the
 * biller's name. That name goes into the pattern unescaped, so it must hold no characters special
 * to a regular expression.
 */
async function openForm(billerName = 'DSTV', overrides: readonly ProviderOverride[] = []) {
  const app = renderScreen({
    path: '/home/bill-payment',
    auth: 'signedIn',
    session: gatewaySession(gateway, customer),
    overrides,
  });
  const list = await app.findScreen('BillPaymentScreen');
  await app.user.click(list.getByRole('button', { name: new RegExp(`^${billerName}\\b`) }));
  const form = await app.findScreen('BillPayFormScreen');
  const payButton = form.getByRole('button', { name: `Pay ${billerName}` });
  const amountField = form.getByRole('textbox', { name: 'Amount' });
  return { ...app, form, payButton, amountField };
}

type Form = Awaited<ReturnType<typeof openForm>>;

/**
 * Works for the DSTV form only, because the reference label is fixed. An empty string leaves its
 * field untouched. Text is typed key by key, so the amount field judges the characters one at a
 * time, unlike a paste.
 */
async function fill(form: Form, reference: string, amount: string): Promise<void> {
  const referenceField = form.form.getByRole('textbox', { name: 'DSTV Account Number' });
  if (reference !== '') await form.user.type(referenceField, reference);
  if (amount !== '') await form.user.type(form.amountField, amount);
}

/**
 * Waits for the dialog, which opens after the press, and looks for the button inside it by its
 * exact name. The dialog's title is fixed to DSTV as well.
 */
async function confirmWith(form: Form, answer: 'Pay' | 'Cancel'): Promise<void> {
  const dialog = await page.findByRole('dialog', { name: 'Pay DSTV' });
  await form.user.click(within(dialog).getByRole('button', { name: answer }));
}

const dstvAccount = '1234567890';

/** The DSTV form with the account number typed, and `amount`. */
async function openFilled(amount: string): Promise<Form> {
  const form = await openForm();
  await fill(form, dstvAccount, amount);
  return form;
}

/** Presses "Pay DSTV" and "Pay" in its dialog. */
async function payAndConfirm(form: Form): Promise<void> {
  await form.user.click(form.payButton);
  await confirmWith(form, 'Pay');
}

/** The DSTV form with the account number typed and `amount` pasted into the amount field. */
async function openWithPastedAmount(amount: string): Promise<Form> {
  // The amount stays empty here, so the paste arrives as one change from "" to the full text. The
  // click gives the field the focus, which is where a paste goes.
  const form = await openFilled('');
  await form.user.click(form.amountField);
  await form.user.paste(amount);
  return form;
}

/** Pressing "Pay DSTV" shows the amount message, asks nothing and sends nothing. */
async function expectAmountRefused(form: Form, bills: readonly unknown[]): Promise<void> {
  // The list of bills must come from a recorder started before this press; otherwise it would be
  // empty whatever the form sent.
  await form.user.click(form.payButton);
  expect(form.form.getByText('Enter a valid amount')).toBeVisible();
  expect(page.queryByRole('dialog')).not.toBeInTheDocument();
  expect(bills).toEqual([]);
}

/** Records the idempotency key of every bill payment, until the end of the test. */
const recordKeys = () =>
  collectRequests(server, BILL_PAYMENT_PATH, (request) => request.headers.get('Idempotency-Key'));

describe('BillPayFormScreen', () => {
  it('shows the biller, its reference field and an amount field in SZL', async () => {
    const form = await openForm('TV Licence');
    expect(form.form.getByRole('heading', { name: 'TV Licence' })).toBeVisible();
    expect(form.form.getByText('Pay your annual TV licence')).toBeVisible();
    const reference = form.form.getByRole('textbox', { name: 'TV Licence Number' });
    expect(reference).toHaveAttribute('placeholder', 'e.g. TVL123456');
    expect(reference).toHaveAttribute('autocapitalize', 'characters');
    expect(form.amountField).toHaveAttribute('placeholder', '0.00');
    expect(form.amountField).toHaveAttribute('inputmode', 'decimal');
    expect(form.form.getByText('SZL')).toBeVisible();
  });

  it.each([
    {
      name: 'empty fields',
      reference: '',
      amount: '',
      messages: ['Reference number is required', 'Enter a valid amount'],
    },
    {
      name: 'a reference of blanks',
      reference: '   ',
      amount: '10',
      messages: ['Reference number is required'],
    },
    { name: 'a zero amount', reference: '123', amount: '0', messages: ['Enter a valid amount'] },
    {
      name: 'a zero amount with decimals',
      reference: '123',
      amount: '0.00',
      messages: ['Enter a valid amount'],
    },
  ])('refuses $name on the button and asks nothing', async ({ reference, amount, messages }) => {
    const bills = recordBills();
    const form = await openForm();
    await fill(form, reference, amount);
    // Messages wait for the button: with the fields already filled in wrongly, the first expected
    // message must still be absent.
    expect(form.form.queryByText(messages[0] ?? '')).not.toBeInTheDocument();

    await form.user.click(form.payButton);

    for (const message of messages) expect(form.form.getByText(message)).toBeVisible();
    // The pattern matches both messages, so the count also proves that a field with a good value
    // shows none: a zero amount with reference "123" gives exactly one.
    expect(form.form.getAllByText(/required|valid amount/)).toHaveLength(messages.length);
    expect(page.queryByRole('dialog')).not.toBeInTheDocument();
    expect(bills).toEqual([]);
  });

  // Keys that do not fit are dropped one by one and typing goes on from what was kept. In "12a5"
  // the "a" leaves "12" and the "5" then makes "125"; in ".5" the point is refused because an
  // amount must start with a digit, which leaves "5".
  it.each([
    ['12.345', '12.34'],
    ['12a5', '125'],
    ['.5', '5'],
    ['1.2.3', '1.23'],
  ])('keeps of the typed amount "%s" "%s"', async (typed, kept) => {
    const form = await openForm();
    await form.user.type(form.amountField, typed);
    expect(form.amountField).toHaveValue(kept);
  });

  // Read as a number, such amounts reached the dialog as "SZL Infinity" and the body as "amount": null.
  it.each([
    ['13 integer digits', '1000000000000'],
    ['400 integer digits', '9'.repeat(400)],
  ])('refuses a pasted amount of %s with the amount message and asks nothing', async (_case, amount) => {
    // Thirteen digits is one more than reading accepts. The pattern for an amount sets no limit on
    // integer digits, so the refusal has to come from reading the number.
    const bills = recordBills();
    await expectAmountRefused(await openWithPastedAmount(amount), bills);
  });

  it.each([
    ['1,000.50', '1000.50', 1000.5],
    ['1 000', '1000', 1000],
    ['2 500.00', '2500.00', 2500],
    ['1\u00A0000', '1000', 1000],
  ])('keeps a pasted "%s" whole and pays it', async (pasted, shown, amount) => {
    const bills = recordBills();
    const form = await openWithPastedAmount(pasted);
    // The field shows the text without its separators before anything is paid, so the customer
    // sees the same amount that the dialog and the request then carry.
    expect(form.amountField).toHaveValue(shown);
    await form.user.click(form.payButton);
    expect(await page.findByText(`Amount: SZL ${amount.toFixed(2)}`)).toBeVisible();
    await confirmWith(form, 'Pay');
    // The customer may not hold that much: what counts is the amount asked for.
    await waitFor(() => expect(bills).toEqual([expect.objectContaining({ amount })]));
  });

  // None of these becomes an amount once separators are taken out: in "1 00" the blank does not
  // split off three digits, so it is not read as 100. Being longer than one key, they stay in the
  // field for the button to refuse.
  it.each(['150,50', '12.345', '1 00', 'R150'])(
    'refuses a pasted "%s" with the amount message, rather than paying a part of it',
    async (pasted) => {
      const bills = recordBills();
      await expectAmountRefused(await openWithPastedAmount(pasted), bills);
    },
  );

  it('confirms the trimmed reference and the amount with two decimals, then pays and closes', async () => {
    const bills = recordBills();
    const before = balanceCents();
    const form = await openForm();
    await fill(form, '  1234567890 ', '12.5');
    await form.user.click(form.payButton);

    const dialog = await page.findByRole('dialog', { name: 'Pay DSTV' });
    expect(dialog).toHaveTextContent('Reference: 1234567890');
    expect(dialog).toHaveTextContent('Amount: SZL 12.50');
    expect(dialog).toHaveTextContent('Confirm this payment from your wallet.');
    // Both spies write into this one list, which is what makes the order between the reloads and
    // the closing of the page visible.
    const order: string[] = [];
    // The replacement only notes the key, so nothing is actually reloaded in this test.
    vi.spyOn(form.queryClient, 'invalidateQueries').mockImplementation(async (filters) => {
      order.push(`invalidate ${JSON.stringify(filters?.queryKey)}`);
    });
    // The real method is taken and bound before the spy replaces it. The replacement calls it to
    // close the page; calling the navigator's own pop there would run the replacement again
    // without end.
    const pop = form.navigator.pop.bind(form.navigator);
    vi.spyOn(form.navigator, 'pop').mockImplementation((value) => {
      order.push(`pop ${String(value)}`);
      pop(value);
    });
    await form.user.click(within(dialog).getByRole('button', { name: 'Pay' }));

    expect(await page.findByText('DSTV payment successful!')).toBeVisible();
    await form.findScreen('BillPaymentScreen');
    expect(form.navigator.pages.map((entry) => entry.name)).toEqual(['HomeScreen', 'BillPaymentScreen']);
    // The wallet and the transactions are marked stale before the form closes, and the page is
    // popped with the value "paid".
    expect(order).toEqual([
      `invalidate ${JSON.stringify(walletQueryKey)}`,
      `invalidate ${JSON.stringify(transactionsQueryKey)}`,
      'pop paid',
    ]);
    // The whole body is compared, so an additional member would fail the test, as would an amount
    // sent as the text "12.5" or a reference with its blanks.
    expect(bills).toEqual([
      {
        mobileNumber: customer,
        billerCode: 'DSTV',
        amount: 12.5,
        billerReference: '1234567890',
        initiatedBy: 'customer',
      },
    ]);
    // Exactly 1250 cents leave the wallet, with nothing charged on top.
    expect(before - balanceCents()).toBe(12_50);
  });

  it('sends "12." as the number 12', async () => {
    const bills = recordBills();
    const form = await openForm();
    await fill(form, 'ab12', '12.');
    await payAndConfirm(form);
    await form.findScreen('BillPaymentScreen');
    // The reference may hold letters and goes out in the case it was typed.
    expect(bills).toEqual([expect.objectContaining({ amount: 12, billerReference: 'ab12' })]);
  });

  it.each([
    { way: '"Cancel"', dismiss: (form: Form) => confirmWith(form, 'Cancel') },
    { way: 'Escape', dismiss: (form: Form) => form.user.keyboard('{Escape}') },
    {
      way: 'a tap outside',
      dismiss: async (form: Form) => {
        // In MUI this container covers the area around the dialog's paper and lies above the
        // backdrop, so a click landing on it is what counts as a tap outside.
        const outside = document.querySelector('.MuiDialog-container');
        if (!outside) throw new Error('No dialog shown');
        await form.user.click(outside);
      },
    },
  ])(
    'sends nothing when the dialog is answered by $way, and keeps the form as it was',
    async ({ dismiss }) => {
      const bills = recordBills();
      const form = await openFilled('50');
      await form.user.click(form.payButton);
      await page.findByRole('dialog');

      await dismiss(form);

      // The dialog has to be gone first: while it is open the page behind it is hidden from
      // accessibility queries, and the lookups by role below would not find the fields.
      await waitFor(() => expect(page.queryByRole('dialog')).not.toBeInTheDocument());
      expect(form.navigator.pages.at(-1)?.name).toBe('BillPayFormScreen');
      expect(form.form.getByRole('textbox', { name: 'DSTV Account Number' })).toHaveValue(dstvAccount);
      expect(form.amountField).toHaveValue('50');
      expect(form.payButton).toBeEnabled();
      expect(bills).toEqual([]);

      // The form is still usable: a second press asks again.
      await form.user.click(form.payButton);
      expect(await page.findByRole('dialog', { name: 'Pay DSTV' })).toBeVisible();
    },
  );

  it.each([
    {
      name: 'a refusal of the gateway',
      // A 422 is a definite no, so the wallet has not changed and no reload is expected.
      answer: () => HttpResponse.json({ error: { message: 'Insufficient funds' } }, { status: 422 }),
      text: 'Insufficient funds',
      reloads: [],
    },
    {
      name: 'a lost connection',
      answer: () => HttpResponse.error(),
      text: `No internet connection. ${unknownOutcomeNote}`,
      // The money may have moved: the wallet shown must be the gateway's.
      reloads: [[{ queryKey: walletQueryKey }], [{ queryKey: transactionsQueryKey }]],
    },
  ])('shows $name in the box, keeps the fields and the button usable', async ({ answer, text, reloads }) => {
    // The handler answers only once, so the second attempt further down reaches the gateway and is
    // paid.
    server.use(http.post(`*${BILL_PAYMENT_PATH}`, answer, { once: true }));
    const before = balanceCents();
    const form = await openFilled('20');
    const invalidate = vi.spyOn(form.queryClient, 'invalidateQueries');
    await payAndConfirm(form);

    const alert = await form.form.findByRole('alert');
    expect(alert).toHaveTextContent(text);
    expect(alert).toHaveStyle({ color: AppColors.dangerAccent });
    expect(form.payButton).toBeEnabled();
    expect(form.amountField).toHaveValue('20');
    expect(invalidate.mock.calls).toEqual(reloads);
    // The first answer came from the handler in front of the gateway, so no money has moved yet.
    expect(balanceCents()).toBe(before);

    await payAndConfirm(form);
    await form.findScreen('BillPaymentScreen');
    // Only the second attempt is debited: 2000 cents for the amount of 20 still standing in the
    // field.
    expect(before - balanceCents()).toBe(20_00);
  });

  it('shows the unexpected-error text for a failure that carries no message of the app', async () => {
    const form = await openForm('DSTV');
    // The failure is raised by the repository itself, so no request goes out and there is no
    // gateway message to show.
    vi.spyOn(form.container.read(billPaymentRepositoryProvider), 'payBill').mockRejectedValue(
      new NoSessionFailure(),
    );
    await fill(form, '1234567890', '20');
    await payAndConfirm(form);
    expect(await form.form.findByRole('alert')).toHaveTextContent('An unexpected error occurred.');
  });

  it.each([
    ['a login portal’s page', { malformed: true }],
    ['a 500 after the payment was made', { status: 500 }],
  ])('says nothing of success for %s, shows the note and reloads the wallet', async (_case, fault) => {
    // With afterHandler the gateway carries out the payment first and only its answer is spoilt,
    // so the money has moved although the app cannot tell.
    gateway.inject({ method: 'POST', path: BILL_PAYMENT_PATH, afterHandler: true, ...fault });
    const before = balanceCents();
    const form = await openFilled('20');
    const invalidate = vi.spyOn(form.queryClient, 'invalidateQueries');
    await payAndConfirm(form);

    const alert = await form.form.findByRole('alert');
    expect(alert).toHaveTextContent(unknownOutcomeNote);
    // The pre-line style keeps line breaks in the message, which plain HTML text would fold into
    // blanks.
    expect(alert).toHaveStyle({ whiteSpace: 'pre-line' });
    expect(page.queryByText('DSTV payment successful!')).not.toBeInTheDocument();
    expect(form.navigator.pages.at(-1)?.name).toBe('BillPayFormScreen');
    expect(invalidate.mock.calls).toEqual([
      [{ queryKey: walletQueryKey }],
      [{ queryKey: transactionsQueryKey }],
    ]);
    // The 2000 cents are gone in spite of the alert, which is why the form must neither claim
    // success nor leave the old balance on show.
    expect(before - balanceCents()).toBe(20_00);
  });

  it('counts any accepted answer as paid, whatever its "data" holds', async () => {
    // Here "data" is text and not an object, so payBill gives back null. The form has to go by the
    // call having succeeded, not by the value it returned.
    server.use(
      http.post(`*${BILL_PAYMENT_PATH}`, () => HttpResponse.json({ data: 'queued' }, { status: 202 })),
    );
    const form = await openFilled('20');
    await payAndConfirm(form);
    expect(await page.findByText('DSTV payment successful!')).toBeVisible();
    await form.findScreen('BillPaymentScreen');
  });

  it('pays once, with the button disabled and the page covered while the request runs', async () => {
    const held = holdBills();
    const bills = recordBills();
    const form = await openFilled('30');
    await payAndConfirm(form);

    await waitFor(() => expect(form.payButton).toBeDisabled());
    // The button's spinner and the overlay's, found once the closing dialog has given the page back.
    expect(await within(form.topPage()).findAllByRole('progressbar', { name: 'Loading' })).toHaveLength(2);
    // This sends the click event straight to the button. A click through user-event would stop at
    // the pointer-events: none that MUI puts on disabled buttons.
    fireEvent.click(form.payButton);
    expect(page.queryByRole('dialog')).not.toBeInTheDocument();

    held.open();
    await form.findScreen('BillPaymentScreen');
    expect(bills).toHaveLength(1);
  });

  it('refuses the system back while the payment runs, and takes it again once paid', async () => {
    const held = holdBills();
    const form = await openFilled('30');
    await payAndConfirm(form);
    await waitFor(() => expect(form.payButton).toBeDisabled());

    // The system back asks the page first and can be refused, unlike a direct pop. The void drops
    // the return value, so act stays synchronous.
    act(() => void form.navigator.handleBack());
    expect(form.navigator.pages.at(-1)?.name).toBe('BillPayFormScreen');

    held.open();
    await form.findScreen('BillPaymentScreen');
  });

  it('moves the money once for a bill whose first answer is lost and is paid again from the same form', async () => {
    const keys = recordKeys();
    // The gateway pays the bill, but its answer is lost on the way back.
    gateway.inject({ method: 'POST', path: BILL_PAYMENT_PATH, status: 504, afterHandler: true });
    const before = balanceCents();
    const form = await openFilled('15');
    const invalidate = vi.spyOn(form.queryClient, 'invalidateQueries');
    await payAndConfirm(form);
    expect(await form.form.findByRole('alert')).toBeVisible();
    // The lost answer makes the app read the wallet again: it already shows the one payment.
    expect(invalidate.mock.calls).toEqual([
      [{ queryKey: walletQueryKey }],
      [{ queryKey: transactionsQueryKey }],
    ]);
    expect(before - balanceCents()).toBe(15_00);

    // The form is still open with its fields filled, so this is another attempt at the same bill
    // and not a new one.
    await payAndConfirm(form);
    expect(await page.findByText('DSTV payment successful!')).toBeVisible();
    // Still 1500 cents and not 3000: the gateway recognises the repeated key and does not debit a
    // second time.
    expect(before - balanceCents()).toBe(15_00);
    expect(keys).toHaveLength(2);
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    // The key has to outlast a failed attempt. A fresh key for the second press would make the
    // gateway take it for another bill and debit it again.
    expect(keys[1]).toBe(keys[0]);
  });

  it('pays the same bill again under a new key once it has been paid', async () => {
    const keys = recordKeys();
    const before = balanceCents();
    const form = await openFilled('15');
    await payAndConfirm(form);
    const list = await form.findScreen('BillPaymentScreen');

    await form.user.click(list.getByRole('button', { name: /^DSTV\b/ }));
    // This is a new page with empty fields, so they are looked up again; the fields and button
    // held by the first form belong to a page that has closed.
    const again = await form.findScreen('BillPayFormScreen');
    await form.user.type(again.getByRole('textbox', { name: 'DSTV Account Number' }), dstvAccount);
    await form.user.type(again.getByRole('textbox', { name: 'Amount' }), '15');
    await form.user.click(again.getByRole('button', { name: 'Pay DSTV' }));
    await confirmWith(form, 'Pay');
    await form.findScreen('BillPaymentScreen');

    // Two payments of 1500 cents each: the same biller, reference and amount do not make a repeat,
    // only the same key does.
    expect(before - balanceCents()).toBe(30_00);
    expect(keys).toHaveLength(2);
    expect(keys[1]).not.toBe(keys[0]);
  });

  it('still reloads the wallet when the form has gone before the answer, but says nothing', async () => {
    const held = holdBills();
    const before = balanceCents();
    const form = await openFilled('30');
    await payAndConfirm(form);
    await waitFor(() => expect(form.payButton).toBeDisabled());
    // The spy is set only once the request is on its way, so the calls it counts belong to the
    // answer that comes later.
    const invalidate = vi.spyOn(form.queryClient, 'invalidateQueries');

    // An explicit pop is never refused (a sign-out or a lock removes the page the same way).
    act(() => form.navigator.pop());
    await form.findScreen('BillPaymentScreen');
    held.open();

    // Two calls are expected, one for the wallet and one for the transactions, even though the
    // form that started the payment is gone.
    await waitFor(() => expect(invalidate).toHaveBeenCalledTimes(2));
    expect(before - balanceCents()).toBe(30_00);
    // The late answer must not pop again: the form is already off the stack, so another pop would
    // close the biller list instead.
    expect(form.navigator.pages.map((entry) => entry.name)).toEqual(['HomeScreen', 'BillPaymentScreen']);
    expect(page.queryByText('DSTV payment successful!')).not.toBeInTheDocument();
  });
});
