/*
 * Ties the Travlo transfer path to a screen module imported on demand.
 */
import { defineRoute } from '@/core/router/define-route';

export const travloTransferRoute = defineRoute({
  path: '/home/travlo-transfer',
  name: 'TravloTransferScreen',
  screen: () => import('./presentation/screens/travlo-transfer-screen'),
});
