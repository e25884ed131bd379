import { defineRoute } from '@/core/router/define-route';
import { placeholderScreen } from '@/core/router/placeholder-route';

export const savingsRoute = defineRoute({
  path: '/home/savings',
  name: 'SavingsScreen',
  screen: placeholderScreen('SavingsScreen'),
});
