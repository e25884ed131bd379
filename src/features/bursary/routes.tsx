import { defineRoute } from '@/core/router/define-route';

/** The funder's bursary home; the three routes below are nested under it. */
export const bursaryRoute = defineRoute({
  path: '/home/bursary',
  name: 'BursaryScreen',
  screen: () => import('./presentation/screens/bursary-screen'),
});

export const bursarySetupRoute = defineRoute({
  path: '/home/bursary/setup',
  name: 'BursarySetupScreen',
  screen: () => import('./presentation/screens/bursary-setup-screen'),
});

export const addBeneficiaryRoute = defineRoute({
  path: '/home/bursary/add',
  name: 'AddBeneficiaryScreen',
  screen: () => import('./presentation/screens/add-beneficiary-screen'),
});

/** One student's allowances, by the student's number; after "setup" and "add" in the table. */
export const beneficiaryDetailRoute = defineRoute({
  path: '/home/bursary/:studentMobileNumber',
  name: 'BeneficiaryDetailScreen',
  screen: () => import('./presentation/screens/beneficiary-detail-screen'),
});

/** The student's own allowances. */
export const myAllowancesRoute = defineRoute({
  path: '/home/my-allowances',
  name: 'MyAllowancesScreen',
  screen: () => import('./presentation/screens/my-allowances-screen'),
});
