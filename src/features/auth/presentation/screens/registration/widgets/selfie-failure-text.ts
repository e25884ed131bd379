import { AppException } from '@/core/errors/app-exception';
import { failureMessage, failureOwnText } from '@/core/errors/failure-text';
import { HttpClientError } from '@/core/errors/http-client-error';

/**
 * What a wizard step shows for a failure: the message of one of the app's own failures (a gateway
 * answer, no connection, …), else the failure's text form without its leading "Exception: ".
 */
export function shownFailureText(failure: unknown): string {
  if (failure instanceof AppException || failure instanceof HttpClientError) return failureMessage(failure);
  return failureOwnText(failure).replace('Exception: ', '');
}
