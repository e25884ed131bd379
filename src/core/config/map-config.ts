import { normalizeGatewayBaseUrl } from './gateway-config';
import { mapServices } from './map-services';

/**
 * The outside services of the field map are fixed when the app is built, beside the gateway's address:
 * the satellite imagery (VITE_SATELLITE_TILES_URL), the street tiles (VITE_STREET_TILES_URL) and the
 * reverse geocoder (VITE_GEOCODER_URL), each an origin such as "https://tiles.example" (empty for the app's
 * own origin, as for the gateway), and the web domain the geocoder's "User-Agent" names
 * (VITE_GEOCODER_WEB_DOMAIN). Left unset, a service is the public one. `npm start` and the end-to-end build
 * point the three services at the stand-in gateway.
 */

function configuredText(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

function configuredOrigin(value: unknown, fallback: string): string {
  return normalizeGatewayBaseUrl(typeof value === 'string' ? value : fallback).replace(/\/+$/, '');
}

export const satelliteTilesOrigin = configuredOrigin(
  import.meta.env.VITE_SATELLITE_TILES_URL,
  mapServices.satelliteTiles.publicOrigin,
);

export const streetTilesOrigin = configuredOrigin(
  import.meta.env.VITE_STREET_TILES_URL,
  mapServices.streetTiles.publicOrigin,
);

export const geocoderOrigin = configuredOrigin(
  import.meta.env.VITE_GEOCODER_URL,
  mapServices.geocoder.publicOrigin,
);

export const geocoderWebDomain = configuredText(import.meta.env.VITE_GEOCODER_WEB_DOMAIN, 'app.zelnopay.sz');
