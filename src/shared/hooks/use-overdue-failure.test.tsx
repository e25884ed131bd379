import { QueryClientProvider, useQuery, type QueryClient } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiException } from '@/core/errors/app-exception';
import { createAppQueryClient } from '@/core/providers/query-client';

import { overdueReadMs, useOverdueFailure, useOverdueRead } from './use-overdue-failure';

/** Each try of the read takes as long as a request that times out. */
const tryMs = 15_000;

let client: QueryClient;
beforeEach(() => {
  vi.useFakeTimers();
  client = createAppQueryClient();
});
afterEach(() => {
  client.clear();
  vi.useRealTimers();
});

/** A read whose tries each fail after `tryMs` with "Down #n", except while an answer is set. */
function slowRead() {
  let tries = 0;
  let answer: string | null = null;
  const read = () => {
    tries += 1;
    const attempt = tries;
    return new Promise<string>((resolve, reject) =>
      setTimeout(() => {
        if (answer !== null) resolve(answer);
        else reject(new ApiException(`Down #${attempt}`, 503));
      }, tryMs),
    );
  };
  return {
    read,
    tries: () => tries,
    answerWith: (text: string | null) => {
      answer = text;
    },
  };
}

function renderRead(read: () => Promise<string>) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return renderHook(
    () => {
      const query = useQuery({ queryKey: ['slow'], queryFn: read });
      // Copied while rendering, so that the tracked result re-renders for each of them.
      const { status, data, failureReason } = query;
      return { query: { status, data, failureReason }, failure: useOverdueFailure(query) };
    },
    { wrapper },
  );
}

/** Moves the clock on a second at a time, each try's failure and the wait before the next one settling in turn. */
async function advance(ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 1_000) {
    await act(() => vi.advanceTimersByTimeAsync(Math.min(left, 1_000)));
  }
  // What the last timers handed on (the query's notifications) settles too.
  await act(() => vi.advanceTimersByTimeAsync(0));
}

describe('useOverdueFailure', () => {
  it('shows the latest failure once the read has gone 40 s without an answer, while the retries go on', async () => {
    const slow = slowRead();
    const { result } = renderRead(slow.read);

    await advance(overdueReadMs - 1);
    // Two tries have failed by now, and the query still waits.
    expect(result.current.query.failureReason).toBeInstanceOf(ApiException);
    expect(result.current.query.status).toBe('pending');
    expect(result.current.failure).toBeNull();

    await advance(1);
    expect(result.current.failure).toEqual(new ApiException('Down #2', 503));
    expect(result.current.query.status).toBe('pending');

    const triesAtFailure = slow.tries();
    await advance(tryMs * 2);
    expect(slow.tries()).toBeGreaterThan(triesAtFailure);
    expect(result.current.failure).toEqual(new ApiException(`Down #${slow.tries() - 1}`, 503));

    // An answer of a later try replaces the failure.
    slow.answerWith('wallet');
    await advance(tryMs * 2);
    expect(result.current.query.data).toBe('wallet');
    expect(result.current.failure).toBeNull();
  });

  it('gives each new wait its own 40 s', async () => {
    const slow = slowRead();
    slow.answerWith('first');
    const { result } = renderRead(slow.read);
    await advance(tryMs + 1_000);
    expect(result.current.query.data).toBe('first');

    // The value is dropped (as at a sign-out) and read again, and the reads fail from now on.
    slow.answerWith(null);
    act(() => void client.resetQueries({ queryKey: ['slow'] }).catch(() => undefined));
    await advance(overdueReadMs - 1);
    expect(result.current.query.status).toBe('pending');
    expect(result.current.failure).toBeNull();
    await advance(1);
    expect(result.current.failure).toBeInstanceOf(ApiException);
  });

  it('shows the failure at once when the read is not retried', async () => {
    const { result } = renderRead(vi.fn().mockRejectedValue(new TypeError('x is undefined')));
    await advance(0);
    expect(result.current.failure).toBeInstanceOf(TypeError);
  });
});

describe('useOverdueRead', () => {
  function renderList(read: () => Promise<string>) {
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    );
    return renderHook(() => useOverdueRead(useQuery({ queryKey: ['list'], queryFn: read })), { wrapper });
  }

  it.each([
    ['still waiting within 40 s', 'pending', null, overdueReadMs - 1, false],
    ['waiting 40 s without an answer', 'error', null, overdueReadMs, true],
    ['answered at the first try', 'success', 'list', tryMs + 1_000, false],
  ] as const)('a read %s shows as %s', async (_case, status, answer, waitMs, hasFailure) => {
    const slow = slowRead();
    slow.answerWith(answer);
    const { result } = renderList(slow.read);
    await advance(waitMs);
    expect(result.current.status).toBe(status);
    expect(result.current.failure !== null).toBe(hasFailure);
  });
});
