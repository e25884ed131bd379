/*
 * Ties '/home/topup' to a screen module loaded through a dynamic import.
 */
import { defineRoute } from '@/core/router/define-route';

export const topUpRoute = defineRoute({
  path: '/home/topup',
  name: 'TopUpScreen',
  screen: () => import('./presentation/screens/top-up-screen'),
});
