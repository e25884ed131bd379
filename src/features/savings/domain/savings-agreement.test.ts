/*
 * Pins the exact wording, kinds and order of the agreement terms, once for a pot with a lock date
 * and once for a pot without. The customer agrees to these sentences, so a change of a single
 * character is meant to fail here.
 */
import { describe, expect, it } from 'vitest';

import { agreementTerms } from './savings-agreement';

describe('agreementTerms', () => {
  it('gives the four lock terms with the amount and the long date', () => {
    // The amount 250.5 must come out as "250.50", and month index 2 as March.
    const terms = agreementTerms('Holiday Fund', 250.5, new Date(2026, 2, 5));
    // Array equality also fixes the order in which the terms are given.
    expect(terms.map((term) => term.kind)).toEqual(['locked', 'deposits', 'cancelWindow', 'release']);
    expect(terms.map((term) => term.text)).toEqual([
      'I understand that ALL funds held in "Holiday Fund" \u2014 including today\'s initial deposit of SZL 250.50 and any future deposits I make \u2014 are locked and cannot be withdrawn until 5 March 2026.',
      'I understand that I may continue to make additional deposits into this pot at any time. However, every deposit I make will be subject to the same lock \u2014 those funds will also not be accessible until 5 March 2026.',
      'I understand that within the first 24 hours of creating this pot I may cancel and receive a full refund of all deposited funds. After 24 hours, cancellation is no longer possible and I must wait until 5 March 2026 for my funds to be released.',
      'I understand that on 5 March 2026 my full balance (including any applicable interest) will be automatically returned to my main wallet. No action is required from me.',
    ]);
  });

  it('gives the two open terms without a lock date', () => {
    // The amount is passed but appears in neither open term, so the value 10 has no effect on the
    // result.
    const terms = agreementTerms('Emergency Fund', 10, null);
    expect(terms.map((term) => term.kind)).toEqual(['unlocked', 'topUps']);
    expect(terms[0]?.text).toBe(
      'I understand that "Emergency Fund" has no maturity date. I may withdraw the full balance back to my main wallet at any time.',
    );
    expect(terms[1]?.text).toBe(
      'I may make additional deposits into this pot at any time. Since there is no lock date, all deposited funds \u2014 including future top-ups \u2014 remain withdrawable at any time.',
    );
  });
});
