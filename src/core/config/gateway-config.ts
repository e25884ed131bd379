/**
 * The gateway's address is fixed when the app is built (VITE_GATEWAY_URL); nothing changes it at run time.
 * An empty setting means the app's own origin: the web app served beside the gateway, which needs no CORS
 * (and so no preflight before each call). Left unset, a development build talks to the local stand-in.
 */

/**
 * Trims the configured URL and drops one trailing "/" from a path longer than "/". Text that is not an
 * absolute URL with a scheme and a host is only trimmed.
 */
export function normalizeGatewayBaseUrl(configured: string): string {
  const trimmed = configured.trim();
  if (trimmed === '') return trimmed;
  let parsed: URL;
  try {
    parsed = new URL(trimmed);
  } catch {
    return trimmed;
  }
  if (!/^[a-z][a-z0-9+.-]*:\/\//i.test(trimmed) || parsed.host === '') return trimmed;
  // Work on the text itself: URL would add a "/" to an empty path and re-encode what it can.
  const cut = trimmed.search(/[?#]/);
  const head = cut === -1 ? trimmed : trimmed.slice(0, cut);
  const tail = cut === -1 ? '' : trimmed.slice(cut);
  if (parsed.pathname.length > 1 && head.endsWith('/')) return head.slice(0, -1) + tail;
  return trimmed;
}

const refreshPath = '/identity/v1/auth/refresh';

/**
 * The token refresh's own address: the gateway's origin (port kept) and the refresh path; the path alone
 * for the app's own origin (an empty base).
 */
export function refreshUrlFor(baseUrl: string): string {
  return baseUrl === '' ? refreshPath : `${new URL(baseUrl).origin}${refreshPath}`;
}

const configured: unknown = import.meta.env.VITE_GATEWAY_URL;

export const gatewayBaseUrl = normalizeGatewayBaseUrl(
  typeof configured === 'string' ? configured : 'http://127.0.0.1:8787',
);
