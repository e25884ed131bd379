import { PlainException } from '@/core/errors/app-exception';
import type { ApiClient } from '@/services/api-client/api-client';

import { MnoProvider } from '../domain/mno-provider';

export const kMnoProvidersPath = '/system/v1/mno-providers';

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The active providers of a mno-providers answer, in the gateway's order. The body must hold a list of
 * objects at "data"."mnos"; anything else, or one unreadable entry, throws a `PlainException`.
 */
export function readActiveMnoProviders(body: unknown): MnoProvider[] {
  if (!isJsonObject(body)) throw new PlainException('Mobile wallets: the answer is not a JSON object');
  const data = body.data;
  if (!isJsonObject(data)) throw new PlainException('Mobile wallets: "data" is not an object');
  const mnos = data.mnos;
  if (!Array.isArray(mnos)) throw new PlainException('Mobile wallets: "mnos" is not a list');
  return mnos.map((entry: unknown) => MnoProvider.fromJson(entry)).filter((mno) => mno.isActive);
}

/** GETs the list of mobile wallets; a failed request rejects with the client's `HttpClientError`. */
export async function fetchMnoProviders(api: ApiClient): Promise<MnoProvider[]> {
  const response = await api.get(kMnoProvidersPath);
  return readActiveMnoProviders(response.data);
}
