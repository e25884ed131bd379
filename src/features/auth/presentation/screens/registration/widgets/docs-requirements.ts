import type { PhotoRef } from '../../../../domain/registration-data';

/** The supporting documents a tier may ask for, in the order their cards are shown. */
export type ProofDocKind = 'residence' | 'income';

export interface HeldProofDocs {
  readonly residence: PhotoRef | null;
  readonly income: PhotoRef | null;
}

/** The tier assumed when the proof-documents step opens without a draft. */
export const tierWithoutDraft = 2;

const tier2Text =
  'Your account requires Tier 2 verification. Please attach a clear photo of your proof of income to complete your KYC.';
const tier3Text =
  'Your account requires Tier 3 verification. Please attach clear photos of your proof of residence and proof of income to complete your KYC.';

/** Tier 2 needs a proof of income; tier 3 and above a proof of residence as well; below 2 nothing. */
export function requiredProofDocs(tier: number): readonly ProofDocKind[] {
  if (tier >= 3) return ['residence', 'income'];
  return tier >= 2 ? ['income'] : [];
}

/** The text under the title: the tier 3 text from tier 3 on, the tier 2 text below it. */
export function tierText(tier: number): string {
  return tier >= 3 ? tier3Text : tier2Text;
}

const missingNames: Readonly<Record<ProofDocKind, string>> = {
  residence: 'proof of residence',
  income: 'proof of income',
};

/** "Please attach: …." naming the required documents not held, or null when nothing is missing. */
export function missingProofDocsText(tier: number, held: HeldProofDocs): string | null {
  const missing = requiredProofDocs(tier).filter((kind) => held[kind] === null);
  return missing.length === 0
    ? null
    : `Please attach: ${missing.map((kind) => missingNames[kind]).join(', ')}.`;
}

/** What goes to the draft: the documents the tier requires, none for the ones it does not. */
export function proofDocsForTier(tier: number, held: HeldProofDocs): HeldProofDocs {
  const required = requiredProofDocs(tier);
  return {
    residence: required.includes('residence') ? held.residence : null,
    income: required.includes('income') ? held.income : null,
  };
}
