/**
 * The Content-Security-Policy the built app carries in its index.html: everything from the app's own
 * origin, calls to the gateway's origin as well (when it is another one), images also from data: and blob:
 * URLs (photos and scanned documents shown before upload). Styles may be inline: the UI library writes its
 * styles into the page at run time.
 */
export function contentSecurityPolicy(gatewayUrl: string | undefined): string {
  const connect = ["'self'"];
  const origin = originOf(gatewayUrl);
  if (origin !== null) connect.push(origin);
  return [
    "default-src 'self'",
    `connect-src ${connect.join(' ')}`,
    "img-src 'self' data: blob:",
    "style-src 'self' 'unsafe-inline'",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}

/** The origin of an absolute http(s) URL; null for "", a relative or an unreadable setting. */
function originOf(url: string | undefined): string | null {
  if (url === undefined || url.trim() === '') return null;
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : null;
  } catch {
    return null;
  }
}
