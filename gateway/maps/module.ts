import type { GatewayModule } from '../core/module';
import { createMapHandlers } from './handlers';

/**
 * The public services outside the gateway that the field map reaches: satellite and street tiles and the
 * reverse geocoder. `npm start` and the end-to-end build point their hosts here; they hold no state.
 */
export const mapsModule: GatewayModule<'maps'> = {
  name: 'maps',
  handlers: createMapHandlers,
};
