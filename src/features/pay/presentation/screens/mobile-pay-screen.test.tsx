/*
 * Tests the mobile-wallet payment page as a signed-in customer sees it, from the wallet chips up
 * to the map the confirmation page receives. openMobilePay renders the page with a fake contact
 * picker and returns its fields and a "Continue" helper. Some cases use the gateway's own wallets
 * or an injected failure; the others call serveWallets first, to have a short list with known
 * names. What the page hands on is read from the navigator's top page, and a refused form is
 * recognised by the location not changing.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';

import { overrideProvider } from '@/core/providers/container';
import { FakeContactPicker } from '@/platform/contacts/fake';
import { contactPickerProvider } from '@/platform/contacts/provider';
import { gatewaySession } from '@/test/fixtures';
import { renderScreen } from '@/test/render-screen';
import { pinSignInCustomer } from '@gateway/identity/seed';
import { MNO_PROVIDERS } from '@gateway/providers/seed';
import { setupGatewayServer } from '@gateway/test-server';

import { kMnoProvidersPath } from '../../data/mno-providers-api';

const { server, gateway } = setupGatewayServer();

/**
 * The second wallet has no isActive member and is still expected as a chip, so a missing flag
 * counts as active; only an explicit false hides a wallet.
 */
const wallets = [
  { id: 'mno-1', code: 'MTN', name: 'MTN MoMo', isActive: true },
  { id: 'mno-2', code: 'EMO', name: 'e-Mali' },
  { id: 'mno-3', code: 'OLD', name: 'Retired Wallet', isActive: false },
];

/**
 * Has to run before the page is opened, because the wallets are fetched once and then kept. The
 * handler is put in front of the gateway's and answers in its place, with the list wrapped in
 * data.mnos.
 */
function serveWallets(mnos: unknown[] = wallets): void {
  server.use(http.get(`*${kMnoProvidersPath}`, () => HttpResponse.json({ data: { mnos } })));
}

afterEach(() => {
  window.history.replaceState(null, '', '/');
});

/**
 * The fields are looked up once, right after opening. They exist whether or not the wallets have
 * arrived, so cases that need a chip wait for the group themselves.
 */
async function openMobilePay(picker = new FakeContactPicker()) {
  const rendered = renderScreen({
    path: '/home/pay/mobile',
    auth: 'signedIn',
    session: gatewaySession(gateway),
    overrides: [overrideProvider(contactPickerProvider, picker)],
  });
  const page = await rendered.findScreen('MobilePayScreen');
  const fields = {
    recipient: page.getByRole('textbox', { name: 'Recipient Mobile Number' }),
    amount: page.getByRole('textbox', { name: 'Amount' }),
    description: page.getByRole('textbox', { name: 'Description (optional)' }),
  };
  const pressContinue = () => rendered.user.click(page.getByRole('button', { name: 'Continue' }));
  return { ...rendered, page, fields, picker, pressContinue };
}

function chip(name: string): HTMLElement {
  return screen.getByRole('button', { name });
}

describe('MobilePayScreen', () => {
  it('lists only the active wallets of the gateway, in its order', async () => {
    const { page } = await openMobilePay();
    const group = await page.findByRole('group', { name: 'Mobile wallets' });
    // The expected names come from the seed by the same rule, missing flag means active, and the
    // comparison of arrays also fixes the order.
    expect([...group.querySelectorAll('button')].map((button) => button.textContent)).toEqual(
      MNO_PROVIDERS.filter((mno) => !('isActive' in mno) || mno.isActive).map((mno) => mno.name),
    );
    const retired = MNO_PROVIDERS.find((mno) => 'isActive' in mno && !mno.isActive);
    // Makes sure the seed still holds an inactive wallet. Without one, the absence check below
    // would have nothing to look for.
    expect(retired).toBeDefined();
    expect(page.queryByText(retired?.name ?? '')).not.toBeInTheDocument();
  });

  it('fetches the wallets once for the app run, however often the page opens', async () => {
    let fetches = 0;
    // The event fires for each request the page makes, so the path is compared to count the wallet
    // list alone.
    const count = ({ request }: { request: Request }) => {
      if (new URL(request.url).pathname === kMnoProvidersPath) fetches += 1;
    };
    server.events.on('request:start', count);
    try {
      const { page, navigator, findScreen } = await openMobilePay();
      await page.findByRole('group', { name: 'Mobile wallets' });
      // Navigation is called directly here and not through a user action, so act is needed to let
      // React finish the change before the next step.
      act(() => navigator.pop());
      act(() => void navigator.push('/home/pay/mobile'));
      const again = await findScreen('MobilePayScreen');
      // Looked up without waiting: on the second visit the chips must come straight from the kept
      // list.
      expect(again.getByRole('group', { name: 'Mobile wallets' })).toBeVisible();
      expect(fetches).toBe(1);
    } finally {
      // Runs even when an expectation fails, so the listener does not stay on the server that the
      // following tests share.
      server.events.removeListener('request:start', count);
    }
  });

  it('keeps one wallet chosen at most: another tap moves it, a tap on the chosen one clears it', async () => {
    serveWallets();
    const { page, user } = await openMobilePay();
    await page.findByRole('group', { name: 'Mobile wallets' });

    await user.click(chip('MTN MoMo'));
    expect(chip('MTN MoMo')).toHaveAttribute('aria-pressed', 'true');
    // A tap on another wallet does two things at once, releasing the first chip and pressing the
    // second, so both are checked.
    await user.click(chip('e-Mali'));
    expect(chip('MTN MoMo')).toHaveAttribute('aria-pressed', 'false');
    expect(chip('e-Mali')).toHaveAttribute('aria-pressed', 'true');
    await user.click(chip('e-Mali'));
    expect(chip('e-Mali')).toHaveAttribute('aria-pressed', 'false');
  });

  it('asks for a network before it checks anything else', async () => {
    serveWallets();
    const { page, pressContinue, navigator } = await openMobilePay();
    await page.findByRole('group', { name: 'Mobile wallets' });

    // Nothing is typed either, yet the field messages must stay away: the network check comes
    // first and ends the attempt.
    await pressContinue();

    expect(await screen.findByText('Please select a network')).toBeVisible();
    expect(page.queryByText('Required')).not.toBeInTheDocument();
    expect(navigator.location).toBe('/home/pay/mobile');
  });

  it('says the wallets could not load, and then "Continue" can only ask for a network', async () => {
    // serveWallets is left out on purpose here: its handler would answer before the gateway and
    // the injected failure would not be seen.
    gateway.inject({ path: kMnoProvidersPath, status: 500 });
    const { page, user, fields, pressContinue, navigator } = await openMobilePay();

    expect(await page.findByText('Could not load mobile wallets')).toBeVisible();
    // Both fields get valid values, so the missing network is the only reason left for staying on
    // the page.
    await user.type(fields.recipient, '78123456');
    await user.type(fields.amount, '10');
    await pressContinue();

    expect(await screen.findByText('Please select a network')).toBeVisible();
    expect(navigator.location).toBe('/home/pay/mobile');
  });

  it.each<[string, string, string, string[]]>([
    ['nothing typed', '', '', ['Required', 'Required']],
    ['only blanks', '   ', '   ', ['Enter 8-digit Eswatini number', 'Enter a valid amount']],
    [
      'a short number and a zero amount',
      '7812345',
      '0',
      ['Enter 8-digit Eswatini number', 'Enter a valid amount'],
    ],
    ['three decimals', '78123456', '10.005', ['Enter a valid amount']],
    ['a negative amount', '78123456', '-5', ['Enter a valid amount']],
  ])('shows the field messages for %s and stays', async (_case, recipient, amount, messages) => {
    serveWallets();
    const { page, user, fields, pressContinue, navigator } = await openMobilePay();
    await page.findByRole('group', { name: 'Mobile wallets' });
    // A wallet is chosen first, since otherwise the network message would come up and the fields
    // would not be checked at all.
    await user.click(chip('MTN MoMo'));
    if (recipient) await user.type(fields.recipient, recipient);
    if (amount) await user.type(fields.amount, amount);

    await pressContinue();

    // Follows each field's aria-describedby to its message, so a message shown under the wrong
    // field is noticed. A field without that attribute adds nothing: '10.005' with a valid number
    // gives one text, not two.
    const shown = [fields.recipient, fields.amount]
      .map((field) => field.getAttribute('aria-describedby'))
      .flatMap((id) => (id ? [document.getElementById(id)?.textContent ?? ''] : []));
    expect(shown).toEqual(messages);
    expect(navigator.location).toBe('/home/pay/mobile');
  });

  it('hands the confirmation the send map, without the wallet, even for the own number', async () => {
    serveWallets();
    const { page, user, fields, pressContinue, navigator, findScreen } = await openMobilePay();
    await page.findByRole('group', { name: 'Mobile wallets' });
    await user.click(chip('e-Mali'));
    // The customer's own number with blanks around it. This form neither compares it with the
    // session nor refuses it; it just trims it.
    await user.type(fields.recipient, ` ${pinSignInCustomer.mobileNumber} `);
    await user.type(fields.amount, ' 12.5 ');
    await user.type(fields.description, ' Rent ');
    await user.click(page.getByRole('switch', { name: 'Cover transaction fees' }));

    await pressContinue();

    await findScreen('ConfirmSendScreen');
    expect(navigator.location).toBe('/home/send/confirm');
    // The amount arrives as the number 12.5 and the texts without their blanks. The comparison
    // covers the whole map, so an added wallet code would fail it.
    expect(navigator.pages.at(-1)?.extra).toEqual({
      recipientMobile: pinSignInCustomer.mobileNumber,
      recipientName: null,
      amount: 12.5,
      description: 'Rent',
      coverFees: true,
    });
  });

  it('gives the same map whichever wallet is chosen, and keeps the form for the way back', async () => {
    serveWallets();
    const { page, user, fields, pressContinue, navigator, findScreen } = await openMobilePay();
    await page.findByRole('group', { name: 'Mobile wallets' });
    await user.click(chip('MTN MoMo'));
    await user.type(fields.recipient, '78123456');
    await user.type(fields.amount, '40');
    // Clicks the label text, where the case above clicks the switch itself; both ways must turn it
    // on.
    await user.click(page.getByText('Cover transaction fees'));

    await pressContinue();
    await findScreen('ConfirmSendScreen');
    // Kept before going back, because the confirmation page and its map leave the stack with the
    // pop.
    const viaMtn = navigator.pages.at(-1)?.extra;
    act(() => navigator.pop());
    await findScreen('MobilePayScreen');
    // These are the elements found at the first opening. They still hold the typed values, so the
    // form stayed mounted beneath the confirmation page.
    expect(fields.recipient).toHaveValue('78123456');
    expect(fields.amount).toHaveValue('40');
    expect(chip('MTN MoMo')).toHaveAttribute('aria-pressed', 'true');
    expect(page.getByRole('switch', { name: 'Cover transaction fees' })).toBeChecked();

    await user.click(chip('e-Mali'));
    await pressContinue();
    await findScreen('ConfirmSendScreen');
    // Changing from one wallet to the other leaves the map equal, and the empty description is
    // passed as null, not as an empty text.
    expect(navigator.pages.at(-1)?.extra).toEqual(viaMtn);
    expect(viaMtn).toEqual({
      recipientMobile: '78123456',
      recipientName: null,
      amount: 40,
      description: null,
      coverFees: true,
    });
  });

  it('writes a contact number into the field without looking it up', async () => {
    serveWallets();
    const picker = new FakeContactPicker();
    // The number is cleaned before it reaches the field: '+268 7812-3456' loses its prefix, blank
    // and dash and becomes '78123456'.
    picker.nextContact = { name: 'Sipho', phones: [{ number: '+268 7812-3456', type: 'mobile' }] };
    const { page, user, fields } = await openMobilePay(picker);

    await user.click(page.getByRole('button', { name: 'Pick from contacts' }));

    await waitFor(() => expect(fields.recipient).toHaveValue('78123456'));
    // The order counts: permission is asked for before the picker opens.
    expect(picker.calls).toEqual(['requestReadPermission', 'pickContact']);
    expect(page.queryByText(/Looking up|not registered/)).not.toBeInTheDocument();
  });

  // '0 7812 3456' has nine digits once the blanks are gone. It must be refused, not shortened to
  // its last eight digits.
  it.each<[string, { number: string }[], string]>([
    ['no number', [], 'Selected contact has no phone number'],
    [
      'a number that is not local',
      [{ number: '0 7812 3456' }],
      'Could not extract an 8-digit Eswatini number from contact',
    ],
  ])('tells about a contact with %s and leaves the field alone', async (_case, phones, message) => {
    serveWallets();
    const picker = new FakeContactPicker();
    picker.nextContact = { name: 'Sipho', phones };
    const { page, user, fields } = await openMobilePay(picker);

    await user.click(page.getByRole('button', { name: 'Pick from contacts' }));

    expect(await screen.findByText(message)).toBeVisible();
    // The field was empty before the pick and must remain so; no partial number is written.
    expect(fields.recipient).toHaveValue('');
  });

  it('stops without a word when the contacts permission is refused', async () => {
    serveWallets();
    const picker = new FakeContactPicker();
    picker.isGranted = false;
    const { page, user } = await openMobilePay(picker);

    await user.click(page.getByRole('button', { name: 'Pick from contacts' }));

    // An exact comparison, so it also shows that the picker was not opened after the refusal.
    await waitFor(() => expect(picker.calls).toEqual(['requestReadPermission']));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});
