import { defineRoute } from '@/core/router/define-route';
import { requiredExtra } from '@/core/router/route-extras';

import { readConfirmSendExtra } from './presentation/confirm-send-args';

export type { ConfirmSendArgs } from './presentation/confirm-send-args';

export const sendRoute = defineRoute({
  path: '/home/send',
  name: 'SendScreen',
  screen: () => import('./presentation/screens/send-screen'),
});

/**
 * The send form's (or the mobile-payment form's) map, required. Nested under "/home", not the send form:
 * the form pushes it, a go shows home and confirmation only.
 */
export const confirmSendRoute = defineRoute({
  path: '/home/send/confirm',
  name: 'ConfirmSendScreen',
  screen: () => import('./presentation/screens/confirm-send-screen'),
  readExtra: requiredExtra(readConfirmSendExtra),
  keepsExtraWhole: true,
});
