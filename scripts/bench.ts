/**
 * `npm run bench`: how fast the app feels to a new customer on a mid-range phone, next to the plainest
 * page of the same stack. Builds the app for its own origin (served with a stand-in gateway that answers
 * every exchange 50 ms late) and a plain React + MUI page (an app bar, a text field and a button), drives
 * Debian's Chromium with the CPU slowed 4×, and runs the two in turn, each in a fresh browser context.
 * The app's run is a new customer's first sign-in: splash, mobile entry, PIN, sandbox notice, home.
 * Prints medians of 7 runs of each, every figure with its target and PASS or FAIL:
 *
 * - the splash's first frame (the mark the splash leaves) over the plain page's, run by run;
 * - the JavaScript the first screen loads, gzipped;
 * - the fifth PIN digit's key press to the frame that shows the balance, less the time the sandbox notice
 *   was on screen before its tap (the customer's reading time, a second by default);
 * - the gateway exchanges the balance waited behind and the round trips they took, CORS preflights
 *   counted as exchanges of their own.
 *
 * Exits 1 when a target is missed. Not part of `npm test`: timings depend on the machine.
 *
 * Options: BENCH_RUNS (default 7), BENCH_LATENCY_MS (default 50), BENCH_CPU_THROTTLE (default 4),
 * BENCH_READING_MS (default 1000), BENCH_HEAP=1 to follow the memory over 20 sends and 40 page visits
 * as well (see bench-heap.ts), and
 * BENCH_GATEWAY=cross-origin to serve the gateway from an origin of its own (as a deployment that cannot
 * share one would), which brings the preflights back.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { chromium, devices } from 'playwright-core';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { build } from 'vite';

import { splashFirstFrameMark } from '@/features/splash/presentation/splash-marks';
import { createGateway } from '@gateway/gateway';
import { pinSignInCustomer } from '@gateway/identity/seed';
import { startGatewayServer } from '@gateway/node-server';

import { formatHeap, measureHeap } from './bench-heap';
import type { AppRun, Exchange, PlainRun } from './bench-metrics';
import { balancePhases, exchangesBeforeBalance, summarise } from './bench-metrics';
import { plainFirstFrameMark } from './bench-page/marks';
import { buildApp } from './build-app';
import { ensureChromium } from './find-chromium';
import { analyseDist } from './size';
import { createStaticHandler } from './static-server';

function numberFromEnv(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isFinite(value) || value < 0) throw new Error(`${name} must be a number, not "${text}".`);
  return value;
}

const runs = Math.max(1, Math.round(numberFromEnv('BENCH_RUNS', 7)));
const latencyMs = numberFromEnv('BENCH_LATENCY_MS', 50);
const cpuThrottle = Math.max(1, numberFromEnv('BENCH_CPU_THROTTLE', 4));
const isCrossOrigin = process.env.BENCH_GATEWAY === 'cross-origin';
/**
 * How long the customer reads the sandbox notice before tapping "I Understand": two short paragraphs take a
 * person longer, so this is on the short side. The time is left out of the balance figure; what the app
 * does meanwhile (the home reads, drawing home) is what lets home show at once.
 */
const readingMs = numberFromEnv('BENCH_READING_MS', 1000);
const stepTimeoutMs = 30_000;
/** How long home is left to settle after the balance, so the reads it still makes are seen. */
const settleMs = 1000;

const plainPageRoot = fileURLToPath(new URL('./bench-page', import.meta.url));

/** What the page notes about itself, on its own clock (performance.now()). */
interface PageMarks {
  /** The key presses of the PIN's digits, once the bench has armed the count. */
  pinDigits?: number[];
  notice?: number;
  noticeTap?: number;
  balance?: number;
}

declare global {
  interface Window {
    __benchMarks?: PageMarks;
    __benchArmPin?: () => void;
  }
}

/**
 * Runs in the app's page before the app: notes the key presses of the PIN, the frame in which the sandbox
 * notice and then the balance first appear, and the tap on "I Understand". It looks for each mark only
 * while it can come next, so it costs the app little. Plain JavaScript source: a compiled function would
 * carry the compiler's helpers, which the page does not have.
 */
const pageProbeSource = `(() => {
  const marks = {};
  window.__benchMarks = marks;
  window.__benchArmPin = () => { marks.pinDigits = []; };
  const atNextFrame = (name) => {
    marks[name] = -1;
    requestAnimationFrame((frameTime) => { marks[name] = frameTime; });
  };
  const isNoticeButton = (element) =>
    element instanceof Element && element.tagName === 'BUTTON' && element.textContent.trim() === 'I Understand';
  document.addEventListener('keydown', (event) => {
    if (marks.pinDigits && /^[0-9]$/.test(event.key)) marks.pinDigits.push(event.timeStamp);
  }, true);
  document.addEventListener('click', (event) => {
    const button = event.target instanceof Element ? event.target.closest('button') : null;
    if (marks.noticeTap === undefined && isNoticeButton(button)) marks.noticeTap = event.timeStamp;
  }, true);
  const observer = new MutationObserver(() => {
    if (!marks.pinDigits) return;
    if (marks.notice === undefined) {
      if ([...document.querySelectorAll('button')].some(isNoticeButton)) atNextFrame('notice');
      return;
    }
    if (marks.noticeTap === undefined) return;
    const balance = document.querySelector('section[aria-label="Balance"]');
    if (balance && /\\d\\.\\d\\d/.test(balance.textContent)) {
      atNextFrame('balance');
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

interface WireRecord {
  url: string;
  isPreflight: boolean;
  isGateway: boolean;
  /** Wall-clock milliseconds. */
  startWallMs: number;
  endWallMs?: number;
  /** Wall clock minus the protocol's monotonic clock, for this request's later events. */
  wallOffsetMs: number;
}

/**
 * Notes every exchange the page has with the gateway, CORS preflights as exchanges of their own (the
 * page's resource timing folds a preflight into its request), with their start and end on the wall clock.
 */
async function watchWire(cdp: CDPSession): Promise<Map<string, WireRecord>> {
  const records = new Map<string, WireRecord>();
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', (event) => {
    const isPreflight =
      event.type === 'Preflight' ||
      event.initiator.type === 'preflight' ||
      event.request.method === 'OPTIONS';
    records.set(event.requestId, {
      url: event.request.url,
      isPreflight,
      isGateway: isPreflight || event.type === 'Fetch' || event.type === 'XHR',
      startWallMs: event.wallTime * 1000,
      wallOffsetMs: event.wallTime * 1000 - event.timestamp * 1000,
    });
  });
  const finish = (event: { requestId: string; timestamp: number }) => {
    const record = records.get(event.requestId);
    if (record) record.endWallMs = event.timestamp * 1000 + record.wallOffsetMs;
  };
  cdp.on('Network.loadingFinished', finish);
  cdp.on('Network.loadingFailed', finish);
  return records;
}

/** The gateway exchanges on the page's clock, in the order they started. */
function exchangesOf(records: Map<string, WireRecord>, timeOrigin: number): Exchange[] {
  return [...records.values()]
    .filter((record) => record.isGateway && record.endWallMs !== undefined)
    .map((record) => ({
      path: new URL(record.url).pathname,
      startMs: record.startWallMs - timeOrigin,
      endMs: (record.endWallMs ?? Number.NaN) - timeOrigin,
      isPreflight: record.isPreflight,
    }))
    .sort((a, b) => a.startMs - b.startMs);
}

async function openThrottled(browser: Browser) {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'en-US' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
  return { context, page, cdp };
}

/** The start of the mark `name`, from the start of the navigation; waits for it. */
async function markTime(page: Page, name: string): Promise<number> {
  const handle = await page.waitForFunction(
    (mark) => performance.getEntriesByName(mark, 'mark')[0]?.startTime,
    name,
    { timeout: stepTimeoutMs },
  );
  const value: unknown = await handle.jsonValue();
  if (typeof value !== 'number') throw new Error(`No "${name}" mark`);
  return value;
}

async function waitForPageMark(page: Page, name: keyof PageMarks): Promise<void> {
  await page.waitForFunction(
    (mark) => {
      const value = window.__benchMarks?.[mark];
      return typeof value === 'number' && value >= 0;
    },
    name,
    { timeout: stepTimeoutMs },
  );
}

/** Rethrows a step's failure with where the app was and what it showed, which says more than a time-out. */
async function failWithPage(page: Page, step: string, error: unknown): Promise<never> {
  const shown = await page
    .evaluate(() => document.body.innerText.replace(/\s+/g, ' ').slice(0, 400))
    .catch(() => '(unreadable)');
  const marks = await page.evaluate(() => JSON.stringify(window.__benchMarks)).catch(() => '?');
  const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
  throw new Error(`Failed ${step} at ${page.url()}: ${reason}\n  marks: ${marks}\n  screen: ${shown}`);
}

/** A new customer's first sign-in: the number on the mobile entry, the PIN, the notice's tap. */
async function signIn(page: Page): Promise<void> {
  const mobile = page.getByRole('textbox', { name: 'Mobile Number' });
  await mobile.waitFor({ timeout: stepTimeoutMs });
  // The entry checks the number by itself on its eighth digit, then opens the PIN sign-in.
  await mobile.fill(pinSignInCustomer.mobileNumber);
  const pin = page.getByLabel('PIN');
  await pin.waitFor({ timeout: stepTimeoutMs });
  await page.evaluate(() => window.__benchArmPin?.());
  await pin.pressSequentially(pinSignInCustomer.pin);
  // Wait on the probe, which costs the page next to nothing: a locator polling the page meanwhile would
  // slow the very rendering being measured. Then tap as soon as the button takes it; what waiting there
  // is from its first frame on is the customer's reading time.
  await waitForPageMark(page, 'notice');
  await page.waitForTimeout(readingMs);
  await page.getByRole('button', { name: 'I Understand' }).click({ timeout: stepTimeoutMs });
}

async function runApp(browser: Browser, appUrl: string): Promise<AppRun> {
  const { context, page, cdp } = await openThrottled(browser);
  try {
    const wire = await watchWire(cdp);
    await page.addInitScript({ content: pageProbeSource });
    await page.goto(appUrl);
    const splashFrameMs = await markTime(page, splashFirstFrameMark);
    await signIn(page).catch((error: unknown) => failWithPage(page, 'signing in', error));
    await waitForPageMark(page, 'balance').catch((error: unknown) =>
      failWithPage(page, 'waiting for the balance', error),
    );
    await page.waitForTimeout(settleMs);
    const { marks, timeOrigin } = await page.evaluate(() => ({
      marks: { ...window.__benchMarks },
      timeOrigin: performance.timeOrigin,
    }));
    const fifthDigitMs = marks.pinDigits?.at(-1);
    const { notice, noticeTap, balance } = marks;
    if (
      marks.pinDigits?.length !== pinSignInCustomer.pin.length ||
      fifthDigitMs === undefined ||
      notice === undefined ||
      noticeTap === undefined ||
      balance === undefined
    ) {
      throw new Error(`Incomplete readings: ${JSON.stringify(marks)}`);
    }
    const exchanges = exchangesOf(wire, timeOrigin).filter((exchange) => exchange.startMs >= fifthDigitMs);
    const login = exchanges.find(
      (exchange) => !exchange.isPreflight && exchange.path === '/identity/v1/auth/login',
    );
    if (!login) throw new Error('The balance showed without a sign-in.');
    const balanceMarks = {
      fifthDigitMs,
      signInAnswerMs: login.endMs,
      noticeMs: notice,
      noticeTapMs: noticeTap,
      balanceMs: balance,
    };
    if (process.env.BENCH_DEBUG) console.log(JSON.stringify({ balanceMarks, exchanges }, null, 1));
    return {
      splashFrameMs,
      phases: balancePhases(balanceMarks),
      exchangesBeforeBalance: exchangesBeforeBalance(exchanges, balanceMarks),
      homeExchanges: exchanges.filter(
        (exchange) => exchange.startMs >= login.endMs && exchange.startMs < balance + settleMs,
      ),
    };
  } finally {
    await context.close();
  }
}

async function runPlain(browser: Browser, plainUrl: string): Promise<PlainRun> {
  const { context, page } = await openThrottled(browser);
  try {
    await page.goto(plainUrl);
    return { firstFrameMs: await markTime(page, plainFirstFrameMark) };
  } finally {
    await context.close();
  }
}

/** Builds the plain page with Vite's defaults and React's plugin: the app's build, less the app. */
async function buildPlainPage(outDir: string): Promise<void> {
  await build({
    root: plainPageRoot,
    configFile: false,
    logLevel: 'silent',
    plugins: [react()],
    build: { outDir, emptyOutDir: true },
  });
}

async function firstScreenJsBytes(distDir: string): Promise<number> {
  const size = await analyseDist(distDir);
  return size.firstScreen
    .filter((asset) => /\.m?js$/.test(asset.file))
    .reduce((sum, asset) => sum + asset.gzipBytes, 0);
}

/** A stand-in gateway that prints no one-time codes. */
const quietGateway = () => createGateway({ log: () => {} });

async function main(): Promise<number> {
  const executablePath = ensureChromium((line) => console.error(line));
  const workDir = await mkdtemp(join(tmpdir(), 'zelnopay-bench-'));
  const appDir = join(workDir, 'app');
  const plainDir = join(workDir, 'plain');
  const servers: { close(): Promise<void> }[] = [];
  let browser: Browser | null = null;
  try {
    const gateway = await startGatewayServer({
      latencyMs,
      gateway: quietGateway(),
      ...(isCrossOrigin ? {} : { appFiles: createStaticHandler(appDir) }),
    });
    servers.push(gateway);
    let appUrl = gateway.url;
    if (isCrossOrigin) {
      const appServer = await startGatewayServer({
        gateway: quietGateway(),
        appFiles: createStaticHandler(appDir),
      });
      servers.push(appServer);
      appUrl = appServer.url;
    }
    // The plain page is served the way the app is, by a server of the same kind.
    const plainServer = await startGatewayServer({
      gateway: quietGateway(),
      appFiles: createStaticHandler(plainDir),
    });
    servers.push(plainServer);

    console.log(
      `Building the app (gateway ${isCrossOrigin ? gateway.url : 'on its own origin'}, ${latencyMs} ms latency) and the plain page…`,
    );
    await Promise.all([
      buildApp({ gatewayUrl: isCrossOrigin ? gateway.url : '', outDir: appDir, quiet: true }),
      buildPlainPage(plainDir),
    ]);
    const [appJsBytes, plainJsBytes] = await Promise.all([
      firstScreenJsBytes(appDir),
      firstScreenJsBytes(plainDir),
    ]);

    const isRoot = process.getuid?.() === 0;
    browser = await chromium.launch({
      executablePath,
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(isRoot ? ['--no-sandbox'] : []),
      ],
    });

    const appRuns: AppRun[] = [];
    const plainRuns: PlainRun[] = [];
    for (let run = 1; run <= runs; run += 1) {
      process.stdout.write(`Run ${run}/${runs}… `);
      // Interleaved, and in turn which goes first, so a change in the machine's load falls on both.
      const measureApp = async () => {
        gateway.gateway.reset();
        appRuns.push(await runApp(browser!, appUrl));
      };
      const measurePlain = async () => {
        plainRuns.push(await runPlain(browser!, plainServer.url));
      };
      for (const measure of run % 2 === 1 ? [measureApp, measurePlain] : [measurePlain, measureApp]) {
        await measure();
      }
      const app = appRuns.at(-1)!;
      console.log(
        `splash ${Math.round(app.splashFrameMs)} ms, plain ${Math.round(plainRuns.at(-1)!.firstFrameMs)} ms; ` +
          `balance ${Math.round(app.phases.waitMs)} ms after the fifth digit (less reading); ` +
          `${app.exchangesBeforeBalance.length} exchanges before it`,
      );
    }

    const summary = summarise(
      { runs, latencyMs, cpuThrottle, readingMs, firstScreenJsBytes: appJsBytes, plainJsBytes },
      appRuns,
      plainRuns,
    );
    console.log('');
    for (const line of summary.lines) console.log(line);
    if (process.env.BENCH_HEAP === '1') {
      process.stdout.write('\nMemory over 20 sends and 40 page visits (full speed)… ');
      gateway.gateway.reset();
      const readings = await measureHeap(browser, appUrl);
      console.log('');
      for (const line of formatHeap(readings)) console.log(line);
    }
    console.log('');
    console.log(summary.allTargetsMet ? 'All targets met.' : 'Some targets are not met.');
    return summary.allTargetsMet ? 0 : 1;
  } finally {
    await browser?.close();
    await Promise.all(servers.map((server) => server.close()));
    await rm(workDir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
    process.exit(1);
  },
);
