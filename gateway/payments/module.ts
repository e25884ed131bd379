import type { GatewayModule } from '../core/module';
import { createPaymentHandlers } from './handlers';

/** Payments between customers (sending money, mobile pay). */
export const paymentsModule: GatewayModule<'payments'> = {
  name: 'payments',
  handlers: createPaymentHandlers,
};
