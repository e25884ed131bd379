import { kActionAuthorizePath, kActionBeneficiaryPath, kActionByCodePath } from '@/core/constants/api-paths';
import { HttpClientError } from '@/core/errors/http-client-error';
import { provider } from '@/core/providers/container';
import { apiClientProvider, type ApiClient } from '@/services/api-client/api-client';
import { newIdempotencyKey } from '@/services/api-client/idempotency';
import { lookupCustomerName } from '@/shared/data/customer-lookup';
import { payloadOf } from '@/shared/data/payload';

import { PendingAction } from '../domain/pending-action';

/**
 * The gateway side of agents' action codes. It keeps no state; every failure reaches the caller as the
 * HTTP client's error (or the reader's `ReaderFailure` for an action of the wrong shape), except the 404 of the
 * name lookup, which means the number is not registered.
 */
export class ActionRepository {
  constructor(private readonly api: ApiClient) {}

  /** The action behind `code`, sent as one percent-encoded path segment ("A/B" stays one code). */
  async loadByCode(code: string): Promise<PendingAction> {
    const answer = await this.api.get(kActionByCodePath(code));
    return PendingAction.fromJson(payloadOf(answer.data));
  }

  /** The registered name of `mobile`; null when nobody is registered with it or the answer has no data. */
  async lookupName(mobile: string): Promise<string | null> {
    try {
      return await lookupCustomerName(this.api, mobile);
    } catch (failure) {
      if (failure instanceof HttpClientError && failure.response?.status === 404) return null;
      throw failure;
    }
  }

  /** Names the number the action's funds go to. The answer is not read. */
  async setBeneficiary(actionId: string, beneficiaryMobile: string): Promise<void> {
    await this.api.post(kActionBeneficiaryPath(actionId), { beneficiaryMobile });
  }

  /**
   * Authorises the action with the customer's PIN; `idempotencyKey` (a fresh one when not given) goes as the
   * Idempotency-Key header. The answer is not read.
   */
  async authorize(
    actionId: string,
    pin: string,
    idempotencyKey: string = newIdempotencyKey(),
  ): Promise<void> {
    await this.api.post(kActionAuthorizePath(actionId), { pin }, { idempotencyKey });
  }
}

/** Built once from the shared client and kept for the app's life. */
export const actionRepositoryProvider = provider(
  'actionRepositoryProvider',
  (c) => new ActionRepository(c.read(apiClientProvider)),
);
