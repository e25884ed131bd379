/*
 * Runs the gateway as a process of its own: it takes port and host from the command line, then the
 * environment, then defaults, waits until the server listens, prints its address and the demo
 * customers, and closes it on SIGINT or SIGTERM.
 */
import { parseArgs } from 'node:util';

import { demoCustomers } from './demo-customers';
import { startGatewayServer } from './node-server';

const DEFAULT_PORT = 8787;

/**
 * An empty value counts as absent, so the next source is tried; Number('') would give 0, which
 * passes the range check.
 */
function portFrom(value: string | undefined): number | undefined {
  if (value === undefined || value === '') return undefined;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Not a port: ${value}`);
  return port;
}

const { values } = parseArgs({
  options: { port: { type: 'string' }, host: { type: 'string' } },
  strict: true,
});

const port = portFrom(values.port) ?? portFrom(process.env.GATEWAY_PORT) ?? DEFAULT_PORT;
const host = values.host ?? process.env.GATEWAY_HOST ?? '127.0.0.1';
const server = await startGatewayServer({ host, port });

console.log(`[gateway] stand-in gateway listening on ${server.url}`);
console.log('[gateway] demo numbers:');
for (const demo of demoCustomers) {
  const pin = demo.pin === undefined ? '' : `  PIN ${demo.pin}`;
  console.log(`  ${demo.mobileNumber}${pin}  ${demo.label}: ${demo.note}`);
}
console.log('[gateway] one-time codes are printed here as they are sent.');

function stop() {
  void server.close().then(() => process.exit(0));
}
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
