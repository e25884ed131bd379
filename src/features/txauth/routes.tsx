/*
 * Declares a route whose screen module is imported on demand.
 */
import { defineRoute } from '@/core/router/define-route';

export const txAuthRoute = defineRoute({
  path: '/home/tx-auth',
  name: 'TxAuthScreen',
  screen: () => import('./presentation/screens/tx-auth-screen'),
});
