import type { ApiClient } from '@/services/api-client/api-client';

import { isJsonObject, optionalObject } from './json-readers';

/** Where the gateway keeps the agent request that waits for this customer's approval. */
export const kTxAuthPendingPath = '/agent/v1/txauth/pending';

/** The agent's request as the gateway sent it ("requestId", "type", "amount", "agentName"). */
export type PendingApprovalRequest = Readonly<Record<string, unknown>>;

/**
 * Reads the pending-request answer: the "data" object of a JSON object body; null when nothing waits
 * ("data" absent or null) and for a body that is not a JSON object. A "data" of any other kind fails.
 */
export function readPendingApproval(body: unknown): PendingApprovalRequest | null {
  return isJsonObject(body) ? optionalObject(body, 'data', 'Pending approval') : null;
}

/** Asks the gateway whether an agent waits for this customer's approval. Fails as the call or the reader fails. */
export async function fetchPendingApproval(api: ApiClient): Promise<PendingApprovalRequest | null> {
  const answer = await api.get(kTxAuthPendingPath);
  return readPendingApproval(answer.data);
}

/** A deposit an agent makes into a wallet the customer names; every other request is a withdrawal. */
export function isDepositRequest(request: PendingApprovalRequest): boolean {
  return request.type === 'DEPOSIT_FOR_SOMEONE';
}
