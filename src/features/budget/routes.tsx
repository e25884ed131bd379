import { defineRoute } from '@/core/router/define-route';
import { placeholderScreen } from '@/core/router/placeholder-route';

export const budgetPocketsRoute = defineRoute({
  path: '/home/budget-pockets',
  name: 'BudgetPocketsScreen',
  screen: placeholderScreen('BudgetPocketsScreen'),
});
