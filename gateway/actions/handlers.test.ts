// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { WRONG_PIN } from '../identity/pin-hash';
import {
  pinSignInCustomer,
  twoFactorCustomer,
  underReviewCustomer,
  unregisteredNumber,
} from '../identity/seed';
import { call } from '../test-client';
import { setupGatewayServer } from '../test-server';
import {
  ACTION_NOT_FOUND,
  ACTION_NOT_PENDING,
  ACTION_TAKEN,
  BENEFICIARY_FIRST,
  BENEFICIARY_UNKNOWN,
} from './handlers';

/**
 * Sends requests to the agents' action endpoints and compares the answers with the action held in
 * the gateway's store. Tests put an action straight into the store, then read it, name its
 * beneficiary and authorise it through three small helpers that sign in as the same customer
 * unless given another token. A deposit has to have its beneficiary before its PIN, so the order
 * of those calls matters. Many tests reuse one code and count on an empty store at the start,
 * because the lookup by code returns the first match. The last group goes through the control
 * paths instead.
 */
const { gateway } = setupGatewayServer();

const sipho = pinSignInCustomer;
const nomsa = twoFactorCustomer;

const { tokenOf } = gateway.identity;

/**
 * Encoding keeps the code in one path segment: "A/B" travels as "A%2FB" and still matches ":code".
 * The default token is looked up at each call.
 */
const byCode = (code: string, token = tokenOf(sipho.mobileNumber)) =>
  call(`/actions/v1/actions/code/${encodeURIComponent(code)}`, { token });

/**
 * The number is typed unknown so that tests can send malformed values, such as a JSON number.
 */
const nameBeneficiary = (actionId: string, beneficiaryMobile: unknown, token = tokenOf(sipho.mobileNumber)) =>
  call(`/actions/v1/actions/${actionId}/beneficiary`, { token, body: { beneficiaryMobile } });

const authorize = (actionId: string, pin: unknown, token = tokenOf(sipho.mobileNumber)) =>
  call(`/actions/v1/actions/${actionId}/authorize`, { token, body: { pin } });

const error = (message: string) => ({ error: { message } });

describe('actions by code', () => {
  it('answers the action in its envelope, leaving out a missing currency', async () => {
    // Only the code, amount and currency are given; the type and agent expected below are defaults
    // of `add`. With no beneficiary named yet, "beneficiaryMobile" is left out as well.
    const action = gateway.actions.add({ actionCode: 'AB12', amount: 150, currency: null });
    expect(await byCode('AB12')).toEqual({
      status: 200,
      body: {
        data: {
          actionId: action.actionId,
          actionCode: 'AB12',
          actionType: 'DEPOSIT_FOR_SOMEONE',
          agentNumber: '79001122',
          agentName: 'Lwazi Cash Point',
          amount: 150,
          status: 'PENDING',
        },
      },
    });
  });

  // Unencoded, the slash would split the segment and the question mark would start a query. A bare
  // percent sign is encoded too, so "50%" is sent as "50%25".
  it.each(['A/B', 'A?B', 'two words', '50%'])(
    'finds the code %j sent as one encoded segment',
    async (code) => {
      gateway.actions.add({ actionCode: code });
      const { status, body } = await byCode(code);
      expect(status).toBe(200);
      expect(body).toMatchObject({ data: { actionCode: code } });
    },
  );

  it('answers 404 for an unknown code and 401 without a session', async () => {
    gateway.actions.add({ actionCode: 'AB12' });
    // Codes are compared exactly, so "ab12" does not find "AB12".
    expect(await byCode('ab12')).toEqual({ status: 404, body: error(ACTION_NOT_FOUND) });
    // The code exists here, so the 401 shows that the session is checked before the lookup.
    expect((await call('/actions/v1/actions/code/AB12')).status).toBe(401);
  });

  it('shows any status it was given', async () => {
    // Reading does not look at the status; only naming a beneficiary and authorising require
    // "PENDING".
    gateway.actions.add({ actionCode: 'OLD1', status: 'EXPIRED' });
    expect(await byCode('OLD1')).toMatchObject({ body: { data: { status: 'EXPIRED' } } });
  });
});

describe('authorising an action', () => {
  it('names the beneficiary, then authorises with the PIN once', async () => {
    const { actionId } = gateway.actions.add({ actionCode: 'AB12' });
    // Naming the beneficiary records who handles the action but leaves it pending, which the
    // authorisation that follows relies on.
    expect(await nameBeneficiary(actionId, nomsa.mobileNumber)).toMatchObject({
      status: 200,
      body: { data: { beneficiaryMobile: nomsa.mobileNumber, status: 'PENDING' } },
    });
    expect(await authorize(actionId, sipho.pin)).toMatchObject({
      status: 200,
      body: { data: { status: 'AUTHORIZED' } },
    });
    expect(gateway.actions.byCode('AB12')?.status).toBe('AUTHORIZED');

    // The helper passes no idempotency key, so the repeat runs the checks again and meets the
    // status "AUTHORIZED" instead of getting the first answer back.
    expect(await authorize(actionId, sipho.pin)).toEqual({ status: 409, body: error(ACTION_NOT_PENDING) });
    expect(await nameBeneficiary(actionId, nomsa.mobileNumber)).toEqual({
      status: 409,
      body: error(ACTION_NOT_PENDING),
    });
  });

  it('refuses a wrong PIN with a 400 and leaves the action pending for the next try', async () => {
    const { actionId } = gateway.actions.add({ actionCode: 'AB12' });
    await nameBeneficiary(actionId, nomsa.mobileNumber);
    // "99999" has five digits, so it passes the form check and is refused by the PIN comparison
    // itself; a malformed PIN would be answered with another message.
    expect(await authorize(actionId, '99999')).toEqual({ status: 400, body: error(WRONG_PIN) });
    expect(gateway.actions.byCode('AB12')?.status).toBe('PENDING');
    expect((await authorize(actionId, sipho.pin)).status).toBe(200);
  });

  it('asks for the beneficiary of a deposit before the PIN', async () => {
    const { actionId } = gateway.actions.add({ actionCode: 'AB12' });
    // The PIN is right, yet the answer is 409: for a deposit the handler looks for a beneficiary
    // before it verifies the PIN.
    expect(await authorize(actionId, sipho.pin)).toEqual({ status: 409, body: error(BENEFICIARY_FIRST) });
  });

  // The unregistered number is well formed and fails only at the customer lookup. The other two
  // fail the form check, and an undefined message means that just their status is compared.
  it.each([
    ['an unregistered number', unregisteredNumber, 400, BENEFICIARY_UNKNOWN],
    ['a short number', '7612345', 400, undefined],
    ['a number given as a number', 76123456, 400, undefined],
  ])('refuses %s as the beneficiary', async (_case, mobile, status, message) => {
    const { actionId } = gateway.actions.add({ actionCode: 'AB12' });
    const answer = await nameBeneficiary(actionId, mobile);
    expect(answer.status).toBe(status);
    if (message !== undefined) expect(answer.body).toEqual(error(message));
    // The handler writes the number only after both checks, so a refusal leaves the action without
    // a beneficiary.
    expect(gateway.actions.byCode('AB12')?.beneficiaryMobile).toBeNull();
  });

  // Lower-case "pending" is refused too, because the status must equal "PENDING" exactly.
  it.each(['AUTHORIZED', 'COMPLETED', 'FAILED', 'EXPIRED', 'pending'])(
    'refuses to act on an action whose status is %s',
    async (status) => {
      const { actionId } = gateway.actions.add({ actionCode: 'AB12', status });
      expect(await nameBeneficiary(actionId, nomsa.mobileNumber)).toEqual({
        status: 409,
        body: error(ACTION_NOT_PENDING),
      });
      expect(gateway.actions.byCode('AB12')?.status).toBe(status);
    },
  );

  it('keeps the action with the customer who named the beneficiary', async () => {
    const { actionId } = gateway.actions.add({ actionCode: 'AB12' });
    await nameBeneficiary(actionId, nomsa.mobileNumber);
    // The first customer has named the beneficiary by now, so the action's `handledBy` holds that
    // customer's id and other customers are turned away.
    const other = tokenOf(underReviewCustomer.mobileNumber);
    expect(await nameBeneficiary(actionId, sipho.mobileNumber, other)).toEqual({
      status: 409,
      body: error(ACTION_TAKEN),
    });
    // The other customer sends their own correct PIN, so the 409 can come only from the action
    // being taken.
    expect(await authorize(actionId, underReviewCustomer.pin, other)).toEqual({
      status: 409,
      body: error(ACTION_TAKEN),
    });
    // Naming it again (back from the PIN step) is the same customer's right.
    expect((await nameBeneficiary(actionId, underReviewCustomer.mobileNumber)).status).toBe(200);
  });

  it('answers 404 for an unknown action id', async () => {
    // The PIN is valid, but the action is looked up first, so an unknown id is a 404.
    expect(await authorize('ACT-9999', sipho.pin)).toEqual({ status: 404, body: error(ACTION_NOT_FOUND) });
  });
});

describe('action controls', () => {
  it('creates an action with a given code and status and reads it back by code', async () => {
    // The control takes the amount as text: "75.50" comes back as the number 75.5.
    const created = await call('/__control/actions', {
      body: { actionCode: 'A/B ?', status: 'COMPLETED', actionType: 'PAY_BILL', amount: '75.50' },
    });
    expect(created).toMatchObject({
      status: 200,
      body: {
        ok: true,
        action: { actionCode: 'A/B ?', status: 'COMPLETED', actionType: 'PAY_BILL', amount: 75.5 },
      },
    });
    expect(await call(`/__control/actions?code=${encodeURIComponent('A/B ?')}`)).toMatchObject({
      status: 200,
      body: { action: { actionCode: 'A/B ?', status: 'COMPLETED' } },
    });
  });

  // The last two rows carry a usable code, so it is the zero amount or the numeric status that
  // gets them refused.
  it.each([
    [{}, 400],
    [{ actionCode: '' }, 400],
    [{ actionCode: 'X1', amount: 0 }, 400],
    [{ actionCode: 'X1', status: 5 }, 400],
  ])('refuses %j', async (body, status) => {
    expect((await call('/__control/actions', { body })).status).toBe(status);
  });

  it('refuses a code already in use, and 404s an unknown one', async () => {
    gateway.actions.add({ actionCode: 'AB12' });
    expect((await call('/__control/actions', { body: { actionCode: 'AB12' } })).status).toBe(409);
    expect((await call('/__control/actions?code=ZZ99')).status).toBe(404);
  });

  it('is gone after a reset', async () => {
    gateway.actions.add({ actionCode: 'AB12' });
    // The lookup goes through the same `gateway` object after the reset, so it has to see the
    // emptied store.
    gateway.reset();
    expect(gateway.actions.byCode('AB12')).toBeUndefined();
  });
});
