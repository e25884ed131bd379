import { PlainException } from '@/core/errors/app-exception';
import type { UserSession } from '@/core/session/user-session';

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function requiredText(payload: Record<string, unknown>, key: string): string {
  const value = payload[key];
  if (typeof value !== 'string') throw new PlainException(`Sign-in answer: "${key}" is not text`);
  return value;
}

/**
 * Builds the session from a sign-in payload and the number that signed in (the payload's own number is
 * not trusted). Fails on any other shape than the expected one.
 */
export function userSessionFromJson(payload: unknown, mobileNumber: string): UserSession {
  if (!isJsonObject(payload)) throw new PlainException('Sign-in answer is not an object');
  const customer = payload.customer;
  if (customer !== undefined && customer !== null && !isJsonObject(customer)) {
    throw new PlainException('Sign-in answer: "customer" is not an object');
  }
  const customerId = customer?.customerId;
  if (customerId !== undefined && customerId !== null && typeof customerId !== 'string') {
    throw new PlainException('Sign-in answer: "customerId" is not text');
  }
  return {
    customerId: customerId ?? '',
    mobileNumber,
    accessToken: requiredText(payload, 'accessToken'),
    refreshToken: requiredText(payload, 'refreshToken'),
    sessionId: requiredText(payload, 'sessionId'),
  };
}


/** The result of the first sign-in step: either a session or the demand for a one-time code. */
export type LoginOutcome =
  { readonly otpRequired: true } | { readonly otpRequired: false; readonly session: UserSession };
