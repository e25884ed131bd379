import type { GatewayModule } from '../core/module';
import { createRatesControlHandlers, ratesApi } from './controls';
import type { RatesApi } from './controls';
import { createRatesHandlers } from './handlers';
import { seedRates } from './seed';
import { createRatesState } from './state';
import type { RatesState } from './state';

/** Municipal rates: councils, properties linked by one-time code, their bills paid from the main wallet. */
export const ratesModule: GatewayModule<'rates', RatesState, RatesApi> = {
  name: 'rates',
  createState: createRatesState,
  seed: seedRates,
  handlers: createRatesHandlers,
  controls: createRatesControlHandlers,
  api: ratesApi,
};
