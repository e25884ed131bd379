import { randomUUID } from 'node:crypto';

import { http } from 'msw';
import type { HttpHandler } from 'msw';

import type { GatewayContext, GatewayState } from '../core/context';
import { fail, filePart, ok, readForm } from '../core/responses';
import { now } from '../core/state';
import { requireCustomer } from '../identity/auth';
import type { Customer } from '../identity/state';
import { KYC_MAX_FILE_BYTES } from './state';
import type { KycRecord, StoredKycDocument } from './state';

/** The form fields of an upload, with the document type each is kept as; the first two are required. */
export const KYC_UPLOAD_FIELDS = [
  ['idPhoto', 'ID_FRONT'],
  ['selfiePhoto', 'SELFIE'],
  ['idBackPhoto', 'ID_BACK'],
  ['proofOfResidence', 'PROOF_OF_RESIDENCE'],
  ['proofOfIncome', 'PROOF_OF_INCOME'],
] as const;

const ACCEPTED_TYPES: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'application/pdf': 'pdf',
};

/**
 * The customer's verification record, made on first use: a customer whose account was approved before
 * the KYC service knew them counts as verified, everyone else has submitted nothing yet.
 */
function recordOf(state: GatewayState, customer: Customer): KycRecord {
  let record = state.kyc.records.get(customer.customerId);
  if (!record) {
    record = {
      status: customer.kycStatus === 'APPROVED' ? 'APPROVED' : null,
      updatedAt: now(state),
      documents: [],
    };
    state.kyc.records.set(customer.customerId, record);
  }
  return record;
}

/** The verification record of a registered number; undefined for a number the gateway does not know. */
export function kycRecordOf(state: GatewayState, mobileNumber: string): KycRecord | undefined {
  const customer = state.identity.customers.get(mobileNumber);
  return customer ? recordOf(state, customer) : undefined;
}

/** Sets a customer's verification status (null: nothing submitted). False for an unknown number. */
export function setKycStatus(state: GatewayState, mobileNumber: string, status: string | null): boolean {
  const record = kycRecordOf(state, mobileNumber);
  if (!record) return false;
  record.status = status;
  record.updatedAt = now(state);
  return true;
}

/** What the status endpoint and the control tell about a document (its bytes stay inside). */
export function describeDocument(document: StoredKycDocument) {
  return {
    documentType: document.documentType,
    field: document.field,
    fileName: document.fileName,
    storedName: document.storedName,
    contentType: document.contentType,
    size: document.size,
    uploadedAt: new Date(document.uploadedAt).toISOString(),
  };
}

function statusPayload(record: KycRecord) {
  return {
    verification:
      record.status === null
        ? null
        : { status: record.status, updatedAt: new Date(record.updatedAt).toISOString() },
    documents: record.documents.map(({ documentType, fileName, uploadedAt }) => ({
      documentType,
      fileName,
      uploadedAt: new Date(uploadedAt).toISOString(),
    })),
  };
}

/** The customer's verification status and document upload, identified by the bearer token alone. */
export function createKycHandlers({ state }: GatewayContext): HttpHandler[] {
  return [
    http.get('*/v1/mobile/kyc/status', ({ request }) => {
      const check = requireCustomer(request, state);
      if (!check.ok) return check.response;
      return ok(statusPayload(recordOf(state, check.customer)));
    }),

    http.post('*/v1/mobile/kyc/upload', async ({ request }) => {
      const check = requireCustomer(request, state);
      if (!check.ok) return check.response;
      const form = await readForm(request);
      if (!form) return fail(400, 'Send the documents as a multipart form.');
      if (!filePart(form, 'idPhoto') || !filePart(form, 'selfiePhoto')) {
        return fail(400, 'Send both "idPhoto" and "selfiePhoto".');
      }
      const uploadedAt = now(state);
      const documents: StoredKycDocument[] = [];
      for (const [field, documentType] of KYC_UPLOAD_FIELDS) {
        const part = filePart(form, field);
        if (!part) continue;
        if (part.size > KYC_MAX_FILE_BYTES) return fail(413, `The file in "${field}" is too large.`);
        const extension = ACCEPTED_TYPES[part.type];
        if (extension === undefined) return fail(415, `The file in "${field}" must be a JPEG, PNG or PDF.`);
        const fileName = 'name' in part && typeof part.name === 'string' ? part.name : '';
        documents.push({
          documentType,
          field,
          fileName,
          // Never the sent name: it could carry a path or clash with another customer's file.
          storedName: `${check.customer.customerId}/${randomUUID()}.${extension}`,
          contentType: part.type,
          size: part.size,
          uploadedAt,
          data: new Uint8Array(await part.arrayBuffer()),
        });
      }
      const record = recordOf(state, check.customer);
      record.documents = documents;
      record.status = 'PENDING';
      record.updatedAt = uploadedAt;
      return ok({ status: 'PENDING', documents: documents.map(describeDocument) });
    }),
  ];
}
