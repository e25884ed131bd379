/*
 * Exercises the send form from typing a number to the values it hands to the confirmation page.
 * Each test opens the form with openSendForm, lets the recipient lookup run against an in-process
 * gateway, and then reads either the messages on the page or the `extra` of the top page on the
 * navigator's stack. Lookups can be counted, failed or held, which is how the tests control the
 * order in which answers arrive. The contact tests put a fake picker in place of the device's and
 * follow the picked number through cleaning and lookup.
 */
import { screen as page } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';

import { overrideProvider } from '@/core/providers/container';
import { lockSuspensionProvider } from '@/core/session/lock-suspension';
import { FakeContactPicker } from '@/platform/contacts/fake';
import { contactPickerProvider } from '@/platform/contacts/provider';
import { gatewaySession } from '@/test/fixtures';
import { renderScreen } from '@/test/render-screen';
import { countRequests, holdRequests } from '@/test/request-recorder';
import { setupGatewayServer } from '@gateway/test-server';

// Loaded up front, so the first test does not wait for the lazy route to compile.
import './send-screen';
import './confirm-send-screen';

const { server, gateway } = setupGatewayServer();

/**
 * The signed-in user's own number, which the form must refuse as a recipient.
 */
const ownNumber = '76123456';
const nomsa = { mobile: '78123456', name: 'Nomsa Mamba' };
const zanele = { mobile: '76999000', name: 'Zanele Shongwe' };
const unregisteredNumber = '79000001';
const lookupPath = '/identity/v1/customers/lookup/';

/** Counts the name lookups the app makes from now until the end of the test. */
const countLookups = () => countRequests(server, new RegExp(`^${lookupPath}`));

/** Holds the lookup of `mobile` until the gate opens; the gateway answers every other lookup at once. */
const holdLookupOf = (mobile: string) =>
  holdRequests(server, 'get', `*${lookupPath}:mobile`, (params) => params.mobile === mobile);

/**
 * The picker is overridden even for tests that never use it, so the form does not depend on the
 * device's contacts. A caller that needs the picker in a special state passes its own, configured
 * beforehand; the same instance comes back in the result.
 */
async function openSendForm(picker = new FakeContactPicker()) {
  const app = renderScreen({
    path: '/home/send',
    auth: 'signedIn',
    session: gatewaySession(gateway, ownNumber),
    overrides: [overrideProvider(contactPickerProvider, picker)],
  });
  const screen = await app.findScreen('SendScreen');
  return {
    ...app,
    picker,
    screen,
    recipient: screen.getByRole('textbox', { name: 'Recipient Mobile Number' }),
    amount: screen.getByRole('textbox', { name: 'Amount' }),
    description: screen.getByRole('textbox', { name: 'Description (optional)' }),
    review: screen.getByRole('button', { name: 'Review' }),
    // A function rather than a found element, because the status line comes and goes as the number
    // changes; it gives null while there is none.
    status: () => screen.queryByRole('status'),
  };
}

describe('SendScreen', () => {
  it('looks the recipient up and opens the confirmation with the trimmed values of the form', async () => {
    const form = await openSendForm();
    await form.user.type(form.recipient, ` ${nomsa.mobile} `);
    // The name has to be in before Review is pressed, since it is passed on as `recipientName`.
    expect(await form.screen.findByText(nomsa.name)).toBeVisible();
    await form.user.type(form.amount, ' 12.5 ');
    await form.user.type(form.description, '  For groceries ');
    await form.user.click(form.screen.getByText('Include withdrawal fee'));
    await form.user.click(form.review);

    await form.findScreen('ConfirmSendScreen');
    expect(form.navigator.location).toBe('/home/send/confirm');
    // The top page's `extra` is what the confirmation receives, so this checks the hand-over
    // itself: spaces trimmed and the amount turned from text into the number 12.5.
    expect(form.navigator.pages.at(-1)?.extra).toEqual({
      recipientMobile: nomsa.mobile,
      recipientName: nomsa.name,
      amount: 12.5,
      description: 'For groceries',
      coverFees: true,
    });
    expect(form.navigator.pages.map((entry) => entry.name)).toEqual([
      'HomeScreen',
      'SendScreen',
      'ConfirmSendScreen',
    ]);
  });

  it('passes no note and no cover-fees flag when they are left alone', async () => {
    const form = await openSendForm();
    await form.user.type(form.recipient, nomsa.mobile);
    await form.screen.findByText(nomsa.name);
    await form.user.type(form.amount, '50');
    // A note of spaces only is empty once trimmed and must arrive as null; the confirmation shows
    // a "Note" row for anything that is not null.
    await form.user.type(form.description, '   ');
    await form.user.click(form.review);
    await form.findScreen('ConfirmSendScreen');
    expect(form.navigator.pages.at(-1)?.extra).toMatchObject({ description: null, coverFees: false });
  });

  it('refuses the own number on the status line without asking the gateway, and under the field', async () => {
    // Counting starts before the form opens, so the zero below covers the whole life of the page.
    const lookups = countLookups();
    const form = await openSendForm();
    await form.user.type(form.recipient, ownNumber);
    expect(form.status()).toHaveTextContent('You cannot send money to yourself');
    await form.user.type(form.amount, '10');
    await form.user.click(form.review);
    // Two matches: the status line has shown the text since the number was typed, and Review adds
    // it under the field.
    expect(form.screen.getAllByText('You cannot send money to yourself')).toHaveLength(2);
    expect(lookups.count).toBe(0);
    expect(form.navigator.location).toBe('/home/send');
  });

  it('shows the field messages only when Review is pressed', async () => {
    const form = await openSendForm();
    await form.user.type(form.amount, '0');
    expect(form.screen.queryByText('Enter a valid amount')).not.toBeInTheDocument();
    // One press validates both fields: the recipient was never filled in, and 0 is a number but
    // not an amount that can be sent.
    await form.user.click(form.review);
    expect(form.screen.getByText('Required')).toBeVisible();
    expect(form.screen.getByText('Enter a valid amount')).toBeVisible();
    expect(form.navigator.location).toBe('/home/send');
  });

  // Longer amounts would reach the confirmation as "SZL 1e+21" (or never be written plainly).
  it.each([
    ['13 integer digits', '1000000000000'],
    ['22 integer digits', `1${'0'.repeat(21)}`],
  ])('refuses an amount of %s with the amount message and stays', async (_case, amount) => {
    const form = await openSendForm();
    await form.user.type(form.recipient, nomsa.mobile);
    expect(await form.screen.findByText(nomsa.name)).toBeVisible();
    await form.user.click(form.amount);
    // Pasted in one step, so the field gets the whole text at once instead of digit by digit.
    await form.user.paste(amount);
    await form.user.click(form.review);
    expect(form.screen.getByText('Enter a valid amount')).toBeVisible();
    expect(form.navigator.location).toBe('/home/send');
  });

  // The accepting side of the limit: 999999999999.99 has 12 digits before the point and passes,
  // while 1000000000000 has 13 and is refused above.
  it('takes the largest amount of 12 integer digits, written in plain decimals', async () => {
    const form = await openSendForm();
    await form.user.type(form.recipient, nomsa.mobile);
    expect(await form.screen.findByText(nomsa.name)).toBeVisible();
    await form.user.click(form.amount);
    await form.user.paste('999999999999.99');
    await form.user.click(form.review);
    await form.findScreen('ConfirmSendScreen');
    expect(form.navigator.pages.at(-1)?.extra).toMatchObject({ amount: 999999999999.99 });
  });

  it('reads a pasted amount with thousands separators as the whole amount', async () => {
    const form = await openSendForm();
    await form.user.type(form.recipient, nomsa.mobile);
    expect(await form.screen.findByText(nomsa.name)).toBeVisible();
    await form.user.click(form.amount);
    await form.user.paste('1,000.50');
    // The separator is removed in the field already, so the user sees the value that will be sent.
    // Parsing the raw text up to the comma would have turned a thousand into 1.
    expect(form.amount).toHaveValue('1000.50');
    await form.user.click(form.review);
    await form.findScreen('ConfirmSendScreen');
    expect(form.navigator.pages.at(-1)?.extra).toMatchObject({ amount: 1000.5 });
  });

  it('says an unknown number is not registered and will not go on with it', async () => {
    const form = await openSendForm();
    await form.user.type(form.recipient, unregisteredNumber);
    expect(await form.screen.findByText('Mobile number not registered')).toBeVisible();
    await form.user.type(form.amount, '10');
    await form.user.click(form.review);
    // Searched in the whole document rather than inside the form's page, unlike the status text
    // above.
    expect(await page.findByText('Please enter a registered mobile number')).toBeVisible();
    expect(form.navigator.location).toBe('/home/send');
  });

  it('shows a failed lookup in full and looks up again when the number is retyped', async () => {
    // Fails the first lookup only, so the second one, made after retyping, is answered by the
    // gateway.
    server.use(http.get(`*${lookupPath}:mobile`, () => HttpResponse.error(), { once: true }));
    const form = await openSendForm();
    await form.user.type(form.recipient, nomsa.mobile);
    expect(
      await form.screen.findByText('AppException(NETWORK_ERROR): No internet connection.'),
    ).toBeVisible();
    // Deletes the final 6 and types it again, which ends at the same number. A lookup must still
    // be made, so a failure may not be remembered as the answer for that number.
    await form.user.type(form.recipient, '{Backspace}6');
    expect(await form.screen.findByText(nomsa.name)).toBeVisible();
  });

  it('clears the name as soon as a digit is deleted', async () => {
    const form = await openSendForm();
    await form.user.type(form.recipient, nomsa.mobile);
    await form.screen.findByText(nomsa.name);
    await form.user.type(form.recipient, '{Backspace}');
    expect(form.status()).not.toBeInTheDocument();
  });

  it('drops the answer for a number that has been edited away, and ends the spinner', async () => {
    const held = holdLookupOf(nomsa.mobile);
    const form = await openSendForm();
    await form.user.type(form.recipient, nomsa.mobile);
    expect(form.status()).toHaveTextContent('Looking up...');
    // The number is now one digit short while its lookup is still pending, so the answer released
    // next belongs to a number no longer in the field.
    await form.user.type(form.recipient, '{Backspace}');
    held.open();
    // The status line must go away altogether: neither the spinner text nor the late name may stay
    // beside an incomplete number.
    await vi.waitFor(() => expect(form.status()).not.toBeInTheDocument());
    expect(form.screen.queryByText(nomsa.name)).not.toBeInTheDocument();
  });

  it('keeps the newer number’s name when an older lookup answers last', async () => {
    const held = holdLookupOf(nomsa.mobile);
    const form = await openSendForm();
    await form.user.type(form.recipient, nomsa.mobile);
    await form.user.clear(form.recipient);
    // The second number's lookup is not held, so it is answered first, although it was asked last.
    await form.user.type(form.recipient, zanele.mobile);
    expect(await form.screen.findByText(zanele.name)).toBeVisible();
    held.open();
    await form.user.type(form.amount, '10');
    await form.user.click(form.review);
    await form.findScreen('ConfirmSendScreen');
    // Number and name are checked as a pair, because the harm of a late answer would be the older
    // recipient's name shown beside the newer number.
    expect(form.navigator.pages.at(-1)?.extra).toMatchObject({
      recipientMobile: zanele.mobile,
      recipientName: zanele.name,
    });
  });

  describe('picking from the contacts', () => {
    function pickerWith(...numbers: { number: string; type?: string }[]): FakeContactPicker {
      const picker = new FakeContactPicker();
      picker.nextContact = { name: 'Nomsa', phones: numbers };
      return picker;
    }

    // The landline comes first in the list, so taking simply the first number would fail. From
    // "+268 (7812) 34-56" the country code, spaces, brackets and hyphen are dropped, leaving
    // 78123456.
    it('fills in the cleaned mobile number and looks it up, the lock suspended before the picker opens', async () => {
      const picker = pickerWith(
        { number: '2404 1234', type: 'home' },
        { number: '+268 (7812) 34-56', type: 'mobile' },
      );
      const form = await openSendForm(picker);
      const suspendLock = vi.spyOn(form.container.read(lockSuspensionProvider), 'suspend');
      let suspendedBeforeOpening = false;
      // Looks at the spy at the very moment the picker opens. A check after the click could tell
      // that the lock had been suspended, but not that it happened first.
      picker.onOpen = () => {
        suspendedBeforeOpening = suspendLock.mock.calls.length === 1;
      };
      await form.user.click(form.screen.getByRole('button', { name: 'Pick from contacts' }));
      expect(form.recipient).toHaveValue(nomsa.mobile);
      expect(await form.screen.findByText(nomsa.name)).toBeVisible();
      expect(suspendedBeforeOpening).toBe(true);
    });

    // The last two cases contain the right eight digits but with an extra prefix: 268 without a
    // plus, or a single 0. Neither is stripped, and the field stays empty rather than taking a
    // guess.
    it.each([
      ['no number', [], 'Selected contact has no phone number'],
      [
        'a number without the plus',
        [{ number: '268 7812 3456' }],
        'Could not extract an 8-digit Eswatini number from contact',
      ],
      ['a leading 0', [{ number: '078123456' }], 'Could not extract an 8-digit Eswatini number from contact'],
    ])('tells about a contact with %s', async (_case, numbers, message) => {
      const form = await openSendForm(pickerWith(...numbers));
      await form.user.click(form.screen.getByRole('button', { name: 'Pick from contacts' }));
      expect(await page.findByText(message)).toBeVisible();
      expect(form.recipient).toHaveValue('');
    });

    it('ends silently when the permission is refused', async () => {
      const picker = pickerWith({ number: nomsa.mobile });
      picker.isGranted = false;
      const form = await openSendForm(picker);
      await form.user.click(form.screen.getByRole('button', { name: 'Pick from contacts' }));
      // The permission request is the sole recorded call, so the picker was never opened after the
      // refusal.
      expect(picker.calls).toEqual(['requestReadPermission']);
      expect(form.recipient).toHaveValue('');
      expect(page.queryByRole('alert')).not.toBeInTheDocument();
    });

    it('offers typing only where the device has no picker', async () => {
      const picker = new FakeContactPicker();
      // Set before the form renders, so the button is absent from the start and typing is the one
      // way to enter a number.
      picker.isAvailable = false;
      const form = await openSendForm(picker);
      expect(form.screen.queryByRole('button', { name: 'Pick from contacts' })).not.toBeInTheDocument();
    });
  });
});
