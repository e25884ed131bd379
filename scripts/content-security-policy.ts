import { mapServices } from '../src/core/config/map-services';

/** The gateway the app talks to when the build names none: the local stand-in. */
const standInGateway = 'http://127.0.0.1:8787';

/**
 * The Content-Security-Policy the built app carries in its index.html: everything from the app's own
 * origin; calls also to the gateway's origin and to the field map's tile and geocoder services (when they
 * are other origins); images also from data: and blob: URLs (photos and scanned documents shown before
 * upload, and the map tiles, which are fetched and drawn from what arrived). Styles may be inline: the UI
 * library writes its styles into the page at run time.
 */
export function contentSecurityPolicy(calledUrls: readonly string[]): string {
  const connect = ["'self'"];
  for (const url of calledUrls) {
    const origin = originOf(url);
    if (origin !== null && !connect.includes(origin)) connect.push(origin);
  }
  return [
    "default-src 'self'",
    `connect-src ${connect.join(' ')}`,
    "img-src 'self' data: blob:",
    "style-src 'self' 'unsafe-inline'",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}

/**
 * What the built app calls, from the build settings as the app reads them: the gateway (unset: the local
 * stand-in) and the map services (unset: the public ones; empty: the app's own origin).
 */
export function calledUrlsOf(settings: Readonly<Record<string, unknown>>): string[] {
  const setting = (name: string, unset: string): string => {
    const value = settings[name];
    return typeof value === 'string' ? value : unset;
  };
  return [
    setting('VITE_GATEWAY_URL', standInGateway),
    ...Object.values(mapServices).map((service) => setting(service.setting, service.publicOrigin)),
  ];
}

/** The origin of an absolute http(s) URL; null for "", a relative or an unreadable setting. */
function originOf(url: string): string | null {
  if (url.trim() === '') return null;
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : null;
  } catch {
    return null;
  }
}
