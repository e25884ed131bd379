/**
 * `npm start`: the app, built for its own origin, and the stand-in gateway served together on 127.0.0.1
 * (APP_PORT, default 5173): the gateway's routes under their own paths, the app's files beside them, so
 * the app's calls need no CORS preflight. Prints where to open it, the demo sign-ins and the pages worth
 * opening by their address; runs until Ctrl-C. The app is built into a folder of its own (not dist/, which
 * `npm run build` makes for deployment and Android), so `npm test` can run while this serves.
 */
import { demoAddresses, demoCustomers } from '@gateway/demo-customers';
import { startGatewayServer } from '@gateway/node-server';

import { buildApp } from './build-app';
import { createStaticHandler } from './static-server';

const host = '127.0.0.1';
const outDir = '.start-tmp/dist';

function portFromEnv(name: string, fallback: number): number {
  const value = process.env[name];
  if (value === undefined || value === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`${name} must be a port number (1-65535), not "${value}".`);
    process.exit(1);
  }
  return port;
}

function listenFailure(what: string, port: number, error: unknown): never {
  const code = error instanceof Error && 'code' in error ? error.code : undefined;
  if (code === 'EADDRINUSE') {
    console.error(`Port ${port} is already in use (${what}). Stop what uses it, or pick another port, e.g.`);
    console.error('  APP_PORT=5174 npm start');
  } else {
    console.error(`Cannot start the ${what}: ${error instanceof Error ? error.message : String(error)}`);
  }
  process.exit(1);
}

const appPort = portFromEnv('APP_PORT', 5173);

console.log('Building the app…');
try {
  // An empty gateway address: the app calls the origin it was loaded from.
  await buildApp({ gatewayUrl: '', outDir, quiet: true });
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}

const app = await startGatewayServer({ host, port: appPort, appFiles: createStaticHandler(outDir) }).catch(
  (error: unknown) => listenFailure('app and stand-in gateway', appPort, error),
);

const pinWidth = Math.max(...demoCustomers.map((demo) => (demo.pin ?? '').length), 3);
console.log('');
console.log(`ZelnoPay is running: open ${app.url}`);
console.log('');
console.log('Demo customers (mobile number, PIN):');
for (const demo of demoCustomers) {
  console.log(
    `  ${demo.mobileNumber.padEnd(14)} ${(demo.pin ?? '—').padEnd(pinWidth)}  ${demo.label}: ${demo.note}`,
  );
}
console.log('');
console.log('Pages reached by their address (sign in as the customer named, or as any customer):');
console.log(`  ${new URL('/home/kyc', app.url).href}  Identity verification (KYC) of the signed-in customer`);
for (const address of demoAddresses)
  console.log(`  ${new URL(address.path, app.url).href}  ${address.label}`);
console.log('');
console.log('One-time codes the gateway sends are printed below. Press Ctrl-C to stop.');

let isStopping = false;
function stop(): void {
  if (isStopping) return;
  isStopping = true;
  void app.close().then(
    () => process.exit(0),
    () => process.exit(0),
  );
}
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
