import { useRef, useState } from 'react';

import { failureFullText } from '@/core/errors/failure-text';
import { useRead } from '@/core/providers/container-context';
import { usePage } from '@/core/router/page-context';
import { useSession } from '@/core/session/use-session';
import { createLatestOnly } from '@/shared/utils/latest-only';

import { sendRepositoryProvider } from '../../data/send-repository';
import { isCompleteMobile, ownNumberText } from '../send-validators';

export const notRegisteredText = 'Mobile number not registered';

/** Where the recipient's name lookup stands; only 'found' lets the form go on. */
export type RecipientLookupState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'lookingUp' }
  /** `name` may be empty: a registered customer without a usable name still counts. */
  | { readonly kind: 'found'; readonly mobile: string; readonly name: string }
  /** The own number, or a number nobody is registered with. */
  | { readonly kind: 'refused'; readonly text: string }
  /** The lookup failed; `text` is the failure's full text form. */
  | { readonly kind: 'failed'; readonly mobile: string; readonly text: string };

const idle: RecipientLookupState = { kind: 'idle' };

export interface RecipientLookup {
  readonly state: RecipientLookupState;
  /** The recipient field's change listener: looks a whole number up, clears the outcome otherwise. */
  recipientChanged(text: string): void;
  /** A cursor move in the field: looks a whole number up again after a failed lookup. */
  cursorMoved(): void;
}

/**
 * The recipient name lookup of the send form. An answer is applied only while it is the latest lookup and
 * the field still holds its number; an answer for a number that has been edited away only ends the
 * "looking up" state, so a confirmation never shows the name of a number that is no longer in the field.
 */
export function useRecipientLookup(): RecipientLookup {
  const page = usePage();
  const repository = useRead(sendRepositoryProvider);
  const ownMobile = useSession()?.mobileNumber ?? null;
  const [state, setState] = useState<RecipientLookupState>(idle);
  // Read by listeners that run before the next render.
  const fieldText = useRef('');
  const stateRef = useRef<RecipientLookupState>(idle);
  const [latest] = useState(() => createLatestOnly<string>());

  function update(next: RecipientLookupState): void {
    stateRef.current = next;
    setState(next);
  }

  async function lookupRecipient(mobile: string): Promise<void> {
    const token = latest.begin(mobile);
    if (mobile === ownMobile) {
      update({ kind: 'refused', text: ownNumberText });
      return;
    }
    update({ kind: 'lookingUp' });
    let outcome: RecipientLookupState;
    try {
      const name = await repository.lookupRecipientName(mobile);
      outcome =
        name === null ? { kind: 'refused', text: notRegisteredText } : { kind: 'found', mobile, name };
    } catch (failure) {
      outcome = { kind: 'failed', mobile, text: failureFullText(failure) };
    }
    // A newer lookup (or the own-number check) owns the status line now.
    if (!page.isShown() || !latest.isCurrent(token)) return;
    update(fieldText.current.trim() === mobile ? outcome : idle);
  }

  function recipientChanged(text: string): void {
    fieldText.current = text;
    const trimmed = text.trim();
    if (isCompleteMobile(trimmed)) {
      void lookupRecipient(trimmed);
      return;
    }
    // A running lookup keeps its spinner until it answers; its answer is then dropped.
    if (stateRef.current.kind !== 'lookingUp') update(idle);
  }

  function cursorMoved(): void {
    const current = stateRef.current;
    const trimmed = fieldText.current.trim();
    if (current.kind === 'failed' && current.mobile === trimmed) void lookupRecipient(trimmed);
  }

  return { state, recipientChanged, cursorMoved };
}
