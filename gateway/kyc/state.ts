/** The largest document file the stand-in takes in one part of an upload. */
export const KYC_MAX_FILE_BYTES = 10 * 1024 * 1024;

/** One document a customer uploaded, kept under a name the gateway made up (never the one sent). */
export interface StoredKycDocument {
  /** "ID_FRONT", "SELFIE", "ID_BACK", "PROOF_OF_RESIDENCE" or "PROOF_OF_INCOME". */
  readonly documentType: string;
  /** The form field it came in. */
  readonly field: string;
  /** The file name the app sent, for the record only. */
  readonly fileName: string;
  readonly storedName: string;
  readonly contentType: string;
  readonly size: number;
  readonly uploadedAt: number;
  readonly data: Uint8Array;
}

/** A customer's identity verification on the KYC service. */
export interface KycRecord {
  /** "APPROVED", "PENDING", "REJECTED", "FACE_MATCH_FAILED", …; null while nothing was submitted. */
  status: string | null;
  updatedAt: number;
  /** The documents of the last upload. */
  documents: StoredKycDocument[];
}

/** Identity verification on the KYC service. */
export interface KycState {
  /** Verification records by customer id. */
  records: Map<string, KycRecord>;
}

declare module '../core/context' {
  interface GatewayState {
    readonly kyc: KycState;
  }
}

export function createKycState(): KycState {
  return { records: new Map() };
}
