/*
 * Checks how loosely typed members of a pending request become text or an id for the approval
 * page. Each table feeds one member at a time, with right and wrong kinds of value, and the last
 * test passes null for the whole request.
 */
import { describe, expect, it } from 'vitest';

import { requestAgent, requestAmountText, requestIdOf } from './pending-request-fields';

describe('the approval page’s reading of the request', () => {
  // Text is parsed as a number, so '1e2' gives 100.00, but true is not taken as 1: it falls back
  // to 0.00 like a missing amount.
  it.each<[string, unknown, string]>([
    ['a whole number', 150, '150.00'],
    ['a fraction', 75.5, '75.50'],
    ['numeric text', '12.5', '12.50'],
    ['numeric text with an exponent', '1e2', '100.00'],
    ['a word', 'lots', '0.00'],
    ['a boolean', true, '0.00'],
    ['nothing', undefined, '0.00'],
    ['null', null, '0.00'],
  ])('shows %s as an amount with two decimals', (_case, amount, text) => {
    expect(requestAmountText({ amount })).toBe(text);
  });

  it.each<[string, unknown, string]>([
    ['a name', 'Lwazi Cash Point', 'Lwazi Cash Point'],
    ['no name', undefined, 'the agent'],
    ['a number', 42, 'the agent'],
  ])('names the agent for %s', (_case, agentName, text) => {
    expect(requestAgent({ agentName })).toBe(text);
  });

  // The number 501 is refused, not turned into '501'.
  it.each<[string, unknown, string | null]>([
    ['text', 'TXA-501', 'TXA-501'],
    ['no id', undefined, null],
    ['a number', 501, null],
    ['empty text', '', null],
  ])('takes the id to answer from %s', (_case, requestId, id) => {
    expect(requestIdOf({ requestId })).toBe(id);
  });

  it('reads the page without a request as a nameless agent and nothing to send', () => {
    expect([requestAgent(null), requestAmountText(null), requestIdOf(null)]).toEqual([
      'the agent',
      '0.00',
      null,
    ]);
  });
});
