/*
 * Defines the three pay routes; each `screen` is a function around a dynamic import, so defining a
 * route does not itself load the screen's module.
 */
import { defineRoute } from '@/core/router/define-route';

export const payRoute = defineRoute({
  path: '/home/pay',
  name: 'PayScreen',
  screen: () => import('./presentation/screens/pay-screen'),
});

export const mobilePayRoute = defineRoute({
  path: '/home/pay/mobile',
  name: 'MobilePayScreen',
  screen: () => import('./presentation/screens/mobile-pay-screen'),
});

export const payToBankRoute = defineRoute({
  path: '/home/pay/bank',
  name: 'PayToBankScreen',
  screen: () => import('./presentation/screens/pay-to-bank-screen'),
});
