import { AppException, UnknownException } from './app-exception';
import { HttpClientError } from './http-client-error';

/**
 * Reduces any failure to one `AppException`: the one a gateway failure carries, the failure itself when it
 * is one, else `UnknownException`.
 */
export function toAppException(failure: unknown): AppException {
  if (failure instanceof HttpClientError) return failure.error;
  if (failure instanceof AppException) return failure;
  return UnknownException.instance;
}

/** The message of the reduced failure ("No internet connection.", the gateway's message, …). */
export function failureMessage(failure: unknown): string {
  return toAppException(failure).message;
}

/** The full text form of the reduced failure: "AppException(CODE): message". */
export function failureFullText(failure: unknown): string {
  return toAppException(failure).toString();
}

/** The failure's own text form, whatever it is (a gateway failure shows its kind and the carried text). */
export function failureOwnText(failure: unknown): string {
  if (failure instanceof Error) return failure.toString();
  return String(failure);
}
