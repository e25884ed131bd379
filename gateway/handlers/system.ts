/*
 * Serves a fixed list of mobile-money providers to signed-in customers. The list is a module
 * constant shared by all requests; the gateway state serves only to recognise the caller.
 */
import { http } from 'msw';
import type { HttpHandler } from 'msw';

import { requireCustomer } from '../auth';
import { ok } from '../responses';
import type { GatewayContext } from '../state';

/** The mobile-network wallets a customer can pay into; the same for every customer. */
export const MNO_PROVIDERS = [
  {
    id: 'mno-01',
    code: 'MTN_MOMO',
    name: 'MTN MoMo',
    countryCode: 'SZ',
    ussdPrefix: '*007#',
    isActive: true,
  },
  {
    id: 'mno-02',
    code: 'EMALI',
    name: 'Eswatini Mobile e-Mali',
    countryCode: 'SZ',
    ussdPrefix: '*700#',
    isActive: true,
  },
  // No "isActive": counts as active.
  { id: 'mno-03', code: 'UNAYO', name: 'Unayo', countryCode: 'SZ' },
  { id: 'mno-04', code: 'SWAZI_CASH', name: 'Swazi Cash (retired)', countryCode: 'SZ', isActive: false },
] as const;

export function createSystemHandlers({ state }: GatewayContext): HttpHandler[] {
  return [
    http.get('*/system/v1/mno-providers', ({ request }) => {
      const check = requireCustomer(request, state);
      if (!check.ok) return check.response;
      // Retired providers are sent as well, marked with "isActive" false; leaving them out of a
      // choice is up to the reader, who must count a missing flag as active.
      return ok({ mnos: MNO_PROVIDERS });
    }),
  ];
}
