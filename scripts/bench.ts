/**
 * `npm run bench`: how fast the app feels on a mid-range phone. Builds the app against a stand-in gateway
 * that answers every exchange 50 ms late, drives Debian's Chromium with the CPU slowed 4× through a
 * sign-in (mobile entry, PIN, sandbox notice, home) and one send, and prints medians of 5 runs: the first
 * screen's JavaScript, the splash's first paint, the sign-in answer to the balance on screen, the requests
 * and round trips before the balance, and the JavaScript heap after the send. Exits 1 when a target is
 * missed. Not part of `npm test`: timings depend on the machine.
 *
 * Options: BENCH_RUNS (default 5), BENCH_LATENCY_MS (default 50), BENCH_CPU_THROTTLE (default 4).
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, devices } from 'playwright-core';
import type { Browser, CDPSession, Page } from 'playwright-core';

import { createGateway } from '@gateway/gateway';
import { pinSignInCustomer, twoFactorCustomer } from '@gateway/identity/seed';
import { startGatewayServer } from '@gateway/node-server';

import type { Exchange, RunResult } from './bench-metrics';
import { balancePhases, summarise } from './bench-metrics';
import { buildApp } from './build-app';
import { ensureChromium } from './find-chromium';
import { analyseDist } from './size';
import { startStaticServer } from './static-server';

function numberFromEnv(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isFinite(value) || value < 0) throw new Error(`${name} must be a number, not "${text}".`);
  return value;
}

const runs = Math.max(1, Math.round(numberFromEnv('BENCH_RUNS', 5)));
const latencyMs = numberFromEnv('BENCH_LATENCY_MS', 50);
const cpuThrottle = Math.max(1, numberFromEnv('BENCH_CPU_THROTTLE', 4));
const stepTimeoutMs = 30_000;
const sendAmount = '10';

/** What the page records about itself, on its own clock (performance.now()). */
interface PageMarks {
  splash?: number;
  notice?: number;
  noticeTap?: number;
  balance?: number;
}

declare global {
  interface Window {
    __benchMarks?: PageMarks;
  }
}

/**
 * Runs in the page before the app: notes the frame in which the splash, the sandbox notice and the
 * balance first appear, and when "I Understand" is tapped. It looks for each mark only while it can come
 * next, so it costs the app little. Plain JavaScript source: a compiled function would carry the
 * compiler's helpers, which the page does not have.
 */
const pageProbeSource = `(() => {
  const marks = {};
  window.__benchMarks = marks;
  const atNextFrame = (name) => {
    marks[name] = -1;
    requestAnimationFrame((frameTime) => { marks[name] = frameTime; });
  };
  const hasButton = (label) =>
    [...document.querySelectorAll('button')].some((button) => button.textContent.trim() === label);
  const observer = new MutationObserver(() => {
    if (marks.splash === undefined) {
      if (document.querySelector('[role="img"][aria-label="ZelnoPay"]')) atNextFrame('splash');
      return;
    }
    if (marks.notice === undefined) {
      if (hasButton('I Understand')) atNextFrame('notice');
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
  document.addEventListener('click', (event) => {
    const button = event.target instanceof Element ? event.target.closest('button') : null;
    if (marks.noticeTap === undefined && button && button.textContent.trim() === 'I Understand') {
      marks.noticeTap = performance.now();
    }
  }, true);
})();`;

interface PageReadings {
  marks: PageMarks;
  firstContentfulPaint: number | null;
  exchanges: { url: string; startMs: number; endMs: number }[];
}

async function readPage(page: Page, gatewayUrl: string): Promise<PageReadings> {
  return page.evaluate((origin) => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    return {
      marks: { ...window.__benchMarks },
      firstContentfulPaint: paint ? paint.startTime : null,
      exchanges: performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.startsWith(origin))
        .map((entry) => ({
          url: entry.name,
          startMs: entry.startTime,
          // The end of the response, preflight and all.
          endMs: entry.startTime + entry.duration,
        })),
    };
  }, gatewayUrl);
}

async function waitForMark(page: Page, name: keyof PageMarks): Promise<void> {
  await page.waitForFunction((mark) => (window.__benchMarks?.[mark] ?? -1) >= 0, name, {
    timeout: stepTimeoutMs,
  });
}

/** Notes the CORS preflights the browser sends (the resource timing folds them into their request). */
async function watchPreflights(cdp: CDPSession): Promise<{ wallTimes: number[] }> {
  const seen = { wallTimes: [] as number[] };
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', (event) => {
    if (event.type === 'Preflight' || event.request.method === 'OPTIONS')
      seen.wallTimes.push(event.wallTime * 1000);
  });
  return seen;
}

function pathOf(url: string): string {
  return new URL(url).pathname;
}

async function signIn(page: Page): Promise<void> {
  const mobile = page.getByRole('textbox', { name: 'Mobile Number' });
  await mobile.waitFor({ timeout: stepTimeoutMs });
  // The entry checks the number by itself on its eighth digit, then opens the PIN sign-in.
  await mobile.fill(pinSignInCustomer.mobileNumber);
  const pin = page.getByLabel('PIN');
  await pin.waitFor({ timeout: stepTimeoutMs });
  await pin.pressSequentially(pinSignInCustomer.pin);
  await page.getByRole('button', { name: 'I Understand' }).click({ timeout: stepTimeoutMs });
}

async function sendMoney(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Pay', exact: true }).click({ timeout: stepTimeoutMs });
  await page.getByRole('button', { name: 'Send', exact: true }).click({ timeout: stepTimeoutMs });
  await page
    .getByRole('textbox', { name: 'Recipient Mobile Number' })
    .fill(twoFactorCustomer.mobileNumber, { timeout: stepTimeoutMs });
  await page.getByRole('textbox', { name: 'Amount' }).fill(sendAmount);
  // The confirmation wants a looked-up name: wait for it on the status line.
  await page.getByText(new RegExp(twoFactorCustomer.firstName)).first().waitFor({ timeout: stepTimeoutMs });
  await page.getByRole('button', { name: 'Review' }).click();
  await page.getByRole('button', { name: 'Confirm & Send' }).click({ timeout: stepTimeoutMs });
  await page.getByText('Money sent successfully!').waitFor({ timeout: stepTimeoutMs });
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

async function heapAfterGarbageCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return usage.usedSize;
}

async function runOnce(browser: Browser, appUrl: string, gatewayUrl: string): Promise<RunResult> {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'en-US' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
    const preflights = await watchPreflights(cdp);
    await page.addInitScript({ content: pageProbeSource });

    let signInAnswered = false;
    page.on('response', (response) => {
      if (pathOf(response.url()) === '/identity/v1/auth/login' && response.request().method() === 'POST') {
        signInAnswered = true;
      }
    });

    await page.goto(appUrl);
    await signIn(page).catch((error: unknown) => failWithPage(page, 'signing in', error));
    await waitForMark(page, 'balance').catch((error: unknown) =>
      failWithPage(page, 'waiting for the balance', error),
    );
    if (!signInAnswered) throw new Error('The balance showed without a sign-in answer.');
    // Let the reads that were still under way finish, so the resource timing lists them.
    await page.waitForTimeout(1000);
    const readings = await readPage(page, gatewayUrl);

    await sendMoney(page).catch((error: unknown) => failWithPage(page, 'sending money', error));
    const heapAfterSendBytes = await heapAfterGarbageCollection(cdp);

    const { marks } = readings;
    const login = readings.exchanges.find((exchange) => pathOf(exchange.url) === '/identity/v1/auth/login');
    if (
      !login ||
      marks.notice === undefined ||
      marks.noticeTap === undefined ||
      marks.balance === undefined
    ) {
      throw new Error(`Incomplete readings: ${JSON.stringify(readings.marks)}`);
    }
    const balanceMs = marks.balance;
    const exchangesBeforeBalance: Exchange[] = readings.exchanges
      .filter((exchange) => exchange.startMs >= login.endMs && exchange.startMs < balanceMs)
      .map((exchange) => ({ path: pathOf(exchange.url), startMs: exchange.startMs, endMs: exchange.endMs }));
    const homeExchanges: Exchange[] = readings.exchanges
      .filter((exchange) => exchange.startMs >= login.endMs && exchange.startMs < balanceMs + 1000)
      .map((exchange) => ({ path: pathOf(exchange.url), startMs: exchange.startMs, endMs: exchange.endMs }));
    const noticeWaitMs = Math.max(0, marks.noticeTap - marks.notice);
    const timeOrigin = await page.evaluate(() => performance.timeOrigin);
    const preflightsBeforeBalance = preflights.wallTimes
      .map((wallTime) => wallTime - timeOrigin)
      .filter((at) => at >= login.endMs && at < balanceMs).length;
    return {
      splashPaintMs: readings.firstContentfulPaint ?? marks.splash ?? Number.NaN,
      signInToBalanceMs: balanceMs - login.endMs,
      appSignInToBalanceMs: balanceMs - login.endMs - noticeWaitMs,
      phases: balancePhases(
        { signInAnswerMs: login.endMs, noticeMs: marks.notice, noticeTapMs: marks.noticeTap, balanceMs },
        exchangesBeforeBalance,
      ),
      exchangesBeforeBalance,
      homeExchanges,
      preflightsBeforeBalance,
      heapAfterSendBytes,
    };
  } finally {
    await context.close();
  }
}

async function main(): Promise<number> {
  const executablePath = ensureChromium((line) => console.error(line));
  const outDir = await mkdtemp(join(tmpdir(), 'zelnopay-bench-'));
  const gateway = await startGatewayServer({ latencyMs, gateway: createGateway({ log: () => {} }) });
  let app: Awaited<ReturnType<typeof startStaticServer>> | null = null;
  let browser: Browser | null = null;
  try {
    console.log(`Building the app against the stand-in gateway (${gateway.url}, ${latencyMs} ms latency)…`);
    await buildApp({ gatewayUrl: gateway.url, outDir, quiet: true });
    const size = await analyseDist(outDir);
    const firstScreenJsBytes = size.firstScreen
      .filter((asset) => /\.m?js$/.test(asset.file))
      .reduce((sum, asset) => sum + asset.gzipBytes, 0);
    app = await startStaticServer({ root: outDir });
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

    const results: RunResult[] = [];
    for (let run = 1; run <= runs; run += 1) {
      gateway.gateway.reset();
      process.stdout.write(`Run ${run}/${runs}… `);
      const result = await runOnce(browser, app.url, gateway.url);
      results.push(result);
      console.log(
        `balance ${Math.round(result.appSignInToBalanceMs)} ms after the sign-in answer, ` +
          `${result.exchangesBeforeBalance.length} requests: ` +
          result.exchangesBeforeBalance.map((exchange) => exchange.path).join(', '),
      );
    }

    const summary = summarise({ runs, latencyMs, cpuThrottle, firstScreenJsBytes }, results);
    console.log('');
    for (const line of summary.lines) console.log(line);
    console.log('');
    console.log(summary.allTargetsMet ? 'All targets met.' : 'Some targets are not met.');
    return summary.allTargetsMet ? 0 : 1;
  } finally {
    await browser?.close();
    await app?.close();
    await gateway.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
    process.exit(1);
  },
);
