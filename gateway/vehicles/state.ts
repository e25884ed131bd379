/** The vehicle-licence side of the store: each customer's vehicles with their road-licence expiry. */

export interface StoredVehicle {
  readonly registrationNumber: string;
  readonly make: string | null;
  readonly model: string | null;
  readonly year: number | null;
  color: string | null;
  engineNumber: string | null;
  vinNumber: string | null;
  /** ISO 8601 as it was given ("2026-03-05", or with a time and offset). */
  licenseExpiryDate: string;
  readonly createdAt: string;
}

export interface VehiclesState {
  /** By mobile number, in the order added. */
  vehicles: Map<string, StoredVehicle[]>;
  nextNumber: number;
}

declare module '../core/context' {
  interface GatewayState {
    readonly vehicles: VehiclesState;
  }
}

export function createVehiclesState(): VehiclesState {
  return { vehicles: new Map(), nextNumber: 7001 };
}

/** Whatever holds the vehicles slice: the whole store, in practice. */
export interface WithVehicles {
  readonly vehicles: VehiclesState;
}

/** A customer's vehicles, made empty on first use. */
export function vehiclesOf(state: WithVehicles, mobileNumber: string): StoredVehicle[] {
  let list = state.vehicles.vehicles.get(mobileNumber);
  if (!list) {
    list = [];
    state.vehicles.vehicles.set(mobileNumber, list);
  }
  return list;
}

export function findVehicle(
  state: WithVehicles,
  mobileNumber: string,
  registrationNumber: unknown,
): StoredVehicle | undefined {
  return state.vehicles.vehicles.get(mobileNumber)?.find((v) => v.registrationNumber === registrationNumber);
}

export function nextVehiclesNumber(state: WithVehicles): number {
  const value = state.vehicles.nextNumber;
  state.vehicles.nextNumber += 1;
  return value;
}

export function vehicleJson(mobileNumber: string, vehicle: StoredVehicle) {
  return {
    mobileNumber,
    registrationNumber: vehicle.registrationNumber,
    make: vehicle.make,
    model: vehicle.model,
    year: vehicle.year,
    color: vehicle.color,
    engineNumber: vehicle.engineNumber,
    vinNumber: vehicle.vinNumber,
    licenseExpiryDate: vehicle.licenseExpiryDate,
    createdAt: vehicle.createdAt,
  };
}
