import type { GatewayModule } from '../core/module';
import { createIdentityControlHandlers, identityApi } from './controls';
import type { IdentityApi } from './controls';
import { createIdentityHandlers } from './handlers';
import { seedIdentity } from './seed';
import { createIdentityState } from './state';
import type { IdentityState } from './state';

/** Sign-in and sessions, PIN reset, device tokens and customer look-up. */
export const identityModule: GatewayModule<'identity', IdentityState, IdentityApi> = {
  name: 'identity',
  createState: createIdentityState,
  seed: seedIdentity,
  handlers: createIdentityHandlers,
  controls: createIdentityControlHandlers,
  api: identityApi,
};
