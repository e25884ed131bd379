import type { GatewayModule } from '../core/module';
import { createBillPaymentHandlers } from './handlers';
import { createBillsState } from './state';
import type { BillsState } from './state';

/** Paying bills from the main wallet. */
export const billsModule: GatewayModule<'bills', BillsState> = {
  name: 'bills',
  createState: createBillsState,
  handlers: createBillPaymentHandlers,
};
