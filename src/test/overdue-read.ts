import { expect } from 'vitest';

import { createAppQueryClient } from '@/core/providers/query-client';
import { overdueReadMs } from '@/shared/hooks/use-overdue-failure';
import { gatewaySession } from '@/test/fixtures';
import { renderScreen } from '@/test/render-screen';
import { advanceBy, fakeTimeOuts } from '@/test/slow-answers';
import type { Gateway } from '@gateway/gateway';

/**
 * Opens `path` signed in, with the app's own retry rule and faked time-outs (undo with
 * `vi.useRealTimers()`), for a read that keeps failing slowly.
 */
export async function openWithRetries(gateway: Gateway, path: string, screen: string, mobile?: string) {
  fakeTimeOuts();
  const rendered = renderScreen({
    path,
    auth: 'signedIn',
    session: gatewaySession(gateway, mobile),
    queryClient: createAppQueryClient(),
  });
  return { ...rendered, page: await rendered.findScreen(screen) };
}

/**
 * Lets a failing read run to just before it is overdue (`whileWaiting`), then past it (`onceOverdue`), and
 * checks that its retries went on meanwhile and afterwards.
 */
export async function runUntilOverdue(
  reads: { readonly count: number },
  checks: { readonly whileWaiting: () => void; readonly onceOverdue: () => void },
): Promise<void> {
  await advanceBy(overdueReadMs - 2_000);
  expect(reads.count).toBeGreaterThanOrEqual(2);
  checks.whileWaiting();
  await advanceBy(3_000);
  checks.onceOverdue();
  const triesAtFailure = reads.count;
  await advanceBy(30_000);
  expect(reads.count).toBeGreaterThan(triesAtFailure);
}
