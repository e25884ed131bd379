import { HttpClientError } from './http-client-error';

/**
 * Whether a failed call may still have done its work: no answer came (a time-out, no connection, a
 * cancelled request), the gateway failed on its side (5xx), it reported a clash with a request of the same
 * key still running (409), an answer came with a 2xx that does not read (a body that is not JSON, such as
 * a mobile-data login portal's page, or JSON without the record: a `ReaderFailure`), or the failure is not
 * the client's at all. A gateway refusal (any other 4xx) is a known outcome: nothing was done.
 */
export function isOutcomeUnknown(failure: unknown): boolean {
  if (!(failure instanceof HttpClientError)) return true;
  const status = failure.response?.status;
  if (status === undefined) return true;
  if (status >= 200 && status < 300) return true;
  return status >= 500 || status === 409 || status < 400;
}
