import { ReaderFailure } from '@/core/errors/reader-failure';
import type { ApiClient } from '@/services/api-client/api-client';
import { isJsonObject, requiredList, requiredObject } from '@/shared/data/json-readers';

import { MnoProvider } from '../domain/mno-provider';

export const kMnoProvidersPath = '/system/v1/mno-providers';

/**
 * The active providers of a mno-providers answer, in the gateway's order. The body must hold a list of
 * objects at "data"."mnos"; anything else, or one unreadable entry, throws a `ReaderFailure`.
 */
export function readActiveMnoProviders(body: unknown): MnoProvider[] {
  if (!isJsonObject(body)) throw new ReaderFailure('Mobile wallets: the answer is not a JSON object');
  const data = requiredObject(body, 'data', 'Mobile wallets');
  const mnos = requiredList(data, 'mnos', 'Mobile wallets');
  return mnos.map((entry: unknown) => MnoProvider.fromJson(entry)).filter((mno) => mno.isActive);
}

/** GETs the list of mobile wallets; a failed request rejects with the client's `HttpClientError`. */
export async function fetchMnoProviders(api: ApiClient): Promise<MnoProvider[]> {
  const response = await api.get(kMnoProvidersPath);
  return readActiveMnoProviders(response.data);
}
