import { defineRoute } from '@/core/router/define-route';
import { placeholderScreen } from '@/core/router/placeholder-route';

export const newSplitRoute = defineRoute({
  path: '/home/split-pay',
  name: 'NewSplitScreen',
  screen: placeholderScreen('NewSplitScreen'),
});

/** One split, by its reference; nested under "/home/split-pay". */
export const splitDetailRoute = defineRoute({
  path: '/home/split-pay/:splitRef',
  name: 'SplitDetailScreen',
  screen: placeholderScreen('SplitDetailScreen'),
});
