import { HttpResponse, http } from 'msw';
import type { HttpHandler } from 'msw';

import type { GatewayContext } from '../core/context';
import { controlPath } from '../core/control-path';
import { fail, isJsonObject, readJsonObject } from '../core/responses';
import { describeDocument, kycRecordOf, setKycStatus } from './handlers';
import type { KycRecord } from './state';

/** The HTTP form of the KYC controls: read what a customer uploaded, set the verification status. */
export function createKycControlHandlers({ state }: GatewayContext): HttpHandler[] {
  return [
    http.get(controlPath('kyc/:mobile'), ({ params }) => {
      const record = typeof params.mobile === 'string' ? kycRecordOf(state, params.mobile) : undefined;
      if (!record) return fail(404, 'No customer with that number.');
      return HttpResponse.json({ status: record.status, documents: record.documents.map(describeDocument) });
    }),
    http.post(controlPath('kyc/:mobile'), async ({ params, request }) => {
      const body = await readJsonObject(request);
      const status = isJsonObject(body) ? body.status : undefined;
      if (!(status === null || typeof status === 'string'))
        return fail(400, '"status" must be text or null.');
      const mobileNumber = typeof params.mobile === 'string' ? params.mobile : '';
      if (!setKycStatus(state, mobileNumber, status)) return fail(404, 'No customer with that number.');
      return HttpResponse.json({ status });
    }),
  ];
}

export interface KycApi {
  /** Sets a customer's verification status (null: nothing submitted); throws for an unknown number. */
  setStatus(mobileNumber: string, status: string | null): void;
  /** A customer's verification with the documents of the last upload; undefined for an unknown number. */
  record(mobileNumber: string): KycRecord | undefined;
}

export function kycApi({ state }: GatewayContext): KycApi {
  return {
    setStatus: (mobileNumber, status) => {
      if (!setKycStatus(state, mobileNumber, status)) throw new Error(`No customer ${mobileNumber}`);
    },
    record: (mobileNumber) => kycRecordOf(state, mobileNumber),
  };
}
