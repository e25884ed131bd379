import { PlainException } from '@/core/errors/app-exception';

/** The customer's identity verification as the KYC service reports it. Immutable. */
export interface KycStatusData {
  /** "APPROVED", "PENDING", "REJECTED", "FACE_MATCH_FAILED" or another value; null when none is reported. */
  readonly status: string | null;
}

/** The statuses the KYC screen has a view of its own for; any other status shows the upload form. */
export const kycStatuses = ['APPROVED', 'PENDING', 'REJECTED', 'FACE_MATCH_FAILED'] as const;
export type KycKnownStatus = (typeof kycStatuses)[number];

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function checkDocuments(documents: unknown): void {
  if (documents === undefined || documents === null) return;
  if (!Array.isArray(documents)) throw new PlainException('KYC status: "documents" is not a list');
  for (const document of documents) {
    if (!isJsonObject(document)) throw new PlainException('KYC status: a document is not an object');
    const type = document.documentType;
    if (type !== undefined && type !== null && typeof type !== 'string') {
      throw new PlainException('KYC status: "documentType" is not text');
    }
  }
}

/**
 * Reads a status payload: "verification"."status" (absent or null "verification" or "status": no status).
 * "documents" is checked but not kept. Fails (`PlainException`) when the payload is not an object,
 * "verification" is not an object, "status" is not text, or "documents" is not a list of objects whose
 * "documentType" is text.
 */
export function kycStatusDataFromJson(json: unknown): KycStatusData {
  if (!isJsonObject(json)) throw new PlainException('KYC status is not an object');
  checkDocuments(json.documents);
  const verification = json.verification;
  if (verification === undefined || verification === null) return { status: null };
  if (!isJsonObject(verification)) throw new PlainException('KYC status: "verification" is not an object');
  const status = verification.status;
  if (status === undefined || status === null) return { status: null };
  if (typeof status !== 'string') throw new PlainException('KYC status: "status" is not text');
  return { status };
}
