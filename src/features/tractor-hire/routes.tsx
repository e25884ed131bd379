import { defineRoute } from '@/core/router/define-route';
import { placeholderScreen } from '@/core/router/placeholder-route';

export const tractorHireRoute = defineRoute({
  path: '/home/tractor-hire',
  name: 'TractorHireScreen',
  screen: placeholderScreen('TractorHireScreen', 'Tractor Hire'),
});
