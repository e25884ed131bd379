import { act } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { vi } from 'vitest';

/**
 * Fakes the time-outs only, running on with real time as well, so a page loads as usual while a test
 * can still jump ahead by minutes. Undo with `vi.useRealTimers()`.
 */
export function fakeTimeOuts(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
}

/**
 * A handler that answers 503 with `message` after 14 s, as a gateway that gives up just before the
 * client's time-out: the query client then retries each try for minutes.
 */
export function slowlyBusy(message: string): () => Promise<Response> {
  return () =>
    new Promise<Response>((resolve) =>
      setTimeout(() => resolve(HttpResponse.json({ error: { message } }, { status: 503 })), 14_000),
    );
}

/** Moves the faked clock on a second at a time, so each try and the wait before the next one settle in turn. */
export async function advanceBy(ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 1_000) {
    await act(() => vi.advanceTimersByTimeAsync(Math.min(left, 1_000)));
  }
}
