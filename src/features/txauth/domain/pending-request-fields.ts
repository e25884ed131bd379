import type { PendingApprovalRequest } from '@/shared/data/pending-approval';
import { readDecimal, toAmountText } from '@/shared/utils/money';

/**
 * What the approval page reads from the agent's request. A member of the wrong kind counts as absent, so a
 * sloppy answer still shows a usable page instead of breaking it.
 */

/** The agent's name, or "the agent" when the request names none. */
export function requestAgent(request: PendingApprovalRequest | null): string {
  const name = request?.agentName;
  return typeof name === 'string' ? name : 'the agent';
}

/** The amount with two decimals: a JSON number or a numeric text; anything else reads as 0.00. */
export function requestAmountText(request: PendingApprovalRequest | null): string {
  return toAmountText(readDecimal(request?.amount) ?? 0);
}

/** The id the decision is sent for; null when there is none to send (absent, not text, or empty). */
export function requestIdOf(request: PendingApprovalRequest | null): string | null {
  const id = request?.requestId;
  return typeof id === 'string' && id !== '' ? id : null;
}
