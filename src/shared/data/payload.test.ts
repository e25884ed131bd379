/*
 * Runs a table of bodies through `payloadOf`, comparing by value, to fix when the "data" member
 * replaces the body and when the body comes back whole, as for a list whose elements carry "data".
 */
import { describe, expect, it } from 'vitest';

import { payloadOf } from './payload';

describe('payloadOf', () => {
  it.each([
    ['the "data" object', { data: { a: 1 }, success: true }, { a: 1 }],
    ['a "data" list', { data: [1] }, [1]],
    ['"data" of any other kind', { data: 'x' }, 'x'],
    ['the body without "data"', { walletAccount: 'W1' }, { walletAccount: 'W1' }],
    ['the body when "data" is null', { data: null, a: 1 }, { data: null, a: 1 }],
    ['a body that is no object', 'Bad Gateway', 'Bad Gateway'],
    ['a list body', [{ data: 1 }], [{ data: 1 }]],
    ['an empty body', undefined, undefined],
  ])('gives %s', (_name, body, expected) => {
    expect(payloadOf(body)).toEqual(expected);
  });
});
