/*
 * Checks how a raw ledger entry from the gateway becomes a `SubWalletTx`, and which codes count as
 * money coming in. Most cases spread one changed member over the smallest valid entry, so each
 * outcome follows from that member. Together they draw the line between values that are replaced
 * by a fallback and values that make the whole read fail.
 */
import { describe, expect, it } from 'vitest';

import { ReaderFailure } from '@/core/errors/reader-failure';

import { SubWalletTx } from './sub-wallet-tx';

/**
 * Passed in rather than read from the clock, so the fallback for a missing or unreadable time can
 * be compared exactly.
 */
const now = new Date('2025-04-20T10:00:00.000Z');

/** The smallest entry the reader takes. */
const minimal = {
  transactionId: 'SWT-1',
  transactionType: 'LOCK',
  subWalletType: 'SAVINGS',
  mainWalletAccount: 'ZW76123456',
};

describe('SubWalletTx.fromJson', () => {
  it('reads a full entry', () => {
    const tx = SubWalletTx.fromJson(
      {
        ...minimal,
        id: 7,
        amount: 150,
        balanceBefore: '0',
        balanceAfter: '150.00',
        currency: 'SZL',
        reference: 'SAV-1',
        notes: 'First deposit',
        createdAt: '2025-04-01T08:30:00.000Z',
        mobileNumber: '76123456',
        parentTxId: null,
        status: 'COMPLETED',
        sourceService: 'savings',
        initiatedBy: '76123456',
      },
      now,
    );
    // An exact comparison: the identifiers, status and balance before are read but must not appear
    // in the result. The text '150.00' comes out as the number 150.
    expect(tx).toEqual({
      transactionType: 'LOCK',
      amount: 150,
      balanceAfter: 150,
      currency: 'SZL',
      reference: 'SAV-1',
      notes: 'First deposit',
      createdAt: new Date('2025-04-01T08:30:00.000Z'),
    });
  });

  it('falls back for what may be missing', () => {
    expect(SubWalletTx.fromJson(minimal, now)).toEqual({
      transactionType: 'LOCK',
      amount: 0,
      balanceAfter: null,
      currency: 'SZL',
      reference: null,
      notes: null,
      createdAt: now,
    });
  });

  // An unreadable amount becomes 0, but an unreadable balance after stays null, so an unknown
  // balance is not shown as zero. The number 1712000000 is read through its text form, which is
  // not ISO, and is not taken as a timestamp.
  it.each([
    ['a numeric text amount', { amount: '12.5' }, { amount: 12.5 }],
    ['an amount that is no number', { amount: 'twelve' }, { amount: 0 }],
    ['a boolean amount', { amount: true }, { amount: 0 }],
    ['a null balance after', { balanceAfter: null }, { balanceAfter: null }],
    ['a balance after that is no number', { balanceAfter: 'n/a' }, { balanceAfter: null }],
    ['a null currency', { currency: null }, { currency: 'SZL' }],
    [
      'a time without zone, as local wall time',
      { createdAt: '2025-04-01T08:30:00' },
      { createdAt: new Date(2025, 3, 1, 8, 30) },
    ],
    ['a time that is not ISO', { createdAt: 'yesterday' }, { createdAt: now }],
    ['a time given as a number', { createdAt: 1712000000 }, { createdAt: now }],
    ['an odd balance before', { balanceBefore: {} }, {}],
    ['an id of any kind', { id: { nested: true } }, {}],
  ])('reads %s', (_case, member, expected) => {
    // For the rows expecting an empty object, this proves just that the odd value does not make
    // the read fail.
    expect(SubWalletTx.fromJson({ ...minimal, ...member }, now)).toMatchObject(expected);
  });

  // Spreading an undefined member over the minimal entry overrides the valid text, which the
  // reader treats as absent.
  it.each([
    ['transactionType missing', { transactionType: undefined }],
    ['transactionId missing', { transactionId: undefined }],
    ['subWalletType missing', { subWalletType: undefined }],
    ['mainWalletAccount null', { mainWalletAccount: null }],
    ['transactionType a number', { transactionType: 3 }],
    ['notes a number', { notes: 5 }],
    ['reference a boolean', { reference: false }],
    ['currency a number', { currency: 710 }],
    ['mobileNumber a number', { mobileNumber: 76123456 }],
    ['parentTxId a number', { parentTxId: 1 }],
    ['status an object', { status: {} }],
    ['sourceService a list', { sourceService: [] }],
    ['initiatedBy a number', { initiatedBy: 9 }],
  ])('rejects an entry with %s', (_case, member) => {
    expect(() => SubWalletTx.fromJson({ ...minimal, ...member }, now)).toThrow(ReaderFailure);
  });
});

// The match is exact and case-sensitive: 'lock' and the unlisted code 'REFUND' both count as not a
// credit.
describe('SubWalletTx.isCredit', () => {
  it.each([
    ['LOCK', true],
    ['CREDIT', true],
    ['RELEASE', false],
    ['DEBIT', false],
    ['lock', false],
    ['REFUND', false],
  ])('%s gives %s', (transactionType, expected) => {
    // Going through the reader also shows that it accepts unknown codes as they come.
    expect(SubWalletTx.isCredit(SubWalletTx.fromJson({ ...minimal, transactionType }, now))).toBe(expected);
  });
});
