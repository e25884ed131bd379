/*
 * Drives the bank payment form through the whole app against a test gateway and an in-memory
 * device store. One helper opens the form and hands back its fields together with short actions
 * for choosing a bank, switching saving on and pressing the main button. The tests then cover the
 * two things that button can do, pay or save a beneficiary, and the chips that fill the form from
 * saved entries. Results are read from the screen and from the store, so a message on screen is
 * checked against what was really written. Gates, failing writes and injected errors must be set
 * before the step they are to affect.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { overrideProvider } from '@/core/providers/container';
import { secureStoreProvider } from '@/platform/secure-store/provider';
import { appSnackBarProvider } from '@/shared/widgets/app-snack-bar';
import { deferred } from '@/test/deferred';
import { fixtureSession, gatewaySession } from '@/test/fixtures';
import { beneficiary, chooseOption, fnbName, standardName, TestDeviceStore } from '@/test/pay/bank-fixtures';
import { renderScreen } from '@/test/render-screen';
import { BANK_PROVIDERS } from '@gateway/providers/seed';
import { setupGatewayServer } from '@gateway/test-server';

import { bankBeneficiariesKeyOf } from '../../data/bank-beneficiary-store';
import { kBankProvidersPath } from '../../data/bank-providers-api';

const { server, gateway } = setupGatewayServer();

// The window is shared by the tests of this file, so the address is reset for the next one to
// start from the root.
afterEach(() => {
  window.history.replaceState(null, '', '/');
});

/**
 * A new beneficiary's id is the time of saving in milliseconds, as text: 1736931600000. The tests
 * that use it rely on the clock standing at this instant.
 */
const savedAtMs = String(Date.parse('2025-01-15T09:00:00.000Z'));

async function openPayToBank(device = new TestDeviceStore()) {
  const rendered = renderScreen({
    path: '/home/pay/bank',
    auth: 'signedIn',
    session: gatewaySession(gateway),
    overrides: [overrideProvider(secureStoreProvider, device)],
  });
  const page = await rendered.findScreen('PayToBankScreen');
  const field = (name: string) => page.getByRole('textbox', { name });
  // Looked up once, right after opening. The tests go on using these elements after choosing banks
  // and saving, so the form has to keep the same inputs mounted throughout.
  const fields = {
    accountNumber: field('Account Number'),
    branchCode: field('Branch Code'),
    holderName: field('Account Holder Name'),
    amount: field('Amount'),
    reference: field('Reference (optional)'),
  };
  const { user } = rendered;
  return {
    ...rendered,
    page,
    fields,
    device,
    // The drop-down appears when the banks have arrived, so waiting for it lets a test call this
    // straight after opening the form.
    chooseBank: async (name: string) => {
      await page.findByRole('combobox', { name: /^Bank/ });
      await chooseOption(user, rendered.topPage(), 'Bank', name);
    },
    turnSaveOn: () => user.click(page.getByRole('switch', { name: 'Save as beneficiary' })),
    // The form shows one main button whose label depends on the save switch, so "Save Beneficiary"
    // can be pressed only after saving has been turned on.
    press: (label: 'Pay to Bank' | 'Save Beneficiary') =>
      user.click(page.getByRole('button', { name: label })),
    // Gives an empty list when the group is not on the page, so a test can expect "no chips"
    // without a query that throws.
    chipNames: () =>
      page.queryByRole('group', { name: 'Saved beneficiaries' })
        ? [...page.getByRole('group', { name: 'Saved beneficiaries' }).querySelectorAll('button')].map(
            (chip) => chip.textContent,
          )
        : [],
  };
}

/**
 * Follows aria-describedby from each input to its message, which also proves that the message is
 * tied to the right field for screen readers. Inputs without a message are left out, so an empty
 * result means no complaint, and the order is that of the arguments.
 */
function messagesUnder(...inputs: HTMLElement[]): string[] {
  return inputs
    .map((input) => input.getAttribute('aria-describedby'))
    .flatMap((id) => (id ? [document.getElementById(id)?.textContent ?? ''] : []));
}

describe('PayToBankScreen', () => {
  it('offers the active banks of the gateway, in its order', async () => {
    const { page, user } = await openPayToBank();
    await user.click(await page.findByRole('combobox', { name: /^Bank/ }));
    const options = await screen.findAllByRole('option');
    // A bank in the seed counts as active unless it says isActive: false; one that lacks the key
    // is expected in the list as well. The comparison includes the order.
    expect(options.map((option) => option.textContent)).toEqual(
      BANK_PROVIDERS.filter((bank) => !('isActive' in bank) || bank.isActive !== false).map(
        (bank) => bank.bankName,
      ),
    );
  });

  it('says the banks could not load, and then both buttons only ask for a bank', async () => {
    // Injected before the form opens, since the banks are requested on opening.
    gateway.inject({ path: kBankProvidersPath, status: 500 });
    const { page, fields, user, press, turnSaveOn, device, container } = await openPayToBank();

    expect(await page.findByText('Could not load banks')).toBeVisible();
    await user.type(fields.accountNumber, '62001234567');
    await user.type(fields.holderName, 'Sipho');
    await press('Pay to Bank');
    expect(await screen.findByText('Please select a bank')).toBeVisible();
    // The amount is still empty, yet no field complains: a missing bank is reported first and the
    // field checks do not show.
    expect(messagesUnder(fields.accountNumber, fields.amount)).toEqual([]);

    const snackBar = container.read(appSnackBarProvider);
    // Both buttons give the same text, so the text alone could be left over from the first press.
    // An id one higher proves that the second press raised a message of its own.
    const firstId = snackBar.store.getState()?.id ?? 0;
    await turnSaveOn();
    await press('Save Beneficiary');
    expect(snackBar.store.getState()).toMatchObject({ text: 'Please select a bank', id: firstId + 1 });
    expect(device.storedEntries()).toEqual([]);
  });

  // Each row holds the case's name, the text typed per field and the messages expected in the
  // order account, branch, holder, amount. Blanks count as empty in the first three fields, but an
  // amount of one blank gets "Enter a valid amount", while an untouched one gets "Required".
  it.each<[string, Record<string, string>, string[]]>([
    ['nothing typed', {}, ['Required', 'Required', 'Required', 'Required']],
    [
      'only blanks',
      { accountNumber: '  ', branchCode: ' ', holderName: '   ', amount: ' ' },
      ['Required', 'Required', 'Required', 'Enter a valid amount'],
    ],
    [
      'a zero amount',
      { accountNumber: '1', branchCode: '2', holderName: 'A', amount: '0' },
      ['Enter a valid amount'],
    ],
    [
      'an amount that is no number',
      { accountNumber: '1', branchCode: '2', holderName: 'A', amount: 'ten' },
      ['Enter a valid amount'],
    ],
  ])('shows the field messages for %s and no dialog', async (_case, typed, messages) => {
    const { fields, user, press, chooseBank } = await openPayToBank();
    await chooseBank(fnbName);
    // Fields that a case does not name stay untouched, which is how the first case leaves the form
    // empty.
    for (const [name, text] of Object.entries(typed))
      await user.type(fields[name as keyof typeof fields], text);

    await press('Pay to Bank');

    expect(messagesUnder(fields.accountNumber, fields.branchCode, fields.holderName, fields.amount)).toEqual(
      messages,
    );
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('shows "Coming soon" for a complete form, sends nothing, saves nothing and keeps the fields', async () => {
    const { fields, user, press, chooseBank, device } = await openPayToBank();
    await chooseBank(fnbName);
    await user.type(fields.accountNumber, '62001234567');
    await user.type(fields.branchCode, '280164');
    await user.type(fields.holderName, 'Sipho Dlamini');
    // The blanks around the amount must not make it invalid, and the form must not tidy them away:
    // the same text is expected in the field at the end.
    await user.type(fields.amount, ' 250.5 ');
    const requests: string[] = [];
    const record = ({ request }: { request: Request }) => void requests.push(new URL(request.url).pathname);
    // Listening starts after the form is filled in, so the requests made while opening it are not
    // counted and an empty list means that the payment itself sent nothing.
    server.events.on('request:start', record);
    try {
      await press('Pay to Bank');
      const dialog = await screen.findByRole('dialog', { name: 'Coming soon' });
      expect(dialog).toHaveTextContent(
        "Bank transfers are not yet available. We'll notify you as soon as this feature is live.",
      );
      await user.click(within(dialog).getByRole('button', { name: 'OK' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    } finally {
      // The server is shared by the tests of this file, so the listener is taken off even when a
      // check above fails.
      server.events.removeListener('request:start', record);
    }
    expect(requests).toEqual([]);
    expect(device.storedEntries()).toEqual([]);
    expect(fields.amount).toHaveValue(' 250.5 ');
  });

  it('saves a beneficiary from bank, account and holder alone, named after the holder when no name is typed', async () => {
    const { page, fields, user, press, chooseBank, turnSaveOn, device, chipNames } = await openPayToBank();
    await chooseBank(fnbName);
    await user.type(fields.accountNumber, ' 62001234567 ');
    await user.type(fields.holderName, ' Nomsa Dlamini ');
    await turnSaveOn();
    // A name of blanks counts as no name, so the entry takes the holder's, trimmed to "Nomsa
    // Dlamini". Branch code and amount are left empty to show that saving does not need them.
    await user.type(page.getByRole('textbox', { name: 'Beneficiary name' }), '   ');

    await press('Save Beneficiary');

    expect(await screen.findByText('Nomsa Dlamini saved as beneficiary')).toBeVisible();
    expect(device.storedEntries()).toEqual([
      {
        id: savedAtMs,
        name: 'Nomsa Dlamini',
        bankCode: 'FNB',
        bankName: fnbName,
        accountNumber: '62001234567',
        branchCode: '',
      },
    ]);
    // After a save the switch is off again and the button is back to paying, while the fields keep
    // exactly what was typed, blanks included. Trimming applies to the stored entry alone.
    expect(page.getByRole('switch', { name: 'Save as beneficiary' })).not.toBeChecked();
    expect(page.getByRole('button', { name: 'Pay to Bank' })).toBeVisible();
    expect(fields.holderName).toHaveValue(' Nomsa Dlamini ');
    expect(chipNames()).toEqual(['Nomsa Dlamini']);
  });

  it('refuses an account already saved at that bank, whatever the names, and takes it at another bank', async () => {
    const saved = beneficiary({ id: '1', name: 'Sipho', accountNumber: '62001234567', branchCode: '280164' });
    const { page, fields, user, press, chooseBank, turnSaveOn, device } = await openPayToBank(
      new TestDeviceStore([saved]),
    );
    await chooseBank(fnbName);
    await user.type(fields.accountNumber, '62001234567');
    await user.type(fields.holderName, 'Somebody Else');
    // Holder, beneficiary name and branch code all differ from the saved entry, so the refusal can
    // rest on bank and account number alone.
    await user.type(fields.branchCode, '999999');
    await turnSaveOn();
    await user.type(page.getByRole('textbox', { name: 'Beneficiary name' }), 'Another name');

    await press('Save Beneficiary');
    expect(await screen.findByText('Beneficiary already saved')).toBeVisible();
    expect(device.storedEntries()).toHaveLength(1);

    // Only the bank changes between the two attempts. The switch and the typed name have to
    // survive that change, as the second message uses "Another name".
    await chooseBank(standardName);
    await press('Save Beneficiary');
    expect(await screen.findByText('Another name saved as beneficiary')).toBeVisible();
    expect(device.storedEntries()).toEqual([
      saved,
      expect.objectContaining({ bankCode: 'SBE', accountNumber: '62001234567', branchCode: '999999' }),
    ]);
  });

  it('keeps "Save Beneficiary" disabled until the saved list has been read', async () => {
    const device = new TestDeviceStore([beneficiary({ id: '1', name: 'Sipho' })]);
    const gate = deferred();
    // Closed before the form opens, so it is the first read of the saved list that waits. Without
    // that list the form could not tell a duplicate from a new entry.
    device.readGate = gate.promise;
    const { page, turnSaveOn } = await openPayToBank(device);

    await turnSaveOn();
    expect(page.getByRole('button', { name: 'Save Beneficiary' })).toBeDisabled();

    gate.resolve();
    await waitFor(() => expect(page.getByRole('button', { name: 'Save Beneficiary' })).toBeEnabled());
  });

  it('says so when the saved list cannot be read, and never saves over it', async () => {
    const device = new TestDeviceStore();
    // Stored under the key of the fixture customer's mobile number, which must be the number of
    // the signed-in session for the form to find it.
    await device.set(bankBeneficiariesKeyOf(fixtureSession.mobileNumber), 'corrupted');
    const { page, turnSaveOn } = await openPayToBank(device);

    await turnSaveOn();
    expect(await page.findByText('Could not load saved beneficiaries')).toBeVisible();
    expect(page.getByRole('button', { name: 'Save Beneficiary' })).toBeDisabled();
    // Compares the raw text, since a list that cannot be parsed must be left as it is and not
    // replaced by a new one.
    expect(device.entries()[bankBeneficiariesKeyOf(fixtureSession.mobileNumber)]).toBe('corrupted');
  });

  it('tells about a failed write and lets the customer try again', async () => {
    const device = new TestDeviceStore();
    const { fields, user, press, chooseBank, turnSaveOn, page } = await openPayToBank(device);
    await chooseBank(fnbName);
    await user.type(fields.accountNumber, '62001234567');
    await user.type(fields.holderName, 'Sipho');
    await turnSaveOn();
    // Switched on after the saved list has been read, so the button is enabled and the write is
    // what fails.
    device.isFailingWrites = true;

    await press('Save Beneficiary');

    expect(await screen.findByText('Could not save the beneficiary. Please try again.')).toBeVisible();
    // The switch stays on after a failure, which keeps "Save Beneficiary" in place for another try
    // with the same text.
    expect(page.getByRole('switch', { name: 'Save as beneficiary' })).toBeChecked();
    device.isFailingWrites = false;
    await press('Save Beneficiary');
    expect(await screen.findByText('Sipho saved as beneficiary')).toBeVisible();
    expect(device.storedEntries()).toHaveLength(1);
  });

  describe('beneficiary chips', () => {
    // Sipho and Lindiwe share the fixture's default bank and have another bank's entry between
    // them, so the filter must pick both and keep their saved order.
    const stored = [
      beneficiary({ id: '1', name: 'Sipho', accountNumber: '111', branchCode: '280164' }),
      beneficiary({ id: '2', name: 'Thabo', bankCode: 'SBE', bankName: standardName, accountNumber: '222' }),
      beneficiary({ id: '3', name: 'Lindiwe', accountNumber: '333', branchCode: '' }),
    ];

    it('shows the saved beneficiaries of the chosen bank only, once a bank is chosen', async () => {
      const { chooseBank, chipNames, page } = await openPayToBank(new TestDeviceStore(stored));
      await page.findByRole('combobox', { name: /^Bank/ });
      expect(chipNames()).toEqual([]);

      await chooseBank(fnbName);
      expect(chipNames()).toEqual(['Sipho', 'Lindiwe']);
      await chooseBank(standardName);
      expect(chipNames()).toEqual(['Thabo']);
    });

    it('fills the form from a chip, and another bank clears the choice but keeps the fields', async () => {
      const { page, fields, user, chooseBank, turnSaveOn, chipNames } = await openPayToBank(
        new TestDeviceStore(stored),
      );
      await chooseBank(fnbName);
      // Saving is turned on before the chip is tapped, to show that choosing a saved beneficiary
      // also takes the switch away: there is nothing new to save.
      await turnSaveOn();
      await user.click(page.getByRole('button', { name: 'Sipho' }));

      expect(fields.accountNumber).toHaveValue('111');
      expect(fields.branchCode).toHaveValue('280164');
      expect(fields.holderName).toHaveValue('Sipho');
      expect(page.getByRole('button', { name: 'Sipho' })).toHaveAttribute('aria-pressed', 'true');
      expect(page.queryByRole('switch', { name: 'Save as beneficiary' })).not.toBeInTheDocument();
      expect(page.getByRole('button', { name: 'Pay to Bank' })).toBeVisible();

      await chooseBank(standardName);
      expect(chipNames()).toEqual(['Thabo']);
      expect(page.getByRole('button', { name: 'Thabo' })).toHaveAttribute('aria-pressed', 'false');
      expect(fields.accountNumber).toHaveValue('111');
      // The switch is back because no chip is chosen any more, but it is off: the earlier choice
      // of saving does not return with it.
      expect(page.getByRole('switch', { name: 'Save as beneficiary' })).not.toBeChecked();
    });

    it('empties the account fields and the beneficiary name when the chosen chip is tapped again', async () => {
      const { page, fields, user, chooseBank, turnSaveOn } = await openPayToBank(new TestDeviceStore(stored));
      await chooseBank(fnbName);
      await user.type(fields.amount, '75');
      await user.type(fields.reference, 'Rent');
      await user.click(page.getByRole('button', { name: 'Lindiwe' }));

      // The second tap on the same chip undoes the choice, and with it the fields that the chip
      // had filled.
      await user.click(page.getByRole('button', { name: 'Lindiwe' }));

      expect(page.getByRole('button', { name: 'Lindiwe' })).toHaveAttribute('aria-pressed', 'false');
      for (const field of [fields.accountNumber, fields.branchCode, fields.holderName]) {
        expect(field).toHaveValue('');
      }
      // Amount and reference belong to the payment and not to the beneficiary, so they stay, as
      // does the bank that the chips are listed for.
      expect(fields.amount).toHaveValue('75');
      expect(fields.reference).toHaveValue('Rent');
      expect(page.getByRole('combobox', { name: /^Bank/ })).toHaveTextContent(fnbName);
      // The name field is on the form only while saving is on, so the switch has to be turned
      // before the field can be checked.
      await turnSaveOn();
      expect(page.getByRole('textbox', { name: 'Beneficiary name' })).toHaveValue('');
    });
  });
});
