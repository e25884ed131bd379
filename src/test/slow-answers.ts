import { act, type within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { expect, vi } from 'vitest';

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

/**
 * Follows a page whose read keeps failing slowly: it shows `loading` until shortly before `overdueMs`, then
 * `failed` (a text, matched as part of the page's texts), while the retries go on behind it.
 */
export async function expectFailureOnceOverdue(
  page: ReturnType<typeof within>,
  reads: { readonly count: number },
  { overdueMs, loading, failed }: { overdueMs: number; loading: string; failed: string },
): Promise<void> {
  await advanceBy(overdueMs - 2_000);
  expect(reads.count).toBeGreaterThanOrEqual(2);
  expect(page.getByRole('progressbar', { name: loading })).toBeVisible();
  expect(page.queryByText(failed, { exact: false })).not.toBeInTheDocument();

  await advanceBy(3_000);
  expect(page.getByText(failed, { exact: false })).toBeVisible();
  const triesAtFailure = reads.count;
  await advanceBy(30_000);
  expect(reads.count).toBeGreaterThan(triesAtFailure);
}
