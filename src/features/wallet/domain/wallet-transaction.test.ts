/*
 * Checks how one gateway transaction becomes a `WalletTransaction`, and how such a transaction is
 * then classed as money in or out. The cases spread their changes over one complete sample, so
 * whatever a row does not mention stays valid. The classification cases also go through the
 * reader, which ties the two functions together.
 */
import { describe, expect, it } from 'vitest';

import { ReaderFailure } from '@/core/errors/reader-failure';

import { isCredit, walletTransactionFromJson, type WalletTransaction } from './wallet-transaction';

const sent = {
  txReference: 'TX100001',
  txType: 'P2P',
  senderMobile: '76123456',
  receiverMobile: '78123456',
  amount: 101.5,
  currency: 'SZL',
  status: 'COMPLETED',
  createdAt: '2025-03-05T22:30:00Z',
  description: 'Taxi fare',
  direction: 'DEBIT',
};

describe('walletTransactionFromJson', () => {
  it('reads every field', () => {
    // The status and the reference are validated but not kept, so this exact comparison would fail
    // if they leaked into the result. Months count from zero in `Date.UTC`, so 2 is March.
    expect(walletTransactionFromJson(sent)).toEqual({
      type: 'P2P',
      senderMobile: '76123456',
      receiverMobile: '78123456',
      amount: 101.5,
      currency: 'SZL',
      createdAt: new Date(Date.UTC(2025, 2, 5, 22, 30)),
      description: 'Taxi fare',
      direction: 'DEBIT',
    });
  });

  // A member changed to undefined overrides the sample's value and is read as absent, which lets
  // the second key name take over. In the offset row, 00:30 on 6 March at +02:00 is 22:30 UTC on 5
  // March. The row without a zone builds its expected date in the local zone, so it holds wherever
  // the tests run.
  it.each<[string, Record<string, unknown>, Partial<WalletTransaction>]>([
    [
      'the type from "transactionType"',
      { txType: undefined, transactionType: 'CASH_IN' },
      { type: 'CASH_IN' },
    ],
    ['"txType" before "transactionType"', { transactionType: 'CASH_IN' }, { type: 'P2P' }],
    ['an empty type without either', { txType: null }, { type: '' }],
    [
      'the receiver from "recipientMobile"',
      { receiverMobile: undefined, recipientMobile: '79111111' },
      { receiverMobile: '79111111' },
    ],
    [
      'no optional members',
      { senderMobile: undefined, receiverMobile: undefined, description: null, direction: undefined },
      { senderMobile: null, receiverMobile: null, description: null, direction: null },
    ],
    ['the amount as numeric text', { amount: '50.00' }, { amount: 50 }],
    ['no currency (SZL)', { currency: null }, { currency: 'SZL' }],
    ['the reference from "transactionId"', { txReference: undefined, transactionId: 'T-9' }, { type: 'P2P' }],
    ['no reference at all', { txReference: undefined }, { type: 'P2P' }],
    [
      'an offset time as its instant',
      { createdAt: '2025-03-06T00:30:00+02:00' },
      { createdAt: new Date(Date.UTC(2025, 2, 5, 22, 30)) },
    ],
    [
      'a time without a zone as local time',
      { createdAt: '2025-03-05T08:15:00' },
      { createdAt: new Date(2025, 2, 5, 8, 15) },
    ],
  ])('reads %s', (_case, changes, expected) => {
    expect(walletTransactionFromJson({ ...sent, ...changes })).toMatchObject(expected);
  });

  // The search through alternative keys stops at the first value that is not null: a numeric
  // "txType" fails the read and is not skipped in favour of a valid "transactionType".
  it.each<[string, Record<string, unknown>]>([
    ['no createdAt', { createdAt: undefined }],
    ['a createdAt that is not ISO 8601', { createdAt: '05/03/2025 10:00' }],
    ['a numeric createdAt', { createdAt: 1741212000000 }],
    ['no status', { status: undefined }],
    ['no amount', { amount: undefined }],
    ['a null amount', { amount: null }],
    ['a word for an amount', { amount: 'fifty' }],
    ['a numeric type', { txType: 7 }],
    ['a numeric first type even with a text second', { txType: 7, transactionType: 'P2P' }],
    ['a numeric reference', { txReference: 100001 }],
    ['a numeric sender', { senderMobile: 76123456 }],
    ['a numeric receiver', { recipientMobile: 79111111, receiverMobile: undefined }],
    ['a boolean direction', { direction: true }],
    ['an object description', { description: { text: 'x' } }],
  ])('fails the read for %s', (_case, changes) => {
    expect(() => walletTransactionFromJson({ ...sent, ...changes })).toThrow(ReaderFailure);
  });
});

describe('isCredit', () => {
  const tx = (type: string, direction: string | null) =>
    walletTransactionFromJson({ ...sent, txType: type, direction });

  // A direction that is present decides alone, so CASH_IN with "DEBIT" is money out. Spelling is
  // exact: "credit" and "Received" do not count as money in. With a null direction the type
  // decides, and an empty type is money out.
  it.each<[string, string | null, boolean]>([
    ['P2P', 'received', true],
    ['P2P', 'CREDIT', true],
    ['CASH_IN', 'DEBIT', false],
    ['CASH_IN', 'credit', false],
    ['CASH_IN', 'Received', false],
    ['ALLOWANCE_RELEASE', 'sent', false],
    ['CASH_IN', null, true],
    ['ALLOWANCE_RELEASE', null, true],
    ['P2P', null, false],
    ['CASH_OUT', null, false],
    ['', null, false],
  ])('type %j with direction %j: %s', (type, direction, expected) => {
    expect(isCredit(tx(type, direction))).toBe(expected);
  });
});
