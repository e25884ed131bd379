import { useEffect, useState } from 'react';

/**
 * How long a read without an answer may keep its spinner. The query client retries a failed read ten
 * times, and with a time-out on each try that can take minutes; after this the page shows the failure.
 */
export const overdueReadMs = 40_000;

/** What the hook needs of a TanStack query result. */
export interface RetryingRead {
  readonly status: 'pending' | 'error' | 'success';
  readonly fetchStatus: 'fetching' | 'paused' | 'idle';
  readonly error: unknown;
  readonly failureReason: unknown;
}

interface Wait {
  readonly isWaiting: boolean;
  readonly isOverdue: boolean;
}

/**
 * The failure a read without an answer should show: its error once the retries have ended, and before
 * that, once `overdueReadMs` have passed since the read began without an answer, the latest failure of its
 * retries (the retries go on, and an answer still replaces it). Null otherwise.
 */
export function useOverdueFailure(read: RetryingRead): unknown {
  // Read on every render: a tracked query result re-renders only for the members a render has read.
  const { error, failureReason } = read;
  const isWaiting = read.status === 'pending' && read.fetchStatus !== 'idle';
  const [wait, setWait] = useState<Wait>({ isWaiting, isOverdue: false });
  // Adjusting state while rendering: every new wait starts on time.
  if (wait.isWaiting !== isWaiting) setWait({ isWaiting, isOverdue: false });

  useEffect(() => {
    if (!isWaiting) return undefined;
    const timer = setTimeout(() => setWait({ isWaiting: true, isOverdue: true }), overdueReadMs);
    return () => clearTimeout(timer);
  }, [isWaiting]);

  if (error !== null && error !== undefined) return error;
  const isOverdue = isWaiting && wait.isWaiting && wait.isOverdue;
  return isOverdue && failureReason !== null && failureReason !== undefined ? failureReason : null;
}

/** A list's read as its page shows it: see `useOverdueRead`. */
export interface OverdueRead {
  /** 'error' once there is a failure to show (settled, or overdue while the retries go on), else the read's. */
  readonly status: RetryingRead['status'];
  /** The failure to show, as `useOverdueFailure` gives it; null while there is none. */
  readonly failure: unknown;
}

/**
 * `useOverdueFailure` for a page that switches on the read's status: a list whose read has gone 40 s
 * without an answer shows its failure view, as one whose retries have ended does, with no further code.
 */
export function useOverdueRead(read: RetryingRead): OverdueRead {
  const failure = useOverdueFailure(read);
  return { status: failure === null ? read.status : 'error', failure };
}
