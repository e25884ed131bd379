import type { GatewayModule } from '../core/module';
import { createTxAuthControlHandlers, txAuthApi } from './controls';
import type { TxAuthApi } from './controls';
import { createAgentHandlers } from './handlers';
import { createTxAuthState } from './state';
import type { TxAuthState } from './state';

/** Agents' cash deposits and withdrawals that wait for the customer's approval. */
export const txAuthModule: GatewayModule<'txauth', TxAuthState, TxAuthApi> = {
  name: 'txauth',
  createState: createTxAuthState,
  handlers: createAgentHandlers,
  controls: createTxAuthControlHandlers,
  api: txAuthApi,
};
