/*
 * Ties the tractor hire path to a screen module imported on demand.
 */
import { defineRoute } from '@/core/router/define-route';

export const tractorHireRoute = defineRoute({
  path: '/home/tractor-hire',
  name: 'TractorHireScreen',
  screen: () => import('./presentation/screens/tractor-hire-screen'),
});
