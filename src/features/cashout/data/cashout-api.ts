import type { ApiClient } from '@/services/api-client/api-client';
import { newIdempotencyKey } from '@/services/api-client/idempotency';

export const kCashoutAuthorizePath = '/wallet/v1/cashout/authorize';

export interface CashoutAuthorization {
  /** The cash-out's token, passed back exactly as the notification gave it. */
  readonly authToken: string;
  readonly pin: string;
  /** The signed-in customer's number. */
  readonly mobileNumber: string;
}

/**
 * Authorises a waiting cash-out: the body is {"authToken", "pin", "mobileNumber"}, in that order, and
 * `idempotencyKey` (a fresh one when not given) goes as the Idempotency-Key header. The answer is not read:
 * any 2xx is an authorisation. Fails as the call fails.
 */
export async function authorizeCashout(
  api: ApiClient,
  authorization: CashoutAuthorization,
  idempotencyKey: string = newIdempotencyKey(),
): Promise<void> {
  const { authToken, pin, mobileNumber } = authorization;
  await api.post(kCashoutAuthorizePath, { authToken, pin, mobileNumber }, { idempotencyKey });
}
