import { defineRoute } from '@/core/router/define-route';
import { placeholderScreen } from '@/core/router/placeholder-route';

export const pocketMoneyRoute = defineRoute({
  path: '/home/pocket-money',
  name: 'PocketMoneyScreen',
  screen: placeholderScreen('PocketMoneyScreen', 'Pocket Money'),
});
