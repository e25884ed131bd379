/*
 * Fixes which failures leave it open whether a call took effect. Each row builds a failure and
 * checks the verdict, which depends on the failure's class and the answer's status, not on its
 * kind.
 */
import { describe, expect, it } from 'vitest';

import { ApiException, NetworkException, ValidationException } from './app-exception';
import { isOutcomeUnknown } from './failure-outcome';
import { HttpClientError, type HttpFailureKind } from './http-client-error';

/**
 * A null status means no answer came: the response is then null and the carried error is the
 * network one.
 */
function failure(kind: HttpFailureKind, status: number | null): HttpClientError {
  return new HttpClientError({
    kind,
    error: status === null ? NetworkException.instance : new ApiException('x', status),
    request: { method: 'POST', path: '/pay' },
    response: status === null ? null : { status, data: {} },
  });
}

describe('isOutcomeUnknown', () => {
  // The last two rows are not an HttpClientError, so they count as unknown whatever they say.
  it.each([
    ['a receive time-out', failure('receive timeout', null), true],
    ['no connection', failure('connection error', null), true],
    ['a 500', failure('bad response', 500), true],
    ['a 504', failure('bad response', 504), true],
    ['a 409 clash with a running repeat', failure('bad response', 409), true],
    ['a 422 refusal', failure('bad response', 422), false],
    ['a 400 refusal', failure('bad response', 400), false],
    ['a 401', failure('bad response', 401), false],
    ['a failure that is not the client’s', new TypeError('misread answer'), true],
    ['an app exception thrown before the call', new ValidationException('no'), true],
  ])('%s → %s', (_case, given, expected) => {
    expect(isOutcomeUnknown(given)).toBe(expected);
  });
});
