import { defineRoute } from '@/core/router/define-route';

import SplashScreen from './presentation/screens/splash-screen';

/** The screen every run starts on: bundled with the app's entry, so it is drawn in the first frame. */
export const splashRoute = defineRoute({
  path: '/',
  name: 'SplashScreen',
  screen: () => Promise.resolve({ default: SplashScreen }),
  loadedScreen: SplashScreen,
});

export const noticeRoute = defineRoute({
  path: '/notice',
  name: 'SandboxNoticeScreen',
  screen: () => import('./presentation/screens/sandbox-notice-screen'),
});
