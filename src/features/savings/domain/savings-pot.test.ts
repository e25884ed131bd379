/*
 * Checks how gateway JSON becomes a `SavingsPot`: one full pot, then the fallbacks for missing or
 * unreadable values, then the values that are refused. The line between the last two matters: a
 * bad balance or date is replaced by a default, while a wrong type in a text field throws.
 */
import { describe, expect, it } from 'vitest';

import { ReaderFailure } from '@/core/errors/reader-failure';

import { SavingsPot } from './savings-pot';

/**
 * Doubles as the expected `createdAt` wherever the JSON gives no readable creation time.
 */
const now = new Date('2026-01-10T12:00:00.000Z');

describe('SavingsPot.fromJson', () => {
  it('reads a pot as the gateway lists it', () => {
    // `toEqual` covers the whole pot, so it also shows that "id", "subWalletType" and
    // "mainWalletAccount" are not carried over. The zoneless maturity date is read as local
    // midnight, the "Z" time as an instant.
    expect(
      SavingsPot.fromJson(
        {
          id: 'SW-1',
          subWalletAccount: 'Holiday Fund',
          subWalletType: 'SAVINGS',
          mainWalletAccount: 'ZW76123456',
          balance: 100.5,
          currency: 'SZL',
          status: 'ACTIVE',
          maturityDate: '2026-03-05T00:00:00.000',
          createdAt: '2026-01-01T08:00:00.000Z',
        },
        now,
      ),
    ).toEqual({
      name: 'Holiday Fund',
      balance: 100.5,
      currency: 'SZL',
      status: 'ACTIVE',
      maturityDate: new Date(2026, 2, 5),
      createdAt: new Date('2026-01-01T08:00:00.000Z'),
    });
  });

  it.each([
    ['"label" without "subWalletAccount"', { label: 'School Shoes' }, { name: 'School Shoes' }],
    ['"label" beside a null "subWalletAccount"', { subWalletAccount: null, label: 'Trip' }, { name: 'Trip' }],
    ['"subWalletAccount" before "label"', { subWalletAccount: 'A', label: 'B' }, { name: 'A' }],
    ['neither name', {}, { name: 'Savings' }],
    ['a balance as text', { balance: '12.5' }, { balance: 12.5 }],
    ['no balance', {}, { balance: 0 }],
    ['a balance that is no number', { balance: 'lots' }, { balance: 0 }],
    ['no currency or status', {}, { currency: 'SZL', status: 'ACTIVE' }],
    ['another status, kept', { status: 'FROZEN' }, { status: 'FROZEN' }],
    ['a null maturity date', { maturityDate: null }, { maturityDate: null }],
    ['an unreadable maturity date', { maturityDate: 'soon' }, { maturityDate: null }],
    ['an unreadable creation time', { createdAt: 'earlier' }, { createdAt: now }],
    ['no creation time', {}, { createdAt: now }],
  ])('reads %s', (_case, json, expected) => {
    // `toMatchObject` compares just the fields a case names, so the other defaults do not have to
    // be repeated.
    expect(SavingsPot.fromJson(json, now)).toMatchObject(expected);
  });

  it.each([
    ['subWalletAccount', 5],
    ['label', true],
    ['currency', 710],
    ['status', {}],
    ['mainWalletAccount', 1],
  ])('rejects a pot whose "%s" is not text', (key, value) => {
    // The computed key comes last, so in the "subWalletAccount" case 5 replaces the valid "A". In
    // the "label" case the name is already settled by "A", yet the bad label still throws.
    expect(() => SavingsPot.fromJson({ subWalletAccount: 'A', [key]: value }, now)).toThrow(ReaderFailure);
  });
});
