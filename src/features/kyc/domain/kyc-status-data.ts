import { ReaderFailure } from '@/core/errors/reader-failure';
import { isJsonObject, optionalList, optionalObject, optionalText } from '@/shared/data/json-readers';

/** The customer's identity verification as the KYC service reports it. Immutable. */
export interface KycStatusData {
  /** "APPROVED", "PENDING", "REJECTED", "FACE_MATCH_FAILED" or another value; null when none is reported. */
  readonly status: string | null;
}

/** The statuses the KYC screen has a view of its own for; any other status shows the upload form. */
export const kycStatuses = ['APPROVED', 'PENDING', 'REJECTED', 'FACE_MATCH_FAILED'] as const;
export type KycKnownStatus = (typeof kycStatuses)[number];

const where = 'KYC status';

function checkDocuments(documents: readonly unknown[]): void {
  for (const document of documents) {
    if (!isJsonObject(document)) throw new ReaderFailure(`${where}: a document is not an object`);
    optionalText(document, 'documentType', where);
  }
}

/**
 * Reads a status payload: "verification"."status" (absent or null "verification" or "status": no status).
 * "documents" is checked but not kept. Fails (`ReaderFailure`) when the payload is not an object,
 * "verification" is not an object, "status" is not text, or "documents" is not a list of objects whose
 * "documentType" is text.
 */
export function kycStatusDataFromJson(json: unknown): KycStatusData {
  if (!isJsonObject(json)) throw new ReaderFailure(`${where} is not an object`);
  checkDocuments(optionalList(json, 'documents', where));
  const verification = optionalObject(json, 'verification', where);
  if (verification === null) return { status: null };
  return { status: optionalText(verification, 'status', where) };
}
