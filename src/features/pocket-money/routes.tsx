/*
 * Declares the pocket-money page; its code loads through a dynamic import.
 */
import { defineRoute } from '@/core/router/define-route';

export const pocketMoneyRoute = defineRoute({
  path: '/home/pocket-money',
  name: 'PocketMoneyScreen',
  screen: () => import('./presentation/screens/pocket-money-screen'),
});
