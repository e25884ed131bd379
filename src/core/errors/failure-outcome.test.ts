/*
 * Runs `isOutcomeUnknown` over one table of failures, each paired with whether the call may still
 * have done its work. The plain gateway failures come from one helper that takes a kind and a
 * status. The other rows build by hand what that helper cannot express: a 200 with an HTML body,
 * and failures that are no `HttpClientError` at all.
 */
import { describe, expect, it } from 'vitest';

import { ApiException, NetworkException, UnknownException, ValidationException } from './app-exception';
import { isOutcomeUnknown } from './failure-outcome';
import { HttpClientError, type HttpFailureKind } from './http-client-error';
import { ReaderFailure } from './reader-failure';

/**
 * A null status means no answer came, so the response is null too; that, not the kind, makes the
 * outcome unknown. `failure('bad response', 500)` carries a response with status 500.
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
  it.each([
    ['a receive time-out', failure('receive timeout', null), true],
    ['no connection', failure('connection error', null), true],
    ['a 500', failure('bad response', 500), true],
    ['a 504', failure('bad response', 504), true],
    ['a 409 clash with a running repeat', failure('bad response', 409), true],
    ['a 422 refusal', failure('bad response', 422), false],
    ['a 400 refusal', failure('bad response', 400), false],
    ['a 401', failure('bad response', 401), false],
    ['a 404', failure('bad response', 404), false],
    [
      'a 200 whose body is a login portal’s page',
      new HttpClientError({
        kind: 'bad response',
        error: UnknownException.instance,
        request: { method: 'POST', path: '/pay' },
        response: { status: 200, data: '<html>Buy a bundle</html>' },
      }),
      true,
    ],
    ['a 2xx read without its record', new ReaderFailure('no "paymentReference"'), true],
    ['a failure that is not the client’s', new TypeError('misread answer'), true],
    ['an app exception thrown before the call', new ValidationException('no'), true],
  ])('%s → %s', (_case, given, expected) => {
    expect(isOutcomeUnknown(given)).toBe(expected);
  });
});
