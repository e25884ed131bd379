import { ReaderFailure } from '@/core/errors/reader-failure';
import type { ApiClient } from '@/services/api-client/api-client';
import { isJsonObject, requiredList, requiredObject } from '@/shared/data/json-readers';

import { BankProvider } from '../domain/bank-provider';

export const kBankProvidersPath = '/system/v1/bank-providers';

/**
 * The active banks of a bank-providers answer, in the gateway's order. The body must hold a list of
 * objects at "data"."banks"; anything else, or one unreadable entry, throws a `ReaderFailure`.
 */
export function readActiveBankProviders(body: unknown): BankProvider[] {
  if (!isJsonObject(body)) throw new ReaderFailure('Banks: the answer is not a JSON object');
  const data = requiredObject(body, 'data', 'Banks');
  const banks = requiredList(data, 'banks', 'Banks');
  return banks.map((entry: unknown) => BankProvider.fromJson(entry)).filter((bank) => bank.isActive);
}

/** GETs the list of banks; a failed request rejects with the client's `HttpClientError`. */
export async function fetchBankProviders(api: ApiClient): Promise<BankProvider[]> {
  const response = await api.get(kBankProvidersPath);
  return readActiveBankProviders(response.data);
}
