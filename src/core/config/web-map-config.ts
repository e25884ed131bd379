import { normalizeGatewayBaseUrl } from './gateway-config';

/**
 * The public web map that a field's centre opens in is fixed when the app is built (VITE_WEB_MAP_URL, an
 * origin such as "https://maps.example"), like the gateway's address.
 */
const configured: unknown = import.meta.env.VITE_WEB_MAP_URL;

export const webMapOrigin = normalizeGatewayBaseUrl(
  typeof configured === 'string' && configured.trim() !== '' ? configured : 'https://www.google.com',
);
