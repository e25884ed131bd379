import type { PhotoRef, RegistrationData, RegistrationPhotos } from '../../../../domain/registration-data';

export type CompletionDestination = '/register/awaiting' | '/home';

/**
 * Where a completed registration leads: the awaiting page from tier 2, or for an account that the PIN step
 * reported as "PENDING_APPROVAL"; home otherwise.
 */
export function completionDestination({
  tier,
  kycStatus,
}: Pick<RegistrationData, 'tier' | 'kycStatus'>): CompletionDestination {
  return tier >= 2 || kycStatus === 'PENDING_APPROVAL' ? '/register/awaiting' : '/home';
}

/** The documents a completed registration uploads to the KYC service. */
export interface CompletionDocuments {
  readonly idPhoto: PhotoRef;
  readonly selfie: PhotoRef;
  readonly idBack: PhotoRef | null;
  readonly residence: PhotoRef | null;
  readonly income: PhotoRef | null;
}

/**
 * The draft's documents for the KYC upload, or null when there is nothing to upload (no ID front or no
 * selfie, for instance when the selfie was skipped). A proof of income goes from tier 2, a proof of residence
 * from tier 3, whatever else the draft holds.
 */
export function completionDocuments(photos: RegistrationPhotos, tier: number): CompletionDocuments | null {
  const { idPhoto, selfiePhoto, idBackPhoto, residencePhoto, incomePhoto } = photos;
  if (idPhoto === null || selfiePhoto === null) return null;
  return {
    idPhoto,
    selfie: selfiePhoto,
    idBack: idBackPhoto,
    residence: tier >= 3 ? residencePhoto : null,
    income: tier >= 2 ? incomePhoto : null,
  };
}
