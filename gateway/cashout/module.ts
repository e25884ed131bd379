import type { GatewayModule } from '../core/module';
import { cashoutApi, createCashoutControlHandlers } from './controls';
import type { CashoutApi } from './controls';
import { createCashoutHandlers } from './handlers';
import { createCashoutState } from './state';
import type { CashoutState } from './state';

/** Cash-outs an agent starts and the customer authorises with the PIN. */
export const cashoutModule: GatewayModule<'cashout', CashoutState, CashoutApi> = {
  name: 'cashout',
  createState: createCashoutState,
  handlers: createCashoutHandlers,
  controls: createCashoutControlHandlers,
  api: cashoutApi,
};
