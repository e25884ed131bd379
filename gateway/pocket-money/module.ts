import type { GatewayModule } from '../core/module';
import { createPocketMoneyControlHandlers, pocketMoneyApi } from './controls';
import type { PocketMoneyApi } from './controls';
import { createPocketMoneyHandlers } from './handlers';
import { seedPocketMoney } from './seed';
import { createPocketMoneyState } from './state';
import type { PocketMoneyState } from './state';

/** Pocket money: children's school wristbands, link requests, top-ups from the main wallet, limits. */
export const pocketMoneyModule: GatewayModule<'pocketMoney', PocketMoneyState, PocketMoneyApi> = {
  name: 'pocketMoney',
  createState: createPocketMoneyState,
  seed: seedPocketMoney,
  handlers: createPocketMoneyHandlers,
  controls: createPocketMoneyControlHandlers,
  api: pocketMoneyApi,
};
