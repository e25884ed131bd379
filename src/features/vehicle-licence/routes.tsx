import { lazy } from 'react';

import type { Navigator } from '@/core/router/navigator';

// Vehicle licences have no path of their own: the government-services page opens them as a page.
const VehiclesScreen = lazy(() => import('./presentation/screens/vehicles-screen'));

/** Opens the vehicles screen on top of the current page; loaded when first opened. */
export function pushVehiclesScreen(navigator: Navigator): Promise<unknown> {
  return navigator.pushPage(() => <VehiclesScreen />, { name: 'VehiclesScreen' });
}
