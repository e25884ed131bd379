import type { GatewayModule } from '../core/module';
import { createSubWalletControlHandlers, subWalletsApi } from './controls';
import type { SubWalletsApi } from './controls';
import { createSubWalletHandlers } from './handlers';
import { seedSubWallets } from './seed';
import { createSubWalletsState } from './state';
import type { SubWalletsState } from './state';

/** Every main wallet's sub-wallets (savings pots and the other kinds) with their one ledger. */
export const subWalletsModule: GatewayModule<'subWallets', SubWalletsState, SubWalletsApi> = {
  name: 'subWallets',
  createState: createSubWalletsState,
  seed: seedSubWallets,
  handlers: createSubWalletHandlers,
  controls: createSubWalletControlHandlers,
  api: subWalletsApi,
};
