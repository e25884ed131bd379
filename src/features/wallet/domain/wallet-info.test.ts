/*
 * Passes hand-made payloads straight to `walletInfoFromJson`, with no gateway or repository
 * involved, and checks both what it reads and what it refuses. Most cases start from one complete
 * wallet and change or remove a member, so a failing row points at the rule it covers. Accepted
 * payloads are compared with the expected fields, and refused ones must throw a `ReaderFailure`.
 */
import { describe, expect, it } from 'vitest';

import { ReaderFailure } from '@/core/errors/reader-failure';

import { walletInfoFromJson } from './wallet-info';

const wallet = {
  walletAccount: 'ZW76123456',
  mobileNumber: '76123456',
  walletType: 'ST',
  accountBalance: 1250,
  availableBalance: 1250,
  currency: 'SZL',
  status: 'ACTIVE',
};

/**
 * Rest destructuring makes copies in which the key is truly absent, as opposed to present with the
 * value null or undefined.
 */
const { walletType: _type, ...withoutType } = wallet;
const { status: _status, ...withoutStatus } = wallet;
const { currency: _currency, ...withoutCurrency } = wallet;

describe('walletInfoFromJson', () => {
  // The match is partial, so a row names just the fields it cares about. The wallet type and
  // account balance are not part of the result; their rows can show only that the read succeeds.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['a full wallet', wallet, { availableBalance: 1250, currency: 'SZL' }],
    ['the balance as numeric text', { ...wallet, availableBalance: '120.5' }, { availableBalance: 120.5 }],
    ['the balance as a JSON number', { ...wallet, availableBalance: 120.5 }, { availableBalance: 120.5 }],
    ['the account balance as text', { ...wallet, accountBalance: '99.00' }, { availableBalance: 1250 }],
    ['no currency (SZL)', withoutCurrency, { currency: 'SZL' }],
    ['a null currency (SZL)', { ...wallet, currency: null }, { currency: 'SZL' }],
    ['another currency', { ...wallet, currency: 'ZAR' }, { currency: 'ZAR' }],
    ['no wallet type (ST)', withoutType, { walletAccount: 'ZW76123456' }],
    ['the type as walletTypeCode', { ...withoutType, walletTypeCode: 'PR' }, { mobileNumber: '76123456' }],
    [
      'the inner "wallet" object',
      { wallet: { ...wallet, walletAccount: 'INNER' } },
      { walletAccount: 'INNER' },
    ],
    [
      'a null "wallet" member (the object itself)',
      { ...wallet, wallet: null },
      { walletAccount: 'ZW76123456' },
    ],
  ])('reads %s', (_case, json, expected) => {
    expect(walletInfoFromJson(json)).toMatchObject(expected);
  });

  it('keeps exactly the four fields the app uses', () => {
    expect(walletInfoFromJson(wallet)).toEqual({
      walletAccount: 'ZW76123456',
      mobileNumber: '76123456',
      availableBalance: 1250,
      currency: 'SZL',
    });
  });

  // A null "wallet" falls back to the outer object, but text or a list there is an error. Status,
  // wallet type and account balance fail the read too, even though their values are discarded.
  it.each<[string, unknown]>([
    ['a text "wallet" member', { ...wallet, wallet: 'ZW76123456' }],
    ['a list "wallet" member', { ...wallet, wallet: [wallet] }],
    ['a null available balance', { ...wallet, availableBalance: null }],
    ['a non-numeric available balance', { ...wallet, availableBalance: 'lots' }],
    ['a missing account balance', { ...wallet, accountBalance: undefined }],
    ['no status', withoutStatus],
    ['a numeric status', { ...wallet, status: 1 }],
    ['a numeric wallet type', { ...wallet, walletType: 3 }],
    ['a numeric account number', { ...wallet, walletAccount: 42 }],
    ['no mobile number', { ...wallet, mobileNumber: undefined }],
    ['a numeric currency', { ...wallet, currency: 710 }],
    ['a list', [wallet]],
    ['text', 'wallet'],
    ['null', null],
  ])('fails the read for %s', (_case, json) => {
    expect(() => walletInfoFromJson(json)).toThrow(ReaderFailure);
  });
});
