import { http, type PathParams } from 'msw';
import type { SetupServer } from 'msw/node';
import { afterEach, onTestFinished } from 'vitest';

import { gate, type Gate } from '@/test/deferred';

/** The requests a helper looks at: one raw path exactly, or every raw path a pattern matches. */
export type RequestPath = string | RegExp;

function isOnPath(path: RequestPath, pathname: string): boolean {
  return typeof path === 'string' ? pathname === path : path.test(pathname);
}

/**
 * Calls `onRequest` with each request the app sends to `path` (its raw, still encoded path) from now until
 * the current test ends. Call it inside a test.
 */
export function watchRequests(
  server: SetupServer,
  path: RequestPath,
  onRequest: (request: Request, pathname: string) => void,
): void {
  const onStart = ({ request }: { request: Request }) => {
    const { pathname } = new URL(request.url);
    if (isOnPath(path, pathname)) onRequest(request, pathname);
  };
  server.events.on('request:start', onStart);
  onTestFinished(() => {
    server.events.removeListener('request:start', onStart);
  });
}

/** Counts the requests to `path` from now until the current test ends. */
export function countRequests(server: SetupServer, path: RequestPath): { readonly count: number } {
  const counter = { count: 0 };
  watchRequests(server, path, () => {
    counter.count += 1;
  });
  return counter;
}

/**
 * What `read` makes of each request to `path`, from now until the current test ends, in the order the reads
 * finish. `read` gets the request itself: read its body from a clone, so the gateway still gets it.
 */
export function collectRequests<T>(
  server: SetupServer,
  path: RequestPath,
  read: (request: Request, pathname: string) => T | Promise<T>,
): T[] {
  const collected: T[] = [];
  watchRequests(server, path, (request, pathname) => {
    void Promise.resolve(read(request, pathname)).then((value) => collected.push(value));
  });
  return collected;
}

/** A request's body as text, read from a clone. */
export const bodyText = (request: Request): Promise<string> => request.clone().text();

/** A request's body read as JSON from a clone. */
export const bodyJson = (request: Request): Promise<unknown> => request.clone().json();

export interface SeenRequest {
  readonly method: string;
  readonly path: string;
  /** The body as sent; empty until it has been read. */
  readonly body: string;
}

export interface RequestLog {
  /** Every request so far in this test, in the order they were sent. */
  readonly seen: SeenRequest[];
  count(path: string): number;
  bodies(path: string): string[];
}

/**
 * Records every request the app sends to the stand-in gateway, in every test of the file, and empties the
 * record after each test. Call it once at the top level of a test file.
 */
export function recordRequests(server: SetupServer): RequestLog {
  const seen: SeenRequest[] = [];
  server.events.on('request:start', ({ request }) => {
    const entry = { method: request.method, path: new URL(request.url).pathname, body: '' };
    seen.push(entry);
    void bodyText(request).then(
      (text) => (entry.body = text),
      () => undefined,
    );
  });
  afterEach(() => {
    seen.length = 0;
  });
  const onPath = (path: string) => seen.filter((request) => request.path === path);
  return {
    seen,
    count: (path) => onPath(path).length,
    bodies: (path) => onPath(path).map((request) => request.body),
  };
}

/**
 * Holds every `method` request that matches the MSW path pattern `path` (and `applies`, given its path
 * parameters) until the gate opens; the stand-in gateway then answers them as usual.
 */
export function holdRequests(
  server: SetupServer,
  method: 'get' | 'post',
  path: string,
  applies: (params: PathParams) => boolean = () => true,
): Gate {
  const held = gate();
  server.use(
    http[method](path, async ({ params }) => {
      if (applies(params)) await held.promise;
      // Nothing returned: the request goes on to the gateway's own handler.
      return undefined;
    }),
  );
  return held;
}
