/*
 * Stands between the callers of pocket money and `PocketMoneyApi`, which it receives through its
 * provider. It holds no state and catches nothing, so results, null children and failures arrive
 * just as the api produced them.
 */
import { provider } from '@/core/providers/container';

import type { PocketChild, PocketTransaction, WristbandLinkRequest } from '../domain/pocket-money-models';
import { pocketMoneyApiProvider, type ChangedChild, type PocketMoneyApi } from './pocket-money-api';

/** What the pocket-money screens call: each operation passes straight through to `PocketMoneyApi`. */
export class PocketMoneyRepository {
  constructor(private readonly api: PocketMoneyApi) {}

  getChildren(mobile: string): Promise<PocketChild[]> {
    return this.api.getChildren(mobile);
  }

  getLinkRequests(mobile: string): Promise<WristbandLinkRequest[]> {
    return this.api.getLinkRequests(mobile);
  }

  /**
   * A repeated attempt at the same accept has to pass the key of the first attempt; without one,
   * each call counts as a new payment.
   */
  acceptLinkRequest(
    requestId: string,
    dailyLimit: number,
    initialAmount: number,
    idempotencyKey?: string,
  ): Promise<ChangedChild> {
    // An omitted key travels on as undefined, which makes the api's default parameter create a
    // fresh one.
    return this.api.acceptLinkRequest(requestId, dailyLimit, initialAmount, idempotencyKey);
  }

  rejectLinkRequest(requestId: string): Promise<void> {
    return this.api.rejectLinkRequest(requestId);
  }

  /**
   * The key follows the same rule as in `acceptLinkRequest`: two calls without one are two
   * separate top-ups.
   */
  topUp(childId: string, amount: number, idempotencyKey?: string): Promise<ChangedChild> {
    return this.api.topUp(childId, amount, idempotencyKey);
  }

  updateDailyLimit(childId: string, dailyLimit: number): Promise<ChangedChild> {
    return this.api.updateDailyLimit(childId, dailyLimit);
  }

  suspendWristband(childId: string): Promise<ChangedChild> {
    return this.api.suspendWristband(childId);
  }

  reinstateWristband(childId: string): Promise<ChangedChild> {
    return this.api.reinstateWristband(childId);
  }

  getTransactions(childId: string): Promise<PocketTransaction[]> {
    return this.api.getTransactions(childId);
  }
}

export const pocketMoneyRepositoryProvider = provider(
  'pocketMoneyRepositoryProvider',
  (c) => new PocketMoneyRepository(c.read(pocketMoneyApiProvider)),
);
