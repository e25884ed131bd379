/**
 * Finds the Chromium the end-to-end tests drive. We never download a browser: we use the system's
 * (Debian's `chromium` package), or the one `CHROMIUM_PATH` names.
 *
 * Run directly (`tsx scripts/find-chromium.ts`) it prints the path, installing Debian's package first when
 * none is found and this is root with apt-get; otherwise it exits 1 saying how to get one.
 */
import { spawnSync } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const candidateNames = ['chromium', 'chromium-browser', 'google-chrome'] as const;

export const howToGetChromium =
  "No Chromium found. Install Debian's package (sudo apt-get install chromium) or set CHROMIUM_PATH to a Chromium or Chrome executable.";

function isExecutableFile(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** Looks `name` up on a PATH value; the first executable match, or null. */
export function whichOnPath(name: string, pathValue: string | undefined): string | null {
  for (const dir of (pathValue ?? '').split(delimiter)) {
    if (!dir) continue;
    const candidate = join(dir, name);
    if (isExecutableFile(candidate)) return candidate;
  }
  return null;
}

/**
 * The Chromium to use: `CHROMIUM_PATH` when set (and it must then point at an executable: a wrong value is
 * an error rather than silently replaced), else the first of chromium, chromium-browser, google-chrome on
 * PATH; null when there is none.
 */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) {
    if (!isExecutableFile(configured)) {
      throw new Error(`CHROMIUM_PATH is set to "${configured}", which is not an executable file.`);
    }
    return configured;
  }
  for (const name of candidateNames) {
    const found = whichOnPath(name, env.PATH);
    if (found) return found;
  }
  return null;
}

function canInstallWithApt(): boolean {
  return process.getuid?.() === 0 && whichOnPath('apt-get', process.env.PATH) !== null;
}

function run(command: string, args: string[]): void {
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed (exit ${result.status})`);
}

/**
 * Like `findChromium`, but when none is found and this is root with apt-get, installs Debian's `chromium`
 * first. Throws with `howToGetChromium` when there is still none.
 */
export function ensureChromium(log: (line: string) => void = console.log): string {
  const found = findChromium();
  if (found) return found;
  if (!canInstallWithApt()) throw new Error(howToGetChromium);
  log("No Chromium found: installing Debian's chromium package (apt-get install -y chromium)…");
  run('apt-get', ['update']);
  run('apt-get', ['install', '-y', '--no-install-recommends', 'chromium']);
  const installed = findChromium();
  if (!installed) throw new Error(howToGetChromium);
  return installed;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  try {
    console.log(ensureChromium((line) => console.error(line)));
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
