import { AppException } from '@/core/errors/app-exception';
import { failureMessage, failureOwnText } from '@/core/errors/failure-text';
import { HttpClientError } from '@/core/errors/http-client-error';

/**
 * What the last wizard steps show for a failure: the message of the app's own failures (the gateway's
 * message, "No internet connection.", …), and for any other failure its text form without the first
 * "Exception: ".
 */
export function completionFailureText(failure: unknown): string {
  if (failure instanceof AppException || failure instanceof HttpClientError) return failureMessage(failure);
  return failureOwnText(failure).replace('Exception: ', '');
}
