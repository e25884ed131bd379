/*
 * Drives the add-property page inside the running test app, from the empty form through the code
 * sheet to the new stand in the list below. The helpers build on each other: `openAddProperty`
 * reaches the form by way of the list, `openCodeSheet` then fills in what a code request needs,
 * and `fill` pastes into one field. The gateway holds the codes and the linked stands, while the
 * recorder keeps the requests that left the app, so a test can compare what is shown with what was
 * sent. The first group stops at the code request; the second goes on to the link, including
 * refused, lost and late answers.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { unknownOutcomeNote } from '@/shared/hooks/use-page-action';
import { openRates } from '@/test/community-services-harness';
import { holdRequests, recordRequests, watchRequests } from '@/test/request-recorder';
import { setupGatewayServer } from '@gateway/test-server';

import './rates-screen';

const { server, gateway } = setupGatewayServer();
/**
 * The exact counts and bodies checked below hold only when a test starts with an empty record.
 */
const requests = recordRequests(server);
/**
 * The mobile number under which the gateway keeps this customer's codes and linked stands.
 */
const sipho = '76123456';
const linkPath = '/system/v1/rates/properties/link';
const otpPath = '/system/v1/rates/properties/request-otp';

/**
 * Waits for stand 1234A before going on, so the list has finished its first read when the form
 * opens. The lost-answer test relies on that: it takes a second read of the list as the sign of a
 * reload.
 */
async function openAddProperty() {
  const app = await openRates(gateway);
  await app.rates.findByRole('button', { name: /^Stand 1234A\b/ });
  await app.user.click(app.rates.getByRole('button', { name: 'Add Property' }));
  const form = await app.findScreen('AddPropertyScreen');
  const stand = form.getByRole('textbox', { name: 'Stand Number *' });
  const send = form.getByRole('button', { name: 'Send Verification Code' });
  return { ...app, form, stand, send };
}

type Opened = Awaited<ReturnType<typeof openAddProperty>>;

/**
 * Finds the tile by its "Select Council" text, so call it while no council is chosen. `name` is
 * used as a pattern: a part such as "Matsapha" is enough, as long as it matches one button of the
 * picker. The last wait keeps later steps from running while the dialog is still closing.
 */
async function chooseCouncil(app: Opened, name: string) {
  await app.user.click(await app.form.findByRole('button', { name: /Select Council/ }));
  const picker = await screen.findByRole('dialog', { name: 'Select Council' });
  await app.user.click(within(picker).getByRole('button', { name: new RegExp(name) }));
  await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Select Council' })).toBeNull());
}

/** The form filled with a council and a stand, the code asked for: the open sheet. */
async function openCodeSheet(app: Opened, stand = '77-b') {
  await chooseCouncil(app, 'Matsapha Town Council');
  // The default "77-b" is also a formatting case: the field keeps it as "77B", which is what the
  // link tests expect to be sent.
  await fill(app, app.stand, stand);
  await app.user.click(app.send);
  return screen.findByRole('dialog', { name: 'Verification Code' });
}

/** Puts `text` into a field in one paste: quicker than typing it on a busy machine, and formatted alike. */
async function fill(app: Opened, field: HTMLElement, text: string) {
  // The click gives the field the focus that the paste goes to. Text already in the field is not
  // cleared here, so a test that replaces a value has to clear it first.
  await app.user.click(field);
  await app.user.paste(text);
}

/**
 * Reads the latest code at the moment of the call, so call it after the code request has been
 * answered, and again after a resend.
 */
const codeSent = () => gateway.identity.lastCode(sipho) ?? '';

describe('AddPropertyScreen form', () => {
  it('formats the stand number as it is typed', async () => {
    const { user, stand } = await openAddProperty();
    // Typed key by key, so the formatting runs on every change: the "-" and the blank disappear on
    // the way and the last letter becomes a capital.
    await user.type(stand, '12-34 a');
    expect(stand).toHaveValue('1234A');
  });

  it('shows only the field message for an empty stand without a council', async () => {
    const { user, form, send } = await openAddProperty();
    await user.click(send);
    expect(form.getByText('Stand number is required')).toBeVisible();
    // Both values are missing here, but the stand is checked first and its failure ends the
    // attempt, so the council message must not appear as well.
    expect(screen.queryByText('Please select a council')).toBeNull();
    expect(requests.count(otpPath)).toBe(0);
  });

  it.each(['.', '..'])('takes a stand of %j for a missing one', async (typed) => {
    const app = await openAddProperty();
    // With a council chosen, the stand is the one thing left that can hold the request back.
    await chooseCouncil(app, 'Matsapha');
    await app.user.type(app.stand, typed);
    await app.user.click(app.send);
    expect(app.form.getByText('Stand number is required')).toBeVisible();
    expect(requests.count(otpPath)).toBe(0);
  });

  it('asks for a council once the stand is valid', async () => {
    const { user, stand, send, form } = await openAddProperty();
    await user.type(stand, '77B');
    await user.click(send);
    expect(await screen.findByText('Please select a council')).toBeVisible();
    // The stand passed, so its message must be absent while the council's is shown.
    expect(form.queryByText('Stand number is required')).toBeNull();
    expect(requests.count(otpPath)).toBe(0);
  });

  it('keeps the chosen council marked and kept when the picker is dismissed', async () => {
    const app = await openAddProperty();
    await chooseCouncil(app, 'Piggs Peak Town Council');
    // Once chosen, the council's own name identifies the tile, so the picker is reopened by that
    // name.
    const tile = app.form.getByRole('button', { name: /Piggs Peak Town Council/ });
    await app.user.click(tile);
    const picker = await screen.findByRole('dialog', { name: 'Select Council' });
    expect(within(picker).getByRole('button', { name: /Piggs Peak/ })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(within(picker).getByRole('button', { name: /Mbabane/ })).toHaveAttribute('aria-pressed', 'false');
    // Dismissing the picker reports no choice, which must leave the earlier one in place instead
    // of clearing it.
    await app.user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Select Council' })).toBeNull());
    expect(app.form.getByRole('button', { name: /Piggs Peak Town Council/ })).toBeVisible();
  });

  it('drops letters typed into the national ID', async () => {
    const { user, form } = await openAddProperty();
    const id = form.getByRole('textbox', { name: 'National ID Number' });
    await user.type(id, '88a05b12');
    // The "a" and "b" of "88a05b12" are dropped and the six digits stay in order.
    expect(id).toHaveValue('880512');
  });

  it('shows the failure text of a refused code request and opens no sheet', async () => {
    // The body has a message but no error code, which is why the text expected below reads
    // "AppException(null)".
    gateway.inject({ path: otpPath, status: 503, body: { message: 'SMS is down' } });
    const app = await openAddProperty();
    await chooseCouncil(app, 'Matsapha');
    await app.user.type(app.stand, '77B');
    await app.user.click(app.send);
    expect(await screen.findByText(/AppException\(null\): SMS is down/)).toBeVisible();
    expect(screen.queryByRole('dialog', { name: 'Verification Code' })).toBeNull();
    // The button has to come out of its loading state, or the customer could not ask again.
    expect(app.send).toBeEnabled();
  });

  it('shows the council list failure where the selector would be', async () => {
    // Injected before the page opens, because the page asks for the councils as soon as it is
    // shown.
    gateway.inject({
      path: '/system/v1/rates/municipalities',
      status: 500,
      body: { message: 'No councils' },
    });
    const app = await openAddProperty();
    expect(await app.form.findByText(/AppException\(null\): No councils/)).toBeVisible();
    // Without a selector no council can be chosen, so a valid stand ends at the council message.
    // The rest of the form still works.
    await app.user.type(app.stand, '77B');
    await app.user.click(app.send);
    expect(await screen.findByText('Please select a council')).toBeVisible();
  });
});

describe('AddPropertyScreen linking', () => {
  it('links with the code sent, leaving blank fields out, closes, and the list shows the new stand', async () => {
    const app = await openAddProperty();
    // An address of blanks trims to nothing and must be left out of the body; the owner name loses
    // its outer blanks but is sent.
    await fill(app, app.form.getByRole('textbox', { name: 'Street Address' }), '   ');
    await fill(app, app.form.getByRole('textbox', { name: 'Owner Name' }), '  Sipho Dlamini ');
    const sheet = await openCodeSheet(app);
    expect(app.stand).toHaveValue('77B');
    // The sheet opens only after the code request succeeded, so the gateway has a code by now.
    const otp = codeSent();
    await fill(app, within(sheet).getByRole('textbox', { name: 'Verification code' }), otp);
    await app.user.click(within(sheet).getByRole('button', { name: 'Link Property' }));
    const rates = await app.findScreen('RatesScreen');
    expect(await rates.findByRole('button', { name: /^Stand 77B\b/ })).toBeVisible();
    // The bodies are compared as JSON text, so the order of the keys counts too. National ID,
    // address and property type are absent, not sent as null or as empty text.
    expect(requests.bodies(linkPath)).toEqual([
      JSON.stringify({ municipalityCode: 'MAT', standNumber: '77B', otp, ownerName: 'Sipho Dlamini' }),
    ]);
    expect(screen.queryByRole('dialog', { name: 'Verification Code' })).toBeNull();
  });

  it('always sends a chosen property type', async () => {
    const app = await openAddProperty();
    await app.user.click(app.form.getByRole('combobox', { name: 'Property Type' }));
    await app.user.click(await screen.findByRole('option', { name: 'Agricultural' }));
    // A single digit is a complete stand number: the check asks for one letter or digit, not for a
    // length.
    const sheet = await openCodeSheet(app, '5');
    const otp = codeSent();
    await fill(app, within(sheet).getByRole('textbox', { name: 'Verification code' }), otp);
    await app.user.click(within(sheet).getByRole('button', { name: 'Link Property' }));
    await app.findScreen('RatesScreen');
    // The option reads "Agricultural", while the request carries the value "AGRICULTURAL".
    expect(requests.bodies(linkPath)).toEqual([
      JSON.stringify({ municipalityCode: 'MAT', standNumber: '5', otp, propertyType: 'AGRICULTURAL' }),
    ]);
  });

  it('keeps every digit of a code pasted with a blank', async () => {
    const app = await openAddProperty();
    const sheet = await openCodeSheet(app);
    const field = within(sheet).getByRole('textbox', { name: 'Verification code' });
    // The pasted text is seven characters long. Non-digits are removed before the cut to six;
    // cutting first would leave "12345" and lose the last digit.
    await fill(app, field, '123 456');
    expect(field).toHaveValue('123456');
  });

  it('asks for six digits before sending anything', async () => {
    const app = await openAddProperty();
    const sheet = await openCodeSheet(app);
    // Five digits, one short: the sheet shows its own message and the link request is not sent.
    await fill(app, within(sheet).getByRole('textbox', { name: 'Verification code' }), '12345');
    await app.user.click(within(sheet).getByRole('button', { name: 'Link Property' }));
    expect(within(sheet).getByText('Enter the 6-digit code')).toBeVisible();
    expect(requests.count(linkPath)).toBe(0);
  });

  it('shows a refused link under the field and keeps the sheet usable', async () => {
    const app = await openAddProperty();
    const sheet = await openCodeSheet(app);
    // The wrong code must differ from the real one, so "111111" takes over in the case where the
    // gateway happened to send "000000".
    const wrong = codeSent() === '000000' ? '111111' : '000000';
    const field = within(sheet).getByRole('textbox', { name: 'Verification code' });
    await fill(app, field, wrong);
    await app.user.click(within(sheet).getByRole('button', { name: 'Link Property' }));
    expect(await within(sheet).findByRole('alert')).toHaveTextContent(
      'HttpClientError [bad response]: null Error: AppException(VALIDATION_ERROR): Invalid or expired verification code.',
    );
    expect(within(sheet).getByRole('button', { name: 'Link Property' })).toBeEnabled();
    // A refused link throws before the page is popped, so the form is still on top with the sheet
    // over it.
    expect(app.navigator.pages.at(-1)?.name).toBe('AddPropertyScreen');
  });

  it('repeats a link whose answer was lost under its key, also with a new code: linked once', async () => {
    const app = await openAddProperty();
    const sheet = await openCodeSheet(app);
    // With `afterHandler` the gateway carries out the link first and then answers 504: the stand
    // is linked, but the app cannot tell.
    gateway.inject({ method: 'POST', path: linkPath, status: 504, afterHandler: true });
    const keys: (string | null)[] = [];
    // Collects the key of each link request, to compare the first attempt with the retry.
    watchRequests(server, linkPath, (request) => keys.push(request.headers.get('Idempotency-Key')));
    const field = within(sheet).getByRole('textbox', { name: 'Verification code' });
    await fill(app, field, codeSent());
    await app.user.click(within(sheet).getByRole('button', { name: 'Link Property' }));
    expect(await within(sheet).findByRole('alert')).toHaveTextContent(unknownOutcomeNote);
    // The rates list below is read again: the stand the gateway linked is there before a retry.
    await waitFor(() => expect(requests.count('/system/v1/rates/properties')).toBeGreaterThanOrEqual(2));

    // A new code is requested between the two attempts, so the retry differs from the first
    // request in its code alone.
    await app.user.click(within(sheet).getByRole('button', { name: 'Resend code' }));
    await waitFor(() => expect(requests.count(otpPath)).toBe(2));
    // A resend keeps the typed text, so the old code has to go before the new one is pasted.
    await app.user.clear(field);
    await fill(app, field, codeSent());
    await app.user.click(within(sheet).getByRole('button', { name: 'Link Property' }));
    const rates = await app.findScreen('RatesScreen');
    expect(await rates.findByRole('button', { name: /^Stand 77B\b/ })).toBeVisible();
    expect(keys).toHaveLength(2);
    // The code is not part of what the key stands for, so the retry with a new code goes out under
    // the same key. The gateway can then recognise the repeat, and the stand is there once.
    expect(keys[1]).toBe(keys[0]);
    expect(gateway.rates.properties(sipho).filter((p) => p.standNumber === '77B')).toHaveLength(1);
  });

  it('resends a code, keeping what was typed, and shows a failed resend under the field', async () => {
    const app = await openAddProperty();
    const sheet = await openCodeSheet(app);
    const field = within(sheet).getByRole('textbox', { name: 'Verification code' });
    await app.user.type(field, '12');
    await app.user.click(within(sheet).getByRole('button', { name: 'Resend code' }));
    await waitFor(() => expect(requests.count(otpPath)).toBe(2));
    expect(field).toHaveValue('12');
    // Injected after the first resend has been counted, so that one succeeds and the next one is
    // refused with 429.
    gateway.inject({ path: otpPath, status: 429, body: { message: 'Too many codes' } });
    await app.user.click(within(sheet).getByRole('button', { name: 'Resend code' }));
    expect(await within(sheet).findByRole('alert')).toHaveTextContent('AppException(null): Too many codes');
    expect(within(sheet).getByRole('button', { name: 'Resend code' })).toBeEnabled();
  });

  it('disables both sheet buttons while the link runs', async () => {
    // Keeps the link unanswered until `held.open()`, which gives the test time to look at the
    // sheet while the link is running. The leading "*" matches any host.
    const held = holdRequests(server, 'post', `*${linkPath}`);
    const app = await openAddProperty();
    const sheet = await openCodeSheet(app);
    await fill(app, within(sheet).getByRole('textbox', { name: 'Verification code' }), codeSent());
    await app.user.click(within(sheet).getByRole('button', { name: 'Link Property' }));
    expect(await within(sheet).findByRole('button', { name: 'Link Property' })).toBeDisabled();
    expect(within(sheet).getByRole('button', { name: 'Resend code' })).toBeDisabled();
    // Lets the link finish, so the test ends on the list and not with a request still waiting.
    held.open();
    await app.findScreen('RatesScreen');
  });

  it('shows a property linked after the page was left, once the link succeeds', async () => {
    const held = holdRequests(server, 'post', `*${linkPath}`);
    const app = await openAddProperty();
    const sheet = await openCodeSheet(app);
    await fill(app, within(sheet).getByRole('textbox', { name: 'Verification code' }), codeSent());
    await app.user.click(within(sheet).getByRole('button', { name: 'Link Property' }));
    // Makes sure the link is on its way before the sheet is dismissed; otherwise the test could
    // leave the page without a link running.
    await waitFor(() => expect(requests.count(linkPath)).toBe(1));
    // Focus left with the disabled button; a key inside the sheet dismisses it.
    within(sheet).getByRole('textbox', { name: 'Verification code' }).focus();
    await app.user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Verification Code' })).toBeNull());
    // The back arrow leaves a page alone while its link runs; a sign-out or a lock still removes it.
    await app.user.click(app.form.getByRole('button', { name: 'Back' }));
    expect(app.navigator.pages.at(-1)?.name).toBe('AddPropertyScreen');
    // Pops the page from outside, past the back arrow's guard. `act` lets React apply the change
    // before the next query.
    act(() => app.navigator.pop());
    const rates = await app.findScreen('RatesScreen');
    // The list is shown with its old stand and without 77B, which proves that the new stand seen
    // later comes from the late answer.
    await rates.findByRole('button', { name: /^Stand 1234A\b/ });
    expect(rates.queryByRole('button', { name: /^Stand 77B\b/ })).toBeNull();
    held.open();
    // The page is gone by now, so the list has to pick up the new stand without the page's help.
    expect(await rates.findByRole('button', { name: /^Stand 77B\b/ })).toBeVisible();
  });
});
