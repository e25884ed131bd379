/*
 * These tests render the action screen at its real path against a gateway test server and follow
 * it from loading through entry and PIN to success or error. Each test seeds an action by its
 * code, opens the screen as a signed-in customer, then acts through the page and checks both what
 * is shown and what the gateway stored. The helpers build on one another: opening the screen,
 * waiting for the entry step, then moving on to the PIN step. Held requests freeze a step in
 * flight, so a hold, counter or injected failure has to be in place before the request it
 * concerns.
 */
import { act, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';

import { gatewaySession } from '@/test/fixtures';
import { renderScreen } from '@/test/render-screen';
import { collectRequests, countRequests, holdRequests } from '@/test/request-recorder';
import type { AgentActionInput } from '@gateway/actions/controls';
import { pinSignInCustomer, twoFactorCustomer, unregisteredNumber } from '@gateway/identity/seed';
import { setupGatewayServer } from '@gateway/test-server';

// Loaded up front, so the first test does not wait for the lazy route to compile.
import './action-screen';

/**
 * The server takes per-test handler overrides, while the gateway holds the seeded actions, so a
 * test can read back the stored status or beneficiary after acting in the page.
 */
const { server, gateway } = setupGatewayServer();

/**
 * The signed-in customer supplies the PIN; the beneficiary below is another seeded customer, so a
 * name on the page comes from the lookup and not from the session.
 */
const customer = pinSignInCustomer;
const nomsa = { mobile: twoFactorCustomer.mobileNumber, name: 'Nomsa Mamba' };
/**
 * Handler patterns put a star before this path to match any origin and ":mobile" after it to
 * capture the number.
 */
const lookupPath = '/identity/v1/customers/lookup/';

/** Opens the action screen by its path, the code percent-encoded as the browser would carry it. */
async function openAction(code: string, action: Omit<AgentActionInput, 'actionCode'> | null = {}) {
  // Null and an empty object differ: null seeds nothing, so the gateway has no such code, while an
  // empty object seeds an action with the gateway's defaults. This must run before rendering,
  // because the screen loads its action as soon as it opens.
  if (action !== null) gateway.actions.add({ actionCode: code, ...action });
  const app = renderScreen({
    path: `/home/action/${encodeURIComponent(code)}`,
    auth: 'signedIn',
    session: gatewaySession(gateway, customer.mobileNumber),
  });
  const screen = await app.findScreen('ActionScreen');
  // The title is a function because the app bar changes with each step; a text read once here
  // would go stale.
  const title = () => within(screen.getByRole('banner')).getByRole('heading').textContent;
  // The search stays inside the banner because the PIN step has a Back button of its own in the
  // body. Using a query rather than a get gives null when the control is absent, which several
  // tests assert.
  const appBarBack = () => within(screen.getByRole('banner')).queryByRole('button', { name: 'Back' });
  return { ...app, screen, title, appBarBack };
}

type OpenedAction = Awaited<ReturnType<typeof openAction>>;

async function openEntry(code = 'AB12', action: Omit<AgentActionInput, 'actionCode'> = {}) {
  // With the default empty object an action is always seeded here, so the wait for the number
  // field below ends on the entry step.
  const opened = await openAction(code, action);
  const field = await opened.screen.findByRole('textbox', { name: 'Beneficiary Mobile Number' });
  // The button is looked up at each call, whereas the field is one captured element; a test that
  // leaves the entry step and returns has to find the field again.
  const continueButton = () => opened.screen.getByRole('button', { name: 'Continue' });
  return { ...opened, field, continueButton };
}

type OpenedEntry = Awaited<ReturnType<typeof openEntry>>;

/** From the entry step to the PIN step with Nomsa as the beneficiary. */
async function toPinStep(entry: OpenedEntry) {
  await entry.user.type(entry.field, nomsa.mobile);
  // Continue stays disabled until the lookup has found the number, so clicking before the name
  // appears would do nothing and the PIN field would never come.
  await entry.screen.findByRole('status', { name: `Beneficiary: ${nomsa.name}` });
  await entry.user.click(entry.continueButton());
  const pin = await entry.screen.findByRole('textbox', { name: 'PIN' });
  return pin;
}

function row(opened: OpenedAction, label: string): string | null {
  // A row's text is its label and value run together without a space, which is why expectations
  // read like "AmountSZL 150.00". A missing row throws here instead of giving null.
  return opened.screen.getByRole('group', { name: label }).textContent;
}

describe('ActionScreen entry', () => {
  it('keeps every digit of a number pasted with a blank', async () => {
    const opened = await openEntry();
    await opened.user.click(opened.field);
    // The pasted text is "7812 3456", nine characters for eight digits. Cutting it to eight
    // characters before removing the blank would lose the final 6.
    await opened.user.paste(`${nomsa.mobile.slice(0, 4)} ${nomsa.mobile.slice(4)}`);
    expect(opened.field).toHaveValue(nomsa.mobile);
    await opened.screen.findByRole('status', { name: `Beneficiary: ${nomsa.name}` });
  });
});

describe('ActionScreen loading', () => {
  // The lower-case "pending" row shows that the status is compared exactly: it is not the
  // gateway's "PENDING", so it gets the general message with the raw status in brackets.
  it.each([
    ['AUTHORIZED', 'This request has already been authorised.'],
    ['EXPIRED', 'This request has expired. Please ask the agent to try again.'],
    ['pending', 'This request is no longer available (status: pending).'],
  ])('shows the error step for the status %s, with a way back and home', async (status, message) => {
    const opened = await openAction('AB12', { status });
    expect(await opened.screen.findByText(message)).toBeVisible();
    expect(opened.title()).toBe('Request Unavailable');
    // The same words stand in the app bar and in the body, so the level picks out the body's
    // heading; without it two headings would match and the query would throw.
    expect(opened.screen.getByRole('heading', { name: 'Request Unavailable', level: 2 })).toBeVisible();
    expect(opened.appBarBack()).toBeVisible();
    await opened.user.click(opened.screen.getByRole('button', { name: 'Go to Home' }));
    // Comparing the whole page list proves that home is the only page left, not one stacked on top
    // of the action.
    expect(opened.navigator.pages.map((page) => page.location)).toEqual(['/home']);
  });

  it('shows the full text form of a 404, and the back control pops to home', async () => {
    // No action is seeded, so the gateway answers 404 for this code.
    const opened = await openAction('NOPE', null);
    expect(await opened.screen.findByText('AppException(NOT_FOUND): Not found.')).toBeVisible();
    await opened.user.click(opened.appBarBack() as HTMLElement);
    expect(opened.navigator.location).toBe('/home');
  });

  it('shows the unknown failure for a payload it cannot read', async () => {
    // This answer succeeds at the HTTP level but lacks most members and gives the amount as text,
    // so the failure arises while reading the payload, not from a status code.
    server.use(
      http.get('*/actions/v1/actions/code/:code', () =>
        HttpResponse.json({ data: { actionId: 'ACT-1', amount: '150' } }),
      ),
    );
    const opened = await openAction('AB12', null);
    expect(
      await opened.screen.findByText('AppException(UNKNOWN): An unexpected error occurred.'),
    ).toBeVisible();
  });

  it('spins under "Loading Request" without a back control until the action arrives', async () => {
    // The hold goes in before the screen opens; otherwise the load could finish before the spinner
    // is checked.
    const held = holdRequests(server, 'get', '*/actions/v1/actions/code/:code', () => true);
    const opened = await openAction('AB12');
    expect(opened.title()).toBe('Loading Request');
    expect(opened.screen.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    expect(opened.appBarBack()).toBeNull();
    held.open();
    expect(await opened.screen.findByRole('textbox', { name: 'Beneficiary Mobile Number' })).toBeVisible();
  });

  it.each(['A/B', 'A?B', 'two words here'])(
    'loads the code %j opened by its encoded path, once',
    async (code) => {
      // The pattern expects the code encoded exactly once, for example "A/B" as "A%2FB" at the end
      // of the path. A slash left raw, or a percent sign encoded again, would leave the count at
      // zero.
      const loads = countRequests(server, new RegExp(`/code/${encodeURIComponent(code)}$`));
      const opened = await openEntry(code);
      expect(row(opened, 'Code')).toBe(`Code${code}`);
      expect(loads.count).toBe(1);
    },
  );
});

describe('ActionScreen entry', () => {
  it('shows a deposit for someone with its own title, type, instruction and SZL for no currency', async () => {
    // Null currency is passed explicitly to reach the fallback, so an amount of 150 has to come
    // out as "SZL 150.00".
    const opened = await openEntry('AB12', { amount: 150, currency: null });
    expect(opened.title()).toBe('Deposit Request');
    expect(opened.appBarBack()).toBeVisible();
    expect(opened.screen.getByText('Lwazi Cash Point')).toBeVisible();
    expect(row(opened, 'Agent')).toBe('Agent79001122');
    expect(row(opened, 'Type')).toBe('TypeDeposit for Someone');
    expect(row(opened, 'Amount')).toBe('AmountSZL 150.00');
    expect(
      opened.screen.getByText('An agent wants to deposit cash into a ZelnoPay wallet on your behalf.'),
    ).toBeVisible();
    expect(opened.screen.getByText(/^Enter the mobile number of the person/)).toBeVisible();
  });

  it('shows another type by its code under "Request" with the general instruction', async () => {
    // The type is one without a label of its own, so its raw code is shown; 12.5 also checks that
    // the amount is padded to two decimals.
    const opened = await openEntry('AB12', { actionType: 'PAY_BILL', currency: 'USD', amount: 12.5 });
    expect(opened.title()).toBe('Request');
    expect(row(opened, 'Type')).toBe('TypePAY_BILL');
    expect(row(opened, 'Amount')).toBe('AmountUSD 12.50');
    expect(opened.screen.getByText('Please complete the required details below.')).toBeVisible();
    expect(opened.screen.queryByText(/An agent wants to deposit/)).toBeNull();
  });

  it('looks up on the eighth digit only, keeps digits only, and enables Continue once named', async () => {
    const lookups = countRequests(server, /^\/identity\/v1\/customers\/lookup\//);
    const opened = await openEntry();
    // Eight keys are pressed but the letter is dropped, leaving the seven digits 7812345, one
    // short of a lookup.
    await opened.user.type(opened.field, '78a12345');
    expect(opened.field).toHaveValue('7812345');
    expect(lookups.count).toBe(0);
    expect(opened.screen.queryByRole('status')).toBeNull();
    expect(opened.continueButton()).toBeDisabled();

    // The 6 completes 78123456 and starts the lookup; the 9 is a ninth digit and is discarded, so
    // it neither changes the field nor causes a second request.
    await opened.user.type(opened.field, '69');
    expect(opened.field).toHaveValue(nomsa.mobile);
    expect(await opened.screen.findByRole('status', { name: `Beneficiary: ${nomsa.name}` })).toBeVisible();
    expect(opened.continueButton()).toBeEnabled();
    expect(lookups.count).toBe(1);
  });

  it('shows "Looking up..." while the lookup runs, with Continue disabled', async () => {
    const held = holdRequests(server, 'get', `*${lookupPath}:mobile`, () => true);
    const opened = await openEntry();
    await opened.user.type(opened.field, nomsa.mobile);
    expect(opened.screen.getByText('Looking up...')).toBeVisible();
    expect(opened.continueButton()).toBeDisabled();
    held.open();
    expect(await opened.screen.findByText(nomsa.name)).toBeVisible();
  });

  it.each([
    ['an unregistered number', () => undefined, unregisteredNumber, 'Mobile number not registered'],
    [
      'a lookup without a connection',
      () => server.use(http.get(`*${lookupPath}:mobile`, () => HttpResponse.error())),
      nomsa.mobile,
      'AppException(NETWORK_ERROR): No internet connection.',
    ],
  ])('keeps Continue disabled for %s', async (_case, arrange, mobile, text) => {
    // The arrangement runs before the screen opens, so a replaced lookup handler is in place by
    // the time the eighth digit is typed.
    arrange();
    const opened = await openEntry();
    await opened.user.type(opened.field, mobile);
    expect(await opened.screen.findByText(text)).toBeVisible();
    expect(opened.continueButton()).toBeDisabled();
  });

  it('drops a late answer for a number that is no longer in the field', async () => {
    // Only the first number's lookup is held. The second number passes straight through, which
    // makes the answers arrive in the opposite order to the requests.
    const held = holdRequests(
      server,
      'get',
      `*${lookupPath}:mobile`,
      (params) => params.mobile === nomsa.mobile,
    );
    const opened = await openEntry();
    await opened.user.type(opened.field, nomsa.mobile);
    // The last digit changed: the new number is looked up (and answered) while the first answer waits.
    await opened.user.type(opened.field, '{Backspace}0');
    expect(await opened.screen.findByText('Mobile number not registered')).toBeVisible();
    held.open();
    // Give the late answer time to arrive; it must change nothing.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(opened.screen.queryByText(nomsa.name)).toBeNull();
    expect(opened.screen.getByText('Mobile number not registered')).toBeVisible();
    expect(opened.continueButton()).toBeDisabled();
  });
});

describe('ActionScreen beneficiary', () => {
  it('locks the field while the number is sent, and the PIN step confirms the number sent', async () => {
    // Holding the beneficiary request keeps the screen between the two steps, where the locked
    // field and the busy button can be checked.
    const held = holdRequests(server, 'post', '*/actions/v1/actions/:id/beneficiary', () => true);
    const opened = await openEntry();
    await opened.user.type(opened.field, nomsa.mobile);
    await opened.screen.findByText(nomsa.name);
    await opened.user.click(opened.continueButton());

    expect(opened.field).toBeDisabled();
    expect(opened.continueButton()).toBeDisabled();
    expect(opened.continueButton()).toHaveAttribute('aria-busy', 'true');
    // Typing into the disabled field must have no effect; otherwise the number on screen could
    // differ from the one already on its way.
    await opened.user.type(opened.field, '{Backspace}1');
    expect(opened.field).toHaveValue(nomsa.mobile);

    held.open();
    await opened.screen.findByRole('textbox', { name: 'PIN' });
    expect(row(opened, 'To')).toBe(`To${nomsa.name} (+268 ${nomsa.mobile})`);
    expect(gateway.actions.byCode('AB12')?.beneficiaryMobile).toBe(nomsa.mobile);
  });

  it('shows a failed request in full under the lookup row and lets Continue try again', async () => {
    // The injected 503 is spent on the first matching request, so the second Continue gets through
    // without the test removing anything.
    gateway.inject({ method: 'POST', path: '/actions/v1/actions/*', status: 503 });
    const opened = await openEntry();
    await opened.user.type(opened.field, nomsa.mobile);
    await opened.screen.findByText(nomsa.name);
    await opened.user.click(opened.continueButton());
    expect(await opened.screen.findByText('AppException(null): Injected failure')).toBeVisible();
    expect(opened.title()).toBe('Deposit Request');

    await opened.user.click(opened.continueButton());
    await opened.screen.findByRole('textbox', { name: 'PIN' });
    expect(opened.title()).toBe('Confirm with PIN');
  });
});

describe('ActionScreen PIN', () => {
  it('authorises on the fifth digit, once, and ends on the success step', async () => {
    const authorisations = countRequests(server, /\/authorize$/);
    // The held authorisation gives time to check the disabled buttons and to type again before any
    // answer exists.
    const held = holdRequests(server, 'post', '*/actions/v1/actions/:id/authorize', () => true);
    const opened = await openEntry('AB12', { amount: 150, currency: null });
    const pin = await toPinStep(opened);
    expect(opened.title()).toBe('Confirm with PIN');
    expect(opened.appBarBack()).toBeNull();
    expect(opened.screen.getByText('SZL 150.00')).toBeVisible();
    expect(row(opened, 'From agent')).toBe('From agentLwazi Cash Point');
    expect(opened.screen.getByText('Enter your PIN to authorise')).toBeVisible();

    // The PIN has five digits, so its last one sends the request; the Authorise button is never
    // pressed in this test.
    await opened.user.type(pin, customer.pin);
    expect(opened.screen.getByRole('button', { name: 'Authorise' })).toBeDisabled();
    expect(opened.screen.getByRole('button', { name: 'Back' })).toBeDisabled();
    // A fifth digit typed again while the request runs starts no second one.
    await opened.user.type(pin, '{Backspace}5');
    held.open();

    expect(await opened.screen.findByText('Authorised!')).toBeVisible();
    expect(authorisations.count).toBe(1);
    expect(opened.title()).toBe('Authorised');
    expect(opened.appBarBack()).toBeNull();
    expect(opened.screen.getByText(/The deposit has been authorised\./)).toBeVisible();
    expect(gateway.actions.byCode('AB12')?.status).toBe('AUTHORIZED');
    await opened.user.click(opened.screen.getByRole('button', { name: 'Go to Home' }));
    expect(opened.navigator.pages.map((page) => page.location)).toEqual(['/home']);
  });

  it('shows a wrong PIN in full, empties the cells, and the next five digits authorise', async () => {
    const opened = await openEntry();
    const pin = await toPinStep(opened);
    await opened.user.type(pin, '99999');
    expect(await opened.screen.findByText('AppException(VALIDATION_ERROR): Incorrect PIN.')).toBeVisible();
    // The cells have to be empty again, because the next attempt starts only when five new digits
    // complete the field.
    expect(pin).toHaveValue('');
    expect(gateway.actions.byCode('AB12')?.status).toBe('PENDING');

    await opened.user.type(pin, customer.pin);
    expect(await opened.screen.findByText('Authorised!')).toBeVisible();
  });

  it('refuses the system back while the authorisation runs', async () => {
    const held = holdRequests(server, 'post', '*/actions/v1/actions/:id/authorize', () => true);
    const opened = await openEntry();
    const pin = await toPinStep(opened);
    await opened.user.type(pin, customer.pin);
    expect(opened.screen.getByRole('button', { name: 'Authorise' })).toBeDisabled();

    // The back call comes from outside the rendered page, so act lets React apply any resulting
    // update before the page stack is read.
    act(() => void opened.navigator.handleBack());
    expect(opened.navigator.pages.at(-1)?.name).toBe('ActionScreen');

    held.open();
    expect(await opened.screen.findByText('Authorised!')).toBeVisible();
  });

  it('ends authorised when the first answer is lost and the PIN is typed again, under one key', async () => {
    const keys = collectRequests(server, /\/authorize$/, (request) => request.headers.get('Idempotency-Key'));
    const opened = await openEntry();
    // The id exists only after the action has been seeded by opening the entry step, and the
    // injection below needs it to target this one authorisation.
    const actionId = gateway.actions.byCode('AB12')?.actionId ?? '';
    // The gateway authorises the action, but its answer is lost on the way back.
    gateway.inject({
      method: 'POST',
      path: `/actions/v1/actions/${actionId}/authorize`,
      status: 504,
      afterHandler: true,
    });
    const pin = await toPinStep(opened);
    await opened.user.type(pin, customer.pin);
    expect(await opened.screen.findByText(/^AppException/)).toBeVisible();
    expect(gateway.actions.byCode('AB12')?.status).toBe('AUTHORIZED');

    await opened.user.type(pin, customer.pin);
    expect(await opened.screen.findByText('Authorised!')).toBeVisible();
    // Two requests went out, yet both carry one key of 36 hex digits and hyphens. That lets the
    // gateway recognise the retry, so an action it has already authorised ends in success instead
    // of a refusal.
    expect(keys).toHaveLength(2);
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(keys[1]).toBe(keys[0]);
  });

  it('goes back to the entry step with the number and name kept and the PIN emptied', async () => {
    const beneficiaryPosts = countRequests(server, /\/beneficiary$/);
    const opened = await openEntry();
    const pin = await toPinStep(opened);
    await opened.user.type(pin, '12');
    await opened.user.click(opened.screen.getByRole('button', { name: 'Back' }));

    // The entry step was taken down and built again, so the field captured when the screen opened
    // is no longer the one on the page.
    const field = opened.screen.getByRole('textbox', { name: 'Beneficiary Mobile Number' });
    expect(field).toHaveValue(nomsa.mobile);
    expect(opened.screen.getByText(nomsa.name)).toBeVisible();
    expect(opened.appBarBack()).toBeVisible();

    await opened.user.click(opened.continueButton());
    expect(await opened.screen.findByRole('textbox', { name: 'PIN' })).toHaveValue('');
    // Continue sends the number again even though it has not changed, which makes one request for
    // each pass through the entry step.
    expect(beneficiaryPosts.count).toBe(2);
  });
});
