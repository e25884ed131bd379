import type { GatewayModule } from '../core/module';
import { createSplitsControlHandlers, splitsApi } from './controls';
import type { SplitsApi } from './controls';
import { createSplitsHandlers } from './handlers';
import { seedSplits } from './seed';
import { createSplitsState } from './state';
import type { SplitsState } from './state';

/** Split payments: bills shared among up to nine customers, paid share by share from their wallets. */
export const splitsModule: GatewayModule<'splits', SplitsState, SplitsApi> = {
  name: 'splits',
  createState: createSplitsState,
  seed: seedSplits,
  handlers: createSplitsHandlers,
  controls: createSplitsControlHandlers,
  api: splitsApi,
};
