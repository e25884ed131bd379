/*
 * Declares the profile page; its code loads through a dynamic import.
 */
import { defineRoute } from '@/core/router/define-route';

export const profileRoute = defineRoute({
  path: '/home/profile',
  name: 'ProfileScreen',
  screen: () => import('./presentation/screens/profile-screen'),
});
