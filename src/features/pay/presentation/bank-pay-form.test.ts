/*
 * Covers the pure decisions behind saving and showing bank beneficiaries: what the pay form does
 * on save, which messages the add sheet gives, and how a saved row is written. No rendering or
 * storage is involved; plain fields and a saved list go in, and a decision, messages or text come
 * out. One saved account at the first bank serves the duplicate checks in both forms, with the
 * second bank as the counterexample.
 */
import { describe, expect, it } from 'vitest';

import type { BankBeneficiary } from '../domain/bank-beneficiary';
import type { BankProvider } from '../domain/bank-provider';
import {
  avatarLetter,
  beneficiaryLine,
  decideSaveFromForm,
  validateAddSheet,
  type AddSheetFields,
  type SaveFromFormInput,
} from './bank-pay-form';

const fnb: BankProvider = {
  id: 'b1',
  bankId: 'FNB',
  bankName: 'FNB Eswatini',
  shortName: null,
  isActive: true,
};
const sbe: BankProvider = {
  id: 'b2',
  bankId: 'SBE',
  bankName: 'Standard Bank',
  shortName: null,
  isActive: true,
};

/**
 * The duplicate rows rely on this pair of "bankCode" and "accountNumber"; changing either here
 * makes them test nothing or fail.
 */
const savedAtFnb: BankBeneficiary = {
  id: '1',
  name: 'Sipho',
  bankCode: 'FNB',
  bankName: 'FNB Eswatini',
  accountNumber: '6200123',
  branchCode: '280164',
};

/**
 * Savable as it stands, so each refusal below comes from the row's own change. The blanks around
 * the account number and holder name are deliberate input: the drafts must come out trimmed.
 */
const filled: SaveFromFormInput = {
  bank: fnb,
  accountNumber: ' 7700999 ',
  holderName: ' Nomsa Dlamini ',
  beneficiaryName: '',
  branchCode: '',
  saved: [savedAtFnb],
};

describe('decideSaveFromForm', () => {
  // The first row leaves all three needed fields empty and still expects the bank message, which
  // fixes the order of the checks. In the last, " 6200123 " equals the saved "6200123" only after
  // trimming, and the differing name and branch do not prevent the match.
  it.each<[string, Partial<SaveFromFormInput>, string]>([
    [
      'no bank, whatever else is missing',
      { bank: null, accountNumber: '', holderName: '' },
      'Please select a bank',
    ],
    ['a blank account number', { accountNumber: '   ' }, 'Enter account number and holder name'],
    ['a blank holder name', { holderName: ' ' }, 'Enter account number and holder name'],
    [
      'the account already saved at that bank, under another name and branch',
      { accountNumber: ' 6200123 ', beneficiaryName: 'Someone else', branchCode: '999' },
      'Beneficiary already saved',
    ],
  ])('refuses %s', (_case, change, message) => {
    expect(decideSaveFromForm({ ...filled, ...change })).toEqual({ kind: 'refused', message });
  });

  it('saves the same account number at another bank', () => {
    // The number matches the saved one but "SBE" is not "FNB", so it is no duplicate; the blank
    // beneficiary name falls back to the holder's.
    const decision = decideSaveFromForm({ ...filled, bank: sbe, accountNumber: '6200123' });
    expect(decision).toEqual({
      kind: 'save',
      draft: {
        name: 'Nomsa Dlamini',
        bankCode: 'SBE',
        bankName: 'Standard Bank',
        accountNumber: '6200123',
        branchCode: '',
      },
    });
  });

  // A name of three blanks trims to an empty string and so counts as not typed.
  it.each<[string, string, string]>([
    ['the typed beneficiary name', ' Mum ', 'Mum'],
    ['the holder name when the beneficiary name is blank', '   ', 'Nomsa Dlamini'],
  ])('names the beneficiary with %s', (_case, beneficiaryName, name) => {
    const decision = decideSaveFromForm({ ...filled, beneficiaryName, branchCode: ' 051001 ' });
    expect(decision).toEqual({
      kind: 'save',
      draft: {
        name,
        bankCode: 'FNB',
        bankName: 'FNB Eswatini',
        accountNumber: '7700999',
        branchCode: '051001',
      },
    });
  });
});

describe('validateAddSheet', () => {
  const sheet: AddSheetFields = { bank: fnb, name: 'Thabo', accountNumber: '123', branchCode: '' };

  // A null means the field has no message, and all three keys are present in every result. In the
  // last row the account number is a saved one, yet only the bank is reported, because without a
  // bank there is nothing to match it against.
  it.each<[string, Partial<AddSheetFields>, Record<string, string | null>]>([
    ['a complete sheet', {}, { bank: null, name: null, accountNumber: null }],
    [
      'an empty sheet',
      { bank: null, name: '', accountNumber: '' },
      { bank: 'Select a bank', name: 'Required', accountNumber: 'Required' },
    ],
    [
      'blanks only',
      { name: '  ', accountNumber: ' ' },
      { bank: null, name: 'Required', accountNumber: 'Required' },
    ],
    [
      'an account saved at the same bank',
      { accountNumber: ' 6200123 ', name: 'Other name' },
      { bank: null, name: null, accountNumber: 'Already saved for this bank' },
    ],
    [
      'that account at another bank',
      { bank: sbe, accountNumber: '6200123' },
      { bank: null, name: null, accountNumber: null },
    ],
    [
      'that account with no bank chosen',
      { bank: null, accountNumber: '6200123' },
      { bank: 'Select a bank', name: null, accountNumber: null },
    ],
  ])('gives the messages of %s', (_case, change, errors) => {
    expect(validateAddSheet({ ...sheet, ...change }, [savedAtFnb])).toEqual(errors);
  });
});

describe('a beneficiary row', () => {
  it.each<[string, string, string]>([
    ['with a branch code', '280164', 'FNB Eswatini · 6200123 · 280164'],
    ['without a branch code', '', 'FNB Eswatini · 6200123'],
  ])('joins bank and account %s', (_case, branchCode, line) => {
    // An empty branch code must add no part, otherwise the line would end in a dangling separator.
    expect(beneficiaryLine({ ...savedAtFnb, branchCode })).toBe(line);
  });

  // Only `name[0]`, a single UTF-16 unit, is taken, so "é" must be stored here as one precomposed
  // character; as "e" plus a combining accent it would give "E". A digit has no upper case and
  // stays as it is.
  it.each([
    ['sipho', 'S'],
    ['élan', 'É'],
    ['7-Eleven', '7'],
  ])('shows %s as %s', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });
});
