import { geocoderOrigin, geocoderWebDomain } from '@/core/config/map-config';
import type { PlainHttp } from '@/platform/plain-http';
import { isJsonObject } from '@/shared/data/json-readers';

import type { FieldCoordinate } from '../domain/tractor-models';

/** A town the reverse geocoder named, at the place it answered with (not the point asked about). */
export interface NearestTown {
  readonly name: string;
  readonly point: FieldCoordinate;
}

export interface GeocoderSettings {
  /** The service's origin, e.g. "https://geocoder.example". */
  readonly origin: string;
  /** The web domain the "User-Agent" names. */
  readonly webDomain: string;
}

const builtSettings: GeocoderSettings = { origin: geocoderOrigin, webDomain: geocoderWebDomain };

/** How long one answer may take. */
export const geocoderTimeoutMs = 8000;

/** The zooms asked in turn: a town first, then the wider area. */
const searchZooms = ['10', '8'] as const;

/** The members of an answer's "address" that name a place, in the order they are preferred. */
const placeMembers = ['town', 'city', 'village', 'suburb', 'county'] as const;

/** A box around Eswatini, both ends included; a place outside it is no nearest town. */
export const townBox = { minLat: -27.55, maxLat: -25.45, minLng: 30.78, maxLng: 32.2 } as const;

export function isInTownBox({ lat, lng }: FieldCoordinate): boolean {
  return lat >= townBox.minLat && lat <= townBox.maxLat && lng >= townBox.minLng && lng <= townBox.maxLng;
}

/**
 * A coordinate as query text: the shortest decimal that reads back to the same number, a whole number
 * keeping one zero decimal ("31.0", "-26.5").
 */
export function coordinateText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** The one request of a search step: "lat", "lon", "format", "zoom", "addressdetails", in this order. */
export function reverseGeocodeUrl(origin: string, point: FieldCoordinate, zoom: string): string {
  const query = [
    ['lat', coordinateText(point.lat)],
    ['lon', coordinateText(point.lng)],
    ['format', 'json'],
    ['zoom', zoom],
    ['addressdetails', '1'],
  ]
    .map(([name, value]) => `${name}=${encodeURIComponent(value ?? '')}`)
    .join('&');
  return `${origin}/reverse?${query}`;
}

export function geocoderUserAgent(webDomain: string): string {
  return `ZelnoPay/1.0 (${webDomain} tractor-hire)`;
}

/** The geocoder answered with something that is not the answer it documents. */
export class GeocoderAnswerFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GeocoderAnswerFailure';
  }
}

/** A decimal text as a number; null for text that is no finite decimal ("" included). */
function decimalOf(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

function coordinateMember(answer: Record<string, unknown>, key: 'lat' | 'lon'): number | null {
  const value = answer[key] ?? '';
  if (typeof value !== 'string') throw new GeocoderAnswerFailure(`"${key}" is not text`);
  return decimalOf(value);
}

/**
 * What one answer gives: the town, or null when it names no place, its place does not read, or lies
 * outside the box (the next zoom is tried). A body that is no JSON object, or a member of the wrong type,
 * fails.
 */
export function townOfAnswer(body: string): NearestTown | null {
  const answer: unknown = JSON.parse(body);
  if (!isJsonObject(answer)) throw new GeocoderAnswerFailure('The answer is not an object');
  const address = answer.address ?? {};
  if (!isJsonObject(address)) throw new GeocoderAnswerFailure('"address" is not an object');
  const found = placeMembers.map((member) => address[member]).find((value) => value != null);
  if (found === undefined) return null;
  if (typeof found !== 'string') throw new GeocoderAnswerFailure('The place name is not text');
  const lat = coordinateMember(answer, 'lat');
  const lng = coordinateMember(answer, 'lon');
  if (lat === null || lng === null) return null;
  const point = { lat, lng };
  return isInTownBox(point) ? { name: found, point } : null;
}

/**
 * The town nearest to `point`: the geocoder is asked at zoom 10, then at zoom 8, and the first answer that
 * names a place inside the box wins. Null when neither does (a status other than 200 moves on to the next
 * zoom). A time-out, no connection or a malformed answer ends the search at once and rejects.
 */
export async function findNearestTown(
  http: PlainHttp,
  point: FieldCoordinate,
  settings: GeocoderSettings = builtSettings,
): Promise<NearestTown | null> {
  for (const zoom of searchZooms) {
    const answer = await http.get({
      url: reverseGeocodeUrl(settings.origin, point, zoom),
      headers: { 'User-Agent': geocoderUserAgent(settings.webDomain) },
      timeoutMs: geocoderTimeoutMs,
    });
    if (answer.status !== 200) continue;
    const town = townOfAnswer(answer.body);
    if (town !== null) return town;
  }
  return null;
}
