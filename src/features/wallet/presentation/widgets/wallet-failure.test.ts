/*
 * Checks the two readings of a failed wallet query: the text the balance card shows, and whether
 * the failure means that the wallet awaits approval. `gatewayFailure` builds HTTP client errors
 * from a status and a mapped exception chosen independently, so tests can make the two disagree.
 * The shared 404 and 500 failures then stand in as settled error, as latest attempt's failure, or
 * as both at once.
 */
import { describe, expect, it } from 'vitest';

import { ApiException, AppException, NotFoundException, PlainException } from '@/core/errors/app-exception';
import { HttpClientError } from '@/core/errors/http-client-error';

import { isWalletUnderReview, walletFailureText } from './wallet-failure';

/**
 * A null status stands for a request that got no answer: the kind becomes a connection error and
 * there is no response to take a status from.
 */
function gatewayFailure(status: number | null, error: AppException): HttpClientError {
  return new HttpClientError({
    kind: status === null ? 'connection error' : 'bad response',
    error,
    request: { method: 'GET', path: '/wallet/v1/wallets/76123456' },
    response: status === null ? null : { status, data: null },
  });
}

const notFound = gatewayFailure(404, NotFoundException.instance);
const serverDown = gatewayFailure(500, new ApiException('Wallet service down', 500));

// Two single replacements make the text. "AppException(OUTER): nested AppException(X): inner"
// loses its first "AppException(" and its first "): " becomes the dash, while the nested pair
// stays. In the non-JSON case the bracket is followed by a full stop, so neither piece matches.
describe('walletFailureText', () => {
  it.each([
    {
      name: 'a gateway failure reads as its code and message after the dash',
      failure: gatewayFailure(503, new AppException('Try later', 'UNAVAILABLE')),
      text: 'HttpClientError [bad response]: null\nError: UNAVAILABLE — Try later',
    },
    {
      name: 'an exception without a code keeps the word null',
      failure: serverDown,
      text: 'HttpClientError [bad response]: null\nError: null — Wallet service down',
    },
    {
      name: 'only the first occurrences change',
      failure: new AppException('nested AppException(X): inner', 'OUTER'),
      text: 'OUTER — nested AppException(X): inner',
    },
    {
      name: 'a text without those pieces is unchanged',
      failure: new PlainException('Gateway returned non-JSON (got text). Check the base URL'),
      text: 'Exception: Gateway returned non-JSON (got text). Check the base URL',
    },
    {
      name: 'a reader failure shows its own text',
      failure: new TypeError('WalletInfo: "status" is not text'),
      text: 'TypeError: WalletInfo: "status" is not text',
    },
  ])('$name', ({ failure, text }) => {
    expect(walletFailureText(failure)).toBe(text);
  });
});

// The settled error wins over the latest attempt's failure, which counts only while the error is
// null. A kept 404 therefore still gives true when the reload fails with 500. A bare
// NotFoundException carries no answer with a status, so it gives false.
describe('isWalletUnderReview', () => {
  it.each([
    { name: 'a settled 404', error: notFound, failureReason: null, expected: true },
    { name: 'a 404 still being retried', error: null, failureReason: notFound, expected: true },
    {
      name: 'a kept 404 while a reload attempt fails otherwise',
      error: notFound,
      failureReason: serverDown,
      expected: true,
    },
    { name: 'another status', error: serverDown, failureReason: null, expected: false },
    { name: 'a retried other status', error: null, failureReason: serverDown, expected: false },
    {
      name: 'a failure without an answer',
      error: gatewayFailure(null, NotFoundException.instance),
      failureReason: null,
      expected: false,
    },
    {
      name: 'a bare NotFoundException',
      error: NotFoundException.instance,
      failureReason: null,
      expected: false,
    },
    { name: 'no failure', error: null, failureReason: null, expected: false },
  ])('$name: $expected', ({ error, failureReason, expected }) => {
    expect(isWalletUnderReview({ error, failureReason })).toBe(expected);
  });

  it('looks at the status of the answer, not at the mapped exception', () => {
    const gone = gatewayFailure(404, new ApiException('Gone', 404));
    expect(isWalletUnderReview({ error: gone, failureReason: null })).toBe(true);
    // The reverse mismatch: the exception says not found, but the answer's status is 410, and the
    // status decides.
    const mislabelled = gatewayFailure(410, NotFoundException.instance);
    expect(isWalletUnderReview({ error: mislabelled, failureReason: null })).toBe(false);
  });
});
