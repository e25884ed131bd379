import { HttpClientError } from './http-client-error';

/**
 * Whether a failed call may still have done its work: no answer came (a time-out, no connection, a
 * cancelled request), the gateway failed on its side (5xx), it reported a clash with a request of the same
 * key still running (409), or the failure is not the client's at all (an answer misread after it arrived).
 * A gateway refusal (any other 4xx) is a known outcome: nothing was done.
 */
export function isOutcomeUnknown(failure: unknown): boolean {
  if (!(failure instanceof HttpClientError)) return true;
  const status = failure.response?.status;
  if (status === undefined) return true;
  return status >= 500 || status === 409 || status < 400;
}
