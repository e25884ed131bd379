/**
 * `npm test`: everything, in order, stopping at the first failure: typecheck and lint, unit and component
 * tests, the production build, its size budget, the end-to-end tests in Chromium. Every step runs with
 * TZ=Africa/Mbabane so date handling is tested in the customers' zone. The builds go to folders of their
 * own (this one to .test-tmp/dist, the end-to-end one to .e2e-tmp/dist), never to the dist/ that
 * `npm run build` makes, so a running `npm start` keeps working.
 */
import { spawnSync } from 'node:child_process';

import { ensureChromium } from './find-chromium';

const env: NodeJS.ProcessEnv = { ...process.env, TZ: 'Africa/Mbabane' };
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

const buildDir = '.test-tmp/dist';

const steps: ReadonlyArray<{ title: string; command: string; args: string[] }> = [
  { title: 'typecheck and lint', command: npm, args: ['run', 'check'] },
  { title: 'unit and component tests', command: npx, args: ['vitest', 'run'] },
  { title: 'build', command: npm, args: ['run', 'build', '--', '--outDir', buildDir, '--emptyOutDir'] },
  { title: 'first-screen size', command: npm, args: ['run', 'size', '--', buildDir] },
  { title: 'end-to-end tests', command: npm, args: ['run', 'test:e2e'] },
];

let chromium: string;
try {
  chromium = ensureChromium();
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
env.CHROMIUM_PATH = chromium;
console.log(`Chromium: ${chromium}`);

const started = Date.now();
for (const [index, step] of steps.entries()) {
  console.log(`\n▶ [${index + 1}/${steps.length}] ${step.title}: ${step.command} ${step.args.join(' ')}`);
  const result = spawnSync(step.command, step.args, { stdio: 'inherit', env });
  if (result.error) {
    console.error(`✖ ${step.title}: ${result.error.message}`);
    process.exit(1);
  }
  if (result.status !== 0) {
    console.error(`\n✖ ${step.title} failed (${result.signal ?? `exit ${result.status}`}).`);
    process.exit(result.status ?? 1);
  }
}
console.log(`\n✔ All ${steps.length} steps passed in ${Math.round((Date.now() - started) / 1000)} s.`);
