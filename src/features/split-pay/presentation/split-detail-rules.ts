import type { UserSession } from '@/core/session/user-session';
import { formatMoneyGrouped } from '@/shared/utils/money';

import { isCollecting, type SplitParticipant, type SplitRequest } from '../domain/split-request';

/** "E " and the amount with thousands grouped and two decimals, as the split's page writes money. */
export function splitMoney(amount: number): string {
  return `E ${formatMoneyGrouped(amount)}`;
}

/**
 * The time left as "MM:SS" (the minutes and seconds), or "H:MM:SS" from one hour on, so a day-long expiry
 * reads "23:59:58". Parts of a second are dropped.
 */
export function formatTimeLeft(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  const two = (value: number) => String(value).padStart(2, '0');
  const hours = Math.floor(seconds / 3600);
  const rest = `${two(Math.floor((seconds % 3600) / 60))}:${two(seconds % 60)}`;
  return hours > 0 ? `${hours}:${rest}` : rest;
}

/** Who the viewer is on a split: its initiator, and the first participant with the viewer's number. */
export interface SplitViewer {
  readonly isInitiator: boolean;
  readonly participant: SplitParticipant | null;
}

export function viewerOf(split: SplitRequest, session: UserSession | null): SplitViewer {
  if (session === null) return { isInitiator: false, participant: null };
  return {
    isInitiator: split.initiatorMobile === session.mobileNumber,
    participant: split.participants.find((p) => p.mobileNumber === session.mobileNumber) ?? null,
  };
}

/**
 * The share the viewer can pay or refuse now: its own pending share of a collecting split it did not
 * start; null otherwise (an initiator listed among the participants acts as the initiator only).
 */
export function openShareOf(split: SplitRequest, session: UserSession | null): number | null {
  const { isInitiator, participant } = viewerOf(split, session);
  if (isInitiator || participant?.status !== 'PENDING' || !isCollecting(split)) return null;
  return participant.shareAmount;
}
