// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { MALFORMED_BODY } from './core/injections';
import { createGateway } from './gateway';
import { pinSignInCustomer } from './identity/seed';
import { startGatewayServer } from './node-server';
import type { GatewayServer } from './node-server';
import { call, imageFile, postForm } from './test-client';

/**
 * Assigned in `beforeAll`, since the port is known only once the server listens; tests must read
 * `server.url` when they run, not while they are being collected.
 */
let server: GatewayServer;
const appOrigin = 'http://localhost:5173';

beforeAll(async () => {
  server = await startGatewayServer({ gateway: createGateway({ log: () => {} }) });
});
// One server stays up for the whole file; only its gateway is reset between tests.
afterEach(() => server.gateway.reset());
afterAll(() => server.close());

describe('gateway over HTTP', () => {
  it('listens on a free loopback port', () => {
    // No host or port was given, so the defaults apply: loopback, and port 0, which lets the
    // system choose. The URL must show the port really bound.
    expect(server.url).toBe(`http://127.0.0.1:${server.port}`);
    expect(server.port).toBeGreaterThan(0);
  });

  it('answers a preflight for any origin that asks', async () => {
    const response = await fetch(`${server.url}/identity/v1/auth/logout`, {
      method: 'OPTIONS',
      headers: {
        Origin: appOrigin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization, content-type, idempotency-key',
      },
    });
    expect(response.status).toBe(204);
    // The caller's origin is echoed back, not a wildcard.
    expect(response.headers.get('access-control-allow-origin')).toBe(appOrigin);
    expect(response.headers.get('access-control-allow-methods')).toBe('GET, POST, PUT, PATCH, DELETE');
    // A fixed list, not an echo of the three headers requested: `Accept` is in it although the
    // preflight did not name it.
    expect(response.headers.get('access-control-allow-headers')).toBe(
      'Authorization, Content-Type, Accept, Idempotency-Key',
    );
  });

  it('serves a JSON call with the caller origin allowed', async () => {
    const response = await fetch(`${server.url}/identity/v1/auth/login`, {
      method: 'POST',
      headers: { Origin: appOrigin, 'Content-Type': 'application/json' },
      body: JSON.stringify({ mobileNumber: pinSignInCustomer.mobileNumber, pin: pinSignInCustomer.pin }),
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBe(appOrigin);
    // Only the start is matched, so a charset parameter may follow.
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await response.json()).toMatchObject({
      data: { customer: { customerId: pinSignInCustomer.customerId } },
    });
  });

  it('passes a multipart upload through intact', async () => {
    const complete = new FormData();
    complete.append('idImage', imageFile('id.jpg'));
    complete.append('selfieImage', imageFile('selfie.jpg'));
    expect(await postForm('/customer/v1/onboard/face-match', complete, server.url)).toMatchObject({
      status: 200,
      body: { data: { passed: true } },
    });

    // The same upload without the selfie must fail, which shows that the 200 above depended on
    // both parts arriving.
    const incomplete = new FormData();
    incomplete.append('idImage', imageFile('id.jpg'));
    expect((await postForm('/customer/v1/onboard/face-match', incomplete, server.url)).status).toBe(400);
  });

  it('serves the controls, and a planned malformed answer as text', async () => {
    // The plan is made over HTTP, through the same server that then has to deliver it.
    const planned = await call('/__control/inject', {
      origin: server.url,
      body: { path: '/customer/v1/onboard/locations', malformed: true, status: 502 },
    });
    expect(planned.status).toBe(200);
    const response = await fetch(`${server.url}/customer/v1/onboard/locations`);
    expect(response.status).toBe(502);
    expect(await response.text()).toBe(MALFORMED_BODY);
  });

  it('answers 404 in the envelope for a path nobody serves', async () => {
    expect(await call('/nowhere', { origin: server.url })).toEqual({
      status: 404,
      body: { error: { message: 'Not found.' } },
    });
  });
});

describe('gateway with latency', () => {
  // This block has a server of its own, so the delay does not slow the tests above.
  const latencyMs = 150;
  let slow: GatewayServer;

  beforeAll(async () => {
    slow = await startGatewayServer({ gateway: createGateway({ log: () => {} }), latencyMs });
  });
  afterAll(() => slow.close());

  // Takes a function so that the clock starts before the request does; reading the body to its end
  // makes the time cover the whole answer.
  async function elapsedMs(send: () => Promise<Response>): Promise<{ ms: number; status: number }> {
    const started = performance.now();
    const response = await send();
    await response.arrayBuffer();
    return { ms: performance.now() - started, status: response.status };
  }

  // The requests are wrapped in functions because `slow` is still unassigned when this table is
  // built.
  it.each([
    ['a call', () => fetch(`${slow.url}/nowhere`)],
    [
      'a preflight',
      () =>
        fetch(`${slow.url}/identity/v1/auth/logout`, {
          method: 'OPTIONS',
          headers: { Origin: appOrigin, 'Access-Control-Request-Method': 'POST' },
        }),
    ],
  ])('holds %s back by the latency asked', async (_case, send) => {
    const { ms, status } = await elapsedMs(send);
    // The call ends in 404 and the preflight in 204; a 500 would mean the server failed while
    // handling the request.
    expect(status).toBeLessThan(500);
    // The 5 ms of slack allows for a timer that seems to fire slightly early by this clock: 145 ms
    // passes.
    expect(ms).toBeGreaterThanOrEqual(latencyMs - 5);
  });

  it('refuses a latency that is no number of milliseconds', async () => {
    // The check runs before anything listens, so there is no server to close; as the function is
    // async, the error arrives as a rejection.
    await expect(startGatewayServer({ latencyMs: -1 })).rejects.toThrow(RangeError);
    await expect(startGatewayServer({ latencyMs: Number.NaN })).rejects.toThrow(RangeError);
  });
});

describe('gateway and app on one origin', () => {
  let shared: GatewayServer;
  // Records each address handed to the app files, across all tests of this block.
  const appPaths: string[] = [];

  beforeAll(async () => {
    shared = await startGatewayServer({
      gateway: createGateway({ log: () => {} }),
      // The server returns right after calling this, so the callback has to finish the reply
      // itself.
      appFiles: (message, reply) => {
        appPaths.push(message.url ?? '');
        reply.writeHead(200, { 'Content-Type': 'text/html' }).end('<!doctype html><div id="root"></div>');
      },
    });
  });
  afterAll(() => shared.close());

  it('answers the gateway routes itself and leaves every other read to the app files', async () => {
    const signIn = await call('/identity/v1/auth/login', {
      origin: shared.url,
      body: { mobileNumber: pinSignInCustomer.mobileNumber, pin: pinSignInCustomer.pin },
    });
    expect(signIn.status).toBe(200);
    // A GET as well, but gateway handlers are tried first and the app gets only what none of them
    // answers.
    const controls = await fetch(`${shared.url}/__control/otp/${pinSignInCustomer.mobileNumber}`);
    expect(controls.headers.get('content-type')).not.toMatch(/html/);

    const page = await fetch(`${shared.url}/home/send`);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('id="root"');
    // The exact list also proves that the control request never got here. It relies on this test
    // running first, as nothing has emptied the array.
    expect(appPaths).toEqual(['/home/send']);
  });

  it('leaves a read of an address that does not decode to the app files', async () => {
    // Emptied in place, because the callback keeps pushing to this same array.
    appPaths.length = 0;
    // A lone `%` makes `decodeURIComponent` throw, so handler matching is skipped and the app gets
    // the address as sent.
    const page = await fetch(`${shared.url}/home/action/%`);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('id="root"');
    expect(appPaths).toEqual(['/home/action/%']);
  });

  it('answers a write nobody serves in the envelope, not with an app file', async () => {
    expect(await call('/nowhere', { origin: shared.url, body: {} })).toEqual({
      status: 404,
      body: { error: { message: 'Not found.' } },
    });
    // The array still holds the previous test's path, so only the absence of this one is checked.
    expect(appPaths).not.toContain('/nowhere');
  });
});
