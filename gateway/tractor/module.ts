/*
 * Wires the tractor slice into the gateway by collecting its initial state, seed, request
 * handlers, controls and API in one module object. The name is also the key under which the
 * gateway state holds this slice.
 */
import type { HttpHandler } from 'msw';

import type { GatewayContext } from '../core/context';
import type { GatewayModule } from '../core/module';
import { createBookingHandlers } from './booking-handlers';
import { createTractorControlHandlers, tractorApi } from './controls';
import type { TractorApi } from './controls';
import { createFieldHandlers } from './field-handlers';
import { createHourHandlers } from './hours-handlers';
import { createPlaceHandlers } from './place-handlers';
import { seedTractor } from './seed';
import { createTractorState } from './state';
import type { TractorState } from './state';

/**
 * Each factory gets the same context, so all routes share one state. Order matters should two
 * paths overlap, since msw uses the first handler that answers.
 */
function createTractorHandlers(context: GatewayContext): HttpHandler[] {
  return [
    ...createPlaceHandlers(context),
    ...createHourHandlers(context),
    ...createBookingHandlers(context),
    ...createFieldHandlers(context),
  ];
}

/** Tractor hire: the rate, hour accounts bought from the main wallet, fields, bookings and the hour ledger. */
export const tractorModule: GatewayModule<'tractor', TractorState, TractorApi> = {
  name: 'tractor',
  createState: createTractorState,
  seed: seedTractor,
  handlers: createTractorHandlers,
  controls: createTractorControlHandlers,
  api: tractorApi,
};
