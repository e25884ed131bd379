import { PlainException } from '@/core/errors/app-exception';
import type { ApiClient } from '@/services/api-client/api-client';

import { BankProvider } from '../domain/bank-provider';

export const kBankProvidersPath = '/system/v1/bank-providers';

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The active banks of a bank-providers answer, in the gateway's order. The body must hold a list of
 * objects at "data"."banks"; anything else, or one unreadable entry, throws a `PlainException`.
 */
export function readActiveBankProviders(body: unknown): BankProvider[] {
  if (!isJsonObject(body)) throw new PlainException('Banks: the answer is not a JSON object');
  const data = body.data;
  if (!isJsonObject(data)) throw new PlainException('Banks: "data" is not an object');
  const banks = data.banks;
  if (!Array.isArray(banks)) throw new PlainException('Banks: "banks" is not a list');
  return banks.map((entry: unknown) => BankProvider.fromJson(entry)).filter((bank) => bank.isActive);
}

/** GETs the list of banks; a failed request rejects with the client's `HttpClientError`. */
export async function fetchBankProviders(api: ApiClient): Promise<BankProvider[]> {
  const response = await api.get(kBankProvidersPath);
  return readActiveBankProviders(response.data);
}
