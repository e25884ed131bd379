import type { GatewayModule } from '../core/module';
import { bursaryApi, createBursaryControlHandlers } from './controls';
import type { BursaryApi } from './controls';
import { createBursaryHandlers } from './handlers';
import { seedBursary } from './seed';
import { createBursaryState } from './state';
import type { BursaryState } from './state';

/** Funders' students, institutions and allowances, and the students' own view of them. */
export const bursaryModule: GatewayModule<'bursary', BursaryState, BursaryApi> = {
  name: 'bursary',
  createState: createBursaryState,
  seed: seedBursary,
  handlers: createBursaryHandlers,
  controls: createBursaryControlHandlers,
  api: bursaryApi,
};
