/**
 * A tiny static file server for the built app, with the single-page fallback: a path that names no file
 * gets index.html, so a reload on any of the app's own paths still starts the app. Used by `npm start` and
 * the end-to-end tests; not a production server.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
};

export interface StaticServerOptions {
  /** The folder to serve (the build output). */
  root: string;
  host?: string;
  /** 0 picks a free port. */
  port?: number;
}

export interface StaticServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

/**
 * The file under `root` that a request path names, or null when the path climbs out of it or is not a
 * valid URL path. Exported for the server's own test.
 */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0] ?? '/');
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const rootDir = resolve(root);
  const target = resolve(rootDir, '.' + normalize('/' + decoded));
  return target === rootDir || target.startsWith(rootDir + sep) ? target : null;
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/**
 * Sent with every answer: no other site may frame the app (clickjacking), and no answer is read as another
 * type than the one it is sent as.
 */
export const securityHeaders: Readonly<Record<string, string>> = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Content-Type-Options': 'nosniff',
};

/**
 * Answers GET and HEAD from the files under `root`, with the single-page fallback (also for an address
 * that does not decode, such as "/home/action/%": the app shows its own page for it); 405 for other methods.
 */
export function createStaticHandler(
  root: string,
): (request: IncomingMessage, response: ServerResponse) => void {
  const indexFile = join(resolve(root), 'index.html');
  return (request, response) => {
    void (async () => {
      for (const [name, value] of Object.entries(securityHeaders)) response.setHeader(name, value);
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        response.writeHead(405, { Allow: 'GET, HEAD' }).end();
        return;
      }
      // No file is read for an address that does not decode: it gets the app.
      const target = resolveInside(root, request.url ?? '/') ?? indexFile;
      let file = target;
      if (!(await isFile(file))) {
        // A missing asset is a 404; anything else is one of the app's own paths.
        if (extname(target) !== '' && !target.endsWith('.html')) {
          response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
          return;
        }
        file = indexFile;
      }
      const isHashedAsset = file.includes(`${sep}assets${sep}`);
      response.writeHead(200, {
        'Content-Type': contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream',
        'Cache-Control': isHashedAsset ? 'public, max-age=31536000, immutable' : 'no-cache',
      });
      if (request.method === 'HEAD') {
        response.end();
        return;
      }
      createReadStream(file)
        .on('error', () => response.destroy())
        .pipe(response);
    })().catch(() => {
      if (!response.headersSent) response.writeHead(500);
      response.end();
    });
  };
}

/** Serves `root` on host:port until `close()`; resolves once it listens. */
export function startStaticServer({
  root,
  host = '127.0.0.1',
  port = 0,
}: StaticServerOptions): Promise<StaticServer> {
  const server = createServer(createStaticHandler(root));

  return new Promise((resolveStart, rejectStart) => {
    server.once('error', rejectStart);
    server.listen(port, host, () => {
      server.off('error', rejectStart);
      const { port: actualPort } = server.address() as AddressInfo;
      resolveStart({
        url: `http://${host}:${actualPort}`,
        port: actualPort,
        close: () =>
          new Promise<void>((resolveClose, rejectClose) => {
            server.closeAllConnections();
            server.close((error) => (error ? rejectClose(error) : resolveClose()));
          }),
      });
    });
  });
}
