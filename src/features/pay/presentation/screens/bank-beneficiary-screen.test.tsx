/*
 * Drives the saved-beneficiaries page through the whole app against a test gateway, with an
 * in-memory device store in place of the real one. The helper opens the pay form first and reaches
 * the page through its button, so a form always lies underneath for a test to return to. The tests
 * act through the screen and then check two ends: what the customer sees and what the device store
 * holds. Two switches on that store steer timing and failure: a gate that holds reads back and a
 * flag that makes writes fail. Their position among the steps matters, since they act on whatever
 * the app does next.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { overrideProvider } from '@/core/providers/container';
import { secureStoreProvider } from '@/platform/secure-store/provider';
import { deferred } from '@/test/deferred';
import { gatewaySession } from '@/test/fixtures';
import { beneficiary, chooseOption, fnbName, standardName, TestDeviceStore } from '@/test/pay/bank-fixtures';
import { renderScreen } from '@/test/render-screen';
import { setupGatewayServer } from '@gateway/test-server';

import { kBankProvidersPath } from '../../data/bank-providers-api';

const { gateway } = setupGatewayServer();

// The tests of this file share one window, so the address is put back to the root; otherwise a
// test would begin at the address the one before it ended on.
afterEach(() => {
  window.history.replaceState(null, '', '/');
});

/**
 * The name is in lower case on purpose: the row must show it as saved, while its initial appears
 * as a capital "S".
 */
const sipho = beneficiary({ id: '1', name: 'sipho', accountNumber: '111', branchCode: '280164' });
/**
 * The empty branch code makes the row read bank and account alone, "… · 222", with no trailing
 * separator.
 */
const thabo = beneficiary({
  id: '2',
  name: 'Thabo',
  bankCode: 'SBE',
  bankName: standardName,
  accountNumber: '222',
  branchCode: '',
});

/** Opens the pay form, waits for its banks (unless they are to fail), then the beneficiaries page. */
async function openBeneficiaries(device = new TestDeviceStore(), opts: { banksFail?: boolean } = {}) {
  // The failure has to be in place before the app is rendered, because the form asks for its banks
  // as soon as it opens.
  if (opts.banksFail) gateway.inject({ path: kBankProvidersPath, status: 500 });
  const rendered = renderScreen({
    path: '/home/pay/bank',
    auth: 'signedIn',
    session: gatewaySession(gateway),
    overrides: [overrideProvider(secureStoreProvider, device)],
  });
  const form = await rendered.findScreen('PayToBankScreen');
  // Leaving before the banks have settled would make later steps depend on timing, so this waits
  // for the outcome the test has set up: the error text or the drop-down.
  await (opts.banksFail
    ? form.findByText('Could not load banks')
    : form.findByRole('combobox', { name: /^Bank/ }));
  await rendered.user.click(form.getByRole('button', { name: 'Browse beneficiaries' }));
  const page = await rendered.findScreen('BeneficiaryScreen');
  // Climbs from the name to its list item, so that a query for "Remove" finds the button of that
  // row alone. The name must be on the page exactly once, since getByText throws on none and on
  // several.
  const rowOf = (name: string) => {
    const item = page.getByText(name, { exact: true }).closest('li');
    if (!item) throw new Error(`No row for ${name}`);
    return within(item);
  };
  // Returns fresh queries for the form that is on top after the step back, which is what a test
  // needs to see the effects of its changes there.
  const back = async () => {
    await rendered.user.click(page.getByRole('button', { name: 'Back' }));
    return rendered.findScreen('PayToBankScreen');
  };
  return { ...rendered, form, page, device, rowOf, back };
}

/**
 * Reads the names in page order. The selector takes just buttons that are direct children of a
 * list item, which leaves out the "Remove" buttons; otherwise a row would add a second entry. The
 * first paragraph inside the button is the name.
 */
function namesIn(list: HTMLElement): string[] {
  return [...list.querySelectorAll('li > button')].map((row) => row.querySelector('p')?.textContent ?? '');
}

describe('BeneficiaryScreen', () => {
  it('lists the saved beneficiaries in saved order, with the branch only when there is one', async () => {
    // The order given to the store is the order expected on the page, so sorting the list by name
    // or by id would have to change this test knowingly only if the data were no longer already
    // sorted.
    const { page, rowOf } = await openBeneficiaries(new TestDeviceStore([sipho, thabo]));

    const list = await page.findByRole('list', { name: 'Beneficiaries' });
    expect(namesIn(list)).toEqual(['sipho', 'Thabo']);
    expect(rowOf('sipho').getByText(`${fnbName} · 111 · 280164`)).toBeVisible();
    expect(rowOf('Thabo').getByText(`${standardName} · 222`)).toBeVisible();
    expect(rowOf('sipho').getByText('S')).toBeVisible();
  });

  it('says there are none yet', async () => {
    const { page } = await openBeneficiaries();
    expect(await page.findByText('No saved beneficiaries')).toBeVisible();
    expect(page.getByText('Tap + Add Beneficiary to save one')).toBeVisible();
  });

  it('fills the pay form with the row tapped and chooses its bank', async () => {
    const { page, user, rowOf, findScreen, navigator } = await openBeneficiaries(
      new TestDeviceStore([sipho, thabo]),
    );
    await page.findByRole('list', { name: 'Beneficiaries' });

    await user.click(rowOf('Thabo').getByRole('button', { name: /Thabo/ }));

    const form = await findScreen('PayToBankScreen');
    // Three pages fit /home, /home/pay and /home/pay/bank: the tap goes back to the form already
    // open instead of stacking another one over the beneficiaries page.
    expect(navigator.pages).toHaveLength(3);
    expect(form.getByRole('combobox', { name: /^Bank/ })).toHaveTextContent(standardName);
    expect(form.getByRole('textbox', { name: 'Account Number' })).toHaveValue('222');
    expect(form.getByRole('textbox', { name: 'Account Holder Name' })).toHaveValue('Thabo');
    // The chip of the same beneficiary is marked as chosen too, so a row tapped here and a chip
    // tapped on the form leave the form in the same state.
    expect(form.getByRole('button', { name: 'Thabo' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('leaves no bank chosen for a beneficiary whose bank is no longer offered', async () => {
    // The bank code matches no bank of the gateway. No account number is given, so the 62001234567
    // expected below is the default of the fixture.
    const closed = beneficiary({ id: '9', name: 'Old Account', bankCode: 'CLOSED', bankName: 'Closed Bank' });
    const { page, user, rowOf, findScreen } = await openBeneficiaries(new TestDeviceStore([closed]));
    await page.findByRole('list', { name: 'Beneficiaries' });

    await user.click(rowOf('Old Account').getByRole('button', { name: /Old Account/ }));

    const form = await findScreen('PayToBankScreen');
    expect(form.getByRole('textbox', { name: 'Account Number' })).toHaveValue('62001234567');
    // MUI writes a zero-width space into an empty drop-down.
    expect(form.getByRole('combobox', { name: /^Bank/ }).textContent?.replace('\u200B', '')).toBe('');
    // An amount is typed so that the missing bank is what stops the payment, which shows that the
    // form does not go on with the bank name stored in the beneficiary.
    await user.type(form.getByRole('textbox', { name: 'Amount' }), '10');
    await user.click(form.getByRole('button', { name: 'Pay to Bank' }));
    expect(await screen.findByText('Please select a bank')).toBeVisible();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('removes a beneficiary only on "Remove", and its chip is gone from the form afterwards', async () => {
    const device = new TestDeviceStore([
      sipho,
      beneficiary({ id: '3', name: 'Lindiwe', accountNumber: '3' }),
    ]);
    const { page, user, rowOf, back, topPage } = await openBeneficiaries(device);
    await page.findByRole('list', { name: 'Beneficiaries' });

    // The first round ends in "Cancel" and the second in "Remove", so the same test proves that
    // asking alone changes nothing in the store.
    await user.click(rowOf('sipho').getByRole('button', { name: 'Remove' }));
    const asked = await screen.findByRole('dialog', { name: 'Remove beneficiary' });
    expect(asked).toHaveTextContent('Remove sipho from your beneficiaries?');
    await user.click(within(asked).getByRole('button', { name: 'Cancel' }));
    // The dialog must be gone before the next click: while a MUI dialog is open, the page behind
    // it is hidden from role queries, and the row's button would not be found.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(device.storedEntries()).toHaveLength(2);

    await user.click(rowOf('sipho').getByRole('button', { name: 'Remove' }));
    // The search stays inside the dialog because the button that confirms has the same name as the
    // one in the row.
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Remove' }));
    await waitFor(() => expect(page.queryByText('sipho')).not.toBeInTheDocument());
    expect(device.storedEntries()).toEqual([expect.objectContaining({ name: 'Lindiwe' })]);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    const form = await back();
    // Chips appear for the chosen bank only, so a bank has to be picked before their absence means
    // anything. Both entries belong to this bank, which leaves Lindiwe's chip once sipho is
    // removed.
    await chooseOption(user, topPage(), 'Bank', fnbName);
    const chips = await form.findByRole('group', { name: 'Saved beneficiaries' });
    expect(
      within(chips)
        .getAllByRole('button')
        .map((chip) => chip.textContent),
    ).toEqual(['Lindiwe']);
  });

  it('checks the add sheet, refuses an account saved at that bank, and saves it at another', async () => {
    const device = new TestDeviceStore([sipho]);
    const { page, user, back, topPage } = await openBeneficiaries(device);
    await page.findByRole('list', { name: 'Beneficiaries' });

    await user.click(page.getByRole('button', { name: 'Add Beneficiary' }));
    const sheet = await screen.findByRole('dialog', { name: 'Add Beneficiary' });
    const save = () => user.click(within(sheet).getByRole('button', { name: 'Save Beneficiary' }));
    // Saving the untouched sheet brings out its checks at once: one for the bank and two
    // "Required", for the name and the account number. The branch code is optional and adds none.
    await save();
    expect(within(sheet).getByText('Select a bank')).toBeVisible();
    expect(within(sheet).getAllByText('Required')).toHaveLength(2);

    await chooseOption(user, sheet, 'Bank', fnbName);
    await user.type(within(sheet).getByRole('textbox', { name: 'Beneficiary Name' }), ' Another Name ');
    // The blanks around the number matter: " 111 " has to be trimmed to "111" to be recognised as
    // sipho's account. The different name and branch code do not help it through, since bank and
    // account number decide what counts as a duplicate.
    await user.type(within(sheet).getByRole('textbox', { name: 'Account Number' }), ' 111 ');
    await user.type(within(sheet).getByRole('textbox', { name: 'Branch Code (optional)' }), '999');
    await save();
    expect(within(sheet).getByText('Already saved for this bank')).toBeVisible();
    expect(device.storedEntries()).toHaveLength(1);

    // Nothing but the bank changes before the second attempt, so the refusal has kept the typed
    // text and 111 is accepted under another bank.
    await chooseOption(user, sheet, 'Bank', standardName);
    await save();

    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(namesIn(page.getByRole('list', { name: 'Beneficiaries' }))).toEqual(['sipho', 'Another Name']);
    // The new entry goes to the end, with its name and number trimmed. Its id is the time of
    // saving in milliseconds as text, 1736931600000 here, so the test depends on the clock
    // standing at that instant.
    expect(device.storedEntries()).toEqual([
      sipho,
      {
        id: String(Date.parse('2025-01-15T09:00:00.000Z')),
        name: 'Another Name',
        bankCode: 'SBE',
        bankName: standardName,
        accountNumber: '111',
        branchCode: '999',
      },
    ]);

    const form = await back();
    await chooseOption(user, topPage(), 'Bank', standardName);
    expect(
      within(await form.findByRole('group', { name: 'Saved beneficiaries' })).getByRole('button'),
    ).toHaveTextContent('Another Name');
  });

  it('says "Saving…" and saves once while the write runs, then closes the sheet', async () => {
    const device = new TestDeviceStore();
    const { page, user } = await openBeneficiaries(device);
    await page.findByText('No saved beneficiaries');
    await user.click(page.getByRole('button', { name: 'Add Beneficiary' }));
    const sheet = await screen.findByRole('dialog', { name: 'Add Beneficiary' });
    await chooseOption(user, sheet, 'Bank', fnbName);
    await user.type(within(sheet).getByRole('textbox', { name: 'Beneficiary Name' }), 'Sipho');
    await user.type(within(sheet).getByRole('textbox', { name: 'Account Number' }), '111');
    const gate = deferred();
    // Set after the page has read its list, so the gate catches the read that saving does before
    // it writes. Set any earlier, it would hold the list itself and the sheet could not be opened.
    device.readGate = gate.promise;

    await user.click(within(sheet).getByRole('button', { name: 'Save Beneficiary' }));
    const saving = within(sheet).getByRole('button', { name: 'Saving…' });
    // A second tap while the first save is still held. If it started another save, either a second
    // entry or a refusal would follow once the gate opens.
    await user.click(saving);
    gate.resolve();

    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(device.storedEntries()).toHaveLength(1);
  });

  it('keeps the sheet open and usable after a failed write', async () => {
    const device = new TestDeviceStore();
    const { page, user } = await openBeneficiaries(device);
    await page.findByText('No saved beneficiaries');
    await user.click(page.getByRole('button', { name: 'Add Beneficiary' }));
    const sheet = await screen.findByRole('dialog', { name: 'Add Beneficiary' });
    await chooseOption(user, sheet, 'Bank', fnbName);
    await user.type(within(sheet).getByRole('textbox', { name: 'Beneficiary Name' }), 'Sipho');
    await user.type(within(sheet).getByRole('textbox', { name: 'Account Number' }), '111');
    // Writes start failing once the sheet is filled in, so the page has loaded normally and the
    // save is the step that fails.
    device.isFailingWrites = true;

    await user.click(within(sheet).getByRole('button', { name: 'Save Beneficiary' }));

    expect(await screen.findByText('Could not save the beneficiary. Please try again.')).toBeVisible();
    device.isFailingWrites = false;
    // The same details are sent again without retyping. Had the failed attempt left its entry in
    // the list, this one would be refused as already saved.
    await user.click(within(sheet).getByRole('button', { name: 'Save Beneficiary' }));
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: 'Add Beneficiary' })).not.toBeInTheDocument(),
    );
    expect(page.getByText('Sipho')).toBeVisible();
  });

  it('offers no bank in the sheet when the banks failed, so nothing can be saved', async () => {
    const device = new TestDeviceStore();
    const { page, user } = await openBeneficiaries(device, { banksFail: true });
    await page.findByText('No saved beneficiaries');
    await user.click(page.getByRole('button', { name: 'Add Beneficiary' }));
    const sheet = await screen.findByRole('dialog', { name: 'Add Beneficiary' });

    // Opening the drop-down proves that it is empty, not merely that nothing is chosen.
    await user.click(within(sheet).getByRole('combobox', { name: /^Bank/ }));
    expect(screen.queryAllByRole('option')).toEqual([]);
    // Closes the empty drop-down first; while it is open, the fields of the sheet are hidden from
    // role queries.
    await user.keyboard('{Escape}');
    await user.type(within(sheet).getByRole('textbox', { name: 'Beneficiary Name' }), 'Sipho');
    await user.type(within(sheet).getByRole('textbox', { name: 'Account Number' }), '111');
    await user.click(within(sheet).getByRole('button', { name: 'Save Beneficiary' }));

    expect(within(sheet).getByText('Select a bank')).toBeVisible();
    expect(device.storedEntries()).toEqual([]);
  });

  it('waits for the list before adding, and never shows nor loses an entry it cannot read', async () => {
    // Valid JSON, but without the bank and account fields of a beneficiary, so it stands for an
    // entry that this app can parse yet not use.
    const unreadable = '{"id":"0","name":"From a newer app"}';
    const device = new TestDeviceStore([unreadable, sipho]);
    const gate = deferred();
    const { page, user, form } = await openBeneficiaries(device);
    // Hold the reads of a second visit to see the page before its list arrives.
    device.readGate = gate.promise;
    await user.click(page.getByRole('button', { name: 'Back' }));
    // The form found at the start is still the one underneath, so its queries keep working after
    // the step back. The page handle belongs to the first visit, which is why the steps after this
    // search the whole screen.
    await user.click(form.getByRole('button', { name: 'Browse beneficiaries' }));
    const again = await screen.findByRole('button', { name: 'Add Beneficiary' });
    expect(again).toBeDisabled();

    gate.resolve();
    await waitFor(() => expect(again).toBeEnabled());
    expect(screen.queryByText('From a newer app')).not.toBeInTheDocument();
    // getByRole accepts a single match, so this also shows that the unreadable entry has no row of
    // its own.
    await user.click(
      within(screen.getByRole('list', { name: 'Beneficiaries' })).getByRole('button', { name: 'Remove' }),
    );
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Remove' }));

    await waitFor(() => expect(screen.getByText('No saved beneficiaries')).toBeVisible());
    // The page says the list is empty while the store still holds the unreadable entry: removing
    // sipho rewrites the list and carries over what could not be read.
    expect(device.storedEntries()).toEqual([JSON.parse(unreadable)]);
  });
});
