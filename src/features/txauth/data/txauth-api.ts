import { kTxAuthApprovePath, kTxAuthDeclinePath } from '@/core/constants/api-paths';
import type { ApiClient } from '@/services/api-client/api-client';
import { newIdempotencyKey } from '@/services/api-client/idempotency';

/** The customer's approval: the PIN, and for a deposit the number whose wallet receives the cash. */
export interface TxAuthApproval {
  readonly pin: string;
  readonly beneficiaryMobile?: string;
}

/**
 * Approves the agent's request. The body is {"pin"} for a withdrawal and {"pin", "beneficiaryMobile"} for a
 * deposit, in that order; `idempotencyKey` (a fresh one when not given) goes as the Idempotency-Key header.
 * The answer is not read: any 2xx is an approval. Fails as the call fails.
 */
export async function approveTxAuth(
  api: ApiClient,
  requestId: string,
  approval: TxAuthApproval,
  idempotencyKey: string = newIdempotencyKey(),
): Promise<void> {
  const body =
    approval.beneficiaryMobile === undefined
      ? { pin: approval.pin }
      : { pin: approval.pin, beneficiaryMobile: approval.beneficiaryMobile };
  await api.post(kTxAuthApprovePath(requestId), body, { idempotencyKey });
}

/** Declines the agent's request with an empty JSON body; the answer is not read. Fails as the call fails. */
export async function declineTxAuth(api: ApiClient, requestId: string): Promise<void> {
  await api.post(kTxAuthDeclinePath(requestId), {});
}
