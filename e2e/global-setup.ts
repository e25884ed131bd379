/**
 * Before the end-to-end tests: builds the app for its own origin into .e2e-tmp/dist (so the normal dist/ is
 * left alone) and serves it together with the stand-in gateway on one free port, as `npm start` does.
 * Specs read the origin from E2E_BASE_URL and E2E_GATEWAY_URL (the same); the gateway is shared by all specs.
 */
import { startGatewayServer } from '@gateway/node-server';

import { buildApp } from '../scripts/build-app';
import { createStaticHandler } from '../scripts/static-server';

const outDir = '.e2e-tmp/dist';

export default async function globalSetup(): Promise<() => Promise<void>> {
  await buildApp({ gatewayUrl: '', outDir, quiet: true });
  const server = await startGatewayServer({
    host: '127.0.0.1',
    port: 0,
    appFiles: createStaticHandler(outDir),
  });
  process.env.E2E_BASE_URL = server.url;
  process.env.E2E_GATEWAY_URL = server.url;
  return () => server.close();
}
