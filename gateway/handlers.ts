import type { HttpHandler } from 'msw';

import { createActionControlHandlers } from './action-controls';
import { createControlHandlers, createInjectionHandler } from './controls';
import { createActionHandlers } from './handlers/actions';
import { createAgentHandlers } from './handlers/agent';
import { createBankProviderHandlers } from './handlers/bank-providers';
import { createBillPaymentHandlers } from './handlers/bill-payment';
import { createCashoutHandlers } from './handlers/cashout';
import { createCustomerLookupHandlers } from './handlers/customer-lookup';
import { createIdentityHandlers } from './handlers/identity';
import { createKycHandlers } from './handlers/kyc';
import { createOnboardingHandlers } from './handlers/onboarding';
import { createPaymentHandlers } from './handlers/payments';
import { createSystemHandlers } from './handlers/system';
import { createWalletHandlers } from './handlers/wallet';
import type { GatewayContext } from './state';
import { createWalletControlHandlers } from './wallet-controls';

/**
 * Every handler of the gateway, in the order MSW tries them: the test controls, then the injection of planned
 * failures (so it reaches every endpoint), then the endpoint groups. New groups go at the end.
 */
export function createHandlers(context: GatewayContext): HttpHandler[] {
  // The injection handler runs the real handlers itself for a rule that applies after them.
  const handlers: HttpHandler[] = [
    ...createControlHandlers(context),
    ...createWalletControlHandlers(context),
    createInjectionHandler(context, () => handlers),
    ...createIdentityHandlers(context),
    ...createOnboardingHandlers(context),
    ...createKycHandlers(context),
    ...createCustomerLookupHandlers(context),
    ...createWalletHandlers(context),
    ...createPaymentHandlers(context),
    ...createAgentHandlers(context),
    ...createSystemHandlers(context),
    ...createBillPaymentHandlers(context),
    ...createCashoutHandlers(context),
    ...createActionHandlers(context),
    ...createActionControlHandlers(context),
    ...createBankProviderHandlers(context),
  ];
  return handlers;
}
