import { act, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { overrideProvider } from '@/core/providers/container';
import { FakeContactPicker } from '@/platform/contacts/fake';
import { contactPickerProvider } from '@/platform/contacts/provider';
import { gatewaySession } from '@/test/fixtures';
import { renderScreen } from '@/test/render-screen';
import { bodyText, collectRequests, holdRequests } from '@/test/request-recorder';
import { splitFriendCustomer, twoFactorCustomer } from '@gateway/identity/seed';
import { setupGatewayServer } from '@gateway/test-server';

// Loaded up front, so the first test does not wait for the lazy routes to compile.
import './new-split-screen';
import './split-detail-screen';

import { mySplitsProvider } from '../providers/split-providers';

/**
 * One server and gateway for the whole file. Tests reach into `gateway` to inject answers or read
 * what was stored, and into `server` to record or hold requests.
 */
const { server, gateway } = setupGatewayServer();

/**
 * The first two numbers come from the gateway's seed, so the lookup can name them; the tests
 * expect "Nomsa Mamba" and "Thabo Simelane" for them, and "Ayanda Nxumalo" for the third.
 */
const nomsa = twoFactorCustomer.mobileNumber;
const thabo = splitFriendCustomer.mobileNumber;
const ayanda = '79345678';

/**
 * Signs in as 76123456 and waits for the form. The picker has to be passed in here, because the
 * override is fixed when the app is rendered.
 */
async function openForm({ picker = new FakeContactPicker() } = {}) {
  const app = renderScreen({
    path: '/home/split-pay',
    auth: 'signedIn',
    session: gatewaySession(gateway, '76123456'),
    overrides: [overrideProvider(contactPickerProvider, picker)],
  });
  const screen = await app.findScreen('NewSplitScreen');
  const { user } = app;
  // Looked up once and reused, which works because this field stays mounted as long as the form
  // does. The helpers below are functions instead, so that they query the page as it is at the
  // time of the call.
  const mobileField = screen.getByRole('textbox', { name: "Participant's mobile number" });
  const createButton = () => screen.getByRole('button', { name: 'Create Split' });
  // Throws while there are no participants, since the list is rendered from the first participant
  // on.
  const rows = () => within(screen.getByRole('list')).getAllByRole('listitem');
  const shareOf = (name: string) => screen.getByRole('textbox', { name: `Share of ${name}` });
  // A query that gives null when nothing is found, so tests can also assert that no message is
  // shown.
  const errorBox = () => screen.queryByRole('alert');
  // Returns once the button is pressed, not once the number is added: the lookup may still be
  // running, so callers wait for a row or for the "(n/9)" heading.
  const add = async (mobile: string) => {
    // A refused number stays in the field, and pasting without clearing would append the next
    // number to it.
    await user.clear(mobileField);
    // Pasted, not typed key by key: some tests add nine numbers.
    await user.click(mobileField);
    await user.paste(mobile);
    await user.click(screen.getByRole('button', { name: 'Add participant' }));
  };
  // Types onto whatever the fields already hold; it does not clear them first.
  const fill = async (description: string, total: string) => {
    await user.type(screen.getByRole('textbox', { name: 'What are you splitting?' }), description);
    await user.type(screen.getByRole('textbox', { name: 'Total Amount (E)' }), total);
  };
  return { ...app, screen, picker, mobileField, createButton, rows, shareOf, errorBox, add, fill };
}

/** The body of each split creation, as sent, until the test ends. */
const recordCreations = () => collectRequests(server, '/payments/splits', bodyText);

describe('NewSplitScreen', () => {
  it('adds participants by number, named by the lookup, and shares the total equally', async () => {
    const form = await openForm();
    expect(form.screen.getByText('Add Participants (0/9)')).toBeVisible();
    // The custom-shares switch comes with the list, so an empty form has neither.
    expect(form.screen.queryByRole('switch')).not.toBeInTheDocument();
    await form.fill('Dinner at Emafini', '100');
    await form.add(nomsa);
    expect(await form.screen.findByRole('listitem', { name: 'Nomsa Mamba' })).toHaveTextContent(nomsa);
    // The field is emptied on success because it still holds the number that was looked up.
    expect(form.mobileField).toHaveValue('');
    expect(form.screen.getByText('Total: E 100.00')).toBeVisible();
    expect(form.screen.getByText('1 participant')).toBeVisible();
    await form.add(thabo);
    await form.add(ayanda);
    await form.screen.findByText('Add Participants (3/9)');
    // E 100.00 does not divide by three. Two rows get 33.33 and the last takes what is left,
    // 33.34, so the shares add up to the total.
    expect(form.rows().map((row) => row.textContent)).toEqual([
      expect.stringContaining('E 33.33'),
      expect.stringContaining('E 33.33'),
      expect.stringContaining('E 33.34'),
    ]);
    expect(form.screen.getByText('3 participants')).toBeVisible();
    // The shares follow the total while it is being typed, with no further press. E 10.00 by three
    // gives 3.33, 3.33 and 3.34.
    await form.user.clear(form.screen.getByRole('textbox', { name: 'Total Amount (E)' }));
    await form.user.type(form.screen.getByRole('textbox', { name: 'Total Amount (E)' }), '10');
    // A row's text also holds the name and number, so the pattern cuts out the first amount with
    // two decimals.
    expect(form.rows().map((row) => /E \d+\.\d{2}/.exec(row.textContent ?? '')?.[0])).toEqual([
      'E 3.33',
      'E 3.33',
      'E 3.34',
    ]);
  });

  it('adds a number nobody registered without a name, and ignores fewer than 8 digits', async () => {
    const form = await openForm();
    // Seven digits, one short of the minimum. The store returns before it sets a message, hence
    // neither a row nor an alert.
    await form.add('7612345');
    expect(form.screen.queryByRole('listitem')).not.toBeInTheDocument();
    expect(form.errorBox()).not.toBeInTheDocument();
    await form.add('79000001');
    // Without a registered name the number itself names the row, and it must not be printed a
    // second time beneath.
    const row = await form.screen.findByRole('listitem', { name: '79000001' });
    expect(within(row).getAllByText('79000001')).toHaveLength(1);
  });

  it('says "Already added" and "Maximum 9 participants", keeping the number', async () => {
    const form = await openForm();
    await form.add(nomsa);
    await form.screen.findByText('Add Participants (1/9)');
    // This number is already in the list, so it is refused before a lookup starts and the message
    // is there without waiting.
    await form.add(nomsa);
    expect(form.errorBox()).toHaveTextContent('Already added');
    expect(form.mobileField).toHaveValue(nomsa);
    // 76000001 to 76000008, which together with the first number fill the nine places. The lookups
    // are not awaited in between, so adds may overlap.
    for (let i = 1; i <= 8; i += 1) await form.add(`7600000${i}`);
    await form.screen.findByText('Add Participants (9/9)');
    // A number not yet in the list, so the refusal is about the count and not about a duplicate.
    await form.add(thabo);
    expect(form.errorBox()).toHaveTextContent('Maximum 9 participants');
    expect(form.mobileField).toHaveValue(thabo);
  });

  it('keeps "Create Split" disabled until a description, a total and a participant are given', async () => {
    const form = await openForm();
    expect(form.createButton()).toBeDisabled();
    // A description of blanks counts as none, which is what keeps the button disabled at the
    // second check.
    await form.fill('   ', '100');
    await form.add(nomsa);
    await form.screen.findByText('Add Participants (1/9)');
    expect(form.createButton()).toBeDisabled();
    // Typed after the three blanks, so the field now holds "   Dinner" and has something left once
    // trimmed.
    await form.user.type(form.screen.getByRole('textbox', { name: 'What are you splitting?' }), 'Dinner');
    expect(form.createButton()).toBeEnabled();
  });

  it('keeps "Create Split" disabled while an equal share would be 0.00 or less', async () => {
    const form = await openForm();
    // Five cents among nine is about 0.56 cents each, which rounds to 0.01. Eight such shares make
    // 0.08, so the last one becomes 0.05 - 0.08 = -0.03 and the split cannot be created.
    await form.fill('Sweets', '0.05');
    for (let i = 1; i <= 9; i += 1) await form.add(`7600000${i}`);
    await form.screen.findByText('Add Participants (9/9)');
    expect(form.rows().at(-1)).toHaveTextContent('E -0.03');
    expect(form.createButton()).toBeDisabled();
  });

  it('sends the typed shares only when they add up to the total in cents', async () => {
    const sent = recordCreations();
    const form = await openForm();
    await form.fill('Dinner', '100');
    for (const mobile of [nomsa, thabo, ayanda]) await form.add(mobile);
    await form.screen.findByText('Add Participants (3/9)');
    await form.user.click(form.screen.getByRole('switch', { name: 'Custom share amounts' }));
    // Switching on keeps the equal shares as the starting text instead of emptying the fields.
    expect(form.shareOf('Nomsa Mamba')).toHaveValue('33.33');
    await form.user.clear(form.shareOf('Nomsa Mamba'));
    await form.user.type(form.shareOf('Nomsa Mamba'), '40');
    await form.user.clear(form.shareOf('Thabo Simelane'));
    await form.user.type(form.shareOf('Thabo Simelane'), '30');
    // An emptied share leaves the button disabled, before the sum of the shares is even looked at.
    await form.user.clear(form.shareOf('Ayanda Nxumalo'));
    expect(form.createButton()).toBeDisabled();
    await form.user.type(form.shareOf('Ayanda Nxumalo'), '20');
    await form.user.click(form.createButton());
    // 40 + 30 + 20 = 90. The button is enabled at this point; the mismatch is found on the press,
    // and nothing is sent.
    expect(form.errorBox()).toHaveTextContent('Shares must total E 100.00 (currently E 90.00)');
    expect(sent).toEqual([]);

    await form.user.clear(form.shareOf('Ayanda Nxumalo'));
    await form.user.type(form.shareOf('Ayanda Nxumalo'), '30');
    await form.user.click(form.createButton());
    await form.findScreen('SplitDetailScreen');
    // With no request recorded the fallback `{}` makes the match fail with a readable difference
    // instead of a parse error.
    expect(JSON.parse(sent[0] ?? '{}')).toMatchObject({
      participants: [
        { mobileNumber: nomsa, shareAmount: 40 },
        { mobileNumber: thabo, shareAmount: 30 },
        { mobileNumber: ayanda, shareAmount: 30 },
      ],
    });
  });

  it('keeps a pasted total and a pasted share with thousands separators whole', async () => {
    const form = await openForm();
    await form.user.type(form.screen.getByRole('textbox', { name: 'What are you splitting?' }), 'Rent');
    await form.user.click(form.screen.getByRole('textbox', { name: 'Total Amount (E)' }));
    // The comma is dropped and the decimals stay, so two thousand does not turn into two.
    await form.user.paste('2,000.50');
    expect(form.screen.getByRole('textbox', { name: 'Total Amount (E)' })).toHaveValue('2000.50');
    for (const mobile of [nomsa, thabo]) await form.add(mobile);
    await form.screen.findByText('Add Participants (2/9)');
    await form.user.click(form.screen.getByRole('switch', { name: 'Custom share amounts' }));
    // Clearing also focuses the field, which is where the paste then lands.
    await form.user.clear(form.shareOf('Nomsa Mamba'));
    await form.user.paste('1,500.25');
    expect(form.shareOf('Nomsa Mamba')).toHaveValue('1500.25');
  });

  it('keeps every typed share on its own participant when another is removed, and shares equally when switched off', async () => {
    const form = await openForm();
    await form.fill('Dinner', '90');
    for (const mobile of [nomsa, thabo, ayanda]) await form.add(mobile);
    await form.screen.findByText('Add Participants (3/9)');
    await form.user.click(form.screen.getByRole('switch', { name: 'Custom share amounts' }));
    await form.user.clear(form.shareOf('Ayanda Nxumalo'));
    await form.user.type(form.shareOf('Ayanda Nxumalo'), '50');
    // Three equal shares of E 90.00 are 30.00 each. With custom shares on, a removal leaves the
    // remaining texts alone: 30.00 and the typed 50, although they no longer match the total.
    await form.user.click(form.screen.getByRole('button', { name: 'Remove Thabo Simelane' }));
    expect(form.shareOf('Nomsa Mamba')).toHaveValue('30.00');
    expect(form.shareOf('Ayanda Nxumalo')).toHaveValue('50');
    // Switching off throws the typed shares away and divides again: 90 / 2 = 45.00.
    await form.user.click(form.screen.getByRole('switch', { name: 'Custom share amounts' }));
    expect(form.rows().map((row) => /E \d+\.\d{2}/.exec(row.textContent ?? '')?.[0])).toEqual([
      'E 45.00',
      'E 45.00',
    ]);
  });

  it('creates the split with the body in order and replaces itself with the split page, home below', async () => {
    const sent = recordCreations();
    const form = await openForm();
    // Nothing on screen loads this query, so an entry is put in the cache by hand; without it
    // there would be no state to find invalidated at the end.
    form.queryClient.setQueryData(mySplitsProvider.queryKey, { initiated: [], participating: [] });
    await form.fill(' Dinner at Emafini ', '300');
    await form.add(nomsa);
    await form.add(thabo);
    await form.screen.findByText('Add Participants (2/9)');
    await form.user.click(form.createButton());
    const detail = await form.findScreen('SplitDetailScreen');
    // Compared as raw text, so the order of the keys counts too. The blanks around the description
    // are gone, and the equal shares are sent as numbers.
    expect(sent).toEqual([
      '{"description":"Dinner at Emafini","totalAmount":300,"participants":[' +
        `{"mobileNumber":"${nomsa}","fullName":"Nomsa Mamba","shareAmount":150},` +
        `{"mobileNumber":"${thabo}","fullName":"Thabo Simelane","shareAmount":150}]}`,
    ]);
    // Takes the last key, relying on the newest split being the last one stored.
    const [splitRef] = [...gateway.state.splits.splits.keys()].slice(-1);
    // The form is no longer in the stack, so going back from the split leads home and not to a
    // form that was already sent.
    expect(form.navigator.pages.map((page) => page.location)).toEqual([
      '/home',
      `/home/split-pay/${splitRef}`,
    ]);
    expect(await detail.findByText('Dinner at Emafini')).toBeVisible();
    // With nobody watching the query it is marked stale but not loaded again, so the mark is still
    // there to read.
    expect(form.queryClient.getQueryState(mySplitsProvider.queryKey)?.isInvalidated).toBe(true);
  });

  it('shows a failed creation in its own text form and keeps every input', async () => {
    const form = await openForm();
    await form.fill('Dinner', '100');
    // The form accepts a number the lookup cannot name; it is the gateway that turns it down at
    // creation.
    await form.add('76999000');
    await form.screen.findByText('Add Participants (1/9)');
    await form.user.click(form.createButton());
    expect(await form.screen.findByRole('alert')).toHaveTextContent(
      'HttpClientError [bad response]: null Error: AppException(VALIDATION_ERROR): 76999000 is not a registered customer with a wallet.',
    );
    // After the failure the description and the row are still there and the button works again, so
    // the customer can correct the list and retry.
    expect(form.screen.getByRole('textbox', { name: 'What are you splitting?' })).toHaveValue('Dinner');
    expect(form.rows()).toHaveLength(1);
    expect(form.createButton()).toBeEnabled();
  });

  it('disables "Create Split" while the creation runs', async () => {
    // Keeps the creation unanswered until `held.open()`, so the busy state can be checked without
    // racing the answer.
    const held = holdRequests(server, 'post', '*/payments/splits');
    const sent = recordCreations();
    const form = await openForm();
    await form.fill('Dinner', '100');
    await form.add(nomsa);
    await form.screen.findByText('Add Participants (1/9)');
    await form.user.click(form.createButton());
    expect(form.createButton()).toBeDisabled();
    expect(form.createButton()).toHaveAttribute('aria-busy', 'true');
    held.open();
    await form.findScreen('SplitDetailScreen');
    // The whole run leaves exactly one creation on record.
    expect(sent).toHaveLength(1);
  });

  it('opens one split when the answer is lost and the customer tries again: the retry repeats the key', async () => {
    const keys = collectRequests(server, '/payments/splits', (request) =>
      request.headers.get('Idempotency-Key'),
    );
    const before = gateway.state.splits.splits.size;
    gateway.inject({ method: 'POST', path: '/payments/splits', status: 504, afterHandler: true });
    const form = await openForm();
    form.queryClient.setQueryData(mySplitsProvider.queryKey, { initiated: [], participating: [] });
    await form.fill('Dinner', '90');
    await form.add(nomsa);
    await form.screen.findByText('Add Participants (1/9)');
    await form.user.click(form.createButton());
    expect(await form.screen.findByRole('alert')).toBeVisible();
    expect(form.queryClient.getQueryState(mySplitsProvider.queryKey)?.isInvalidated).toBe(true);
    await form.user.click(form.createButton());
    await form.findScreen('SplitDetailScreen');
    expect(keys).toHaveLength(2);
    expect(keys[0]).toMatch(/.+/);
    expect(keys[1]).toBe(keys[0]);
    expect(gateway.state.splits.splits.size).toBe(before + 1);
  });

  // Columns: the case's title, the body of the 201 answer, and where the app must end up. In both
  // cases the split counts as made, so no failure is shown.
  it.each<[string, unknown, string]>([
    ['names the split', { data: { split: { splitRef: 'SPL-LOST' } } }, '/home/split-pay/SPL-LOST'],
    ['names no split', { data: {} }, '/home'],
  ])('takes an unreadable 2xx answer that %s as a creation', async (_case, body, location) => {
    gateway.inject({ method: 'POST', path: '/payments/splits', status: 201, body, afterHandler: true });
    const form = await openForm();
    await form.fill('Dinner', '100');
    await form.add(nomsa);
    await form.screen.findByText('Add Participants (1/9)');
    await form.user.click(form.createButton());
    await act(async () => {
      await form.findScreen(location === '/home' ? 'HomeScreen' : 'SplitDetailScreen');
    });
    expect(form.navigator.location).toBe(location);
    // The message is looked for in the whole document, because the form's screen is gone by then.
    if (location === '/home') expect(await within(document.body).findByText('Split created.')).toBeVisible();
  });
});

describe('NewSplitScreen contacts', () => {
  // Columns: title, the phone numbers of the picked contact, the name of the row expected, and the
  // message expected. The first case spells the number with the 00268 prefix and a blank, and its
  // second number must be ignored.
  it.each<[string, { number: string }[] | null, string | null, string | null]>([
    [
      'takes the first number, cleaned',
      [{ number: `00268 ${nomsa.slice(0, 4)} ${nomsa.slice(4)}` }, { number: '76000001' }],
      'Nomsa Mamba',
      null,
    ],
    ['shows a contact without a number', [], null, 'No phone number found for this contact'],
    [
      'refuses a number that is not 8 local digits',
      [{ number: '+27 82 123 4567' }],
      null,
      'Could not extract an 8-digit Eswatini number from contact',
    ],
  ])('%s', async (_case, phones, addedName, message) => {
    const picker = new FakeContactPicker();
    picker.nextContact = phones === null ? null : { name: 'Friend', phones };
    const form = await openForm({ picker });
    await form.user.click(form.screen.getByRole('button', { name: 'Pick from contacts' }));
    if (addedName !== null)
      expect(await form.screen.findByRole('listitem', { name: addedName })).toBeVisible();
    else expect(form.screen.queryByRole('listitem')).not.toBeInTheDocument();
    // The alert is awaited because the picker answers asynchronously.
    if (message !== null) expect(await form.screen.findByRole('alert')).toHaveTextContent(message);
    else expect(form.errorBox()).not.toBeInTheDocument();
  });

  it('says "Contacts permission denied" and opens no picker when access is refused', async () => {
    const picker = new FakeContactPicker();
    picker.isGranted = false;
    const form = await openForm({ picker });
    await form.user.click(form.screen.getByRole('button', { name: 'Pick from contacts' }));
    expect(await form.screen.findByRole('alert')).toHaveTextContent('Contacts permission denied');
    // The permission request is the single call recorded, which shows that the picker was not
    // opened after the refusal.
    expect(picker.calls).toEqual(['requestReadPermission']);
  });

  it('offers typing only where the device has no picker', async () => {
    const picker = new FakeContactPicker();
    // Set before the form is opened, since the button is left out at render time.
    picker.isAvailable = false;
    const form = await openForm({ picker });
    expect(form.screen.queryByRole('button', { name: 'Pick from contacts' })).not.toBeInTheDocument();
  });
});
