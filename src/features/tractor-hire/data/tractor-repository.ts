import { provider } from '@/core/providers/container';
import { apiClientProvider, type ApiClient, type ApiResponse } from '@/services/api-client/api-client';
import { newIdempotencyKey } from '@/services/api-client/idempotency';
import type { JsonObject } from '@/shared/data/json-readers';

import { objectListAt, objectOf, optionalObjectAt } from '../domain/tractor-json';
import { TractorChiefdom, TractorInkhundla, TractorRegion, TractorZone } from '../domain/tractor-locations';
import {
  FieldCoordinate,
  HireRate,
  HomeLocation,
  HourBalance,
  HourTransaction,
  TractorBooking,
  TractorField,
  type HomeLocationJson,
} from '../domain/tractor-models';
import {
  kTractorBookingPath,
  kTractorBookingsPath,
  kTractorChiefdomsPath,
  kTractorFieldPath,
  kTractorFieldsPath,
  kTractorHomeLocationPath,
  kTractorHourBalancePath,
  kTractorHourPurchasePath,
  kTractorHourTransactionsPath,
  kTractorHourTransferPath,
  kTractorRatePath,
  kTractorRegionsPath,
  kTractorTinkhundlaPath,
  kTractorZonesPath,
} from './tractor-paths';

export interface RegisterFieldRequest {
  readonly mobileNumber: string;
  readonly customerNumber: string;
  readonly fieldName: string;
  readonly regionId: string;
  readonly inkhundlaId: string;
  /** Left out of the body when not given. */
  readonly chiefdomId?: string;
  readonly zoneId?: string;
  /** The boundary's vertices in order. */
  readonly coordinates: readonly FieldCoordinate[];
  readonly description?: string;
}

/** For a write whose repeat would duplicate (hours bought, moved or booked, a field added). */
export interface WriteOptions {
  /** The intent's key; a fresh one when not given, so no such write goes out without one. */
  readonly idempotencyKey?: string;
}

/** The answer's "data" object; a body without one fails. */
function dataOf(answer: ApiResponse): JsonObject {
  return objectOf(objectOf(answer.data, 'Tractor answer').data, 'Tractor answer "data"');
}

function listOf<T>(answer: ApiResponse, key: string, read: (json: JsonObject) => T): T[] {
  return objectListAt(dataOf(answer), key, `Tractor answer "data"`).map(read);
}

/**
 * The tractor-hire calls of the gateway, one per endpoint. Nothing is caught here: a failed request, an
 * answer without its "data" object or named list, or a record that does not read fails the call as it
 * came. Bodies carry their members in the gateway's order; optional members are left out, never sent as
 * null. No field area is ever sent: the gateway works it out.
 */
export class TractorRepository {
  constructor(private readonly api: ApiClient) {}

  /** The active government rate; null when the gateway names none. */
  async getActiveRate(): Promise<HireRate | null> {
    const rate = optionalObjectAt(dataOf(await this.api.get(kTractorRatePath)), 'rate', 'Tractor rate');
    return rate === null ? null : HireRate.fromJson(rate);
  }

  async getHourBalance(mobileNumber: string, customerNumber: string): Promise<HourBalance> {
    return HourBalance.fromJson(
      dataOf(await this.api.get(kTractorHourBalancePath, { mobileNumber, customerNumber })),
    );
  }

  /** Buys hours from the main wallet at the active rate; the balance after it. */
  async purchaseHours(
    mobileNumber: string,
    customerNumber: string,
    hours: number,
    { idempotencyKey = newIdempotencyKey() }: WriteOptions = {},
  ): Promise<HourBalance> {
    const answer = await this.api.post(
      kTractorHourPurchasePath,
      { mobileNumber, customerNumber, hours },
      { idempotencyKey },
    );
    return HourBalance.fromJson(dataOf(answer).balance);
  }

  /** Moves free hours to another farmer; the answer's body is not read. */
  async transferHours(
    mobileNumber: string,
    receiverMobile: string,
    hours: number,
    { idempotencyKey = newIdempotencyKey() }: WriteOptions = {},
  ): Promise<void> {
    await this.api.post(
      kTractorHourTransferPath,
      { mobileNumber, receiverMobile, hours },
      { idempotencyKey },
    );
  }

  async getHourTransactions(mobileNumber: string): Promise<HourTransaction[]> {
    const answer = await this.api.get(kTractorHourTransactionsPath, { mobileNumber });
    return listOf(answer, 'transactions', HourTransaction.fromJson);
  }

  async getBookings(mobileNumber: string, customerNumber: string): Promise<TractorBooking[]> {
    const answer = await this.api.get(kTractorBookingsPath, { mobileNumber, customerNumber });
    return listOf(answer, 'bookings', TractorBooking.fromJson);
  }

  /** Allocates hours to a field: a new booking. */
  async createBooking(
    mobileNumber: string,
    customerNumber: string,
    fieldId: string,
    hoursBooked: number,
    { idempotencyKey = newIdempotencyKey() }: WriteOptions = {},
  ): Promise<TractorBooking> {
    const answer = await this.api.post(
      kTractorBookingsPath,
      { mobileNumber, customerNumber, fieldId, hoursBooked },
      { idempotencyKey },
    );
    return TractorBooking.fromJson(dataOf(answer).booking);
  }

  /** Sets a booking's hours; the body carries the hours only. */
  async correctBookingHours(bookingRef: string, hours: number): Promise<TractorBooking> {
    const answer = await this.api.patch(kTractorBookingPath(bookingRef), { hours });
    return TractorBooking.fromJson(dataOf(answer).booking);
  }

  async getFields(mobileNumber: string, customerNumber: string): Promise<TractorField[]> {
    const answer = await this.api.get(kTractorFieldsPath, { mobileNumber, customerNumber });
    return listOf(answer, 'fields', TractorField.fromJson);
  }

  async registerField(
    request: RegisterFieldRequest,
    { idempotencyKey = newIdempotencyKey() }: WriteOptions = {},
  ): Promise<TractorField> {
    const body: JsonObject = {
      mobileNumber: request.mobileNumber,
      customerNumber: request.customerNumber,
      fieldName: request.fieldName,
      regionId: request.regionId,
      inkhundlaId: request.inkhundlaId,
    };
    if (request.chiefdomId !== undefined) body.chiefdomId = request.chiefdomId;
    if (request.zoneId !== undefined) body.zoneId = request.zoneId;
    body.coordinates = request.coordinates.map(FieldCoordinate.toJson);
    if (request.description !== undefined) body.description = request.description;
    const answer = await this.api.post(kTractorFieldsPath, body, { idempotencyKey });
    return TractorField.fromJson(dataOf(answer).field);
  }

  /** Renames a field; without a description the stored one is kept (no "customerNumber" is sent). */
  async updateField(
    fieldId: string,
    mobileNumber: string,
    fieldName: string,
    description?: string,
  ): Promise<TractorField> {
    const body: JsonObject = { mobileNumber, fieldName };
    if (description !== undefined) body.description = description;
    return TractorField.fromJson(dataOf(await this.api.patch(kTractorFieldPath(fieldId), body)).field);
  }

  async deleteField(fieldId: string, mobileNumber: string): Promise<void> {
    await this.api.delete(kTractorFieldPath(fieldId), { mobileNumber });
  }

  /** The saved home location; null when the gateway has none. */
  async getHomeLocation(mobileNumber: string): Promise<HomeLocation | null> {
    const data = dataOf(await this.api.get(kTractorHomeLocationPath, { mobileNumber }));
    const home = data.homeLocation;
    return home === undefined || home === null ? null : HomeLocation.fromJson(data);
  }

  /** Saves the home point (and its town, members left out when without a value); the gateway reads the token. */
  async setHomeLocation(location: HomeLocationJson): Promise<HomeLocation> {
    const body: JsonObject = { lat: location.lat, lng: location.lng };
    if (location.nearestTown !== undefined) body.nearestTown = location.nearestTown;
    if (location.nearestTownLat !== undefined) body.nearestTownLat = location.nearestTownLat;
    if (location.nearestTownLng !== undefined) body.nearestTownLng = location.nearestTownLng;
    return HomeLocation.fromJson(dataOf(await this.api.put(kTractorHomeLocationPath, body)));
  }

  async getRegions(): Promise<TractorRegion[]> {
    return listOf(await this.api.get(kTractorRegionsPath), 'regions', TractorRegion.fromJson);
  }

  /** All tinkhundla of all regions. */
  async getTinkhundla(): Promise<TractorInkhundla[]> {
    return listOf(await this.api.get(kTractorTinkhundlaPath), 'tinkhundla', TractorInkhundla.fromJson);
  }

  async getChiefdoms(inkhundlaId: string): Promise<TractorChiefdom[]> {
    const answer = await this.api.get(kTractorChiefdomsPath, { inkhundlaId });
    return listOf(answer, 'chiefdoms', TractorChiefdom.fromJson);
  }

  async getZones(chiefdomId: string): Promise<TractorZone[]> {
    return listOf(await this.api.get(kTractorZonesPath, { chiefdomId }), 'zones', TractorZone.fromJson);
  }
}

export const tractorRepositoryProvider = provider(
  'tractorRepositoryProvider',
  (c) => new TractorRepository(c.read(apiClientProvider)),
);
