import { HttpResponse, http } from 'msw';
import type { HttpHandler } from 'msw';

import type { GatewayContext, GatewayState } from '../core/context';
import { controlPath } from '../core/control-path';
import { fail, isJsonObject, readJsonObject } from '../core/responses';
import { eswatiniTime, now } from '../core/state';
import { registeredCustomer } from '../identity/state';
import { vehicleJson, vehiclesOf } from './state';
import type { StoredVehicle } from './state';

function textOrNull(record: Record<string, unknown>, key: string): string | null {
  const value = record[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new RangeError(`"${key}" must be text`);
  return value;
}

/**
 * Stores a vehicle record as given, without the checks an added vehicle passes (a year long past, an
 * expiry with a time and offset): what another channel may have put on the customer's list.
 */
function storeVehicle(state: GatewayState, mobileNumber: string, record: unknown): StoredVehicle {
  registeredCustomer(state, mobileNumber);
  if (!isJsonObject(record)) throw new RangeError('The vehicle must be an object');
  const registrationNumber = textOrNull(record, 'registrationNumber');
  const licenseExpiryDate = textOrNull(record, 'licenseExpiryDate');
  if (registrationNumber === null || licenseExpiryDate === null) {
    throw new RangeError('"registrationNumber" and "licenseExpiryDate" are needed');
  }
  const { year } = record;
  if (year !== undefined && year !== null && !Number.isSafeInteger(year)) {
    throw new RangeError('"year" must be a whole number');
  }
  const vehicle: StoredVehicle = {
    registrationNumber,
    make: textOrNull(record, 'make'),
    model: textOrNull(record, 'model'),
    year: typeof year === 'number' ? year : null,
    color: textOrNull(record, 'color'),
    engineNumber: textOrNull(record, 'engineNumber'),
    vinNumber: textOrNull(record, 'vinNumber'),
    licenseExpiryDate,
    createdAt: textOrNull(record, 'createdAt') ?? eswatiniTime(now(state)),
  };
  vehiclesOf(state, mobileNumber).push(vehicle);
  return vehicle;
}

/**
 * The HTTP controls: `GET /__control/vehicles/:mobile` shows the customer's vehicles as the gateway answers
 * them; `POST` with a vehicle record stores it as given.
 */
export function createVehiclesControlHandlers({ state }: GatewayContext): HttpHandler[] {
  return [
    http.get(controlPath('vehicles/:mobile'), ({ params }) => {
      const mobileNumber = typeof params.mobile === 'string' ? params.mobile : '';
      const vehicles = state.vehicles.vehicles.get(mobileNumber) ?? [];
      return HttpResponse.json({ vehicles: vehicles.map((vehicle) => vehicleJson(mobileNumber, vehicle)) });
    }),
    http.post(controlPath('vehicles/:mobile'), async ({ params, request }) => {
      const mobileNumber = typeof params.mobile === 'string' ? params.mobile : '';
      try {
        const vehicle = storeVehicle(state, mobileNumber, await readJsonObject(request));
        return HttpResponse.json({ vehicle: vehicleJson(mobileNumber, vehicle) });
      } catch (error) {
        return fail(400, error instanceof Error ? error.message : String(error));
      }
    }),
  ];
}

export interface VehiclesApi {
  /** A customer's vehicles as the gateway answers them. */
  of(mobileNumber: string): ReturnType<typeof vehicleJson>[];
  /** Stores a vehicle record as given (see the HTTP control); throws for a bad record. */
  store(mobileNumber: string, record: Record<string, unknown>): void;
}

export function vehiclesApi({ state }: GatewayContext): VehiclesApi {
  return {
    of: (mobileNumber) =>
      (state.vehicles.vehicles.get(mobileNumber) ?? []).map((vehicle) => vehicleJson(mobileNumber, vehicle)),
    store: (mobileNumber, record) => {
      storeVehicle(state, mobileNumber, record);
    },
  };
}
