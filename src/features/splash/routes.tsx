import { defineRoute } from '@/core/router/define-route';

export const splashRoute = defineRoute({
  path: '/',
  name: 'SplashScreen',
  screen: () => import('./presentation/screens/splash-screen'),
});

export const noticeRoute = defineRoute({
  path: '/notice',
  name: 'SandboxNoticeScreen',
  screen: () => import('./presentation/screens/sandbox-notice-screen'),
});
