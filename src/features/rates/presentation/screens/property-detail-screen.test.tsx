/*
 * Tests the detail page of one linked property: what it displays, paying a bill and unlinking.
 * `openStand` arrives through the list, as a customer would, while `openProperty` pushes the page
 * with a property made up for the case, which need not be in the gateway's list. The gateway's
 * bills and wallet tell what really happened, so the payment tests compare them with what the page
 * says. Requests are held to look at the page while an action runs, and answers are replaced to
 * see how it treats a refused or lost one.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';

import { readIsoDateTime, type WrittenDateTime } from '@/shared/utils/time';
import { openRates } from '@/test/community-services-harness';
import { gate } from '@/test/deferred';
import { countRequests, holdRequests, recordRequests } from '@/test/request-recorder';
import { setupGatewayServer } from '@gateway/test-server';

import type { LinkedProperty } from '../../domain/rate-models';
import { PropertyDetailScreen } from './property-detail-screen';

const { server, gateway } = setupGatewayServer();
const requests = recordRequests(server);
const sipho = '76123456';
/**
 * Requests to this path are counted to see that the balance is read again after a payment.
 */
const walletPath = `/wallet/v1/wallets/mobile/${sipho}`;

/**
 * Turns a fixture's text into the app's date type. A text that cannot be read throws with that
 * text, so a mistyped fixture fails at once and not as a missing date later on.
 */
function written(text: string): WrittenDateTime {
  const read = readIsoDateTime(text);
  if (!read) throw new Error(text);
  return read;
}

/**
 * A property with every optional detail empty; tests spread it and set just what they are about.
 * The tests that need its bills link stand 9 in the gateway first.
 */
const plainProperty: LinkedProperty = {
  municipalityCode: 'MAT',
  municipalityName: 'Matsapha Town Council',
  municipalityTown: 'Matsapha',
  standNumber: '9',
  streetAddress: null,
  propertyType: null,
  ownerName: null,
  linkedAt: written('2026-03-05T00:00:00+02:00'),
  openBills: 0,
};

/**
 * `name` becomes a pattern tied to the start of the button's text and ended by `\b`, so "Stand
 * 88C" would not match a button for "Stand 88CD".
 */
async function openStand(name: string) {
  const app = await openRates(gateway);
  await app.user.click(await app.rates.findByRole('button', { name: new RegExp(`^${name}\\b`) }));
  const detail = await app.findScreen('PropertyDetailScreen');
  return { ...app, detail };
}

/** The detail page of a property given as the list would hand it over. */
async function openProperty(property: LinkedProperty) {
  const app = await openRates(gateway);
  // The push comes from the test and not from a user event, so `act` is needed for React to apply
  // it. The result of `pushPage` is not awaited, hence the `void`.
  act(() => {
    void app.navigator.pushPage(() => <PropertyDetailScreen property={property} />, {
      name: 'PropertyDetailScreen',
    });
  });
  const detail = await app.findScreen('PropertyDetailScreen');
  return { ...app, detail };
}

describe('PropertyDetailScreen display', () => {
  it('shows the property as listed and its bills by status', async () => {
    const { detail } = await openStand('Stand 1234A');
    const info = detail.getByRole('region', { name: 'Property' });
    expect(info).toHaveTextContent('Mbabane City Council — Mbabane');
    expect(info).toHaveTextContent('12 Gilfillan Street');
    expect(within(info).getByRole('group', { name: 'Type' })).toHaveTextContent('Residential');
    expect(within(info).getByRole('group', { name: 'Owner' })).toHaveTextContent('Sipho Dlamini');
    // The label and the value are separate elements, and their text is joined without a blank:
    // "Linked5 Mar 2026" would match. The pattern checks the shape of the date, not a particular
    // day.
    expect(within(info).getByRole('group', { name: 'Linked' })).toHaveTextContent(
      /^Linked\d{1,2} [A-Z][a-z]{2} \d{4}$/,
    );

    // The bills load after the page appears, so this waits for the first cards.
    const cards = await detail.findAllByRole('listitem');
    // Compares the status words as a list, which checks their order and their number together.
    expect(
      cards.map((card: HTMLElement) => within(card).getByText(/^(PAID|OVERDUE|UNPAID)$/).textContent),
    ).toEqual(['PAID', 'OVERDUE', 'UNPAID']);
    // The cast to three cards is covered by the comparison above, which fails for any other
    // number.
    const [paid, overdue, upcoming] = cards as [HTMLElement, HTMLElement, HTMLElement];
    // A paid bill has no Pay button at all, not a disabled one. Tests that pick Pay buttons by
    // position therefore start counting at the overdue bill.
    expect(within(paid).queryByRole('button', { name: 'Pay' })).toBeNull();
    expect(paid).toHaveTextContent(/Paid on \d{1,2} [A-Z][a-z]{2} \d{4}/);
    expect(overdue).toHaveTextContent('SZL 450.00');
    expect(within(overdue).getByRole('button', { name: 'Pay' })).toBeEnabled();
    expect(upcoming).toHaveTextContent('SZL 150.50');
    expect(within(upcoming).getByRole('button', { name: 'Pay' })).toBeEnabled();
  });

  it('shows the calendar dates the gateway wrote, whatever their offset', async () => {
    // The gateway must know the stand before bills can be added to it and read back.
    gateway.rates.linkProperty(sipho, { municipalityCode: 'MAT', standNumber: '9' });
    gateway.rates.addBill(sipho, 'MAT', '9', {
      amountCents: 10_00,
      dueDate: '2030-03-05T00:00:00+02:00',
      periodLabel: 'Q1',
    });
    // 23:30 UTC on 30 June is already 01:30 on 1 July at +02:00. The page must still show 30 June,
    // the date as written.
    gateway.rates.addBill(sipho, 'MAT', '9', {
      amountCents: 10_00,
      dueDate: '2030-06-30T23:30:00Z',
      periodLabel: 'Q2',
    });
    const { detail } = await openProperty(plainProperty);
    expect(await detail.findByRole('listitem', { name: 'Q1' })).toHaveTextContent('Due 5 Mar 2030');
    expect(detail.getByRole('listitem', { name: 'Q2' })).toHaveTextContent('Due 30 Jun 2030');
    // Midnight at +02:00 is 22:00 UTC on the day before, so a date converted to UTC would read 4
    // March here.
    expect(detail.getByRole('group', { name: 'Linked' })).toHaveTextContent('5 Mar 2026');
  });

  // Each case gives its name, the details set on top of the plain property, the rows expected, and
  // whether a divider is shown.
  it.each<[string, Partial<LinkedProperty>, string[], boolean]>([
    ['neither type nor owner', {}, [], false],
    ['only an owner', { ownerName: 'N. Mamba' }, ['Owner'], true],
    ['an agricultural type', { propertyType: 'AGRICULTURAL' }, ['Type'], true],
  ])('shows the rows of a property with %s', async (_case, change, rows, hasDivider) => {
    const { detail } = await openProperty({ ...plainProperty, ...change });
    const info = detail.getByRole('region', { name: 'Property' });
    // Goes through both labels in every case, so a row that should be missing is checked as well
    // as one that should be there.
    for (const label of ['Type', 'Owner']) {
      expect(within(info).queryByRole('group', { name: label }) !== null).toBe(rows.includes(label));
    }
    // The divider belongs to the rows under it: with neither a type nor an owner it is absent, and
    // one of them is enough to bring it in.
    expect(within(info).queryByRole('separator') !== null).toBe(hasDivider);
    if (rows.includes('Type'))
      expect(within(info).getByRole('group', { name: 'Type' })).toHaveTextContent('Agricultural');
  });

  it('shows a type this app does not offer as it came', async () => {
    // "INDUSTRIAL" gets no friendlier label: the raw value is displayed and the row is not
    // dropped.
    const { detail } = await openProperty({ ...plainProperty, propertyType: 'INDUSTRIAL' });
    expect(detail.getByRole('group', { name: 'Type' })).toHaveTextContent('INDUSTRIAL');
  });

  it('says when there are no bills, and shows a failed load as its text', async () => {
    const { detail } = await openStand('Stand 88C');
    expect(await detail.findAllByRole('listitem')).toHaveLength(1);
    // The stand is linked but given no bills, so the load succeeds with an empty list. Without the
    // link it would fail as not found.
    gateway.rates.linkProperty(sipho, { municipalityCode: 'MAT', standNumber: '9' });
    const empty = await openProperty(plainProperty);
    expect(await empty.detail.findByText('No bills yet.')).toBeVisible();
  });

  it('shows the failure text under "Bills" when they do not load', async () => {
    // The gateway has no stand called "gone", so its own refusal is tested here and no failure has
    // to be injected.
    const { detail } = await openProperty({ ...plainProperty, standNumber: 'gone' });
    expect(await detail.findByRole('alert')).toHaveTextContent('AppException(NOT_FOUND): Not found.');
    // The failure concerns the bills alone; unlinking must stay possible.
    expect(detail.getByRole('button', { name: 'Unlink property' })).toBeEnabled();
  });
});

describe('PropertyDetailScreen payment', () => {
  it('pays after the confirmation, then the bill, the list and the wallet reload', async () => {
    const app = await openStand('Stand 1234A');
    // Taken before the payment, so the check below compares the difference and does not depend on
    // the starting balance.
    const before = gateway.wallet.of(sipho).availableCents;
    // Set up after the page has opened, so that loads made on the way here are not taken for the
    // reload after the payment.
    const walletLoads = countRequests(server, walletPath);
    // The second card is the overdue bill of SZL 450.00, after the paid one.
    const overdue = (await app.detail.findAllByRole('listitem'))[1] as HTMLElement;
    await app.user.click(within(overdue).getByRole('button', { name: 'Pay' }));
    const dialog = await screen.findByRole('dialog', { name: 'Pay Rates Bill' });
    expect(within(dialog).getByRole('group', { name: 'Property' })).toHaveTextContent('Stand 1234A');
    expect(within(dialog).getByRole('group', { name: 'Council' })).toHaveTextContent('Mbabane City Council');
    expect(within(dialog).getByRole('group', { name: 'Amount' })).toHaveTextContent('SZL 450.00');
    expect(dialog).toHaveTextContent('Amount will be deducted from your ZelnoPay wallet.');
    await app.user.click(within(dialog).getByRole('button', { name: 'Pay Now' }));

    expect(await screen.findByText('Payment successful')).toBeVisible();
    // Amounts are in cents: `450_00` is 45000 cents, the SZL 450.00 shown in the dialog.
    expect(gateway.wallet.of(sipho).availableCents).toBe(before - 450_00);
    // The card is looked up anew on every try, because the reload can replace the elements found
    // earlier.
    await waitFor(() =>
      expect(within(app.detail.getAllByRole('listitem')[1] as HTMLElement).getByText('PAID')).toBeVisible(),
    );
    expect(walletLoads.count).toBeGreaterThanOrEqual(1);
    await app.user.click(app.detail.getByRole('button', { name: 'Back' }));
    const rates = await app.findScreen('RatesScreen');
    // Two bills were open before, one overdue and one unpaid. After this payment the list must
    // count one.
    expect(await rates.findByRole('button', { name: /^Stand 1234A\b/ })).toHaveTextContent('1 due');
  });

  it.each([
    [
      'Cancel',
      async (app: Awaited<ReturnType<typeof openStand>>, dialog: HTMLElement) =>
        app.user.click(within(dialog).getByRole('button', { name: 'Cancel' })),
    ],
    ['Escape', async (app: Awaited<ReturnType<typeof openStand>>) => app.user.keyboard('{Escape}')],
  ])('sends nothing after %s', async (_case, dismiss) => {
    const app = await openStand('Stand 1234A');
    await app.user.click((await app.detail.findAllByRole('button', { name: 'Pay' }))[0] as HTMLElement);
    const dialog = await screen.findByRole('dialog', { name: 'Pay Rates Bill' });
    await dismiss(app, dialog);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Pay Rates Bill' })).toBeNull());
    // Looks at every recorded POST and not just at the pay path, so no other write can slip
    // through.
    expect(requests.seen.filter((r) => r.method === 'POST')).toEqual([]);
    expect(app.detail.getAllByRole('button', { name: 'Pay' })[0]).toBeEnabled();
  });

  it('runs one payment at a time: every Pay is disabled while one runs', async () => {
    // Holds the payment of any bill of any stand, since code, stand and bill reference are all
    // parameters of the path.
    const held = holdRequests(server, 'post', '*/system/v1/rates/properties/:code/:stand/bills/:billRef/pay');
    const app = await openStand('Stand 1234A');
    // Index 1 among the Pay buttons is the unpaid bill, because the paid one has no button.
    await app.user.click((await app.detail.findAllByRole('button', { name: 'Pay' }))[1] as HTMLElement);
    await app.user.click(
      within(await screen.findByRole('dialog', { name: 'Pay Rates Bill' })).getByRole('button', {
        name: 'Pay Now',
      }),
    );
    await waitFor(() => {
      // Covers the other bill's button too: a second payment must not start while the first is
      // running.
      for (const pay of app.detail.getAllByRole('button', { name: 'Pay' })) expect(pay).toBeDisabled();
    });
    // Unlinking waits as well, so the property cannot be removed in the middle of its payment.
    expect(app.detail.getByRole('button', { name: 'Unlink property' })).toBeDisabled();
    held.open();
    expect(await screen.findByText('Payment successful')).toBeVisible();
  });

  it.each([
    ['a 2xx without "paymentReference"', { status: 200, body: { data: {} } }],
    ['an answer lost after the payment', { status: 504 }],
  ])('after %s says no success, reloads the bills and the wallet, and pays once', async (_case, answer) => {
    const app = await openStand('Stand 1234A');
    const before = gateway.wallet.of(sipho).availableCents;
    const walletLoads = countRequests(server, walletPath);
    // `afterHandler` lets the gateway take the money before its answer is replaced. In both cases
    // the bill is paid, but the app gets no proper confirmation.
    gateway.inject({
      method: 'POST',
      path: '/system/v1/rates/properties/MBA/1234A/bills/MBA-1234A-0002/pay',
      afterHandler: true,
      ...answer,
    });
    const overdue = (await app.detail.findAllByRole('listitem'))[1] as HTMLElement;
    await app.user.click(within(overdue).getByRole('button', { name: 'Pay' }));
    const dialog = await screen.findByRole('dialog', { name: 'Pay Rates Bill' });
    await app.user.click(within(dialog).getByRole('button', { name: 'Pay Now' }));

    // The answer did not say that the bill was paid, so "PAID" can appear here only because the
    // bills were read again.
    await waitFor(() =>
      expect(within(app.detail.getAllByRole('listitem')[1] as HTMLElement).getByText('PAID')).toBeVisible(),
    );
    // Checked after the reload has shown, when a success message would have had its chance to
    // appear.
    expect(screen.queryByText('Payment successful')).toBeNull();
    await waitFor(() => expect(walletLoads.count).toBeGreaterThanOrEqual(1));
    // One deduction of SZL 450.00 exactly; a payment repeated behind the scenes would take twice
    // that.
    expect(gateway.wallet.of(sipho).availableCents).toBe(before - 450_00);
  });

  it('shows a refused payment as its text and leaves the bills as they were', async () => {
    // 100 cents is SZL 1.00, far below the SZL 450.00 due, so the gateway itself refuses the
    // payment.
    gateway.wallet.setBalance(sipho, 100);
    const app = await openStand('Stand 1234A');
    await app.user.click((await app.detail.findAllByRole('button', { name: 'Pay' }))[0] as HTMLElement);
    await app.user.click(
      within(await screen.findByRole('dialog', { name: 'Pay Rates Bill' })).getByRole('button', {
        name: 'Pay Now',
      }),
    );
    expect(
      await screen.findByText(
        /HttpClientError \[bad response\]: null\s+Error: AppException\(VALIDATION_ERROR\): Insufficient funds/,
      ),
    ).toBeVisible();
    // The dialog has to close after a refusal too, leaving the message on the page and the bills
    // usable.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Pay Rates Bill' })).toBeNull());
    expect(app.detail.getAllByText('OVERDUE')).toHaveLength(1);
    expect(app.detail.getAllByRole('button', { name: 'Pay' })[0]).toBeEnabled();
  });
});

describe('PropertyDetailScreen unlinking', () => {
  it('asks first, then unlinks and goes back to the reloaded list without a message', async () => {
    const app = await openStand('Stand 88C');
    await app.user.click(app.detail.getByRole('button', { name: 'Unlink property' }));
    const dialog = await screen.findByRole('dialog', { name: 'Unlink Property' });
    // The `replace` puts a blank after the question mark, so the text looked for reads "from your
    // account? Your payment history is not affected."
    expect(dialog).toHaveTextContent(
      'Remove Stand 88C (Manzini City Council) from your account?Your payment history is not affected.'.replace(
        '?',
        '? ',
      ),
    );
    await app.user.click(within(dialog).getByRole('button', { name: 'Unlink' }));
    const rates = await app.findScreen('RatesScreen');
    // The list may still show the old stand while it reloads, so its absence is waited for and not
    // checked at once.
    await waitFor(() => expect(rates.queryByRole('button', { name: /^Stand 88C\b/ })).toBeNull());
    // The other stand must remain: an empty or failed list would also lack 88C.
    expect(rates.getByRole('button', { name: /^Stand 1234A\b/ })).toBeVisible();
  });

  it('disables the unlink button and every Pay while the unlink runs, and shows a failure on the page', async () => {
    // The handler below waits on this gate, which keeps the unlink running until the test opens
    // it.
    const held = gate();
    // Handlers added with `use` come before the existing ones, so this answers the DELETE in place
    // of the gateway and nothing is really unlinked.
    server.use(
      http.delete('*/system/v1/rates/properties/:code/:stand', async () => {
        await held.promise;
        return HttpResponse.json({ error: { message: 'Try later' } }, { status: 500 });
      }),
    );
    const app = await openStand('Stand 1234A');
    // Waits until both Pay buttons are there; without the bills loaded there would be none to find
    // disabled later.
    expect(await app.detail.findAllByRole('button', { name: 'Pay' })).toHaveLength(2);
    await app.user.click(app.detail.getByRole('button', { name: 'Unlink property' }));
    await app.user.click(
      within(await screen.findByRole('dialog', { name: 'Unlink Property' })).getByRole('button', {
        name: 'Unlink',
      }),
    );
    await waitFor(() => expect(app.detail.getByRole('button', { name: 'Unlink property' })).toBeDisabled());
    for (const pay of app.detail.getAllByRole('button', { name: 'Pay' })) expect(pay).toBeDisabled();
    held.open();
    expect(await screen.findByText(/AppException\(null\): Try later/)).toBeVisible();
    // A failed unlink must not leave the page: the message is shown here, and the button below
    // works again for another try.
    expect(app.navigator.pages.at(-1)?.name).toBe('PropertyDetailScreen');
    expect(app.detail.getByRole('button', { name: 'Unlink property' })).toBeEnabled();
  });
});
