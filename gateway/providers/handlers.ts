import { http } from 'msw';
import type { HttpHandler } from 'msw';

import type { GatewayContext } from '../core/context';
import { ok } from '../core/responses';
import { requireCustomer } from '../identity/auth';
import { BANK_PROVIDERS, MNO_PROVIDERS } from './seed';

/** The banks and mobile-network wallets a customer can pay into; the same lists for every customer. */
export function createProviderHandlers({ state }: GatewayContext): HttpHandler[] {
  const list = (path: string, payload: () => unknown) =>
    http.get(path, ({ request }) => {
      const check = requireCustomer(request, state);
      return check.ok ? ok(payload()) : check.response;
    });
  return [
    list('*/system/v1/mno-providers', () => ({ mnos: MNO_PROVIDERS })),
    list('*/system/v1/bank-providers', () => ({ banks: BANK_PROVIDERS })),
  ];
}
