/*
 * Builds the sentences a customer agrees to when opening a savings pot. The lock date alone
 * decides which of two fixed sets is returned; name, amount and date are then written into the
 * text. Nothing is stored or checked here, so the caller passes values it has already validated.
 */
import { toAmountText } from '@/shared/utils/money';

import { longDateLabel } from './savings-rules';

/** Which icon and accent a term is drawn with. */
export type AgreementTermKind = 'locked' | 'deposits' | 'cancelWindow' | 'release' | 'unlocked' | 'topUps';

/**
 * `kind` tells the terms apart for drawing, so the screen need not inspect `text`, which is ready
 * to show.
 */
export interface AgreementTerm {
  readonly kind: AgreementTermKind;
  readonly text: string;
}

/**
 * The terms the customer agrees to before a pot is opened: four for a pot with a lock date, naming the
 * date as "5 March 2026", two for a pot without one.
 */
export function agreementTerms(name: string, amount: number, maturityDate: Date | null): AgreementTerm[] {
  const quoted = `"${name}"`;
  // Returning here also narrows `maturityDate` to a `Date` for the formatting below.
  if (maturityDate === null) {
    return [
      {
        kind: 'unlocked',
        text: `I understand that ${quoted} has no maturity date. I may withdraw the full balance back to my main wallet at any time.`,
      },
      {
        kind: 'topUps',
        text: 'I may make additional deposits into this pot at any time. Since there is no lock date, all deposited funds \u2014 including future top-ups \u2014 remain withdrawable at any time.',
      },
    ];
  }
  // Formatted once, so all four terms name the same day in the same form.
  const date = longDateLabel(maturityDate);
  // The 24 hours in the cancel term are plain text; `isWithinCancelWindow` in the savings rules
  // holds the same limit, and the two must change together.
  return [
    {
      kind: 'locked',
      text: `I understand that ALL funds held in ${quoted} \u2014 including today's initial deposit of SZL ${toAmountText(amount)} and any future deposits I make \u2014 are locked and cannot be withdrawn until ${date}.`,
    },
    {
      kind: 'deposits',
      text: `I understand that I may continue to make additional deposits into this pot at any time. However, every deposit I make will be subject to the same lock \u2014 those funds will also not be accessible until ${date}.`,
    },
    {
      kind: 'cancelWindow',
      text: `I understand that within the first 24 hours of creating this pot I may cancel and receive a full refund of all deposited funds. After 24 hours, cancellation is no longer possible and I must wait until ${date} for my funds to be released.`,
    },
    {
      kind: 'release',
      text: `I understand that on ${date} my full balance (including any applicable interest) will be automatically returned to my main wallet. No action is required from me.`,
    },
  ];
}
