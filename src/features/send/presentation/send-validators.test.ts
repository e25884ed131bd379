/*
 * Pins the exact message, or null for valid text, that each validator returns for a table of raw
 * field texts, untrimmed as a user could type them.
 */
import { describe, expect, it } from 'vitest';

import { validateAmount, validateRecipient } from './send-validators';

const own = '76123456';

describe('validateRecipient', () => {
  // The empty text and blanks alone differ because the validator compares with '' before it trims.
  // Only outer blanks are dropped, so "7612 3456" keeps its inner one and fails the eight-digit
  // pattern, while " 76123456 " passes it and then equals `own`.
  it.each([
    ['', 'Required'],
    ['   ', 'Enter 8-digit Eswatini number'],
    ['7612345', 'Enter 8-digit Eswatini number'],
    ['761234567', 'Enter 8-digit Eswatini number'],
    ['7612 3456', 'Enter 8-digit Eswatini number'],
    ['+26878123456', 'Enter 8-digit Eswatini number'],
    ['76123456', 'You cannot send money to yourself'],
    [' 76123456 ', 'You cannot send money to yourself'],
    ['78123456', null],
    ['  78123456 ', null],
  ])('%j gives %j', (text, message) => {
    expect(validateRecipient(text, own)).toBe(message);
  });
});

describe('validateAmount', () => {
  it.each([
    ['', 'Required'],
    [' ', 'Enter a valid amount'],
    ['0', 'Enter a valid amount'],
    ['0.00', 'Enter a valid amount'],
    ['-5', 'Enter a valid amount'],
    ['abc', 'Enter a valid amount'],
    ['1e3', 'Enter a valid amount'],
    ['0x10', 'Enter a valid amount'],
    ['Infinity', 'Enter a valid amount'],
    ['12.505', 'Enter a valid amount'],
    ['12.', 'Enter a valid amount'],
    ['1,000', 'Enter a valid amount'],
    ['0.01', null],
    ['50', null],
    [' 12.5 ', null],
    ['1250.75', null],
  ])('%j gives %j', (text, message) => {
    expect(validateAmount(text)).toBe(message);
  });
});
