/*
 * Defines the savings page's route, loading its screen on demand.
 */
import { defineRoute } from '@/core/router/define-route';

export const savingsRoute = defineRoute({
  path: '/home/savings',
  name: 'SavingsScreen',
  screen: () => import('./presentation/screens/savings-screen'),
});
