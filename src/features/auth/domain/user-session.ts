import { ReaderFailure } from '@/core/errors/reader-failure';
import type { UserSession } from '@/core/session/user-session';
import { isJsonObject, requiredText } from '@/shared/data/json-readers';

const where = 'Sign-in answer';

/**
 * Builds the session from a sign-in payload and the number that signed in (the payload's own number is
 * not trusted). Fails on any other shape than the expected one.
 */
export function userSessionFromJson(payload: unknown, mobileNumber: string): UserSession {
  if (!isJsonObject(payload)) throw new ReaderFailure(`${where} is not an object`);
  const customer = payload.customer;
  if (customer !== undefined && customer !== null && !isJsonObject(customer)) {
    throw new ReaderFailure(`${where}: "customer" is not an object`);
  }
  const customerId = customer?.customerId;
  if (customerId !== undefined && customerId !== null && typeof customerId !== 'string') {
    throw new ReaderFailure(`${where}: "customerId" is not text`);
  }
  return {
    customerId: customerId ?? '',
    mobileNumber,
    accessToken: requiredText(payload, 'accessToken', where),
    refreshToken: requiredText(payload, 'refreshToken', where),
    sessionId: requiredText(payload, 'sessionId', where),
  };
}

/**
 * The result of the first sign-in step: either a session or the demand for a one-time code. A session is
 * given as soon as the gateway has answered; `persisted` settles once the device has stored it (its tokens
 * are in memory from the start) and rejects with the store's failure.
 */
export type LoginOutcome =
  | { readonly otpRequired: true }
  | { readonly otpRequired: false; readonly session: UserSession; readonly persisted: Promise<void> };
