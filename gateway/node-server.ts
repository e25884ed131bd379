import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { getResponse } from 'msw';

import { createGateway } from './gateway';
import type { Gateway } from './gateway';
import { IDEMPOTENCY_KEY_HEADER } from './ledger/idempotency';

export interface GatewayServerOptions {
  readonly host?: string;
  /** 0 picks a free port. */
  readonly port?: number;
  /** Serve this gateway instead of a new one. */
  readonly gateway?: Gateway;
  /**
   * Holds every exchange (preflights included) back this long before answering, as a distant gateway
   * would; the performance bench uses it. 0 (the default) answers at once.
   */
  readonly latencyMs?: number;
  /**
   * Answers the GET and HEAD requests no gateway route takes (the web app's own files and paths), so app
   * and gateway share one origin and the app's calls need no CORS preflight. Not held back by `latencyMs`.
   */
  readonly appFiles?: (message: IncomingMessage, reply: ServerResponse) => void;
}

export interface GatewayServer {
  /** The server's origin, e.g. "http://127.0.0.1:8787". */
  readonly url: string;
  readonly port: number;
  readonly gateway: Gateway;
  close(): Promise<void>;
}

const ALLOWED_METHODS = 'GET, POST, PUT, PATCH, DELETE';
const ALLOWED_HEADERS = `Authorization, Content-Type, Accept, ${IDEMPOTENCY_KEY_HEADER}`;

/** Any origin that asks may call the gateway: it is a local stand-in and holds only demo data. */
function corsHeaders(origin: string | undefined): Record<string, string> {
  return origin ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' } : {};
}

async function readBody(message: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of message) chunks.push(Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk));
  return Buffer.concat(chunks);
}

function toRequest(message: IncomingMessage, origin: string, body: Buffer): Request {
  const headers = new Headers();
  for (const [name, value] of Object.entries(message.headers)) {
    if (value === undefined) continue;
    for (const item of Array.isArray(value) ? value : [value]) headers.append(name, item);
  }
  const method = message.method ?? 'GET';
  const hasBody = method !== 'GET' && method !== 'HEAD' && body.length > 0;
  return new Request(new URL(message.url ?? '/', origin), {
    method,
    headers,
    ...(hasBody ? { body: new Uint8Array(body) } : {}),
  });
}

async function writeResponse(reply: ServerResponse, response: Response, extra: Record<string, string>) {
  const headers: Record<string, string | string[]> = { ...extra };
  response.headers.forEach((value, name) => {
    if (name !== 'set-cookie') headers[name] = value;
  });
  const cookies = response.headers.getSetCookie();
  if (cookies.length > 0) headers['set-cookie'] = cookies;
  const body = Buffer.from(await response.arrayBuffer());
  reply.writeHead(response.status, headers);
  reply.end(body);
}

function decodes(url: string | undefined): boolean {
  try {
    decodeURIComponent(url ?? '/');
    return true;
  } catch {
    return false;
  }
}

function writeJson(reply: ServerResponse, status: number, body: unknown, extra: Record<string, string>) {
  reply.writeHead(status, { ...extra, 'Content-Type': 'application/json' });
  reply.end(JSON.stringify(body));
}

/**
 * Serves the gateway's handlers over real HTTP: each request goes through MSW's handler matching unchanged
 * (body bytes included, so multipart uploads arrive intact), and CORS preflights are answered here.
 */
export async function startGatewayServer(options: GatewayServerOptions = {}): Promise<GatewayServer> {
  const { host = '127.0.0.1', port = 0, latencyMs = 0 } = options;
  if (!(Number.isFinite(latencyMs) && latencyMs >= 0)) throw new RangeError(`Not a latency: ${latencyMs}`);
  const latency = () =>
    new Promise<void>((resolve) => (latencyMs > 0 ? setTimeout(resolve, latencyMs) : resolve()));
  const gateway = options.gateway ?? createGateway();
  let origin = '';

  const server = createServer((message, reply) => {
    const cors = corsHeaders(message.headers.origin);
    if (message.method === 'OPTIONS') {
      void latency().then(() => {
        reply.writeHead(204, {
          ...cors,
          'Access-Control-Allow-Methods': ALLOWED_METHODS,
          'Access-Control-Allow-Headers': ALLOWED_HEADERS,
          'Access-Control-Max-Age': '600',
        });
        reply.end();
      });
      return;
    }
    void (async () => {
      try {
        const body = await readBody(message);
        const request = toRequest(message, origin, body);
        const isRead = message.method === 'GET' || message.method === 'HEAD';
        if (options.appFiles && isRead) {
          // An address that does not decode names no gateway path: the app answers it.
          const response = decodes(message.url) ? await getResponse(gateway.handlers, request) : undefined;
          if (!response) {
            options.appFiles(message, reply);
            return;
          }
          await latency();
          await writeResponse(reply, response, cors);
          return;
        }
        await latency();
        const response = await getResponse(gateway.handlers, request);
        if (response) await writeResponse(reply, response, cors);
        else writeJson(reply, 404, { error: { message: 'Not found.' } }, cors);
      } catch (error) {
        console.error('[gateway] request failed:', error instanceof Error ? error.message : error);
        if (!reply.headersSent)
          writeJson(reply, 500, { error: { message: 'Internal gateway error.' } }, cors);
        else reply.destroy();
      }
    })();
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('The gateway is not on a TCP port.');
  const urlHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  origin = `http://${urlHost}:${address.port}`;

  return {
    url: origin,
    port: address.port,
    gateway,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
