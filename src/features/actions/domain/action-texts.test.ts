/*
 * Pins the wording shown to the customer as literal strings, so a changed text must be changed
 * here as well. The functions under test depend on their arguments alone, which is why the cases
 * need no setup and can run in any order. Steps and statuses are checked by table, and texts that
 * vary by action type are checked once for a deposit for someone and once for another type.
 */
import { describe, expect, it } from 'vitest';

import {
  actionAmountText,
  appBarTitle,
  entryInstruction,
  hasBackControl,
  statusMessage,
  successMessage,
  typeLabel,
  type ActionStep,
} from './action-texts';

describe('statusMessage', () => {
  // Statuses are compared exactly, so "pending" in lower case falls to the general message just as
  // "CANCELLED" does, with the status quoted as received.
  it.each([
    ['AUTHORIZED', 'This request has already been authorised.'],
    ['COMPLETED', 'This request has already been completed.'],
    ['FAILED', 'This request has failed. Please ask the agent to try again.'],
    ['EXPIRED', 'This request has expired. Please ask the agent to try again.'],
    ['pending', 'This request is no longer available (status: pending).'],
    ['CANCELLED', 'This request is no longer available (status: CANCELLED).'],
    ['', 'This request is no longer available (status: ).'],
  ])('explains the status %j', (status, message) => {
    expect(statusMessage(status)).toBe(message);
  });
});

describe('per step', () => {
  // The type affects the title in the entry step only, hence its two rows. It is null for loading
  // and error, where the flow holds no action.
  it.each<[ActionStep, string | null, string, boolean]>([
    ['loading', null, 'Loading Request', false],
    ['entry', 'DEPOSIT_FOR_SOMEONE', 'Deposit Request', true],
    ['entry', 'PAY_BILL', 'Request', true],
    ['pin', 'DEPOSIT_FOR_SOMEONE', 'Confirm with PIN', false],
    ['success', 'DEPOSIT_FOR_SOMEONE', 'Authorised', false],
    ['error', null, 'Request Unavailable', true],
  ])('%s (%s) is titled %j; back control: %s', (step, type, title, hasBack) => {
    expect(appBarTitle(step, type)).toBe(title);
    expect(hasBackControl(step)).toBe(hasBack);
  });
});

describe('texts of the action type', () => {
  it('gives a deposit for someone its own texts', () => {
    expect(typeLabel('DEPOSIT_FOR_SOMEONE')).toBe('Deposit for Someone');
    expect(entryInstruction('DEPOSIT_FOR_SOMEONE')).toEqual([
      'An agent wants to deposit cash into a ZelnoPay wallet on your behalf.',
      'Enter the mobile number of the person who should receive the funds. The name will be shown for your ' +
        'confirmation before you authorise.',
    ]);
    expect(successMessage('DEPOSIT_FOR_SOMEONE')).toBe(
      "The deposit has been authorised. The funds will be credited to the beneficiary's wallet shortly. " +
        'You will receive a confirmation SMS.',
    );
  });

  it('shows any other type by its code, with the general texts', () => {
    // Lower case does not match the known type, so the code itself comes back as the label.
    expect(typeLabel('deposit_for_someone')).toBe('deposit_for_someone');
    expect(entryInstruction('PAY_BILL')).toEqual(['Please complete the required details below.']);
    expect(successMessage('PAY_BILL')).toBe('Your request has been authorised successfully.');
  });

  // Whole amounts gain ".00" and 12.5 gains a zero, while 0.005 rounds up to 0.01 instead of
  // vanishing as 0.00.
  it.each([
    [150, 'SZL', 'SZL 150.00'],
    [12.5, 'USD', 'USD 12.50'],
    [0.005, 'SZL', 'SZL 0.01'],
  ])('writes %d %s as %j', (amount, currency, text) => {
    expect(actionAmountText({ amount, currency })).toBe(text);
  });
});
