import { lazyPage } from '@/core/router/lazy-page';
import type { Navigator } from '@/core/router/navigator';

// Property rates have no path of their own: the bill-payment screen opens them as a page.
const ratesPage = lazyPage(() => import('./presentation/screens/rates-screen'));

/** Opens the property-rates screen on top of the current page; loaded when first opened. */
export function pushRatesScreen(navigator: Navigator): Promise<unknown> {
  return navigator.pushPage(() => <ratesPage.Page />, { name: 'RatesScreen' });
}

/** Fetches the property-rates screen's code, for a page that can open it; it then opens at once. */
export const preloadRatesScreen = ratesPage.preload;
