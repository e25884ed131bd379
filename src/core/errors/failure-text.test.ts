/*
 * Covers the text a failure turns into. The first group pins the text form and status codes of the
 * exception classes; the second passes gateway failures, app exceptions and foreign values through
 * the reducing functions, which unwrap, keep or replace them.
 */
import { describe, expect, it } from 'vitest';

import {
  ApiException,
  ForbiddenException,
  NetworkException,
  NotFoundException,
  PlainException,
  UnauthorizedException,
  UnknownException,
  ValidationException,
} from './app-exception';
import { failureFullText, failureMessage, failureOwnText, toAppException } from './failure-text';
import { HttpClientError } from './http-client-error';

/**
 * Shared by both uses below: the carried exception holds the text that screens show, while the
 * response data is not read by the functions under test.
 */
const gatewayFailure = new HttpClientError({
  kind: 'bad response',
  error: new ValidationException('Invalid PIN'),
  request: { method: 'POST', path: '/identity/v1/auth/login' },
  response: { status: 400, data: { message: 'Invalid PIN' } },
});

describe('text forms', () => {
  // ApiException without a code prints "null" in the brackets, and PlainException has no brackets
  // because it is outside the AppException family.
  it.each([
    [NetworkException.instance, 'AppException(NETWORK_ERROR): No internet connection.'],
    [new ValidationException('Bad'), 'AppException(VALIDATION_ERROR): Bad'],
    [new ApiException('Ledger down', 500), 'AppException(null): Ledger down'],
    [UnauthorizedException.instance, 'AppException(UNAUTHORIZED): Session expired. Please log in again.'],
    [ForbiddenException.instance, 'AppException(FORBIDDEN): Access denied.'],
    [NotFoundException.instance, 'AppException(NOT_FOUND): Not found.'],
    [UnknownException.instance, 'AppException(UNKNOWN): An unexpected error occurred.'],
    [new PlainException('Not JSON'), 'Exception: Not JSON'],
  ])('%s', (failure, text) => {
    expect(failure.toString()).toBe(text);
    // String() goes through the overridden toString, so template literals give the same text.
    expect(String(failure)).toBe(text);
  });

  it('keeps the status codes of the API family', () => {
    expect([
      UnauthorizedException.instance.statusCode,
      ForbiddenException.instance.statusCode,
      NotFoundException.instance.statusCode,
    ]).toEqual([401, 403, 404]);
  });
});

describe('reducing a failure for a screen', () => {
  // The TypeError's "boom" and the thrown string are dropped: anything outside the family becomes
  // the one UnknownException.
  it.each([
    [gatewayFailure, 'Invalid PIN', 'AppException(VALIDATION_ERROR): Invalid PIN'],
    [
      NetworkException.instance,
      'No internet connection.',
      'AppException(NETWORK_ERROR): No internet connection.',
    ],
    [
      new TypeError('boom'),
      'An unexpected error occurred.',
      'AppException(UNKNOWN): An unexpected error occurred.',
    ],
    ['text thrown', 'An unexpected error occurred.', 'AppException(UNKNOWN): An unexpected error occurred.'],
  ])('%s', (failure, message, fullText) => {
    expect(failureMessage(failure)).toBe(message);
    expect(failureFullText(failure)).toBe(fullText);
  });

  it("gives a gateway failure's own text with its kind and the carried text, never the headers", () => {
    // The "null" after the kind is a fixed part of the text, not a missing value.
    expect(failureOwnText(gatewayFailure)).toBe(
      'HttpClientError [bad response]: null\nError: AppException(VALIDATION_ERROR): Invalid PIN',
    );
    // toBe checks identity: the carried exception itself comes back, not a copy.
    expect(toAppException(gatewayFailure)).toBe(gatewayFailure.error);
  });
});
