import { useCallback, useRef, useState } from 'react';

import type { StudentAllowance } from '../../domain/student-allowance';

export interface ShownAllowance {
  readonly allowance: StudentAllowance;
  /** Starts one request whose answer may replace the allowance; the ticket orders the answers. */
  begin(): number;
  /**
   * Replaces the allowance with what a started request brought back, unless a request started later has
   * already replaced it: a slow save must not bring back the balance from before a top-up.
   */
  apply(ticket: number, next: (current: StudentAllowance) => StudentAllowance): void;
}

/** The allowance a page shows, replaced only by the answers of its own requests, latest-started first. */
export function useShownAllowance(initial: StudentAllowance): ShownAllowance {
  const [allowance, setAllowance] = useState(initial);
  const started = useRef(0);
  const applied = useRef(0);
  const begin = useCallback(() => {
    started.current += 1;
    return started.current;
  }, []);
  const apply = useCallback((ticket: number, next: (current: StudentAllowance) => StudentAllowance) => {
    if (ticket <= applied.current) return;
    applied.current = ticket;
    setAllowance(next);
  }, []);
  return { allowance, begin, apply };
}
