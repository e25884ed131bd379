import type { GatewayModule } from '../core/module';
import { createProviderHandlers } from './handlers';

/** The lists of banks and mobile-network wallets to pay into. */
export const providersModule: GatewayModule<'providers'> = {
  name: 'providers',
  handlers: createProviderHandlers,
};
