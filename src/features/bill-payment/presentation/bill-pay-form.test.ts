/*
 * Checks the bill form's text functions on their own, with nothing rendered: the text the amount
 * field keeps after a change, the message a field gives, the number read from the text and the
 * lines of the confirmation. Kept text is also fed into validation and reading, the path an amount
 * takes on its way to being paid.
 */
import { describe, expect, it } from 'vitest';

import {
  confirmationLines,
  acceptAmountChange,
  invalidAmountText,
  readBillAmount,
  referenceRequiredText,
  validateBillAmount,
  validateReference,
} from './bill-pay-form';

describe('acceptAmountChange', () => {
  it.each([
    // One key at a time: what does not fit is not taken.
    ['12.34', '12.345', '12.34'],
    ['12.5', '12.5a', '12.5'],
    ['12', '12a', '12'],
    ['12', '12.', '12.'],
    ['1.2', '1.2.', '1.2'],
    ['', '.', ''],
    ['', '-', ''],
    ['', ' ', ''],
    ['1', '1e', '1'],
    ['5', '', ''],
    // Pasted: an amount with thousands separators is taken whole, anything else kept for Pay to refuse.
    ['', '1 000', '1000'],
    ['', '2 500.00', '2500.00'],
    ['', '1,000.50', '1000.50'],
    ['', '150,50', '150,50'],
    ['', '12.345', '12.345'],
    ['', '1e3', '1e3'],
    ['', '75.5', '75.5'],
  ])('from "%s", "%s" gives "%s"', (previous, next, kept) => {
    expect(acceptAmountChange(previous, next)).toBe(kept);
  });

  it.each([
    ['1 000', 1000],
    ['2 500.00', 2500],
    ['150,50', null],
    ['12.345', null],
  ])('a pasted "%s" reaches Pay as %s', (pasted, amount) => {
    // Starting from an empty field makes these changes longer than one character, so they count as
    // pasted: "150,50" adds six characters and is kept whole, not dropped.
    const kept = acceptAmountChange('', pasted);
    // Reading does not limit the decimals, validation does, so a number counts here only when
    // validation gives no message.
    expect(validateBillAmount(kept) === null ? readBillAmount(kept) : null).toBe(amount);
    expect(validateBillAmount(kept)).toBe(amount === null ? invalidAmountText : null);
  });
});

describe('the bill form checks', () => {
  it.each([
    ['', referenceRequiredText],
    ['   ', referenceRequiredText],
    [' 123 ', null],
  ])('reference "%s" gives %s', (text, message) => {
    expect(validateReference(text)).toBe(message);
  });

  // "0." fits the pattern of an amount, so only the greater-than-zero check refuses it; "0.01" is
  // the smallest amount that passes.
  it.each([
    ['0', invalidAmountText],
    ['0.00', invalidAmountText],
    ['0.', invalidAmountText],
    ['', invalidAmountText],
    ['  ', invalidAmountText],
    ['0.01', null],
    ['12.', null],
    [' 12.5 ', null],
  ])('amount "%s" gives %s', (text, message) => {
    expect(validateBillAmount(text)).toBe(message);
  });

  it.each([
    ['12.', 12],
    ['12.5', 12.5],
    [' 7 ', 7],
    ['abc', null],
  ])('reads "%s" as %s', (text, amount) => {
    expect(readBillAmount(text)).toBe(amount);
  });
});

describe('confirmationLines', () => {
  it('shows the reference and the amount with two decimals', () => {
    expect(confirmationLines('1234567890', 12.5)).toEqual([
      'Reference: 1234567890',
      'Amount: SZL 12.50',
      'Confirm this payment from your wallet.',
    ]);
  });

  it('leaves the reference line out when there is none', () => {
    expect(confirmationLines('', 100)).toEqual([
      'Amount: SZL 100.00',
      'Confirm this payment from your wallet.',
    ]);
  });
});
