/*
 * Runs each row through `nextAmountText` and then `readPocketAmount`, so both the text a field
 * keeps and the amount later read from it are pinned together.
 */
import { describe, expect, it } from 'vitest';

import { nextAmountText, readPocketAmount } from './pocket-amount-text';

describe('the amount fields of the pocket-money sheets', () => {
  it.each([
    ['a pasted "1 000"', '', '1 000', '1000', 1000],
    ['a pasted "2 500.00"', '', '2 500.00', '2500.00', 2500],
    ['a pasted "1,000.50"', '', '1000.50', '1000.50', 1000.5],
    ['a pasted no-break grouping', '', '12\u00A0345', '12345', 12345],
    ['a pasted "150,50" (no amount: kept to be refused)', '', '150,50', '150,50', null],
    ['a pasted "12 34" (not thousands)', '', '12 34', '12 34', null],
    ['a pasted "abc"', '', 'abc', 'abc', null],
    ['a pasted "12.345"', '', '12.345', '12.345', null],
    ['a typed third decimal', '12.34', '12.345', '12.34', 12.34],
    ['a typed letter', '12', '12a', '12', 12],
    ['a typed point', '12', '12.', '12.', 12],
    ['a deleted digit', '125', '12', '12', 12],
  ])('%s', (_, previous, next, kept, amount) => {
    // Length decides the path: "12.345" after an empty field grows by six characters, counts as
    // pasted and reads as null, while after "12.34" it grows by one and is cut back to "12.34".
    const text = nextAmountText(previous, next);
    expect(text).toBe(kept);
    expect(readPocketAmount(text)).toBe(amount);
  });
});
