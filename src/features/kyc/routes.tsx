import { defineRoute } from '@/core/router/define-route';

/** No screen navigates here: only the path reaches it, so an address opened before the sign-in is kept. */
export const kycRoute = defineRoute({
  path: '/home/kyc',
  name: 'KycScreen',
  screen: () => import('./presentation/screens/kyc-screen'),
  isLinkable: true,
});
