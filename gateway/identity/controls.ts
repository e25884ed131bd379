import { HttpResponse, http } from 'msw';
import type { HttpHandler } from 'msw';

import type { GatewayContext } from '../core/context';
import { controlPath } from '../core/control-path';
import { fail } from '../core/responses';
import { openSession } from './auth';
import { registeredCustomer } from './state';
import type { WithIdentity } from './state';

/** The last one-time code sent to a number, whatever it was for. */
export function lastCode(state: WithIdentity, mobileNumber: string): string | undefined {
  return state.identity.lastCodes.get(mobileNumber);
}

/** The HTTP form of the identity controls: read the last one-time code sent to a number. */
export function createIdentityControlHandlers({ state }: GatewayContext): HttpHandler[] {
  return [
    http.get(controlPath('otp/:mobile'), ({ params }) => {
      const code = typeof params.mobile === 'string' ? lastCode(state, params.mobile) : undefined;
      return code === undefined ? fail(404, 'No code was sent to that number.') : HttpResponse.json({ code });
    }),
  ];
}

export interface IdentityApi {
  /** The last one-time code sent to a number (sign-in, registration or PIN reset), if any. */
  lastCode(mobileNumber: string): string | undefined;
  /**
   * Signs a registered customer in, as a completed sign-in would, and gives the sign-in's payload; throws
   * for a number nobody registered.
   */
  openSession(mobileNumber: string): ReturnType<typeof openSession>;
  /** The access token of a fresh session for a registered customer (for calls made as that customer). */
  tokenOf(mobileNumber: string): string;
}

export function identityApi({ state }: GatewayContext): IdentityApi {
  const open = (mobileNumber: string) => openSession(state, registeredCustomer(state, mobileNumber));
  return {
    lastCode: (mobileNumber) => lastCode(state, mobileNumber),
    openSession: open,
    tokenOf: (mobileNumber) => open(mobileNumber).accessToken,
  };
}
