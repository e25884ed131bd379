import { FormatFailure } from '@/shared/data/format-failure';
import { isJsonObject, type JsonObject } from '@/shared/data/json-readers';
import { readDecimal } from '@/shared/utils/money';

import {
  objectOf,
  optionalBoolean,
  optionalCalendarDate,
  optionalObjectAt,
  optionalString,
  requiredDateTime,
  requiredString,
} from './tractor-json';

/**
 * The tractor-hire records as the gateway sends them. Every number is read leniently (`asDouble`); a
 * member that must be read but is missing or of the wrong kind fails the whole record with a `TypeError`,
 * number or date text that does not read with a `FormatFailure`.
 */

function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/**
 * A number of the tractor answers: absent or null reads as 0, a JSON number as itself, a text as the
 * decimal it holds (blanks around it, a sign and an exponent allowed). Anything else (a text that is no
 * finite number, "Infinity" among them, a boolean, an object) fails with a `FormatFailure`.
 */
export function asDouble(value: unknown, what = 'number'): number {
  if (isAbsent(value)) return 0;
  if (typeof value === 'number') {
    if (Number.isFinite(value)) return value;
  } else if (typeof value === 'string') {
    const read = readDecimal(value.trim());
    if (read !== null) return read;
  }
  throw new FormatFailure(`${what} is not a number: ${JSON.stringify(value) ?? String(value)}`);
}

/** As `asDouble`, but absent or null reads as no value. */
export function asDoubleOrNull(value: unknown, what = 'number'): number | null {
  return isAbsent(value) ? null : asDouble(value, what);
}

/** The value under `key`, else (when that is absent or null) the one under `fallback`. */
function firstPresent(json: JsonObject, key: string, fallback: string): unknown {
  const value = json[key];
  return isAbsent(value) ? json[fallback] : value;
}

/** The government hire rate. */
export interface HireRate {
  readonly ratePerHour: number;
}

export const HireRate = {
  fromJson(value: unknown): HireRate {
    const where = 'HireRate';
    const json = objectOf(value, where);
    requiredString(json, 'rateId', where);
    optionalString(json, 'currency', where);
    return { ratePerHour: asDouble(json.ratePerHour, `${where}.ratePerHour`) };
  },
};

/** The farmer's tractor-hour account. */
export interface HourBalance {
  /** All hours bought. */
  readonly purchasedHours: number;
  /** Hours allocated to fields. */
  readonly usedHours: number;
  /** Hours bought and not yet allocated. */
  readonly availableHours: number;
}

export const HourBalance = {
  fromJson(value: unknown): HourBalance {
    const where = 'HourBalance';
    const json = objectOf(value, where);
    optionalString(json, 'mobileNumber', where);
    return {
      purchasedHours: asDouble(
        firstPresent(json, 'totalPurchased', 'purchasedHours'),
        `${where}.purchasedHours`,
      ),
      usedHours: asDouble(firstPresent(json, 'totalUsed', 'usedHours'), `${where}.usedHours`),
      availableHours: asDouble(
        firstPresent(json, 'hoursBalance', 'availableHours'),
        `${where}.availableHours`,
      ),
    };
  },
};

/** One vertex of a field's boundary, in degrees. */
export interface FieldCoordinate {
  readonly lat: number;
  readonly lng: number;
}

export const FieldCoordinate = {
  fromJson(json: JsonObject): FieldCoordinate {
    return {
      lat: asDouble(json.lat, 'FieldCoordinate.lat'),
      lng: asDouble(json.lng, 'FieldCoordinate.lng'),
    };
  },
  toJson(coordinate: FieldCoordinate): { lat: number; lng: number } {
    return { lat: coordinate.lat, lng: coordinate.lng };
  },
};

/** A registered field. */
export interface TractorField {
  readonly fieldId: string;
  readonly fieldName: string;
  readonly regionName: string | null;
  readonly inkhundlaName: string | null;
  readonly chiefdomName: string | null;
  readonly zoneName: string | null;
  /** The boundary's vertices in order; empty when the gateway has none. */
  readonly coordinates: readonly FieldCoordinate[];
  readonly areaHectares: number | null;
  readonly description: string | null;
}

/** The plain mean of the vertices (not the polygon's area centroid). */
export interface Centroid {
  readonly lat: number;
  readonly lng: number;
}

export const TractorField = {
  fromJson(value: unknown): TractorField {
    const where = 'TractorField';
    const json = objectOf(value, where);
    const list = json.coordinates;
    // Only the objects of a list are vertices; a boundary sent as anything else is no boundary.
    const coordinates = Array.isArray(list)
      ? list
          .filter((element: unknown) => isJsonObject(element))
          .map((element) => FieldCoordinate.fromJson(element))
      : [];
    const fieldId = requiredString(json, 'fieldId', where);
    requiredString(json, 'mobileNumber', where);
    requiredString(json, 'customerNumber', where);
    const fieldName = requiredString(json, 'fieldName', where);
    requiredString(json, 'regionId', where);
    const regionName = optionalString(json, 'regionName', where);
    requiredString(json, 'inkhundlaId', where);
    const inkhundlaName = optionalString(json, 'inkhundlaName', where);
    optionalString(json, 'chiefdomId', where);
    const chiefdomName = optionalString(json, 'chiefdomName', where);
    optionalString(json, 'zoneId', where);
    const zoneName = optionalString(json, 'zoneName', where);
    const areaHectares = asDoubleOrNull(json.areaHectares, `${where}.areaHectares`);
    const description = optionalString(json, 'description', where);
    optionalBoolean(json, 'isActive', where);
    requiredDateTime(json, 'createdAt', where);
    return {
      fieldId,
      fieldName,
      regionName,
      inkhundlaName,
      chiefdomName,
      zoneName,
      coordinates,
      areaHectares,
      description,
    };
  },

  /**
   * Inkhundla, chiefdom and zone names that have a value (an empty text counts), joined by ", "; without
   * any, the region name, else "". The region never joins the others.
   */
  locationLabel(field: TractorField): string {
    const names = [field.inkhundlaName, field.chiefdomName, field.zoneName].filter(
      (name): name is string => name !== null,
    );
    if (names.length > 0) return names.join(', ');
    return field.regionName ?? '';
  },

  centroid(field: TractorField): Centroid | null {
    const count = field.coordinates.length;
    if (count === 0) return null;
    let lat = 0;
    let lng = 0;
    for (const vertex of field.coordinates) {
      lat += vertex.lat;
      lng += vertex.lng;
    }
    return { lat: lat / count, lng: lng / count };
  },

  /** "Centre: -26.5500, 31.3000"; "" without vertices. */
  centreLabel(field: TractorField): string {
    const centre = TractorField.centroid(field);
    if (centre === null) return '';
    return `Centre: ${centre.lat.toFixed(4)}, ${centre.lng.toFixed(4)}`;
  },

  /** "12.35 ha"; "Area unknown" without an area. */
  areaLabel(field: TractorField): string {
    return field.areaHectares === null ? 'Area unknown' : `${field.areaHectares.toFixed(2)} ha`;
  },
};

/** The farmer's home point and the town nearest to it. */
export interface HomeLocation {
  readonly lat: number;
  readonly lng: number;
  readonly nearestTown: string | null;
  readonly nearestTownLat: number | null;
  readonly nearestTownLng: number | null;
}

/** The flat body shape of a home location: "lat", "lng", then each town member only when it has a value. */
export interface HomeLocationJson {
  lat: number;
  lng: number;
  nearestTown?: string;
  nearestTownLat?: number;
  nearestTownLng?: number;
}

export const HomeLocation = {
  /**
   * Reads the point from "homeLocation" (its "lat" and "lng", each falling back to the top-level member
   * when absent or null, then to 0) and the town's coordinates only from "nearestTownLocation".
   */
  fromJson(value: unknown): HomeLocation {
    const where = 'HomeLocation';
    const json = objectOf(value, where);
    const home = optionalObjectAt(json, 'homeLocation', where);
    const town = optionalObjectAt(json, 'nearestTownLocation', where);
    const pointMember = (key: 'lat' | 'lng') => {
      const inner = home?.[key];
      return isAbsent(inner) ? json[key] : inner;
    };
    return {
      lat: asDouble(pointMember('lat'), `${where}.lat`),
      lng: asDouble(pointMember('lng'), `${where}.lng`),
      nearestTown: optionalString(json, 'nearestTown', where),
      nearestTownLat: town === null ? null : asDoubleOrNull(town.lat, `${where}.nearestTownLocation.lat`),
      nearestTownLng: town === null ? null : asDoubleOrNull(town.lng, `${where}.nearestTownLocation.lng`),
    };
  },

  toJson(location: HomeLocation): HomeLocationJson {
    return {
      lat: location.lat,
      lng: location.lng,
      ...(location.nearestTown !== null && { nearestTown: location.nearestTown }),
      ...(location.nearestTownLat !== null && { nearestTownLat: location.nearestTownLat }),
      ...(location.nearestTownLng !== null && { nearestTownLng: location.nearestTownLng }),
    };
  },
};

/** The booking states the app knows; the gateway may send others, shown as they are. */
export type BookingStatus = 'PENDING' | 'CONFIRMED' | 'IN_PROGRESS' | 'COMPLETED' | 'CANCELLED';

const statusLabels: Readonly<Record<BookingStatus, string>> = {
  PENDING: 'Pending',
  CONFIRMED: 'Confirmed',
  IN_PROGRESS: 'In Progress',
  COMPLETED: 'Completed',
  CANCELLED: 'Cancelled',
};

function isKnownStatus(status: string): status is BookingStatus {
  return Object.hasOwn(statusLabels, status);
}

/** An allocation of hours to a field, shown as a job card. */
export interface TractorBooking {
  /** The booking's key in the gateway's paths. */
  readonly bookingRef: string;
  readonly fieldId: string | null;
  readonly fieldName: string | null;
  /** The scheduled day as the gateway wrote it (local midnight); null until scheduled. */
  readonly bookingDate: Date | null;
  readonly hoursBooked: number;
  readonly status: string;
}

export const TractorBooking = {
  fromJson(value: unknown): TractorBooking {
    const where = 'TractorBooking';
    const json = objectOf(value, where);
    requiredString(json, 'bookingId', where);
    const bookingRef = requiredString(json, 'bookingRef', where);
    optionalString(json, 'mobileNumber', where);
    const fieldId = optionalString(json, 'fieldId', where);
    const fieldName = optionalString(json, 'fieldName', where);
    const bookingDate = optionalCalendarDate(json, 'bookingDate', where);
    const hoursBooked = asDouble(json.hoursBooked, `${where}.hoursBooked`);
    const status = requiredString(json, 'status', where);
    optionalString(json, 'notes', where);
    optionalString(json, 'cancelledReason', where);
    requiredDateTime(json, 'createdAt', where);
    return { bookingRef, fieldId, fieldName, bookingDate, hoursBooked, status };
  },

  /** "Pending", "In Progress", …; a code the app does not know, exactly as sent. */
  statusLabel(booking: TractorBooking): string {
    return isKnownStatus(booking.status) ? statusLabels[booking.status] : booking.status;
  },
};

/** The ledger's movement types the app knows; others are shown by their code. */
export type HourTransactionType = 'PURCHASE' | 'ALLOCATION' | 'TRANSFER_SENT' | 'TRANSFER_RECEIVED';

/** One row of the hour ledger. */
export interface HourTransaction {
  readonly type: string;
  readonly hours: number;
  readonly ratePerHour: number;
  /** The movement's money value. */
  readonly value: number;
  readonly fieldName: string | null;
  /** The other farmer of a transfer. */
  readonly counterpart: string | null;
  /** An instant when the text had a zone, else the local wall time it states. */
  readonly createdAt: Date;
}

export const HourTransaction = {
  fromJson(value: unknown): HourTransaction {
    const where = 'HourTransaction';
    const json = objectOf(value, where);
    const type = requiredString(json, 'type', where);
    requiredString(json, 'ref', where);
    return {
      type,
      hours: asDouble(json.hours, `${where}.hours`),
      ratePerHour: asDouble(json.ratePerHour, `${where}.ratePerHour`),
      value: asDouble(json.value, `${where}.value`),
      fieldName: optionalString(json, 'fieldName', where),
      counterpart: optionalString(json, 'counterpart', where),
      createdAt: requiredDateTime(json, 'createdAt', where).instant,
    };
  },
};
