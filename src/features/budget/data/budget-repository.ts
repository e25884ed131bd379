import { pathSegment } from '@/core/constants/api-paths';
import { provider } from '@/core/providers/container';
import { apiClientProvider, type ApiClient, type RequestOptions } from '@/services/api-client/api-client';
import { newIdempotencyKey } from '@/services/api-client/idempotency';
import { isJsonObject, requireObject, requiredList, type JsonObject } from '@/shared/data/json-readers';

import { budgetPocketFromJson, type BudgetPocket } from '../domain/budget-pocket';

export const kBudgetListPath = (walletAccount: string): string =>
  `/wallet/v1/wallets/${pathSegment(walletAccount)}/budget-pockets`;
export const kBudgetOpenPath = '/wallet/v1/budget-pockets/open';
export const kBudgetCancelPath = '/wallet/v1/budget-pockets/cancel';

const where = 'Budget list';

export interface OpenBudgetRequest {
  readonly budgetType: string;
  /** YYYY-MM-DD. */
  readonly firstReleaseDate: string;
  readonly includeWeekends: boolean;
  readonly mobile: string;
  readonly periods: number;
  /** Already rounded to two decimals. */
  readonly totalAmount: number;
  /** HH:MM; left out of the body when null. */
  readonly releaseTime: string | null;
}

/** The body members in the gateway's order; "releaseTime" only when one is held. */
export function openBudgetBody(request: OpenBudgetRequest): JsonObject {
  const body: JsonObject = {
    mobile: request.mobile,
    budgetType: request.budgetType,
    totalAmount: request.totalAmount,
    periods: request.periods,
    firstReleaseDate: request.firstReleaseDate,
    includeWeekends: request.includeWeekends,
  };
  if (request.releaseTime !== null) body.releaseTime = request.releaseTime;
  return body;
}

function withKey(options: RequestOptions | undefined): RequestOptions {
  return { idempotencyKey: options?.idempotencyKey ?? newIdempotencyKey() };
}

/** The gateway calls of budget pockets. None catches a failed request: it fails with the client's error. */
export class BudgetRepository {
  constructor(private readonly client: ApiClient) {}

  /** Every budget of the main wallet, all statuses, in the gateway's order; "data" must be a list. */
  async listBudgets(walletAccount: string): Promise<BudgetPocket[]> {
    const answer = await this.client.get(kBudgetListPath(walletAccount));
    const rows = requiredList(requireObject(answer.data, where), 'data', where);
    return rows.map((row) => budgetPocketFromJson(requireObject(row, where)));
  }

  /**
   * Opens a budget. Any 2xx answer is a success: the money has moved, so a "data" that cannot be read gives
   * null rather than a failure (the list shows the budget once it is read again).
   */
  async openBudget(request: OpenBudgetRequest, options?: RequestOptions): Promise<BudgetPocket | null> {
    const answer = await this.client.post(kBudgetOpenPath, openBudgetBody(request), withKey(options));
    const data = isJsonObject(answer.data) ? answer.data.data : undefined;
    if (!isJsonObject(data) || !isJsonObject(data.subWallet) || !Array.isArray(data.items)) return null;
    try {
      return budgetPocketFromJson({ ...data.subWallet, items: data.items });
    } catch {
      return null;
    }
  }

  /** Cancels the running budget of one kind; the reply is not read. */
  async cancelBudget(budgetType: string, mobile: string, options?: RequestOptions): Promise<void> {
    await this.client.post(kBudgetCancelPath, { mobile, budgetType }, withKey(options));
  }
}

export const budgetRepositoryProvider = provider(
  'budgetRepositoryProvider',
  (c) => new BudgetRepository(c.read(apiClientProvider)),
);
