import { pathSegment } from '@/core/constants/api-paths';
import { HttpClientError } from '@/core/errors/http-client-error';
import { ReaderFailure } from '@/core/errors/reader-failure';
import { provider } from '@/core/providers/container';
import { apiClientProvider, type ApiClient, type ApiResponse } from '@/services/api-client/api-client';
import { isJsonObject, optionalList, type JsonObject } from '@/shared/data/json-readers';
import { payloadOf } from '@/shared/data/payload';

import { walletInfoFromJson, type WalletInfo } from '../domain/wallet-info';
import { walletTransactionFromJson, type WalletTransaction } from '../domain/wallet-transaction';

/** Removes repeated paths, keeping the first of each in order. */
function dedupePaths(paths: readonly string[]): string[] {
  return [...new Set(paths)];
}

function isNotFoundAnswer(failure: unknown): boolean {
  return failure instanceof HttpClientError && failure.response?.status === 404;
}

/**
 * True for the failure of a wallet read whose every path answered 404: the customer's wallet does not
 * exist yet (the account awaits approval).
 */
export function isWalletAwaitingApproval(failure: unknown): boolean {
  return isNotFoundAnswer(failure);
}

function bodyKind(body: unknown): string {
  if (body === undefined || body === '') return 'an empty body';
  if (body === null) return 'null';
  if (Array.isArray(body)) return 'a JSON array';
  if (typeof body === 'string') return 'text';
  return `a ${typeof body}`;
}

/**
 * Reads the main wallet and its transactions. The gateway has served them on several paths over time, so
 * each read tries its candidates in order and moves on only when a path answers HTTP 404. Keeps no cache.
 */
export class WalletRepository {
  constructor(private readonly api: ApiClient) {}

  /**
   * The wallet of an 8-digit number. Fails with the last path's 404 when no path has it (see
   * `isWalletAwaitingApproval`), with the first failure that is not a 404, or with a `ReaderFailure` for
   * an answer that is not a JSON object or not a wallet.
   */
  async getWallet(mobile: string): Promise<WalletInfo> {
    const answer = await this.getWith404Fallbacks('getWallet', this.walletPaths(mobile));
    return walletInfoFromJson(payloadOf(this.requireJsonObject(answer)));
  }

  /**
   * The transactions of an 8-digit number, in the gateway's order; no "data" (or null) is an empty list.
   * Fails like `getWallet`; one unreadable element fails the whole list.
   */
  async getTransactions(mobile: string): Promise<WalletTransaction[]> {
    const answer = await this.getWith404Fallbacks('getTransactions', this.transactionPaths(mobile));
    const list = optionalList(this.requireJsonObject(answer), 'data', 'getTransactions');
    return list.map((element: unknown) => walletTransactionFromJson(element));
  }

  private walletPaths(mobile: string): string[] {
    const m = pathSegment(mobile);
    return dedupePaths([
      '/wallet/v1/wallets/mobile' + '/' + m,
      `/wallet/internal/wallets/mobile/${m}`,
      `/wallet/v1/wallets/mobile/${m}`,
      `/wallet/wallets/mobile/${m}`,
      `/wallet/v1/wallets/${m}`,
    ]);
  }

  private transactionPaths(mobile: string): string[] {
    const m = pathSegment(mobile);
    return dedupePaths([
      '/wallet/v1/transactions/mobile' + '/' + m,
      `/wallet/internal/transactions/mobile/${m}`,
      `/wallet/v1/transactions/mobile/${m}`,
      `/wallet/transactions/mobile/${m}`,
      `/wallet/v1/wallets/${m}/transactions`,
    ]);
  }

  /** GETs the paths one after another until one answers; only a 404 before the last path moves on. */
  private async getWith404Fallbacks(label: string, paths: readonly string[]): Promise<ApiResponse> {
    const count = paths.length;
    for (const [index, path] of paths.entries()) {
      try {
        return await this.api.get(path);
      } catch (failure) {
        if (index < count - 1 && isNotFoundAnswer(failure)) continue;
        throw failure;
      }
    }
    throw new Error(`[WalletRepo] ${label}: unreachable`);
  }

  private requireJsonObject(answer: ApiResponse): JsonObject {
    const body = answer.data;
    if (isJsonObject(body)) return body;
    throw new ReaderFailure(
      `Gateway returned non-JSON (got ${bodyKind(body)}). Check the base URL — currently: ${this.api.baseUrl}`,
    );
  }
}

export const walletRepositoryProvider = provider(
  'walletRepositoryProvider',
  (c) => new WalletRepository(c.read(apiClientProvider)),
);
