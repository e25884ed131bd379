/*
 * Pins the exact encoded text, character by character and then for a whole query, so that a change
 * to the escaping rules shows up here.
 */
import { describe, expect, it } from 'vitest';

import { formEncode, formQuery } from './form-query';

describe('formEncode', () => {
  // Escapes are per UTF-8 byte, not per character: "é" takes two bytes and gives two escapes, "€"
  // takes three.
  it.each([
    ['plain letters and digits', 'Holiday2026', 'Holiday2026'],
    ['the four kept marks', 'a-b.c_d~e', 'a-b.c_d~e'],
    ['a blank', 'School Shoes', 'School+Shoes'],
    ['a time with colons', '2025-04-15T23:59:59.000Z', '2025-04-15T23%3A59%3A59.000Z'],
    ['a LIKE pattern', '%-ALW7-%', '%25-ALW7-%25'],
    ['a plus and an ampersand', 'a+b&c=d', 'a%2Bb%26c%3Dd'],
    ['marks encodeURIComponent keeps', "!'()*", '%21%27%28%29%2A'],
    ['a slash', 'a/b', 'a%2Fb'],
    ['text beyond ASCII, byte by byte', 'é€', '%C3%A9%E2%82%AC'],
    ['empty text', '', ''],
  ])('%s', (_case, text, expected) => {
    expect(formEncode(text)).toBe(expected);
  });
});

describe('formQuery', () => {
  // The names are deliberately not in alphabetical order, so sorting the parameters would fail.
  it('keeps the order given and encodes names and values', () => {
    expect(
      formQuery([
        ['limit', '200'],
        ['reference', '%-1'],
        ['from', '2025-01-01T00:00:00.000Z'],
      ]),
    ).toBe('limit=200&reference=%25-1&from=2025-01-01T00%3A00%3A00.000Z');
  });

  it('gives empty text for no parameters', () => {
    expect(formQuery([])).toBe('');
  });
});
