/*
 * Checks how one ledger entry is turned into the texts of a history row. Each case starts from a
 * complete default entry and overrides only the fields it is about. The expected time relies on
 * the tests running at UTC+2.
 */
import { describe, expect, it } from 'vitest';

import type { SubWalletTx } from '@/shared/models/sub-wallet-tx';

import { txRowTexts } from './tx-row-texts';

/**
 * Overrides are spread last, so an explicit null replaces the default instead of falling back to
 * it.
 */
function tx(overrides: Partial<SubWalletTx> = {}): SubWalletTx {
  return {
    transactionType: 'LOCK',
    amount: 150,
    balanceAfter: 250,
    currency: 'SZL',
    reference: 'SAV-1',
    notes: 'Top-up',
    // 06:05 in Eswatini.
    createdAt: new Date('2025-04-03T04:05:00.000Z'),
    ...overrides,
  };
}

describe('txRowTexts', () => {
  it('writes a deposit as money in, with local time and balance', () => {
    expect(txRowTexts(tx())).toEqual({
      isCredit: true,
      label: 'Deposit',
      detail: 'Top-up',
      time: '03/04/2025  06:05',
      amount: '+SZL 150.00',
      balance: 'Bal: SZL 250.00',
    });
  });

  // FEE has no entry in the label table, so its raw type becomes the label, and it counts as money
  // out.
  it.each([
    ['LOCK', 'Deposit', '+'],
    ['RELEASE', 'Released', '\u2212'],
    ['CREDIT', 'Credit', '+'],
    ['DEBIT', 'Debit', '\u2212'],
    ['FEE', 'FEE', '\u2212'],
  ])('labels %s as "%s" with "%s"', (transactionType, label, sign) => {
    const texts = txRowTexts(tx({ transactionType, amount: 12.5 }));
    expect(texts.label).toBe(label);
    expect(texts.amount).toBe(`${sign}SZL 12.50`);
  });

  // The last case pins the use of `??`: empty notes are not null, so they win over the reference
  // and are then turned into null.
  it.each([
    ['notes before the reference', { notes: 'Note', reference: 'REF' }, 'Note'],
    ['the reference without notes', { notes: null, reference: 'REF' }, 'REF'],
    ['nothing without either', { notes: null, reference: null }, null],
    ['nothing for empty notes, even with a reference', { notes: '', reference: 'REF' }, null],
  ])('shows %s', (_case, overrides, detail) => {
    expect(txRowTexts(tx(overrides)).detail).toBe(detail);
  });

  it('leaves the balance line out without a balance after', () => {
    expect(txRowTexts(tx({ balanceAfter: null })).balance).toBeNull();
  });

  it('writes the entry currency', () => {
    expect(txRowTexts(tx({ currency: 'ZAR', amount: 5 })).amount).toBe('+ZAR 5.00');
  });
});
