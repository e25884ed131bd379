import type { UserSession } from '@/core/session/user-session';
import type { Gateway } from '@gateway/gateway';
import { pinSignInCustomer } from '@gateway/identity/seed';

/**
 * A signed-in session that only the app believes in: enough for the guard and for screens that read the
 * session, but the stand-in gateway rejects its tokens. Use `gatewaySession` for screens that call it.
 */
export const fixtureSession: UserSession = {
  customerId: pinSignInCustomer.customerId,
  mobileNumber: pinSignInCustomer.mobileNumber,
  accessToken: 'fixture-access-token',
  refreshToken: 'fixture-refresh-token',
  sessionId: 'fixture-session-id',
};

/**
 * Opens a real session on the stand-in gateway for a registered number (the PIN sign-in customer by
 * default), as a completed sign-in would. Throws for a number the gateway does not know.
 */
export function gatewaySession(gateway: Gateway, mobileNumber = pinSignInCustomer.mobileNumber): UserSession {
  const payload = gateway.identity.openSession(mobileNumber);
  return {
    customerId: payload.customer.customerId,
    mobileNumber,
    accessToken: payload.accessToken,
    refreshToken: payload.refreshToken,
    sessionId: payload.sessionId,
  };
}
