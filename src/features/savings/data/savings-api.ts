import { pathSegment } from '@/core/constants/api-paths';
import { provider } from '@/core/providers/container';
import type { Clock } from '@/platform/clock';
import { clockProvider } from '@/platform/clock/provider';
import { apiClientProvider, type ApiClient, type RequestOptions } from '@/services/api-client/api-client';
import { newIdempotencyKey } from '@/services/api-client/idempotency';
import { isJsonObject, optionalList, requireObject, type JsonObject } from '@/shared/data/json-readers';

import { savingsPotFromJson, type SavingsPot } from '../domain/savings-pot';
import { isListed, lockDateText } from '../domain/savings-rules';

const where = 'Savings list';

/** Every money call carries a key: the caller's, or a fresh one. */
function withKey(options: RequestOptions | undefined): RequestOptions {
  return { idempotencyKey: options?.idempotencyKey ?? newIdempotencyKey() };
}

export const kSavingsListPath = (walletAccount: string): string =>
  `/wallet/v1/wallets/${pathSegment(walletAccount)}/sub-wallets`;
export const kSavingsOpenPath = '/wallet/v1/savings/open';
export const kSavingsDepositPath = '/wallet/v1/savings/deposit';
export const kSavingsClosePath = '/wallet/v1/savings/close';

/** The gateway calls of savings pots. None catches anything: a failed request fails with the client's error. */
export class SavingsApi {
  constructor(
    private readonly client: ApiClient,
    private readonly clock: Clock,
  ) {}

  /**
   * The savings pots among a main wallet's sub-wallets, in the gateway's order, without the closed pots that
   * are no longer shown. Fails with a `ReaderFailure` when "data" is not a list of objects or a pot is unreadable.
   */
  async listSavings(walletAccount: string): Promise<SavingsPot[]> {
    const answer = await this.client.get(kSavingsListPath(walletAccount));
    const rows = optionalList(requireObject(answer.data, where), 'data', where);
    const now = this.clock.now();
    return rows
      .map((row) => requireObject(row, where))
      .filter((element) => element.subWalletType === 'SAVINGS')
      .map((element) => savingsPotFromJson(element, now))
      .filter((pot) => isListed(pot, now));
  }

  /**
   * Opens a pot with its first deposit. "amount" goes out as the number typed; "maturityDate", only when
   * given, as that day's local midnight without a zone. Any 2xx answer is a success; the pot it returns is
   * null when "data"."subWallet" cannot be read.
   */
  async openSavings(
    mobile: string,
    name: string,
    amount: number,
    maturityDate: Date | null,
    options?: RequestOptions,
  ): Promise<SavingsPot | null> {
    const body: JsonObject = { mobile, name, amount };
    if (maturityDate !== null) body.maturityDate = lockDateText(maturityDate);
    return this.potOf(await this.client.post(kSavingsOpenPath, body, withKey(options)));
  }

  /** Moves `amount` from the main wallet into the pot; the answer's pot as `openSavings` gives it. */
  async deposit(
    mobile: string,
    name: string,
    amount: number,
    options?: RequestOptions,
  ): Promise<SavingsPot | null> {
    return this.potOf(
      await this.client.post(kSavingsDepositPath, { mobile, name, amount }, withKey(options)),
    );
  }

  /** Closes the pot; any successful answer is accepted. */
  async closeSavings(mobile: string, name: string, options?: RequestOptions): Promise<void> {
    await this.client.post(kSavingsClosePath, { mobile, name }, withKey(options));
  }

  private potOf(answer: { readonly data: unknown }): SavingsPot | null {
    const data = isJsonObject(answer.data) ? answer.data.data : undefined;
    const subWallet = isJsonObject(data) ? data.subWallet : undefined;
    if (!isJsonObject(subWallet)) return null;
    try {
      return savingsPotFromJson(subWallet, this.clock.now());
    } catch {
      // The money has moved: a pot we cannot read does not make the success a failure.
      return null;
    }
  }
}

export const savingsApiProvider = provider(
  'savingsApiProvider',
  (c) => new SavingsApi(c.read(apiClientProvider), c.read(clockProvider)),
);
