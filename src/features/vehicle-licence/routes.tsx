import { lazyPage } from '@/core/router/lazy-page';
import type { Navigator } from '@/core/router/navigator';

// Vehicle licences have no path of their own: the government-services page opens them as a page.
const vehiclesPage = lazyPage(() => import('./presentation/screens/vehicles-screen'));

/** Opens the vehicles screen on top of the current page; loaded when first opened. */
export function pushVehiclesScreen(navigator: Navigator): Promise<unknown> {
  return navigator.pushPage(() => <vehiclesPage.Page />, { name: 'VehiclesScreen' });
}

/** Fetches the vehicles screen's code, for a page that can open it; it then opens at once. */
export const preloadVehiclesScreen = vehiclesPage.preload;
