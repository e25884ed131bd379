import { defineRoute } from '@/core/router/define-route';

/** One agent’s action, by its code; a link from outside the app opens it. */
export const actionRoute = defineRoute({
  path: '/home/action/:actionCode',
  name: 'ActionScreen',
  screen: () => import('./presentation/screens/action-screen'),
  isLinkable: true,
});
