/**
 * Before the end-to-end tests: starts the stand-in gateway on a free port, builds the app against it into
 * .e2e-tmp/dist (so the normal dist/ is left alone) and serves that build on another free port. Specs read
 * the two origins from E2E_BASE_URL and E2E_GATEWAY_URL; the gateway is shared by all specs.
 */
import { startGatewayServer } from '@gateway/node-server';

import { buildApp } from '../scripts/build-app';
import { startStaticServer } from '../scripts/static-server';

const outDir = '.e2e-tmp/dist';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const gateway = await startGatewayServer({ host: '127.0.0.1', port: 0 });
  try {
    await buildApp({ gatewayUrl: gateway.url, outDir, quiet: true });
    const app = await startStaticServer({ root: outDir, host: '127.0.0.1', port: 0 });
    process.env.E2E_BASE_URL = app.url;
    process.env.E2E_GATEWAY_URL = gateway.url;
    return async () => {
      await app.close();
      await gateway.close();
    };
  } catch (error) {
    await gateway.close();
    throw error;
  }
}
