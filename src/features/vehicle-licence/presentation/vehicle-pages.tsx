import { lazy } from 'react';

import type { Navigator } from '@/core/router/navigator';

import type { Vehicle } from '../domain/vehicle-models';

// The form brings the date picker: it loads the first time a form opens, not with the list.
const VehicleFormScreen = lazy(() => import('./screens/vehicle-form-screen'));

/**
 * Opens the vehicle form as a page: adding without a vehicle, editing with one. Resolves with the updated
 * vehicle after a saved edit, and with nothing after an add or a way back.
 */
export function pushVehicleForm(navigator: Navigator, vehicle?: Vehicle): Promise<Vehicle | undefined> {
  return navigator.pushPage<Vehicle>(() => <VehicleFormScreen vehicle={vehicle} />, {
    name: 'VehicleFormScreen',
  });
}
