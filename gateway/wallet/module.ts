import type { GatewayModule } from '../core/module';
import { createWalletControlHandlers, walletApi } from './controls';
import type { WalletApi } from './controls';
import { createWalletHandlers } from './handlers';
import { seedWallet } from './seed';

/** The main wallet, its transactions and the fee lookup; the wallets themselves are the ledger's. */
export const walletModule: GatewayModule<'wallet', undefined, WalletApi> = {
  name: 'wallet',
  seed: seedWallet,
  handlers: createWalletHandlers,
  controls: createWalletControlHandlers,
  api: walletApi,
};
