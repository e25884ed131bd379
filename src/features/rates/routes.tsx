import { lazy } from 'react';

import type { Navigator } from '@/core/router/navigator';

// Property rates have no path of their own: the bill-payment screen opens them as a page.
const RatesScreen = lazy(() => import('./presentation/screens/rates-screen'));

/** Opens the property-rates screen on top of the current page; loaded when first opened. */
export function pushRatesScreen(navigator: Navigator): Promise<unknown> {
  return navigator.pushPage(() => <RatesScreen />, { name: 'RatesScreen' });
}
