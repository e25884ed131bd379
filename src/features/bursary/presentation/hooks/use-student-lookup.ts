import { useRef, useState } from 'react';

import { useRead } from '@/core/providers/container-context';
import { usePage } from '@/core/router/page-context';
import { createLatestOnly } from '@/shared/utils/latest-only';
import type { LookupStatus } from '@/shared/widgets/lookup-status-line';

import { bursaryRepositoryProvider } from '../../data/bursary-repository';

export const notRegisteredText = 'Mobile not registered on Zelno';
export const lookupFailedText = 'Could not look up this number';

const idle: LookupStatus = { kind: 'idle' };
const eightDigits = /^\d{8}$/;

export interface StudentLookup {
  readonly status: LookupStatus;
  /** The mobile field's change listener: looks up 8 digits (blanks around them ignored), clears otherwise. */
  mobileChanged(text: string): void;
}

/**
 * The registered name behind the student's number, looked up as soon as the field holds 8 digits. It only
 * informs: the form does not depend on it. An answer applies only while it is the latest lookup and its
 * number is still in the field; one for a number edited away only ends the spinner. `onFound` gets a name
 * that applied.
 */
export function useStudentLookup(onFound: (name: string) => void): StudentLookup {
  const page = usePage();
  const repository = useRead(bursaryRepositoryProvider);
  const [status, setStatus] = useState<LookupStatus>(idle);
  // Read by the listener before the next render.
  const fieldText = useRef('');
  const statusRef = useRef<LookupStatus>(idle);
  const [latest] = useState(() => createLatestOnly<string>());

  function update(next: LookupStatus): void {
    statusRef.current = next;
    setStatus(next);
  }

  async function lookUp(mobile: string): Promise<void> {
    const token = latest.begin(mobile);
    update({ kind: 'lookingUp' });
    let outcome: LookupStatus;
    try {
      const name = await repository.lookupCustomerName(mobile);
      outcome = name === null ? { kind: 'failed', text: notRegisteredText } : { kind: 'found', name };
    } catch {
      outcome = { kind: 'failed', text: lookupFailedText };
    }
    if (!page.isShown() || !latest.isCurrent(token)) return;
    if (fieldText.current.trim() !== mobile) {
      update(idle);
      return;
    }
    update(outcome);
    if (outcome.kind === 'found') onFound(outcome.name);
  }

  function mobileChanged(text: string): void {
    fieldText.current = text;
    const trimmed = text.trim();
    if (eightDigits.test(trimmed)) {
      void lookUp(trimmed);
      return;
    }
    // A running lookup keeps its spinner until it answers; its answer is then dropped.
    if (statusRef.current.kind !== 'lookingUp') update(idle);
  }

  return { status, mobileChanged };
}
