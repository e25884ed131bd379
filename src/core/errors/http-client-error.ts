import type { AppException } from './app-exception';

export type HttpFailureKind =
  | 'connection timeout'
  | 'send timeout'
  | 'receive timeout'
  | 'bad certificate'
  | 'bad response'
  | 'request cancelled'
  | 'connection error'
  | 'unknown';

/** What was asked of the gateway; headers are left out on purpose (they hold the bearer token). */
export interface FailedRequest {
  readonly method: string;
  readonly path: string;
}

export interface FailedResponse {
  readonly status: number;
  readonly data: unknown;
}

/**
 * The one failure of a gateway call: keeps the request, the answer (if any) and the kind of failure, and
 * carries the mapped `AppException` as `error`. It has no message of its own; its text form is
 * "HttpClientError [<kind>]: null", a line break, "Error: " and the carried exception's text form.
 */
export class HttpClientError extends Error {
  readonly kind: HttpFailureKind;
  readonly error: AppException;
  readonly request: FailedRequest;
  readonly response: FailedResponse | null;

  constructor(init: {
    kind: HttpFailureKind;
    error: AppException;
    request: FailedRequest;
    response: FailedResponse | null;
  }) {
    super(`HttpClientError [${init.kind}]: null\nError: ${init.error.toString()}`);
    this.name = 'HttpClientError';
    this.kind = init.kind;
    this.error = init.error;
    this.request = init.request;
    this.response = init.response;
  }

  override toString(): string {
    return this.message;
  }
}
