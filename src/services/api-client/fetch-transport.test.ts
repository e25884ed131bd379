// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { defaultTimeouts, sendOverFetch, TransportFailure } from './fetch-transport';

const request = { method: 'POST', url: 'http://gateway.test/wallet/v1/payments', headers: {} };

/** A `fetch` whose answer's head arrives after `headMs`, its body then whole; it stops when aborted. */
function gatewayAnsweringAfter(headMs: number) {
  return vi.fn(
    (_url: string, init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        const timer = setTimeout(
          () => resolve(new Response('{"data":{"ok":true}}', { status: 200 })),
          headMs,
        );
        // The stub has to reject on abort as a real `fetch` does; otherwise a timed-out request
        // would never settle and `await sent` would hang.
        init?.signal?.addEventListener('abort', () => {
          clearTimeout(timer);
          reject(new DOMException('aborted', 'AbortError'));
        });
      }),
  );
}

/** Starts one request and lets the fake clock run `ms`; gives back how it ended. */
async function outcomeAfter(ms: number) {
  // Held in an object so that a test still sees an outcome written after this function has
  // returned.
  const ended: { value: unknown } = { value: 'pending' };
  // Both outcomes are handled before the clock moves, so `sent` fulfils even when the request
  // fails.
  const sent = sendOverFetch(request, defaultTimeouts).then(
    (answer) => (ended.value = answer.status),
    (failure: unknown) => (ended.value = failure instanceof TransportFailure ? failure.kind : failure),
  );
  await vi.advanceTimersByTimeAsync(ms);
  // `sent` goes back inside an object because an async function returning the bare promise would
  // wait for it, while a pending request still needs the clock moved.
  return { ended, sent };
}

describe('sendOverFetch time-outs', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // The head's limit is the longer time-out, max(15,000, 20,000) = 20,000 ms, so 16,000 and 19,900
  // still pass.
  it.each([
    ['at once', 10],
    ['after 14 s', 14_000],
    ['after 16 s (past the connect time-out)', 16_000],
    ['after 19.9 s', 19_900],
  ])('takes an answer whose head arrives %s', async (_case, headMs) => {
    vi.stubGlobal('fetch', gatewayAnsweringAfter(headMs));
    const { ended, sent } = await outcomeAfter(headMs + 1);
    await sent;
    expect(ended.value).toBe(200);
  });

  it('gives up when no answer has started after the receive time-out, not before', async () => {
    vi.stubGlobal('fetch', gatewayAnsweringAfter(25_000));
    const { ended, sent } = await outcomeAfter(19_999);
    expect(ended.value).toBe('pending');
    // 19,999 + 1 reaches the 20,000 ms limit exactly, well before the stub's 25,000.
    await vi.advanceTimersByTimeAsync(1);
    await sent;
    expect(ended.value).toBe('receive timeout');
  });
});
