/*
 * Checks the plain functions behind the mobile-wallet form: the two field validators, the wallet
 * toggle and the map handed to the confirmation page. Nothing is rendered or fetched; each case
 * passes literal input and compares the returned value. The validators answer with the message
 * itself, or null when the text is valid, so these tables also pin the wording the customer reads.
 */
import { describe, expect, it } from 'vitest';

import type { MnoProvider } from '../domain/mno-provider';
import {
  mobilePayConfirmArguments,
  toggleMnoChoice,
  validateAmount,
  validateRecipient,
} from './mobile-pay-form';

describe('validateRecipient', () => {
  it.each<[string, string | null]>([
    ['', 'Required'],
    ['   ', 'Enter 8-digit Eswatini number'],
    ['7612345', 'Enter 8-digit Eswatini number'],
    ['761234567', 'Enter 8-digit Eswatini number'],
    ['7612345a', 'Enter 8-digit Eswatini number'],
    ['+26876123456', 'Enter 8-digit Eswatini number'],
    ['7612 3456', 'Enter 8-digit Eswatini number'],
    ['76123456', null],
    [' 78123456 ', null],
  ])('%j gives %j', (text, message) => {
    // The empty test runs before trimming: '' gives "Required", while '   ' trims to '' and then
    // fails the eight-digit pattern. Trimming leaves inner blanks alone, so '7612 3456' is
    // refused.
    expect(validateRecipient(text)).toBe(message);
  });
});

describe('validateAmount', () => {
  it.each<[string, string | null]>([
    ['', 'Required'],
    ['  ', 'Enter a valid amount'],
    ['0', 'Enter a valid amount'],
    ['0.00', 'Enter a valid amount'],
    ['-5', 'Enter a valid amount'],
    ['abc', 'Enter a valid amount'],
    ['1e3', 'Enter a valid amount'],
    ['Infinity', 'Enter a valid amount'],
    ['0x10', 'Enter a valid amount'],
    ['12.345', 'Enter a valid amount'],
    ['12.', 'Enter a valid amount'],
    ['1,000', 'Enter a valid amount'],
    ['0.01', null],
    ['100', null],
    [' 12.5 ', null],
  ])('%j gives %j', (text, message) => {
    expect(validateAmount(text)).toBe(message);
  });
});

describe('toggleMnoChoice', () => {
  const mno = (code: string): MnoProvider => ({
    id: code,
    code,
    name: code,
    countryCode: null,
    ussdPrefix: null,
    isActive: true,
  });

  it.each<[string, MnoProvider | null, MnoProvider, string | null]>([
    ['chooses a wallet when none is chosen', null, mno('MTN'), 'MTN'],
    ['moves the choice to another wallet', mno('MTN'), mno('EMO'), 'EMO'],
    ['clears the choice on the chosen wallet', mno('MTN'), mno('MTN'), null],
  ])('%s', (_case, chosen, tapped, code) => {
    // Wallets are matched by code, not by object: the last row builds two separate MTN objects and
    // still clears the choice. The fallback turns the undefined of a cleared choice into the
    // table's null.
    expect(toggleMnoChoice(chosen, tapped)?.code ?? null).toBe(code);
  });
});

describe('mobilePayConfirmArguments', () => {
  it('trims the texts, reads the amount and names nobody', () => {
    expect(
      mobilePayConfirmArguments({
        recipient: ' 78123456 ',
        amount: ' 12.5 ',
        description: '  For groceries ',
        coverFees: true,
      }),
    ).toEqual({
      recipientMobile: '78123456',
      recipientName: null,
      amount: 12.5,
      description: 'For groceries',
      coverFees: true,
    });
  });

  it('gives no description for blanks and 0 for an amount that does not read', () => {
    // The map builder does not validate: an amount that cannot be parsed falls back to 0, so the
    // caller has to run validateAmount first.
    expect(
      mobilePayConfirmArguments({ recipient: '78123456', amount: 'x', description: '   ', coverFees: false }),
    ).toMatchObject({ amount: 0, description: null, coverFees: false });
  });
});
