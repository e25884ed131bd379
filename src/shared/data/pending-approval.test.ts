/*
 * Checks `readPendingApproval` on plain bodies, with no client involved: one table holds the
 * bodies it answers with the request or null, the other those it must reject.
 */
import { describe, expect, it } from 'vitest';

import { readPendingApproval } from './pending-approval';

const withdrawal = { requestId: 'TXA-1', type: 'WITHDRAWAL', amount: 250, agentName: 'Sipho Dlamini' };

describe('readPendingApproval', () => {
  it.each([
    { name: 'a waiting request', body: { data: withdrawal }, expected: withdrawal },
    { name: '"data" null', body: { data: null }, expected: null },
    { name: '"data" absent', body: {}, expected: null },
    { name: 'a body that is a list', body: [withdrawal], expected: null },
    { name: 'a body that is text', body: 'nothing', expected: null },
    { name: 'no body', body: null, expected: null },
  ])('$name', ({ body, expected }) => {
    expect(readPendingApproval(body)).toEqual(expected);
  });

  // `toThrow` matches a substring, so this fixes the reader's label in the message, not the whole
  // text.
  it.each([{ data: 'TXA-1' }, { data: [withdrawal] }])('fails on a "data" that is no object: %o', (body) => {
    expect(() => readPendingApproval(body)).toThrow('Pending approval');
  });
});
