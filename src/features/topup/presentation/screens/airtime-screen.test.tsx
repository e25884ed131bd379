/*
 * Drives the airtime page as a user would, from the top-up hub through the form to the
 * confirmation sheet. Every test starts with openAirtime, which signs in against the test gateway,
 * swaps the contact picker and the status bar for fakes, and hands back the page with shortcuts to
 * its controls. The fakes record what the page asked of the platform, so the tests can check calls
 * and colours that never reach the DOM.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { overrideProvider } from '@/core/providers/container';
import type { ContactPhone } from '@/platform/contacts';
import { FakeContactPicker } from '@/platform/contacts/fake';
import { contactPickerProvider } from '@/platform/contacts/provider';
import { FakeStatusBar } from '@/platform/status-bar/fake';
import { statusBarProvider } from '@/platform/status-bar/provider';
import { appSnackBarProvider } from '@/shared/widgets/app-snack-bar';
import { gatewaySession } from '@/test/fixtures';
import { renderScreen } from '@/test/render-screen';
import { setupGatewayServer } from '@gateway/test-server';

const { server, gateway } = setupGatewayServer();

// The window and its history are shared by the tests of this file, so the address a test ended on
// is put back to the root.
afterEach(() => {
  window.history.replaceState(null, '', '/');
});

/**
 * A test that needs a contact or a refusal prepares its own picker and passes it in; otherwise
 * each call gets a fresh one.
 */
async function openAirtime(picker = new FakeContactPicker()) {
  const statusBar = new FakeStatusBar();
  const rendered = renderScreen({
    path: '/home/topup',
    auth: 'signedIn',
    session: gatewaySession(gateway),
    overrides: [
      overrideProvider(contactPickerProvider, picker),
      overrideProvider(statusBarProvider, statusBar),
    ],
  });
  const hub = await rendered.findScreen('TopUpScreen');
  // The pattern is anchored at the start only, so the button's name may carry more text after
  // "Airtime".
  await rendered.user.click(hub.getByRole('button', { name: /^Airtime/ }));
  const page = await rendered.findScreen('AirtimeScreen');
  const { user } = rendered;
  const number = page.getByRole('textbox', { name: 'Mobile Number' });
  const tile = (label: 'Eswatini MTN' | 'Eswatini Mobile') => page.getByRole('radio', { name: label });
  const chip = (label: string) => page.getByRole('button', { name: label });
  return {
    ...rendered,
    page,
    picker,
    statusBar,
    number,
    tile,
    chip,
    // Looked up on each call, unlike the number field, because this field is on the page only in
    // own-amount mode.
    ownAmount: () => page.getByRole('textbox', { name: 'Amount (SZL)' }),
    review: () => user.click(page.getByRole('button', { name: 'Review' })),
    // Types key by key after clearing, so the form sees each step: going from "76" to "79" passes
    // through "" and "7", which must leave the network alone until the second digit arrives.
    retype: async (text: string) => {
      await user.clear(number);
      if (text !== '') await user.type(number, text);
    },
  };
}

/**
 * Follows aria-describedby to the text tied to the field, which shows the message is linked for
 * screen readers and not merely printed nearby. Null means no description. The attribute is read
 * as a single id.
 */
function messageUnder(input: HTMLElement): string | null {
  const id = input.getAttribute('aria-describedby');
  return id ? (document.getElementById(id)?.textContent ?? null) : null;
}

describe('AirtimeScreen', () => {
  it('follows the number to its network and locks out the other one meanwhile', async () => {
    const { tile, retype, user, number } = await openAirtime();

    // One digit decides nothing yet, and with no earlier choice both tiles stay open.
    await retype('7');
    expect(tile('Eswatini MTN')).not.toBeChecked();
    expect(tile('Eswatini Mobile')).not.toBeChecked();
    expect(tile('Eswatini MTN')).toBeEnabled();
    expect(tile('Eswatini Mobile')).toBeEnabled();

    await retype('76');
    expect(tile('Eswatini MTN')).toBeChecked();
    expect(tile('Eswatini Mobile')).toBeDisabled();

    await retype('79');
    expect(tile('Eswatini Mobile')).toBeChecked();
    expect(tile('Eswatini MTN')).toBeDisabled();

    // Back at "7" no network is detected: the last choice stays, but the lock on the other tile
    // goes.
    await user.type(number, '{Backspace}');
    expect(number).toHaveValue('7');
    expect(tile('Eswatini Mobile')).toBeChecked();
    expect(tile('Eswatini MTN')).toBeEnabled();
    await retype('');
    expect(tile('Eswatini Mobile')).toBeChecked();

    // With the field empty the user's own choice counts, even against the network that the last
    // number had set.
    await user.click(tile('Eswatini MTN'));
    expect(tile('Eswatini MTN')).toBeChecked();
    expect(tile('Eswatini Mobile')).not.toBeChecked();
  });

  // Text matching is case-sensitive, so the heading "MOBILE NUMBER" does not satisfy the query for
  // "Mobile Number"; only a second label would.
  it('names the number field by its section label alone, with the hint 7XXXXXXX', async () => {
    const { page, number } = await openAirtime();
    expect(page.getByRole('heading', { name: 'MOBILE NUMBER' })).toBeInTheDocument();
    expect(number).toHaveAttribute('placeholder', '7XXXXXXX');
    // No second, floating "Mobile Number" label over the field.
    expect(page.queryByText('Mobile Number')).toBeNull();
  });

  it('keeps every digit of a number pasted with a blank', async () => {
    const { number, user } = await openAirtime();
    await user.click(number);
    // Nine characters go in. The blank has to be dropped before the cut to 8, since cutting first
    // would leave "7612 345" and lose the 6.
    await user.paste('7612 3456');
    expect(number).toHaveValue('76123456');
  });

  it('keeps only digits in the number, 8 at most', async () => {
    const { number, user } = await openAirtime();
    // The country code is not removed from typed text: the digits are 268761234567, and the first
    // 8 of them stay.
    await user.type(number, '+268 7612-34567');
    expect(number).toHaveValue('26876123');
  });

  it('paints the status bar in the network colour, with icons to match, and gives it back on leaving', async () => {
    const { retype, statusBar, page, user } = await openAirtime();
    // A null look means the page has not claimed the status bar; leaving must bring it back to
    // that.
    expect(statusBar.look).toBeNull();

    await retype('76');
    // Polls for the final colour, so shades passed on the way do not fail the test.
    await waitFor(() => expect(statusBar.look).toEqual({ color: '#FFCC00', icons: 'dark' }));
    await retype('79');
    await waitFor(() => expect(statusBar.look).toEqual({ color: '#CC0000', icons: 'light' }));

    await user.click(page.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(statusBar.look).toBeNull());
  });

  it('asks for a network before checking anything else', async () => {
    const { review, number, page } = await openAirtime();

    await review();

    // Searched in the whole document rather than in the page, as the message need not be drawn
    // inside it.
    expect(await screen.findByText('Please select a network')).toBeVisible();
    // The number is empty too, yet it gets no message: the check stops at the missing network.
    expect(messageUnder(number)).toBeNull();
    expect(page.queryByText('Required')).not.toBeInTheDocument();
  });

  it('asks for a network for a number of no network, and refuses that number once one is chosen', async () => {
    const { review, number, retype, user, tile } = await openAirtime();
    // A number starting with 6 selects neither network, so the form stays without one even though
    // 8 digits are in place.
    await retype('61234567');
    await review();
    expect(await screen.findByText('Please select a network')).toBeVisible();

    // Choosing by hand gets past the network check, and the number's own shape is then what fails.
    await user.click(tile('Eswatini MTN'));
    await review();
    expect(messageUnder(number)).toBe('Enter an 8-digit number starting with 7');
  });

  it('refuses a 7-digit number and an empty one in the field', async () => {
    const { review, number, retype } = await openAirtime();
    // The "76" at the start has already chosen a network, so the check reaches the number itself.
    await retype('7612345');
    await review();
    expect(messageUnder(number)).toBe('Enter an 8-digit number starting with 7');

    // Clearing the field keeps that network, which is why "Required" shows here and not the
    // request for a network.
    await retype('');
    await review();
    expect(messageUnder(number)).toBe('Required');
  });

  it('opens with E50 chosen, and "Own amount" unchooses every fixed amount', async () => {
    const { chip, user, page } = await openAirtime();
    const fixed = ['E10', 'E20', 'E50', 'E100', 'E200'];
    // aria-pressed carries the choice, so the test reads the same state a screen reader would
    // announce.
    expect(fixed.map((label) => chip(label).getAttribute('aria-pressed'))).toEqual([
      'false',
      'false',
      'true',
      'false',
      'false',
    ]);
    expect(page.queryByRole('textbox', { name: 'Amount (SZL)' })).not.toBeInTheDocument();

    await user.click(chip('Own amount'));
    expect(fixed.map((label) => chip(label).getAttribute('aria-pressed'))).toEqual(fixed.map(() => 'false'));
    expect(chip('Own amount')).toHaveAttribute('aria-pressed', 'true');
    const field = page.getByRole('textbox', { name: 'Amount (SZL)' });
    // Opening the field also moves the focus to it, so the user can type at once.
    expect(field).toHaveFocus();
    expect(messageUnder(field)).toBe('Min E5  ·  Max E500');
    // The third decimal is dropped while typing, not rounded.
    await user.type(field, '12.345');
    expect(field).toHaveValue('12.34');

    // A fixed amount takes the field off the page, but its text outlives it: choosing "Own amount"
    // again brings 12.34 back.
    await user.click(chip('E20'));
    expect(page.queryByRole('textbox', { name: 'Amount (SZL)' })).not.toBeInTheDocument();
    await user.click(chip('Own amount'));
    expect(page.getByRole('textbox', { name: 'Amount (SZL)' })).toHaveValue('12.34');
  });

  it.each<[string, string | null]>([
    ['0', 'Enter a valid amount'],
    ['4.99', 'Minimum amount is E5.00'],
    ['500.01', 'Maximum amount is E500.00'],
    ['5', null],
    ['500', null],
  ])('checks an own amount of %s', async (typed, message) => {
    const { retype, chip, user, ownAmount, review } = await openAirtime();
    // A valid number comes first, so that the amount is the only thing left that can hold up the
    // review.
    await retype('76123456');
    await user.click(chip('Own amount'));
    await user.type(ownAmount(), typed);

    await review();

    if (message === null) {
      const sheet = await screen.findByRole('dialog');
      // The sheet writes two decimals whatever was typed: "5" becomes "E5.00 Airtime".
      expect(sheet).toHaveTextContent(`E${Number(typed).toFixed(2)} Airtime`);
    } else {
      // A refused amount must put its message under the field and also keep the sheet from
      // opening.
      expect(messageUnder(ownAmount())).toBe(message);
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    }
  });

  it('confirms in a sheet; "Cancel" leaves the form, "Buy Now" says it is coming, closes and sends nothing', async () => {
    const { retype, review, user, navigator, findScreen, number } = await openAirtime();
    const sent: string[] = [];
    // Reads are ignored; only requests that could change something on the gateway are noted, as
    // method and path.
    const record = ({ request }: { request: Request }) => {
      if (request.method !== 'GET') sent.push(`${request.method} ${new URL(request.url).pathname}`);
    };
    server.events.on('request:start', record);
    try {
      // The number selects its network by itself and the amount stays at the initial 50, so
      // nothing else has to be filled in.
      await retype('79123456');
      await review();
      const sheet = await screen.findByRole('dialog', { name: 'E50.00 Airtime' });
      expect(sheet).toHaveTextContent('Eswatini Mobile');
      // The sheet adds the country code for display; the field holds only the 8 digits.
      expect(within(sheet).getByText('+268 79123456')).toBeVisible();
      expect(within(sheet).getByText('E50.00')).toBeVisible();

      await user.click(within(sheet).getByRole('button', { name: 'Cancel' }));
      // Waits for the sheet to leave the document, since closing may take a moment, before looking
      // at the form behind it.
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
      expect(number).toHaveValue('79123456');
      expect(navigator.pages.at(-1)?.name).toBe('AirtimeScreen');

      // The form is still complete after "Cancel", so a second review opens the sheet again
      // without retyping.
      await review();
      await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Buy Now' }));

      expect(await screen.findByText('Airtime top-up coming soon')).toBeVisible();
      // Buying closes the airtime page as well as the sheet and lands on the hub.
      await findScreen('TopUpScreen');
    } finally {
      // The server is shared with the other tests, so the listener is taken off even when an
      // expectation above fails.
      server.events.removeListener('request:start', record);
    }
    expect(sent).toEqual([]);
  });

  describe('picking from the contacts', () => {
    // Unlike typed text, a contact's number loses its country code, whether written +268 or 00268.
    // In the last case the mobile entry wins although it stands second, and its 79 decides the
    // network.
    it.each<[string, ContactPhone[], string, 'Eswatini MTN' | 'Eswatini Mobile']>([
      ['+268 and a dash', [{ number: '+268 7612-3456' }], '76123456', 'Eswatini MTN'],
      ['00268 and blanks', [{ number: '00268 7912 3456' }], '79123456', 'Eswatini Mobile'],
      [
        'the mobile entry over the first',
        [
          { number: '76000000', type: 'home' },
          { number: '79000000', type: 'mobile' },
        ],
        '79000000',
        'Eswatini Mobile',
      ],
    ])('takes a number written with %s and follows its network', async (_case, phones, cleaned, network) => {
      const picker = new FakeContactPicker();
      picker.nextContact = { name: 'Sipho', phones };
      const { page, user, number, tile } = await openAirtime(picker);

      await user.click(page.getByRole('button', { name: 'Pick from contacts' }));

      await waitFor(() => expect(number).toHaveValue(cleaned));
      expect(tile(network)).toBeChecked();
      // Order matters: the permission is asked for before the picker opens.
      expect(picker.calls).toEqual(['requestReadPermission', 'pickContact']);
    });

    // "(0)76123456" holds a valid number after its leading 0, but its 9 digits are refused rather
    // than trimmed. "61234567" has the right length and the wrong first digit.
    it.each<[string, ContactPhone[], string]>([
      ['no number', [], 'Selected contact has no phone number'],
      [
        '(0)76123456, 9 digits',
        [{ number: '(0)76123456' }],
        'Could not extract an 8-digit Eswatini number from contact',
      ],
      [
        '8 digits starting with 6',
        [{ number: '61234567' }],
        'Could not extract an 8-digit Eswatini number from contact',
      ],
    ])('refuses a contact with %s', async (_case, phones, message) => {
      const picker = new FakeContactPicker();
      picker.nextContact = { name: 'Sipho', phones };
      const { page, user, number } = await openAirtime(picker);

      await user.click(page.getByRole('button', { name: 'Pick from contacts' }));

      expect(await screen.findByText(message)).toBeVisible();
      // A refused contact leaves the field as it was.
      expect(number).toHaveValue('');
    });

    it('stops without a word when the permission is refused', async () => {
      const picker = new FakeContactPicker();
      picker.isGranted = false;
      const { page, user, container } = await openAirtime(picker);

      await user.click(page.getByRole('button', { name: 'Pick from contacts' }));

      // The list must hold the permission request alone, which shows that the picker was never
      // opened.
      await waitFor(() => expect(picker.calls).toEqual(['requestReadPermission']));
      // Read from the snack bar's own store, where null means that no message is up.
      expect(container.read(appSnackBarProvider).store.getState()).toBeNull();
    });
  });
});
