/**
 * A tiny static file server for the built app, with the single-page fallback: every address outside
 * `/assets/` that names no file gets index.html, so a reload on any of the app's own paths still starts the
 * app, whatever the path holds (dots, escapes, backslashes); only a missing file under `/assets/` is a 404.
 * A file the build also wrote compressed (`x.js.br`, `x.js.gz`) goes out compressed to a client that takes
 * it. Used by `npm start`, the end-to-end tests and the bench; not a production server.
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

export type ContentEncoding = 'br' | 'gzip';

/**
 * The encoding to send, from a request's Accept-Encoding and what was written beside the file: Brotli
 * before gzip, each only when the client accepts it (a q of 0 refuses it, `*` stands for what it does not
 * name); null for the file as it is.
 */
export function chooseEncoding(
  acceptEncoding: string | undefined,
  available: readonly ContentEncoding[],
): ContentEncoding | null {
  if (!acceptEncoding) return null;
  const weights = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [token = '', ...parameters] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (token === '') continue;
    const q = parameters.find((parameter) => parameter.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(token === 'x-gzip' ? 'gzip' : token, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (encoding: ContentEncoding) => weights.get(encoding) ?? weights.get('*') ?? 0;
  for (const encoding of ['br', 'gzip'] as const) {
    if (available.includes(encoding) && weightOf(encoding) > 0) return encoding;
  }
  return null;
}

const encodedSuffix: Readonly<Record<ContentEncoding, string>> = { br: '.br', gzip: '.gz' };

async function encodingsBeside(file: string): Promise<ContentEncoding[]> {
  const found: ContentEncoding[] = [];
  for (const encoding of ['br', 'gzip'] as const) {
    if (await isFile(file + encodedSuffix[encoding])) found.push(encoding);
  }
  return found;
}

/** Whether a request path is under the build's hashed assets, where a missing file is a 404. */
function isAssetPath(urlPath: string): boolean {
  return /^\/assets\//.test(urlPath.split('?')[0] ?? '');
}

/**
 * Answers GET and HEAD from the files under `root`, with the single-page fallback for every address outside
 * `/assets/` (also one that does not decode, such as "/home/action/%", or holds a dot, such as
 * "/home/action/ZP.48": the app shows its own page for it); 405 for other methods.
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
      const urlPath = request.url ?? '/';
      // No file is read for an address that does not decode: it gets the app.
      const target = resolveInside(root, urlPath);
      let file = target ?? indexFile;
      if (!(await isFile(file))) {
        if (isAssetPath(urlPath)) {
          response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
          return;
        }
        file = indexFile;
      }
      const encoding = chooseEncoding(request.headers['accept-encoding'], await encodingsBeside(file));
      const isHashedAsset = file.startsWith(join(resolve(root), 'assets') + sep);
      response.writeHead(200, {
        'Content-Type': contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream',
        'Cache-Control': isHashedAsset ? 'public, max-age=31536000, immutable' : 'no-cache',
        // Caches keep the compressed and the plain answer apart.
        Vary: 'Accept-Encoding',
        ...(encoding ? { 'Content-Encoding': encoding } : {}),
      });
      if (request.method === 'HEAD') {
        response.end();
        return;
      }
      createReadStream(encoding ? file + encodedSuffix[encoding] : file)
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
