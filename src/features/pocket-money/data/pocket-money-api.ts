import { ReaderFailure } from '@/core/errors/reader-failure';
import { provider } from '@/core/providers/container';
import type { Clock } from '@/platform/clock';
import { clockProvider } from '@/platform/clock/provider';
import { apiClientProvider, type ApiClient, type ApiResponse } from '@/services/api-client/api-client';
import { newIdempotencyKey } from '@/services/api-client/idempotency';
import { JsonText } from '@/services/api-client/json-text';
import { isJsonObject, optionalList, requireObject } from '@/shared/data/json-readers';

import {
  pocketChildFromJson,
  pocketTransactionFromJson,
  wristbandLinkRequestFromJson,
  type PocketChild,
  type PocketTransaction,
  type WristbandLinkRequest,
} from '../domain/pocket-money-models';
import {
  kPocketAcceptPath,
  kPocketChildrenPath,
  kPocketDailyLimitPath,
  kPocketLinkRequestsPath,
  kPocketRejectPath,
  kPocketReinstatePath,
  kPocketSuspendPath,
  kPocketTopUpPath,
  kPocketTransactionsPath,
} from './pocket-money-paths';

/**
 * The child a change answers with, or null when the answer holds no readable child under "data", or one
 * that is not the child changed (no "id", another id). The change was made either way (the status was
 * 2xx), so callers treat null as a success, keep the child they show and read it again from the list.
 */
export type ChangedChild = PocketChild | null;

/** The elements of the answer's "data" list (absent or null: none), each read by `read`, in order. */
function listOf<T>(answer: ApiResponse, where: string, read: (element: unknown) => T): T[] {
  const body = requireObject(answer.data, where);
  return optionalList(body, 'data', where).map(read);
}

/** `childId`: the child the change was for; null for a new child, whose id is not known yet. */
function changedChild(answer: ApiResponse, childId: string | null): ChangedChild {
  const body = answer.data;
  if (!isJsonObject(body) || !isJsonObject(body.data)) return null;
  // A record without its id is not a child: shown, it would name "Child" with nothing in its pocket.
  if (body.data.id === undefined || body.data.id === null) return null;
  let child: PocketChild;
  try {
    child = pocketChildFromJson(body.data);
  } catch (failure) {
    if (failure instanceof ReaderFailure) return null;
    throw failure;
  }
  return childId === null || child.id === childId ? child : null;
}

/**
 * The pocket-money calls, one request each. The two list reads name the parent by number; the other calls
 * name the parent by the bearer token alone. Amounts go out in floating-point form (50.0). Failures pass
 * through: the client's error for a failed request, a `ReaderFailure` for a list that does not read.
 */
export class PocketMoneyApi {
  constructor(
    private readonly api: ApiClient,
    private readonly clock: Clock,
  ) {}

  private readonly now = () => this.clock.now();

  /** The parent's children, in the gateway's order; one unreadable child fails the whole list. */
  async getChildren(mobile: string): Promise<PocketChild[]> {
    const answer = await this.api.get(kPocketChildrenPath, { mobile });
    return listOf(answer, 'getChildren', pocketChildFromJson);
  }

  /** The link requests waiting for the parent, in the gateway's order; as `getChildren` otherwise. */
  async getLinkRequests(mobile: string): Promise<WristbandLinkRequest[]> {
    const answer = await this.api.get(kPocketLinkRequestsPath, { mobile });
    return listOf(answer, 'getLinkRequests', (element) => wristbandLinkRequestFromJson(element, this.now));
  }

  /**
   * Links the requested wristband with a daily limit and a first top-up (0 for none), which the gateway
   * takes from the main wallet once per idempotency key.
   */
  async acceptLinkRequest(
    requestId: string,
    dailyLimit: number,
    initialAmount: number,
    idempotencyKey: string = newIdempotencyKey(),
  ): Promise<ChangedChild> {
    const body = JsonText.ofRealNumbers({ dailyLimit, initialAmount });
    return changedChild(await this.api.post(kPocketAcceptPath(requestId), body, { idempotencyKey }), null);
  }

  /** Completes with any 2xx answer; the answer itself is not read. */
  async rejectLinkRequest(requestId: string): Promise<void> {
    await this.api.post(kPocketRejectPath(requestId));
  }

  /** Moves `amount` from the main wallet into the child's pocket, once per idempotency key. */
  async topUp(
    childId: string,
    amount: number,
    idempotencyKey: string = newIdempotencyKey(),
  ): Promise<ChangedChild> {
    const body = JsonText.ofRealNumbers({ amount });
    return changedChild(await this.api.post(kPocketTopUpPath(childId), body, { idempotencyKey }), childId);
  }

  async updateDailyLimit(childId: string, dailyLimit: number): Promise<ChangedChild> {
    const body = JsonText.ofRealNumbers({ dailyLimit });
    return changedChild(await this.api.patch(kPocketDailyLimitPath(childId), body), childId);
  }

  async suspendWristband(childId: string): Promise<ChangedChild> {
    return changedChild(await this.api.post(kPocketSuspendPath(childId)), childId);
  }

  async reinstateWristband(childId: string): Promise<ChangedChild> {
    return changedChild(await this.api.post(kPocketReinstatePath(childId)), childId);
  }

  /** The child's payments at school, in the gateway's order. */
  async getTransactions(childId: string): Promise<PocketTransaction[]> {
    const answer = await this.api.get(kPocketTransactionsPath(childId));
    return listOf(answer, 'getTransactions', (element) => pocketTransactionFromJson(element, this.now));
  }
}

export const pocketMoneyApiProvider = provider(
  'pocketMoneyApiProvider',
  (c) => new PocketMoneyApi(c.read(apiClientProvider), c.read(clockProvider)),
);
