import type { HttpHandler } from 'msw';

import { createControlHandlers, createInjectionHandler } from './controls';
import { createIdentityHandlers } from './handlers/identity';
import { createOnboardingHandlers } from './handlers/onboarding';
import type { GatewayContext } from './state';

/**
 * Every handler of the gateway, in the order MSW tries them: the test controls, then the injection of planned
 * failures (so it reaches every endpoint), then the endpoint groups. New groups go at the end.
 */
export function createHandlers(context: GatewayContext): HttpHandler[] {
  return [
    ...createControlHandlers(context),
    createInjectionHandler(context),
    ...createIdentityHandlers(context),
    ...createOnboardingHandlers(context),
  ];
}
