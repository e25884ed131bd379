/**
 * Builds the app against a given gateway. The gateway origin is baked in at build time (VITE_GATEWAY_URL),
 * so `npm start` and the end-to-end tests build for the gateway they just started; the field map's tile
 * and geocoder hosts point at the same stand-in, which serves them too, so nothing leaves the machine.
 */
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export const projectRoot = fileURLToPath(new URL('..', import.meta.url));

const viteCli = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));

export interface BuildAppOptions {
  /** The gateway's origin; "" for the origin the app is served from (no CORS, no preflights). */
  gatewayUrl: string;
  /** Where the static app goes, relative to the project root or absolute; Vite's default is dist/. */
  outDir?: string;
  /** Vite's output is noisy; the test run keeps it quiet unless the build fails. */
  quiet?: boolean;
}

/** Runs `vite build`; rejects with Vite's output when the build fails. */
export function buildApp({ gatewayUrl, outDir = 'dist', quiet = false }: BuildAppOptions): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [viteCli, 'build', '--outDir', outDir, '--emptyOutDir'], {
      cwd: projectRoot,
      env: {
        ...process.env,
        VITE_GATEWAY_URL: gatewayUrl,
        VITE_SATELLITE_TILES_URL: gatewayUrl,
        VITE_STREET_TILES_URL: gatewayUrl,
        VITE_GEOCODER_URL: gatewayUrl,
      },
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolve();
      else
        reject(new Error(`vite build failed (${signal ?? `exit ${code}`})${output ? `:\n${output}` : ''}`));
    });
  });
}
