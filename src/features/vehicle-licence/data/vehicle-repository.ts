import { pathSegment } from '@/core/constants/api-paths';
import { provider } from '@/core/providers/container';
import { apiClientProvider, type ApiClient, type ApiResponse } from '@/services/api-client/api-client';
import { newIdempotencyKey } from '@/services/api-client/idempotency';
import { requiredList, requiredObject, requireObject, type JsonObject } from '@/shared/data/json-readers';
import { toLocalCalendarDate, type WrittenDateTime } from '@/shared/utils/time';

import {
  licenceRenewalQuoteFromJson,
  vehicleFromJson,
  type LicenceRenewalQuote,
  type Vehicle,
} from '../domain/vehicle-models';

export const kVehiclesPath = '/system/v1/vehicles';

/** A vehicle's own path; the registration number goes in as one encoded segment. */
export const kVehiclePath = (registrationNumber: string): string =>
  `${kVehiclesPath}/${pathSegment(registrationNumber)}`;

/**
 * A licence expiry to send: a day picked on the device (local midnight), or a stored expiry as the
 * gateway wrote it.
 */
export type ExpiryDate = Date | WrittenDateTime;

/** The calendar date the gateway takes ("yyyy-MM-dd"): the picked local day, or the stored one as written. */
export function expiryDateText(expiry: ExpiryDate): string {
  return expiry instanceof Date ? toLocalCalendarDate(expiry) : expiry.writtenDate;
}

/**
 * A vehicle to add. Each optional member (make, model, year, colour, engine number, VIN) is sent only when
 * given (not null); an empty text goes as it is.
 */
export interface AddVehicleRequest extends Pick<
  Vehicle,
  'registrationNumber' | 'make' | 'model' | 'year' | 'color' | 'engineNumber' | 'vinNumber'
> {
  readonly mobileNumber: string;
  readonly licenseExpiryDate: ExpiryDate;
}

export interface AddVehicleOptions {
  /** The addition's intent key, sent as the Idempotency-Key header; a fresh one when not given. */
  readonly idempotencyKey?: string;
}

export interface UpdateVehicleRequest {
  readonly mobileNumber: string;
  /** Names the vehicle in the path; it cannot be changed. */
  readonly registrationNumber: string;
  readonly color: string | null;
  readonly engineNumber: string | null;
  readonly vinNumber: string | null;
  readonly licenseExpiryDate: ExpiryDate | null;
}

export interface RenewLicenceRequest {
  readonly mobileNumber: string;
  readonly registrationNumber: string;
  /** The renewal's intent key, sent as the Idempotency-Key header; a fresh one when not given. */
  readonly idempotencyKey?: string;
}

function dataOf(answer: ApiResponse, where: string): JsonObject {
  return requiredObject(requireObject(answer.data, where), 'data', where);
}

function vehicleOf(answer: ApiResponse): Vehicle {
  return vehicleFromJson(requiredObject(dataOf(answer, 'VehicleAnswer'), 'vehicle', 'VehicleAnswer'));
}

function putWhenGiven(body: JsonObject, key: string, value: string | number | null): void {
  if (value !== null) body[key] = value;
}

/**
 * The customer's vehicles and their licence renewals. Every request names the customer by the mobile
 * number the caller passes. It keeps no state and catches nothing: a failed request fails with the HTTP
 * client's error, a malformed answer with the reader's failure (one bad vehicle fails the whole list).
 */
export class VehicleRepository {
  constructor(private readonly api: ApiClient) {}

  async getVehicles(mobileNumber: string): Promise<Vehicle[]> {
    const answer = await this.api.get(kVehiclesPath, { mobileNumber });
    return requiredList(dataOf(answer, 'Vehicles'), 'vehicles', 'Vehicles').map(vehicleFromJson);
  }

  async addVehicle(
    request: AddVehicleRequest,
    { idempotencyKey = newIdempotencyKey() }: AddVehicleOptions = {},
  ): Promise<Vehicle> {
    // Member order as the gateway documents it; "year" goes as a JSON whole number.
    const body: JsonObject = {
      mobileNumber: request.mobileNumber,
      registrationNumber: request.registrationNumber,
    };
    putWhenGiven(body, 'make', request.make);
    putWhenGiven(body, 'model', request.model);
    putWhenGiven(body, 'year', request.year);
    putWhenGiven(body, 'color', request.color);
    putWhenGiven(body, 'engineNumber', request.engineNumber);
    putWhenGiven(body, 'vinNumber', request.vinNumber);
    body.licenseExpiryDate = expiryDateText(request.licenseExpiryDate);
    return vehicleOf(await this.api.post(kVehiclesPath, body, { idempotencyKey }));
  }

  /** Changes what may change of a vehicle; a member not given keeps its stored value. */
  async updateVehicle(request: UpdateVehicleRequest): Promise<Vehicle> {
    const body: JsonObject = { mobileNumber: request.mobileNumber };
    putWhenGiven(body, 'color', request.color);
    putWhenGiven(body, 'engineNumber', request.engineNumber);
    putWhenGiven(body, 'vinNumber', request.vinNumber);
    if (request.licenseExpiryDate !== null) {
      body.licenseExpiryDate = expiryDateText(request.licenseExpiryDate);
    }
    return vehicleOf(await this.api.patch(kVehiclePath(request.registrationNumber), body));
  }

  async deleteVehicle(mobileNumber: string, registrationNumber: string): Promise<void> {
    await this.api.delete(kVehiclePath(registrationNumber), { mobileNumber });
  }

  async getQuote(mobileNumber: string, registrationNumber: string): Promise<LicenceRenewalQuote> {
    const answer = await this.api.get(`${kVehiclePath(registrationNumber)}/renewal-quote`, { mobileNumber });
    return licenceRenewalQuoteFromJson(dataOf(answer, 'LicenceRenewalQuote'));
  }

  /** Renews the licence from the main wallet; gives the vehicle with its new expiry. */
  async renewLicence(request: RenewLicenceRequest): Promise<Vehicle> {
    const answer = await this.api.post(
      `${kVehiclePath(request.registrationNumber)}/renew`,
      { mobileNumber: request.mobileNumber },
      { idempotencyKey: request.idempotencyKey ?? newIdempotencyKey() },
    );
    return vehicleOf(answer);
  }
}

export const vehicleRepositoryProvider = provider(
  'vehicleRepositoryProvider',
  (c) => new VehicleRepository(c.read(apiClientProvider)),
);
