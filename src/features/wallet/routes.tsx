import { defineRoute } from '@/core/router/define-route';

/** The signed-in customer's main page; every other signed-in route is nested under it. */
export const homeRoute = defineRoute({
  path: '/home',
  name: 'HomeScreen',
  screen: () => import('./presentation/screens/home-screen'),
});
