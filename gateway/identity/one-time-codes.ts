import { randomInt, timingSafeEqual } from 'node:crypto';

import type { GatewayContext } from '../core/context';
import { now } from '../core/state';
import { ONE_TIME_CODE_MAX_ATTEMPTS, ONE_TIME_CODE_TTL_MS, codeKey } from './state';
import type { CodePurpose } from './state';

/**
 * Makes a fresh 6-digit code for a number and "sends" it: the stand-in has no SMS, so it prints the code.
 * A new code replaces any earlier one of the same purpose.
 */
export function sendCode({ state, log }: GatewayContext, purpose: CodePurpose, mobileNumber: string): string {
  const code = randomInt(0, 1_000_000).toString().padStart(6, '0');
  state.identity.codes.set(codeKey(purpose, mobileNumber), {
    code,
    expiresAt: now(state) + ONE_TIME_CODE_TTL_MS,
    attemptsLeft: ONE_TIME_CODE_MAX_ATTEMPTS,
  });
  state.identity.lastCodes.set(mobileNumber, code);
  log(`[gateway] one-time code for ${mobileNumber}: ${code}`);
  return code;
}

/**
 * Checks a typed code. A match uses the code up; a wrong guess costs one of a few attempts, after which
 * the code is gone and a new one must be sent.
 */
export function consumeCode(
  { state }: GatewayContext,
  purpose: CodePurpose,
  mobileNumber: string,
  typed: string,
): boolean {
  const key = codeKey(purpose, mobileNumber);
  const entry = state.identity.codes.get(key);
  if (!entry) return false;
  if (entry.expiresAt <= now(state)) {
    state.identity.codes.delete(key);
    return false;
  }
  const expected = Buffer.from(entry.code);
  const actual = Buffer.from(typed);
  if (expected.length === actual.length && timingSafeEqual(expected, actual)) {
    state.identity.codes.delete(key);
    return true;
  }
  entry.attemptsLeft -= 1;
  if (entry.attemptsLeft <= 0) state.identity.codes.delete(key);
  return false;
}
