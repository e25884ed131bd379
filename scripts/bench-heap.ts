/**
 * `BENCH_HEAP=1 npm run bench`: whether the app holds on to memory as it is used. One customer signs in,
 * sends money 20 times and opens and leaves quick-action pages 40 times, at full speed; the JavaScript heap
 * (after garbage collection) and the DOM's nodes and event listeners are read at the start and along the
 * way. Compiled code takes a little more room for a while as the engine optimises what runs often; a leak
 * grows with every send or visit.
 */
import { devices } from 'playwright-core';
import type { Browser, CDPSession, Page } from 'playwright-core';

import { pinSignInCustomer, twoFactorCustomer } from '@gateway/identity/seed';

const stepTimeoutMs = 30_000;

export interface HeapReading {
  readonly after: string;
  readonly heapBytes: number;
  readonly nodes: number;
  readonly listeners: number;
}

async function read(cdp: CDPSession, after: string): Promise<HeapReading> {
  for (let pass = 0; pass < 3; pass += 1) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  return { after, heapBytes: usedSize, nodes: counters.nodes, listeners: counters.jsEventListeners };
}

async function sendMoney(page: Page, amount: string): Promise<void> {
  await page.getByRole('button', { name: 'Pay', exact: true }).click({ timeout: stepTimeoutMs });
  await page.getByRole('button', { name: 'Send', exact: true }).click({ timeout: stepTimeoutMs });
  await page
    .getByRole('textbox', { name: 'Recipient Mobile Number' })
    .fill(twoFactorCustomer.mobileNumber, { timeout: stepTimeoutMs });
  await page.getByRole('textbox', { name: 'Amount' }).fill(amount);
  // The confirmation wants a looked-up name: wait for it on the status line.
  await page.getByText(new RegExp(twoFactorCustomer.firstName)).first().waitFor({ timeout: stepTimeoutMs });
  await page.getByRole('button', { name: 'Review' }).click();
  await page.getByRole('button', { name: 'Confirm & Send' }).click({ timeout: stepTimeoutMs });
  await page.getByText('Money sent successfully!').waitFor({ timeout: stepTimeoutMs });
  await page.getByRole('heading', { name: 'ZelnoPay' }).waitFor({ timeout: stepTimeoutMs });
}

/** Quick actions whose pages open from home and go back to it. */
const visitedActions = ['Pay', 'Top Up', 'Savings', 'Split Pay', 'Bill Payment'] as const;

async function visit(page: Page, action: string): Promise<void> {
  await page.getByRole('button', { name: action, exact: true }).click({ timeout: stepTimeoutMs });
  await page.getByRole('button', { name: 'Back' }).first().click({ timeout: stepTimeoutMs });
  await page.getByRole('heading', { name: 'ZelnoPay' }).waitFor({ timeout: stepTimeoutMs });
}

/** Signs in, then sends and visits, reading the memory at the start, every 5 sends and every 10 visits. */
export async function measureHeap(browser: Browser, appUrl: string): Promise<HeapReading[]> {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'en-US' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(appUrl);
    await page
      .getByRole('textbox', { name: 'Mobile Number' })
      .fill(pinSignInCustomer.mobileNumber, { timeout: stepTimeoutMs });
    await page.getByLabel('PIN').pressSequentially(pinSignInCustomer.pin, { timeout: stepTimeoutMs });
    await page.getByRole('button', { name: 'I Understand' }).click({ timeout: stepTimeoutMs });
    await page.getByRole('region', { name: 'Balance' }).waitFor({ timeout: stepTimeoutMs });
    const readings = [await read(cdp, 'sign-in')];
    for (let send = 1; send <= 20; send += 1) {
      await sendMoney(page, String(10 + send));
      if (send % 5 === 0) readings.push(await read(cdp, `${send} sends`));
    }
    for (let visitCount = 1; visitCount <= 40; visitCount += 1) {
      await visit(page, visitedActions[visitCount % visitedActions.length]!);
      if (visitCount % 10 === 0) readings.push(await read(cdp, `${visitCount} visits`));
    }
    return readings;
  } finally {
    await context.close();
  }
}

/** The readings as printed: each against the one before it. */
export function formatHeap(readings: readonly HeapReading[]): string[] {
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
  return readings.map((reading, index) => {
    const before = readings[index - 1];
    const growth = before
      ? `  (${reading.heapBytes >= before.heapBytes ? '+' : ''}${kb(reading.heapBytes - before.heapBytes)})`
      : '';
    return `  after ${reading.after.padEnd(9)} heap ${kb(reading.heapBytes).padStart(8)}${growth.padEnd(12)}  DOM nodes ${reading.nodes}, listeners ${reading.listeners}`;
  });
}
