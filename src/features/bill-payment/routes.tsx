/*
 * Ties the bill-payment path to its screen, imported only on demand.
 */
import { defineRoute } from '@/core/router/define-route';

export const billPaymentRoute = defineRoute({
  path: '/home/bill-payment',
  name: 'BillPaymentScreen',
  screen: () => import('./presentation/screens/bill-payment-screen'),
});
