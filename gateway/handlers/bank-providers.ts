/*
 * Serves a fixed list of banks to signed-in customers. The list is a constant of the module, and
 * the state handed to the factory is used just for the sign-in check, so a request changes nothing
 * here.
 */
import { http } from 'msw';
import type { HttpHandler } from 'msw';

import { requireCustomer } from '../auth';
import { ok } from '../responses';
import type { GatewayContext } from '../state';

/** The banks a customer can pay into; the same for every customer. */
export const BANK_PROVIDERS = [
  {
    id: 'bank-01',
    bankId: 'FNB',
    bankName: 'First National Bank Eswatini',
    shortName: 'FNB',
    isActive: true,
  },
  {
    id: 'bank-02',
    bankId: 'SBE',
    bankName: 'Standard Bank Eswatini',
    shortName: 'Standard',
    isActive: true,
  },
  // No "shortName" nor "isActive": counts as active.
  { id: 'bank-03', bankId: 'NEDBANK', bankName: 'Nedbank Eswatini' },
  { id: 'bank-04', bankId: 'EBS', bankName: 'Eswatini Bank', shortName: null, isActive: null },
  { id: 'bank-05', bankId: 'SWAZIBANK_OLD', bankName: 'Swazi Building Society (closed)', isActive: false },
] as const;

export function createBankProviderHandlers({ state }: GatewayContext): HttpHandler[] {
  return [
    http.get('*/system/v1/bank-providers', ({ request }) => {
      const check = requireCustomer(request, state);
      if (!check.ok) return check.response;
      // The list goes out unfiltered: the closed bank is sent with "isActive" false, and a reader
      // must treat only false as inactive, not null or absent.
      return ok({ banks: BANK_PROVIDERS });
    }),
  ];
}
