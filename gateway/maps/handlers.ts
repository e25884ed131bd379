import { HttpResponse, http } from 'msw';
import type { HttpHandler } from 'msw';

import { squarePng } from './png';
import type { Rgba } from './png';
import { ABROAD, REGION_CENTRES, SEED_TOWNS, TOWN_RADIUS_KM } from './towns';
import type { SeedTown } from './towns';

/** The MSW pattern of a path on any origin: the app reaches these services on hosts of their own. */
const anyOrigin = (path: string) => `*${path}`;

export const SATELLITE_TILE_PATH = '/ArcGIS/rest/services/World_Imagery/MapServer/tile';
export const PLACES_TILE_PATH = '/ArcGIS/rest/services/Reference/World_Boundaries_and_Places/MapServer/tile';
export const TRANSPORT_TILE_PATH = '/ArcGIS/rest/services/Reference/World_Transportation/MapServer/tile';
export const STREET_TILE_PATH = '/hot';

const tileSize = 256;
const transparent: Rgba = [0, 0, 0, 0];

/** Generated once: the two bases opaque and told apart by colour, the overlays fully transparent. */
const tiles = {
  satellite: squarePng(tileSize, [46, 74, 52, 255], [30, 52, 36, 255]),
  street: squarePng(tileSize, [242, 239, 233, 255], [214, 208, 196, 255]),
  overlay: squarePng(tileSize, transparent),
};

/** A tile's zoom, column and row as whole numbers inside the zoom's grid; null otherwise. */
function tileAt(z: unknown, x: unknown, y: unknown): { z: number; x: number; y: number } | null {
  const [zoom, column, row] = [z, x, y].map((part) => (typeof part === 'string' ? Number(part) : NaN));
  if (zoom === undefined || column === undefined || row === undefined) return null;
  if (![zoom, column, row].every(Number.isInteger) || zoom < 0 || zoom > 22) return null;
  const size = 2 ** zoom;
  return column >= 0 && column < size && row >= 0 && row < size ? { z: zoom, x: column, y: row } : null;
}

function png(bytes: Buffer): Response {
  return new HttpResponse(new Uint8Array(bytes), { headers: { 'Content-Type': 'image/png' } });
}

const noTile = () => new HttpResponse(null, { status: 404 });

/** Kilometres between two points on the earth (haversine). */
function distanceKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

function nearestTown(point: { lat: number; lng: number }): SeedTown {
  const byDistance = [...SEED_TOWNS].sort((a, b) => distanceKm(point, a) - distanceKm(point, b));
  const nearest = byDistance[0];
  if (!nearest) throw new Error('No seed towns');
  return nearest;
}

/** Seven decimals as text, as the service writes its coordinates. */
const coordinate = (value: number) => value.toFixed(7);

function isInCountryBox({ lat, lng }: { lat: number; lng: number }): boolean {
  return lat >= -27.55 && lat <= -25.45 && lng >= 30.78 && lng <= 32.2;
}

function place(
  name: string,
  at: { lat: number; lng: number },
  address: Record<string, string>,
): Record<string, unknown> {
  return {
    place_id: Math.round(Math.abs(at.lat * 1e4) + Math.abs(at.lng * 1e4)),
    licence: 'Stand-in data',
    lat: coordinate(at.lat),
    lon: coordinate(at.lng),
    display_name: Object.values(address).join(', ') || name,
    address,
  };
}

/**
 * The reverse geocoder: at zoom 10 and deeper the town, city or village nearest to the point (a point far
 * from every town gets only its region and country, no place name); at shallower zooms the region as
 * "county". A point outside the country's box is answered with a place over the border.
 */
function reverse(point: { lat: number; lng: number }, zoom: number): Record<string, unknown> {
  if (!isInCountryBox(point)) {
    return place(ABROAD.name, ABROAD, { [ABROAD.kind]: ABROAD.name, country: 'South Africa' });
  }
  const town = nearestTown(point);
  const country = { state: town.region, country: 'Eswatini', country_code: 'sz' };
  if (zoom < 10) {
    const centre = REGION_CENTRES[town.region] ?? point;
    return place(town.region, centre, { county: `${town.region} Region`, ...country });
  }
  if (distanceKm(point, town) > TOWN_RADIUS_KM) return place(town.region, point, country);
  return place(town.name, town, { [town.kind]: town.name, ...country });
}

function numberParameter(url: URL, name: string): number | null {
  const text = url.searchParams.get(name);
  if (text === null || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** The public services the field map uses: its four tile sets and the reverse geocoder. */
export function createMapHandlers(): HttpHandler[] {
  const tileSet = (path: string, bytes: Buffer) =>
    http.get(anyOrigin(`${path}/:z/:y/:x`), ({ params }) =>
      tileAt(params.z, params.x, params.y) ? png(bytes) : noTile(),
    );
  return [
    tileSet(SATELLITE_TILE_PATH, tiles.satellite),
    tileSet(PLACES_TILE_PATH, tiles.overlay),
    tileSet(TRANSPORT_TILE_PATH, tiles.overlay),
    http.get(anyOrigin(`${STREET_TILE_PATH}/:z/:x/:file`), ({ params }) => {
      const { file } = params;
      if (typeof file !== 'string' || !file.endsWith('.png')) return noTile();
      return tileAt(params.z, params.x, file.slice(0, -'.png'.length)) ? png(tiles.street) : noTile();
    }),
    http.get(anyOrigin('/reverse'), ({ request }) => {
      const url = new URL(request.url);
      const lat = numberParameter(url, 'lat');
      const lng = numberParameter(url, 'lon');
      const zoom = numberParameter(url, 'zoom') ?? 18;
      if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
        return HttpResponse.json({ error: 'Unable to geocode' }, { status: 400 });
      }
      return HttpResponse.json(reverse({ lat, lng }, zoom));
    }),
  ];
}
