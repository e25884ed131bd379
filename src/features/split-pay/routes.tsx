import { defineRoute } from '@/core/router/define-route';

/** The form that opens a split; the home screen's "Split Pay" and the split push messages lead here. */
export const newSplitRoute = defineRoute({
  path: '/home/split-pay',
  name: 'NewSplitScreen',
  screen: () => import('./presentation/screens/new-split-screen'),
});

/** One split, by its reference; nested under "/home/split-pay". */
export const splitDetailRoute = defineRoute({
  path: '/home/split-pay/:splitRef',
  name: 'SplitDetailScreen',
  screen: () => import('./presentation/screens/split-detail-screen'),
  isLinkable: true,
});
