import type { GatewayModule } from '../core/module';
import { createVehiclesControlHandlers, vehiclesApi } from './controls';
import type { VehiclesApi } from './controls';
import { createVehiclesHandlers } from './handlers';
import { seedVehicles } from './seed';
import { createVehiclesState } from './state';
import type { VehiclesState } from './state';

/** Vehicle licences: the customer's vehicles, renewal quotes and renewals paid from the main wallet. */
export const vehiclesModule: GatewayModule<'vehicles', VehiclesState, VehiclesApi> = {
  name: 'vehicles',
  createState: createVehiclesState,
  seed: seedVehicles,
  handlers: createVehiclesHandlers,
  controls: createVehiclesControlHandlers,
  api: vehiclesApi,
};
