/**
 * `npm run bench`: how fast the app feels to a new customer on a mid-range phone, next to the plainest
 * page of the same stack. Builds the app for its own origin and a plain React + MUI page (an app bar, a
 * text field and a button), serves both with 50 ms of latency on every request (the app's own files, the
 * plain page's and the stand-in gateway's answers), drives Debian's Chromium with the CPU slowed 4×, and
 * runs them interleaved, each in a fresh browser context. Times are paints as the browser reports them
 * (Element Timing on the logo, the notice, the balance and each screen's content; Paint Timing for the
 * plain page), not the starts of frames, which can come a whole render before the paint.
 *
 * Each run signs a new customer in twice (the notice read for a second, then tapped 20 ms after its
 * paint), opens every screen of the home grid and of Pay from home, and loads the plain page once. It
 * prints each figure's median and worst of the runs, each run's value, the target and PASS or FAIL: a
 * figure passes when its median meets the target and no more than one run misses it.
 *
 * - the logo's paint over the plain page's first paint, run by run;
 * - the JavaScript the first screen loads, gzipped;
 * - the fifth PIN digit's key press to the balance's paint, less the time the notice was on screen before
 *   its tap, and the gateway exchanges (CORS preflights counted) and round trips the balance waited for;
 * - a tap on each screen's tile to the paint of its first content with data (the screen drawn, no
 *   loading indicator left in it), and the rounds of code requests after the tap.
 *
 * Exits 1 when a target is missed. Not part of `npm test`: timings depend on the machine.
 *
 * Options: BENCH_RUNS (default 7), BENCH_LATENCY_MS (default 50), BENCH_CPU_THROTTLE (default 4),
 * BENCH_READING_MS (default 1000), BENCH_QUICK_TAP_MS (default 20), BENCH_SCREENS=0 to leave the screens
 * out, BENCH_LOOK_MS (default 2000: how long the customer looks at home before the first tile),
 * BENCH_ONLY=<part of a screen's name> to open only those screens, BENCH_PROFILE=1 to write a CPU profile
 * of each timed tap (to the temporary directory, for the browser's performance panel), BENCH_SCREENCAST=1 to check the logo's reported paint against the screencast's frames once,
 * BENCH_HEAP=1 to follow the memory over 20 sends and 40 page visits as well (see bench-heap.ts), and
 * BENCH_GATEWAY=cross-origin to serve the gateway from an origin of its own (as a deployment that cannot
 * share one would), which brings the preflights back.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { chromium, devices } from 'playwright-core';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { build } from 'vite';

import { createGateway } from '@gateway/gateway';
import { pinSignInCustomer } from '@gateway/identity/seed';
import { startGatewayServer } from '@gateway/node-server';

import { formatHeap, measureHeap } from './bench-heap';
import type { AppRun, Exchange, PlainRun, ScreenOpening, SignInRun } from './bench-metrics';
import { balancePhases, exchangesBeforeBalance, roundTrips, summarise } from './bench-metrics';
import { checkLogoAgainstScreencast } from './bench-screencast';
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
 * How long the customer reads the sandbox notice before tapping "I Understand" in the reading run: two
 * short paragraphs take a person longer, so this is on the short side. The time is left out of the balance
 * figure; what the app does meanwhile (the home reads, drawing home) is what lets home show at once.
 */
const readingMs = numberFromEnv('BENCH_READING_MS', 1000);
/** The quick run's tap: a person who has seen the notice before taps as it appears. */
const quickTapMs = numberFromEnv('BENCH_QUICK_TAP_MS', 20);
const isOpeningScreens = process.env.BENCH_SCREENS !== '0';
/** How long the customer looks at home before the first tile; what loads meanwhile is the app's head start. */
const lookMs = numberFromEnv('BENCH_LOOK_MS', 2000);
const stepTimeoutMs = 30_000;
/** How long home is left to settle after the balance, so the reads it still makes are seen. */
const settleMs = 1000;
/** How long a screen's tasks are followed after its first content. */
const afterContentMs = 1000;

const plainPageRoot = fileURLToPath(new URL('./bench-page', import.meta.url));

/**
 * The screens opened from home, each by the tiles tapped in turn from home; the last tap is timed. Every
 * quick action of the home grid, then the three of Pay.
 */
const screensToOpen: readonly (readonly string[])[] = [
  ['Pay'],
  ['Top Up'],
  ['Savings'],
  ['Budget Pockets'],
  ['Pocket Money'],
  ['Split Pay'],
  ['Bursary'],
  ['My Allowances'],
  ['Bill Payment'],
  ['Tractor Hire'],
  ['Promotions'],
  ['Travlo Transfer'],
  ['Pay', 'Send'],
  ['Pay', 'Pay Mobile'],
  ['Pay', 'Pay Bank'],
  ['Tractor Hire', 'Register Field'],
];

/** The screen whose drawing is held to short tasks: the map page, the heaviest to draw. */
const taskBoundScreen = 'Tractor Hire › Register Field';

/** What the page notes about itself, on its own clock (performance.now()). */
interface PageMarks {
  /** The key presses of the PIN's digits, once the bench has armed the count. */
  pinDigits?: number[];
  logo?: number;
  notice?: number;
  noticeTap?: number;
  balance?: number;
  /** The last tile tap and the paint of the content of the screen it opened. */
  tileTap?: number;
  screen?: number;
  /** Why the last screen could not be timed. */
  screenFailure?: string;
  /** The main thread's long tasks (over 50 ms): start and duration. */
  longTasks?: [number, number][];
}

declare global {
  interface Window {
    __benchMarks?: PageMarks;
    __benchArmPin?: (noticeTapDelayMs: number) => void;
    __benchTap?: (label: string) => boolean;
    __benchTimeScreen?: () => void;
  }
}

/**
 * Runs in the app's page before the app. Every element that holds text of its own (or is an image) gets an
 * `elementtiming` name as it is inserted, so the browser reports its first paint; the probe notes the
 * logo's paint, the notice's, the balance's and, after a tile's tap, the latest paint among the new
 * screen's elements once the screen holds no loading indicator. It taps "I Understand" itself, a set time
 * after the notice's paint, so the tap is not late by a round trip to the bench. Plain JavaScript source: a
 * compiled function would carry the compiler's helpers, which the page does not have.
 */
const pageProbeSource = `(() => {
  const marks = {};
  window.__benchMarks = marks;
  const painted = new Map();
  const waiting = new Map();
  let nextName = 0;
  const whenPainted = (name, then) => {
    if (painted.has(name)) return then(painted.get(name));
    waiting.set(name, [...(waiting.get(name) || []), then]);
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (painted.has(entry.identifier)) continue;
      const time = entry.renderTime || entry.loadTime;
      painted.set(entry.identifier, time);
      for (const then of waiting.get(entry.identifier) || []) then(time);
      waiting.delete(entry.identifier);
    }
  }).observe({ type: 'element', buffered: true });
  whenPainted('splash-logo', (time) => { marks.logo = time; });
  marks.longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const nameOf = (element) => {
    if (!element.hasAttribute('elementtiming')) element.setAttribute('elementtiming', 'b' + nextName++);
    return element.getAttribute('elementtiming');
  };
  const holdsText = (element) =>
    element.tagName === 'IMG' ||
    [...element.childNodes].some((node) => node.nodeType === 3 && node.data.trim() !== '');
  const nameTree = (node) => {
    if (node.nodeType === 3) { if (node.parentElement) nameOf(node.parentElement); return; }
    if (!(node instanceof Element)) return;
    if (holdsText(node)) nameOf(node);
    for (const element of node.querySelectorAll('*')) if (holdsText(element)) nameOf(element);
  };
  let noticeTapDelayMs = null;
  window.__benchArmPin = (delayMs) => { marks.pinDigits = []; noticeTapDelayMs = delayMs; };
  const isButton = (element, label) =>
    element instanceof Element && element.tagName === 'BUTTON' &&
    (element.getAttribute('aria-label') || element.textContent.trim()) === label;
  const topPage = () => [...document.querySelectorAll('section[data-page]')].find(
    (section) => !section.hasAttribute('aria-hidden') && section.checkVisibility({ visibilityProperty: true }),
  );
  document.addEventListener('keydown', (event) => {
    if (marks.pinDigits && /^[0-9]$/.test(event.key)) marks.pinDigits.push(event.timeStamp);
  }, true);
  document.addEventListener('click', (event) => {
    const button = event.target instanceof Element ? event.target.closest('button') : null;
    if (marks.noticeTap === undefined && isButton(button, 'I Understand')) marks.noticeTap = event.timeStamp;
    if (button && button.dataset.benchTile !== undefined) {
      delete button.dataset.benchTile;
      marks.tileTap = event.timeStamp;
    }
  }, true);
  const eachFrame = (check) => {
    const step = () => { if (!check()) requestAnimationFrame(step); };
    requestAnimationFrame(step);
  };
  const watchNotice = () => {
    const heading = [...document.querySelectorAll('h1')].find((h) => h.textContent.trim() === 'Sandbox Notice');
    if (!heading) return;
    marks.notice = -1;
    whenPainted(nameOf(heading), (time) => {
      marks.notice = time;
      setTimeout(() => {
        const button = [...document.querySelectorAll('button')].find((b) => isButton(b, 'I Understand'));
        if (button) button.click();
      }, Math.max(0, time + noticeTapDelayMs - performance.now()));
      // The balance may be drawn already (home prepared out of sight) and only shown by the tap.
      eachFrame(() => {
        if (marks.noticeTap === undefined) return false;
        const balance = document.querySelector('section[aria-label="Balance"]');
        const amount = balance && [...balance.querySelectorAll('*')].find((e) => /\\d\\.\\d\\d/.test(e.textContent) && holdsText(e));
        if (!amount) return false;
        whenPainted(nameOf(amount), (paint) => { marks.balance = paint; });
        return true;
      });
    });
  };
  window.__benchTap = (label) => {
    const page = topPage();
    const button = page && [...page.querySelectorAll('button')].find((b) => isButton(b, label));
    if (!button) return false;
    button.dataset.benchTile = '';
    button.click();
    return true;
  };
  window.__benchTimeScreen = () => {
    marks.screen = undefined;
    marks.screenFailure = undefined;
    const from = document.querySelector('section[data-page]:not([aria-hidden])');
    const started = performance.now();
    eachFrame(() => {
      const page = topPage();
      if (performance.now() - started > 10000) { marks.screenFailure = 'no content in 10 s'; return true; }
      if (!page || page === from) return false;
      const isLoading = page.querySelector('[data-page-loading], .MuiSkeleton-root, [role="progressbar"]:not([aria-valuenow])');
      if (isLoading || page.innerText.trim() === '') return false;
      const names = [...page.querySelectorAll('[elementtiming]')].map((element) => element.getAttribute('elementtiming'));
      // The paints of the elements on screen now arrive within a frame or two; those that never paint
      // (out of view, empty) are not waited for.
      setTimeout(() => {
        const times = names.map((name) => painted.get(name)).filter((time) => time !== undefined);
        if (times.length === 0) marks.screenFailure = 'nothing painted';
        else marks.screen = Math.max(...times);
      }, 300);
      return true;
    });
  };
  new MutationObserver((records) => {
    for (const record of records) for (const node of record.addedNodes) nameTree(node);
    if (marks.pinDigits && marks.notice === undefined) watchNotice();
  }).observe(document, { childList: true, subtree: true });
})();`;

interface WireRecord {
  url: string;
  isPreflight: boolean;
  isGateway: boolean;
  isScript: boolean;
  /** Wall-clock milliseconds. */
  startWallMs: number;
  endWallMs?: number;
  /** Wall clock minus the protocol's monotonic clock, for this request's later events. */
  wallOffsetMs: number;
}

/**
 * Notes every exchange the page has, CORS preflights as exchanges of their own (the page's resource
 * timing folds a preflight into its request), with their start and end on the wall clock.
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
      isScript: event.type === 'Script',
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

/** The exchanges of one kind on the page's clock, in the order they started. */
function exchangesOf(
  records: Map<string, WireRecord>,
  timeOrigin: number,
  kind: 'isGateway' | 'isScript',
): Exchange[] {
  return [...records.values()]
    .filter((record) => record[kind] && record.endWallMs !== undefined)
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

async function waitForPageMark(page: Page, name: keyof PageMarks): Promise<number> {
  const handle = await page.waitForFunction(
    (mark) => {
      const marks = window.__benchMarks;
      if (mark === 'screen' && marks?.screenFailure) return marks.screenFailure;
      const value = marks?.[mark];
      return typeof value === 'number' && value >= 0 ? value : null;
    },
    name,
    // Polled a few times a second: a probe that polled each frame would slow the rendering it measures.
    { timeout: stepTimeoutMs, polling: 100 },
  );
  const value: unknown = await handle.jsonValue();
  if (typeof value !== 'number') throw new Error(`No "${name}" mark: ${String(value)}`);
  return value;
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

/** A new customer's first sign-in: the number on the mobile entry, the PIN; the probe taps the notice. */
async function signIn(page: Page, noticeTapDelayMs: number): Promise<void> {
  const mobile = page.getByRole('textbox', { name: 'Mobile Number' });
  await mobile.waitFor({ timeout: stepTimeoutMs });
  // The entry checks the number by itself on its eighth digit, then opens the PIN sign-in.
  await mobile.fill(pinSignInCustomer.mobileNumber);
  const pin = page.getByLabel('PIN');
  await pin.waitFor({ timeout: stepTimeoutMs });
  await page.evaluate((delay) => window.__benchArmPin?.(delay), noticeTapDelayMs);
  await pin.pressSequentially(pinSignInCustomer.pin);
  await waitForPageMark(page, 'balance');
}

interface SignedIn {
  readonly logoPaintMs: number;
  readonly signIn: SignInRun;
}

async function signInRun(
  page: Page,
  cdp: CDPSession,
  appUrl: string,
  noticeTapDelayMs: number,
): Promise<SignedIn> {
  const wire = await watchWire(cdp);
  await page.addInitScript({ content: pageProbeSource });
  await page.goto(appUrl);
  const logoPaintMs = await waitForPageMark(page, 'logo').catch((error: unknown) =>
    failWithPage(page, 'waiting for the logo', error),
  );
  await signIn(page, noticeTapDelayMs).catch((error: unknown) => failWithPage(page, 'signing in', error));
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
  const exchanges = exchangesOf(wire, timeOrigin, 'isGateway').filter(
    (exchange) => exchange.startMs >= fifthDigitMs,
  );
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
    logoPaintMs,
    signIn: {
      phases: balancePhases(balanceMarks),
      exchangesBeforeBalance: exchangesBeforeBalance(exchanges, balanceMarks),
      homeExchanges: exchanges.filter(
        (exchange) => exchange.startMs >= login.endMs && exchange.startMs < balance + settleMs,
      ),
    },
  };
}

/** Taps a tile of the page on top; the tap is the probe's, so its time is the page's own. */
async function tap(page: Page, label: string): Promise<void> {
  await page.waitForFunction((name) => window.__benchTap?.(name) === true, label, {
    timeout: stepTimeoutMs,
    polling: 100,
  });
}

/** Back to home from a screen opened with `depth` taps. */
async function backHome(page: Page, depth: number): Promise<void> {
  for (let step = 0; step < depth; step += 1) await page.evaluate(() => history.back());
  await page.waitForFunction(
    () => document.querySelector('section[data-page="HomeScreen"]:not([aria-hidden])') !== null,
    undefined,
    { timeout: stepTimeoutMs, polling: 100 },
  );
  // The customer moves on a moment later, not within the frame that shows home again.
  await page.waitForTimeout(300);
}

/** Opens each screen from home in turn and times the last tap of each to its content's paint. */
async function openScreens(page: Page, cdp: CDPSession): Promise<Record<string, ScreenOpening>> {
  const wire = await watchWire(cdp);
  const timeOrigin = await page.evaluate(() => performance.timeOrigin);
  await page.waitForTimeout(lookMs);
  const openings: Record<string, ScreenOpening> = {};
  const only = process.env.BENCH_ONLY;
  for (const taps of screensToOpen) {
    const name = taps.join(' › ');
    if (only && !name.includes(only)) continue;
    try {
      for (const [index, label] of taps.entries()) {
        const isTimed = index === taps.length - 1;
        await page.evaluate(() => window.__benchTimeScreen?.());
        if (isTimed && process.env.BENCH_PROFILE) {
          await cdp.send('Profiler.enable');
          await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
          await cdp.send('Profiler.start');
        }
        await tap(page, label);
        const contentMs = await waitForPageMark(page, 'screen');
        if (isTimed && process.env.BENCH_PROFILE) {
          await page.waitForTimeout(afterContentMs);
          const { profile } = await cdp.send('Profiler.stop');
          const file = join(tmpdir(), `bench-profile-${label.replace(/\W/g, '')}-${Date.now()}.cpuprofile`);
          await writeFile(file, JSON.stringify(profile));
          console.log(`\n  ${name}: CPU profile from the tap in ${file}`);
        }
        if (!isTimed) {
          await page.waitForTimeout(300);
          continue;
        }
        // What the screen still draws after its first content (a map's tiles) counts to its tasks.
        await page.waitForTimeout(afterContentMs);
        const { tapMs, longTasks } = await page.evaluate(() => ({
          tapMs: window.__benchMarks?.tileTap ?? Number.NaN,
          longTasks: window.__benchMarks?.longTasks ?? [],
        }));
        const scripts = exchangesOf(wire, timeOrigin, 'isScript').filter(
          (exchange) => exchange.startMs >= tapMs && exchange.startMs <= contentMs,
        );
        const tasks = longTasks
          .filter(([start]) => start >= tapMs - 50 && start <= contentMs + afterContentMs)
          .map(([, duration]) => duration);
        if (process.env.BENCH_DEBUG) {
          const around = longTasks.filter(
            ([start]) => start >= tapMs - 50 && start <= contentMs + afterContentMs,
          );
          console.log(
            `\n  ${name}: tap ${Math.round(tapMs)}, content +${Math.round(contentMs - tapMs)}, long tasks ` +
              around
                .map(([start, duration]) => `+${Math.round(start - tapMs)}:${Math.round(duration)}`)
                .join(' '),
          );
        }
        openings[name] = {
          tapToContentMs: contentMs - tapMs,
          codeRounds: roundTrips(scripts),
          longestTaskMs: Math.max(0, ...tasks),
        };
      }
    } catch (error) {
      console.error(`\n  ${name}: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
      openings[name] = { tapToContentMs: Number.NaN, codeRounds: 0, longestTaskMs: Number.NaN };
    }
    await backHome(page, taps.length);
  }
  return openings;
}

async function runApp(browser: Browser, appUrl: string, noticeTapDelayMs: number, withScreens: boolean) {
  const { context, page, cdp } = await openThrottled(browser);
  try {
    const signedIn = await signInRun(page, cdp, appUrl, noticeTapDelayMs);
    const screens = withScreens ? await openScreens(page, cdp) : {};
    return { ...signedIn, screens };
  } finally {
    await context.close();
  }
}

async function runPlain(browser: Browser, plainUrl: string): Promise<PlainRun> {
  const { context, page } = await openThrottled(browser);
  try {
    await page.goto(plainUrl);
    const handle = await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      undefined,
      { timeout: stepTimeoutMs, polling: 100 },
    );
    const value: unknown = await handle.jsonValue();
    if (typeof value !== 'number') throw new Error('The plain page reported no first contentful paint.');
    return { firstPaintMs: value };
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

/** The static files, each answered `latencyMs` late, as the gateway's answers are. */
function lateFiles(root: string): (request: IncomingMessage, response: ServerResponse) => void {
  const handler = createStaticHandler(root);
  return (request, response) => {
    setTimeout(() => handler(request, response), latencyMs);
  };
}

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
      ...(isCrossOrigin ? {} : { appFiles: lateFiles(appDir) }),
    });
    servers.push(gateway);
    let appUrl = gateway.url;
    if (isCrossOrigin) {
      const appServer = await startGatewayServer({ gateway: quietGateway(), appFiles: lateFiles(appDir) });
      servers.push(appServer);
      appUrl = appServer.url;
    }
    // The plain page is served the way the app is, by a server of the same kind, as late.
    const plainServer = await startGatewayServer({ gateway: quietGateway(), appFiles: lateFiles(plainDir) });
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

    if (process.env.BENCH_SCREENCAST === '1') {
      console.log("Checking the logo's reported paint against the screencast…");
      const { context, page, cdp } = await openThrottled(browser);
      try {
        await page.addInitScript({ content: pageProbeSource });
        for (const line of await checkLogoAgainstScreencast(page, cdp, appUrl)) console.log(`  ${line}`);
      } finally {
        await context.close();
      }
    }

    const appRuns: AppRun[] = [];
    const plainRuns: PlainRun[] = [];
    for (let run = 1; run <= runs; run += 1) {
      process.stdout.write(`Run ${run}/${runs}… `);
      let reading: Awaited<ReturnType<typeof runApp>> | null = null;
      let quick: Awaited<ReturnType<typeof runApp>> | null = null;
      // Interleaved, and in turn which goes first, so a change in the machine's load falls on all of them.
      const measures = [
        async () => {
          gateway.gateway.reset();
          reading = await runApp(browser!, appUrl, readingMs, isOpeningScreens);
        },
        async () => {
          gateway.gateway.reset();
          quick = await runApp(browser!, appUrl, quickTapMs, false);
        },
        async () => {
          plainRuns.push(await runPlain(browser!, plainServer.url));
        },
      ];
      const offset = (run - 1) % measures.length;
      for (const measure of [...measures.slice(offset), ...measures.slice(0, offset)]) await measure();
      const read = reading as Awaited<ReturnType<typeof runApp>> | null;
      const fast = quick as Awaited<ReturnType<typeof runApp>> | null;
      if (!read || !fast) throw new Error('A run measured nothing.');
      appRuns.push({
        logoPaintMs: read.logoPaintMs,
        readSignIn: read.signIn,
        quickSignIn: fast.signIn,
        screens: read.screens,
      });
      const opened = Object.values(read.screens).map((opening) => opening.tapToContentMs);
      console.log(
        `logo ${Math.round(read.logoPaintMs)} ms, plain ${Math.round(plainRuns.at(-1)!.firstPaintMs)} ms; ` +
          `balance ${Math.round(read.signIn.phases.waitMs)} / ${Math.round(fast.signIn.phases.waitMs)} ms; ` +
          (opened.length > 0 ? `slowest screen ${Math.round(Math.max(...opened))} ms` : ''),
      );
    }

    const summary = summarise(
      {
        runs,
        latencyMs,
        cpuThrottle,
        readingMs,
        quickTapMs,
        firstScreenJsBytes: appJsBytes,
        plainJsBytes,
        taskBoundScreen,
      },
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
