/*
 * Maps '/home/promotions' to a screen module imported only when opened.
 */
import { defineRoute } from '@/core/router/define-route';

export const promotionsRoute = defineRoute({
  path: '/home/promotions',
  name: 'PromotionsScreen',
  screen: () => import('./presentation/screens/promotions-screen'),
});
