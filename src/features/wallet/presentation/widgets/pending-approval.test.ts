/*
 * Pins down how a gateway body becomes a pending request or null, and how a request becomes the
 * two texts on its card. A missing or null "data", like a body that is no object, means that
 * nothing waits.
 */
import { describe, expect, it } from 'vitest';

import { requestAmountText, requestedByText } from './approvals-tab';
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

  // The place of the list decides: a body of `[withdrawal]` reads as null, but the same list under
  // "data" throws, so a malformed request is not mistaken for "nothing waits".
  it.each([{ data: 'TXA-1' }, { data: [withdrawal] }])('fails on a "data" that is no object: %o', (body) => {
    expect(() => readPendingApproval(body)).toThrow('Pending approval');
  });
});

describe('the approvals card texts', () => {
  it.each([
    { request: withdrawal, by: 'Requested by Sipho Dlamini • tap to review', amount: 'E 250.00' },
    { request: { type: 'WITHDRAWAL' }, by: 'Requested by an agent • tap to review', amount: 'E 0.00' },
    {
      request: { amount: '120.5', agentName: 42 },
      by: 'Requested by an agent • tap to review',
      amount: 'E 120.50',
    },
    { request: { amount: 'lots' }, by: 'Requested by an agent • tap to review', amount: 'E 0.00' },
  ])('$by, $amount', ({ request, by, amount }) => {
    // An amount of 'lots' cannot be read as a number, so the text falls back to zero.
    expect(requestedByText(request)).toBe(by);
    expect(requestAmountText(request)).toBe(amount);
  });
});
