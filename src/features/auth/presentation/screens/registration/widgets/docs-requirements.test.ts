/*
 * Pins the tier rules for proof documents: which are required, which text introduces them, what is
 * reported missing and what reaches the draft. The cases sit around the two thresholds, 2 and 3,
 * where the answers change.
 */
import { describe, expect, it } from 'vitest';

import { missingProofDocsText, proofDocsForTier, requiredProofDocs, tierText } from './docs-requirements';

const residence = { path: '/kyc/kyc_1.pdf' };
const income = { path: '/kyc/kyc_2.pdf' };
const none = { residence: null, income: null };
const both = { residence, income };

/**
 * Written out in full instead of imported, so a change of wording in the module fails here.
 */
const tier2Text =
  'Your account requires Tier 2 verification. Please attach a clear photo of your proof of income to complete your KYC.';
const tier3Text =
  'Your account requires Tier 3 verification. Please attach clear photos of your proof of residence and proof of income to complete your KYC.';

describe('documents by tier', () => {
  // Tiers 0 and 1 require nothing yet still get the tier 2 text, because the text changes only at
  // 3. Tier 5 shows that the top rule has no upper end.
  it.each([
    [0, [], tier2Text],
    [1, [], tier2Text],
    [2, ['income'], tier2Text],
    [3, ['residence', 'income'], tier3Text],
    [5, ['residence', 'income'], tier3Text],
  ])('tier %i asks for %j', (tier, required, text) => {
    expect(requiredProofDocs(tier)).toEqual(required);
    expect(tierText(tier)).toBe(text);
  });
});

describe('missingProofDocsText', () => {
  // Only required documents count: at tier 2 a missing residence proof is not reported, and
  // holding one does not make up for a missing income proof.
  it.each([
    [1, none, null],
    [2, none, 'Please attach: proof of income.'],
    [2, { residence, income: null }, 'Please attach: proof of income.'],
    [2, { residence: null, income }, null],
    [3, none, 'Please attach: proof of residence, proof of income.'],
    [3, { residence: null, income }, 'Please attach: proof of residence.'],
    [3, { residence, income: null }, 'Please attach: proof of income.'],
    [3, both, null],
  ])('tier %i holding %j → %j', (tier, held, text) => {
    expect(missingProofDocsText(tier, held)).toBe(text);
  });
});

describe('proofDocsForTier', () => {
  // Both documents are held in each case, so a null in the result means the tier dropped one it
  // does not require.
  it.each([
    [1, { residence: null, income: null }],
    [2, { residence: null, income }],
    [3, { residence, income }],
  ])('tier %i hands %j to the draft', (tier, handed) => {
    expect(proofDocsForTier(tier, both)).toEqual(handed);
  });
});
