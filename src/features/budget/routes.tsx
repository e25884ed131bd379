/*
 * Defines the budget pockets route, whose screen module loads on demand.
 */
import { defineRoute } from '@/core/router/define-route';

export const budgetPocketsRoute = defineRoute({
  path: '/home/budget-pockets',
  name: 'BudgetPocketsScreen',
  screen: () => import('./presentation/screens/budget-pockets-screen'),
});
