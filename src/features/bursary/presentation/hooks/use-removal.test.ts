/*
 * Replays scripted removal attempts on one mounted hook and checks how the last one ends. A 404
 * should count as done only when the attempt just before it left the outcome unknown.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { NetworkException, NotFoundException, ValidationException } from '@/core/errors/app-exception';
import type { AppException } from '@/core/errors/app-exception';
import { HttpClientError } from '@/core/errors/http-client-error';

import { useRemoval } from './use-removal';

const request = { method: 'DELETE', path: '/university/v1/my/beneficiaries/78123456' };
/**
 * A null status builds an error without a response, so there is no status to compare with 404.
 */
const failure = (status: number | null, error: AppException) =>
  new HttpClientError({
    kind: status === null ? 'receive timeout' : 'bad response',
    error,
    request,
    response: status === null ? null : { status, data: {} },
  });
const lost = failure(null, NetworkException.instance);
/**
 * The second row passes only if a 503 also counts as an unknown outcome.
 */
const serverDown = failure(503, NetworkException.instance);
const refused = failure(422, new ValidationException('No'));
const notFound = failure(404, NotFoundException.instance);

type Try = 'done' | HttpClientError;

describe('useRemoval', () => {
  it.each<[string, readonly Try[], 'done' | 'failed']>([
    ['a "not found" after a lost answer is done', [lost, notFound], 'done'],
    ['a "not found" after a 5xx and a lost answer is done', [lost, serverDown, notFound], 'done'],
    ['a "not found" on the first try fails', [notFound], 'failed'],
    ['a "not found" after a refusal fails', [refused, notFound], 'failed'],
    ['a "not found" after a success fails', ['done', notFound], 'failed'],
  ])('%s', async (_, tries, last) => {
    const { result } = renderHook(() => useRemoval());
    const outcomes: ('done' | 'failed')[] = [];
    // The tries run one by one, because each depends on what the previous one left in the hook's
    // ref.
    for (const answer of tries) {
      const send = result.current.send(() =>
        answer === 'done' ? Promise.resolve() : Promise.reject(answer),
      );
      // A rejection becomes a value, so a failed try does not end the loop.
      outcomes.push(
        await send.then(
          () => 'done' as const,
          () => 'failed' as const,
        ),
      );
    }
    expect(outcomes.at(-1)).toBe(last);
  });
});
