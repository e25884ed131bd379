import type { MoneyIntent } from '@/shared/hooks/intent-keys';
import { parseMoney, toAmountText } from '@/shared/utils/money';

import type { SplitParticipantInput } from '../domain/split-participant-input';

export const maxParticipants = 9;

export const newSplitMessages = {
  alreadyAdded: 'Already added',
  tooMany: 'Maximum 9 participants',
  permissionDenied: 'Contacts permission denied',
  noNumber: 'No phone number found for this contact',
} as const;

/** One participant on the form, with what its share field holds while custom shares are on. */
export interface ParticipantDraft {
  readonly input: SplitParticipantInput;
  readonly shareText: string;
}

/** What the new-split form holds. */
export interface NewSplitDraft {
  readonly description: string;
  readonly totalText: string;
  readonly participants: readonly ParticipantDraft[];
  readonly isCustomShares: boolean;
}

const typedAmount = /^\d+\.?\d{0,2}$/;

/** An amount field takes a change only when the text is empty or is a plain amount ("12", "12.", "12.5"). */
export function acceptsAmountText(text: string): boolean {
  return text === '' || typedAmount.test(text);
}

/** What an amount field holds, as a number ("12." reads 12); null when it holds none. */
export function readTypedAmount(text: string): number | null {
  return parseMoney(text.endsWith('.') ? text.slice(0, -1) : text);
}

/** The total typed; 0 when the field holds none. */
export function totalOf(draft: Pick<NewSplitDraft, 'totalText'>): number {
  return readTypedAmount(draft.totalText) ?? 0;
}

const centsOf = (amount: number): number => Math.round(amount * 100);

/**
 * The total shared equally in cents: every share the total divided by `count`, rounded to the cent (a half
 * away from zero), the last taking what is left, which is 0 or less when the total is too small.
 */
export function equalShares(total: number, count: number): number[] {
  const totalCents = centsOf(total);
  const share = Math.round(totalCents / count);
  return Array.from({ length: count }, (_, i) =>
    i === count - 1 ? (totalCents - share * (count - 1)) / 100 : share / 100,
  );
}

/**
 * Gives every participant its equal share, its share field following. Nothing changes without
 * participants or while the total is not more than 0.
 */
export function distributeEqually(
  participants: readonly ParticipantDraft[],
  total: number,
): readonly ParticipantDraft[] {
  if (participants.length === 0 || total <= 0) return participants;
  const shares = equalShares(total, participants.length);
  return participants.map((participant, i) => {
    const shareAmount = shares[i] ?? 0;
    return { input: { ...participant.input, shareAmount }, shareText: toAmountText(shareAmount) };
  });
}

/**
 * Whether "Create Split" may be pressed: a description, a total above 0 and at least one participant, and
 * every share above 0: an equal share (a total too small to share gives one of 0.00 or less) or, with
 * custom shares, a typed one (an empty share field gives none).
 */
export function canSubmit(draft: NewSplitDraft): boolean {
  const total = totalOf(draft);
  const count = draft.participants.length;
  if (draft.description.trim() === '' || total <= 0 || count === 0) return false;
  const shares = draft.isCustomShares
    ? draft.participants.map(({ input }) => input.shareAmount)
    : equalShares(total, count);
  return shares.every((share) => share !== null && share > 0);
}

/** Custom shares that do not add up to the total in whole cents: the message saying so; else null. */
export function sharesMismatch(draft: NewSplitDraft): string | null {
  const total = totalOf(draft);
  const sumCents = draft.participants.reduce((sum, { input }) => sum + centsOf(input.shareAmount ?? 0), 0);
  if (sumCents === centsOf(total)) return null;
  return `Shares must total E ${toAmountText(total)} (currently E ${toAmountText(sumCents / 100)})`;
}

/** "N participant" or "N participants". */
export function participantCountText(count: number): string {
  return `${count} participant${count === 1 ? '' : 's'}`;
}

/**
 * What one split creation is about: the bill, its total and who owes which share, in the form's order. The
 * names the lookup found decorate the list and are left out.
 */
export function splitCreationIntent(
  description: string,
  participants: readonly SplitParticipantInput[],
  totalAmount: number,
): MoneyIntent {
  const shares = participants.map(({ mobileNumber, shareAmount }) => [mobileNumber, shareAmount]);
  return { kind: 'split-create', description, totalAmount, shares: JSON.stringify(shares) };
}
