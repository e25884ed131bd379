import { defineRoute } from '@/core/router/define-route';

/** One agent's action, by its code; the only page a link from outside the app opens. */
export const actionRoute = defineRoute({
  path: '/home/action/:actionCode',
  name: 'ActionScreen',
  screen: () => import('./presentation/screens/action-screen'),
});
