import { AxiosError } from 'axios';

import {
  ApiException,
  ForbiddenException,
  NetworkException,
  NotFoundException,
  UnauthorizedException,
  ValidationException,
  type AppException,
} from '@/core/errors/app-exception';
import { HttpClientError, type HttpFailureKind } from '@/core/errors/http-client-error';
import { isJsonObject } from '@/shared/data/json-readers';

import { TransportError } from './timed-fetch-adapter';

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The gateway's error text: "error"."message", else "message", else the client's own, else a default. */
export function gatewayMessage(body: unknown, clientDescription: string | undefined): string {
  if (isJsonObject(body)) {
    const error = body.error;
    if (isJsonObject(error) && error.message !== undefined && error.message !== null)
      return asText(error.message);
    if (body.message !== undefined && body.message !== null) return asText(body.message);
  }
  if (clientDescription) return clientDescription;
  return 'An error occurred.';
}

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

function kindOf(failure: AxiosError): HttpFailureKind {
  if (failure instanceof TransportError) return failure.failureKind;
  if (failure.response) return 'bad response';
  if (failure.code === AxiosError.ERR_CANCELED) return 'request cancelled';
  if (failure.code === AxiosError.ERR_NETWORK) return 'connection error';
  if (failure.code === AxiosError.ETIMEDOUT || failure.code === AxiosError.ECONNABORTED)
    return 'connection timeout';
  return 'unknown';
}

/** Turns any failure of a request into our one gateway failure, carrying the mapped `AppException`. */
export function mapFailure(failure: unknown, path: string, method: string): HttpClientError {
  if (failure instanceof HttpClientError) return failure;
  const request = { method: method.toUpperCase(), path };
  if (!(failure instanceof AxiosError)) {
    const message = failure instanceof Error && failure.message ? failure.message : 'An error occurred.';
    return new HttpClientError({
      kind: 'unknown',
      error: new ApiException(message, 0),
      request,
      response: null,
    });
  }
  const kind = kindOf(failure);
  const response = failure.response ? { status: failure.response.status, data: failure.response.data } : null;
  let error: AppException;
  if (
    kind === 'connection timeout' ||
    kind === 'send timeout' ||
    kind === 'receive timeout' ||
    kind === 'connection error'
  ) {
    error = NetworkException.instance;
  } else {
    const status = response?.status ?? 0;
    error = exceptionForStatus(status, gatewayMessage(response?.data, failure.message || undefined));
  }
  return new HttpClientError({ kind, error, request, response });
}
