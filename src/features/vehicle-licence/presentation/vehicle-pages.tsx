import { lazyPage } from '@/core/router/lazy-page';
import type { Navigator } from '@/core/router/navigator';

import type { Vehicle } from '../domain/vehicle-models';

// The form brings the date picker: it loads after the list has shown, not with it.
const vehicleFormPage = lazyPage(() => import('./screens/vehicle-form-screen'));

/**
 * Opens the vehicle form as a page: adding without a vehicle, editing with one. Resolves with the updated
 * vehicle after a saved edit, and with nothing after an add or a way back.
 */
export function pushVehicleForm(navigator: Navigator, vehicle?: Vehicle): Promise<Vehicle | undefined> {
  return navigator.pushPage<Vehicle>(() => <vehicleFormPage.Page vehicle={vehicle} />, {
    name: 'VehicleFormScreen',
  });
}

/** Fetches the vehicle form's code, for a page that can open it; it then opens at once. */
export const preloadVehicleForm = vehicleFormPage.preload;
