import { setupServer } from 'msw/node';
import type { SetupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';

import { createGateway } from './gateway';
import type { Gateway, GatewayOptions } from './gateway';

export interface GatewayTestServer {
  readonly server: SetupServer;
  readonly gateway: Gateway;
}

/**
 * Puts the stand-in gateway behind MSW for the calling test file: listening before the first test, back to
 * the seed data and without per-test overrides (`server.use`) after each, closed after the last. One-time
 * codes are kept quiet unless `log` is given; read them with `gateway.lastCode`.
 */
export function setupGatewayServer(options: GatewayOptions = {}): GatewayTestServer {
  const gateway = createGateway({ log: options.log ?? (() => {}) });
  const server = setupServer(...gateway.handlers);
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    server.resetHandlers();
    gateway.reset();
  });
  afterAll(() => server.close());
  return { server, gateway };
}
