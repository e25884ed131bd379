import type { GatewayModule } from '../core/module';
import { actionsApi, createActionControlHandlers } from './controls';
import type { ActionsApi } from './controls';
import { createActionHandlers } from './handlers';
import { createActionsState } from './state';
import type { ActionsState } from './state';

/** Agents' actions a customer opens by their code, names a beneficiary for and authorises. */
export const actionsModule: GatewayModule<'actions', ActionsState, ActionsApi> = {
  name: 'actions',
  createState: createActionsState,
  handlers: createActionHandlers,
  controls: createActionControlHandlers,
  api: actionsApi,
};
