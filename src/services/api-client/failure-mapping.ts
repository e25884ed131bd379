import {
  ApiException,
  ForbiddenException,
  NetworkException,
  NotFoundException,
  UnauthorizedException,
  UnknownException,
  ValidationException,
  type AppException,
} from '@/core/errors/app-exception';
import { HttpClientError } from '@/core/errors/http-client-error';
import { isJsonObject } from '@/shared/data/json-readers';

import { TransportFailure } from './fetch-transport';

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The gateway's error text: "error"."message", else "message", else the client's own, else a default. */
export function gatewayMessage(body: unknown, clientDescription: string | undefined): string {
  if (isJsonObject(body)) {
    const error = body.error;
    // A missing or null message falls through to the next source, but an empty string counts as a
    // message and is returned.
    if (isJsonObject(error) && error.message !== undefined && error.message !== null)
      return asText(error.message);
    if (body.message !== undefined && body.message !== null) return asText(body.message);
  }
  if (clientDescription) return clientDescription;
  return 'An error occurred.';
}

/**
 * Only the validation and default cases keep `message`; for 401, 403 and 404 the gateway's text
 * survives only in the failure's `response.data`.
 */
export function exceptionForStatus(status: number, message: string): AppException {
  switch (status) {
    case 400:
    case 422:
      return new ValidationException(message);
    case 401:
      return UnauthorizedException.instance;
    case 403:
      return ForbiddenException.instance;
    case 404:
      return NotFoundException.instance;
    default:
      return new ApiException(message, status);
  }
}

/** An answer with a status outside 200–299; the client's own description names the status. */
export class StatusFailure extends Error {
  readonly status: number;
  readonly data: unknown;

  constructor(status: number, data: unknown) {
    super(`Request failed with status code ${status}`);
    this.name = 'StatusFailure';
    this.status = status;
    this.data = data;
  }
}

/**
 * A 2xx answer whose body is not JSON: not the gateway's (a mobile-data login portal's page, a proxy's
 * notice, a body cut short). The call may or may not have reached the gateway.
 */
export class UnreadableAnswer extends Error {
  readonly status: number;
  readonly text: string;

  constructor(status: number, text: string) {
    super(`Answer with status code ${status} is not JSON`);
    this.name = 'UnreadableAnswer';
    this.status = status;
    this.text = text;
  }
}

/** Turns any failure of a request into our one gateway failure, carrying the mapped `AppException`. */
export function mapFailure(failure: unknown, path: string, method: string): HttpClientError {
  if (failure instanceof HttpClientError) return failure;
  const request = { method: method.toUpperCase(), path };
  if (failure instanceof TransportFailure) {
    const error =
      failure.kind === 'request cancelled'
        ? exceptionForStatus(0, gatewayMessage(undefined, failure.message))
        : NetworkException.instance;
    return new HttpClientError({ kind: failure.kind, error, request, response: null });
  }
  if (failure instanceof StatusFailure) {
    const response = { status: failure.status, data: failure.data };
    const error = exceptionForStatus(failure.status, gatewayMessage(failure.data, failure.message));
    return new HttpClientError({ kind: 'bad response', error, request, response });
  }
  if (failure instanceof UnreadableAnswer) {
    const response = { status: failure.status, data: failure.text };
    return new HttpClientError({ kind: 'bad response', error: UnknownException.instance, request, response });
  }
  const message = failure instanceof Error && failure.message ? failure.message : 'An error occurred.';
  return new HttpClientError({
    kind: 'unknown',
    error: new ApiException(message, 0),
    request,
    response: null,
  });
}
