/**
 * Runs before `cap sync android` (`npm run android:sync`): refuses to copy a dist/ that would make the phone
 * call itself. The gateway's address is fixed when the app is built; a build without VITE_GATEWAY_URL calls
 * the local stand-in (127.0.0.1:8787), and one built for the same origin (`npm start`'s kind, the setting
 * left empty) calls the WebView's own origin: on a phone both are the phone itself.
 *
 * It reads what the built page itself allows: the connect-src of dist/index.html's Content-Security-Policy
 * lists every origin the app calls (the gateway first, then the map services).
 */
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { mapServices } from '../src/core/config/map-services';
import { isLoopbackHost } from './loopback-host';

const mapOrigins = new Set<string>(Object.values(mapServices).map((service) => service.publicOrigin));

const howToBuild =
  'Build it for the gateway the phone should reach first:\n  VITE_GATEWAY_URL=https://<gateway origin> npm run build\nthen run npm run android:sync again.';

/** The origins in the connect-src of the page's Content-Security-Policy; null when it has none. */
export function connectOriginsOf(html: string): string[] | null {
  const meta = /<meta\b[^>]*http-equiv=["']Content-Security-Policy["'][^>]*>/i.exec(html)?.[0];
  const content = meta && /\bcontent=["']([^"']*)["']/i.exec(meta)?.[1];
  if (!content) return null;
  const policy = content.replace(/&#39;|&apos;/g, "'").replace(/&quot;/g, '"');
  const connect = policy
    .split(';')
    .map((directive) => directive.trim().split(/\s+/))
    .find(([name]) => name === 'connect-src');
  return connect ? connect.slice(1).filter((source) => /^https?:\/\//.test(source)) : null;
}

/** Why this built page must not go onto a phone, or null when it calls a gateway of its own. */
export function phoneGatewayProblem(html: string): string | null {
  const origins = connectOriginsOf(html);
  if (origins === null)
    return 'dist/index.html carries no Content-Security-Policy: it was not built by this project.';
  const loopback = origins.find((origin) => isLoopbackHost(new URL(origin).hostname));
  if (loopback !== undefined) {
    return `This dist/ calls ${loopback}, which on a phone is the phone itself (a build without VITE_GATEWAY_URL, or for the local stand-in).`;
  }
  if (!origins.some((origin) => !mapOrigins.has(origin))) {
    return 'This dist/ calls the origin it is served from (built with an empty VITE_GATEWAY_URL, as npm start does): in the Android app that is the phone itself.';
  }
  return null;
}

async function main(): Promise<void> {
  let html: string;
  try {
    html = await readFile(resolve('dist', 'index.html'), 'utf8');
  } catch {
    console.error(`There is no dist/ to sync. ${howToBuild}`);
    process.exit(1);
  }
  const problem = phoneGatewayProblem(html);
  if (problem !== null) {
    console.error(`${problem}\n${howToBuild}`);
    process.exit(1);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();
