/*
 * Runs the two text helpers of the approvals card over one table of requests, complete and
 * incomplete, and checks both strings for each.
 */
import { describe, expect, it } from 'vitest';

import { requestAmountText, requestedByText } from './approvals-tab';

const withdrawal = { requestId: 'TXA-1', type: 'WITHDRAWAL', amount: 250, agentName: 'Sipho Dlamini' };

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
    // The agent name 42 is no string, so it reads as "an agent"; the text '120.5' is still read as
    // a number and padded to "E 120.50".
    expect(requestedByText(request)).toBe(by);
    expect(requestAmountText(request)).toBe(amount);
  });
});
