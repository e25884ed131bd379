/**
 * Steps and gateway controls shared by the end-to-end specs. Everything the customer does goes through the
 * screens by role and label; the gateway's test controls only set the scene and check what moved.
 */
import { expect, test as base } from '@playwright/test';
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import type { InjectionRequest } from '@gateway/core/injections';

import { isLoopbackHost } from '../scripts/loopback-host';

export { isLoopbackHost };

/**
 * Every spec's `test`: a request the page makes to a host off this machine (a map tile or a geocoder the
 * build should have pointed at the stand-in, say) is aborted, and the spec that made it fails, naming it.
 */
export const test = base.extend<{ outsideRequests: string[] }>({
  outsideRequests: [
    async ({ context }, use) => {
      const outside: string[] = [];
      await context.route(
        (url) => !isLoopbackHost(url.hostname),
        (route) => {
          outside.push(route.request().url());
          return route.abort('blockedbyclient');
        },
      );
      await use(outside);
      expect(outside, 'requests that left the machine').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

export function gatewayUrl(): string {
  const url = process.env.E2E_GATEWAY_URL;
  if (!url) throw new Error('E2E_GATEWAY_URL is not set: run the specs through the Playwright config.');
  return url;
}

/** Calls one of the stand-in gateway's test controls. */
export async function control(path: string, body?: unknown): Promise<unknown> {
  const answer = await fetch(`${gatewayUrl()}/__control/${path}`, {
    method: body === undefined && !path.startsWith('reset') ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? (path.startsWith('reset') ? '{}' : undefined) : JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`control ${path} answered ${answer.status}`);
  const text = await answer.text();
  return text ? (JSON.parse(text) as unknown) : null;
}

/** Back to the seed data: every spec starts from the same customers and wallets. */
export const resetGateway = () => control('reset');

export async function lastCode(mobile: string): Promise<string> {
  const answer = (await control(`otp/${mobile}`)) as { code: string };
  return answer.code;
}

/** The path the app shows, from the browser's address. */
export async function expectPath(page: Page, path: string): Promise<void> {
  await expect.poll(() => new URL(page.url()).pathname, { timeout: 10_000 }).toBe(path);
}

/** From a fresh start: the splash hands over to the mobile entry, which checks the number on its 8th digit. */
export async function enterMobileNumber(page: Page, mobile: string): Promise<void> {
  await expectPath(page, '/mobile-entry');
  await page.getByLabel('Mobile Number').fill(mobile);
}

/** Types a code into a code field (its input is labelled). */
export async function typeCode(page: Page, label: string, code: string): Promise<void> {
  const field = page.getByLabel(label, { exact: true });
  await field.focus();
  await page.keyboard.type(code);
}

/**
 * Signs a customer who needs no one-time code in from a fresh start: splash, mobile entry, PIN, sandbox
 * notice, home.
 */
export async function signIn(page: Page, mobile: string, pin: string): Promise<void> {
  await page.goto('/');
  await enterMobileNumber(page, mobile);
  await passPinAndNotice(page, pin);
  await expectPath(page, '/home');
  await expect(page.getByRole('heading', { name: 'ZelnoPay' })).toBeVisible();
}

/** Opens the app at `path` signed out, and signs in through the mobile entry, the PIN and the sandbox notice. */
export async function openSignedOutAndSignIn(
  page: Page,
  path: string,
  customer: { readonly mobileNumber: string; readonly pin: string },
): Promise<void> {
  await page.goto(path);
  await enterMobileNumber(page, customer.mobileNumber);
  await passPinAndNotice(page, customer.pin);
}

/** From the PIN page: the PIN, then the sandbox notice taken note of. */
export async function passPinAndNotice(page: Page, pin: string): Promise<void> {
  await expectPath(page, '/login');
  await typeCode(page, 'PIN', pin);
  await expectPath(page, '/notice');
  await page.getByRole('button', { name: 'I Understand' }).click();
}

export async function injectFailure(request: APIRequestContext, rule: InjectionRequest): Promise<void> {
  const response = await request.post(`${gatewayUrl()}/__control/inject`, { data: rule });
  expect(response.ok(), await response.text()).toBe(true);
}

/** What the app shows for an answer the gateway lost on the way back (see `loseNextAnswer`). */
export const lostAnswerText = 'The gateway timed out.';

/** The gateway carries out the next `method` to `path`, but its answer is lost: the app gets a 504. */
export function loseNextAnswer(request: APIRequestContext, path: string, method = 'POST'): Promise<void> {
  return injectFailure(request, {
    method,
    path,
    status: 504,
    body: { error: { message: lostAnswerText } },
    afterHandler: true,
  });
}

export interface GatewayWallet {
  /** In cents, so sums compare exactly. */
  readonly availableCents: number;
  readonly transactionCount: number;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The wallet of a number as the gateway holds it, read through its test control. */
export async function gatewayWallet(request: APIRequestContext, mobile: string): Promise<GatewayWallet> {
  const response = await request.get(`${gatewayUrl()}/__control/wallets/${mobile}`);
  expect(response.ok()).toBe(true);
  const body: unknown = await response.json();
  const wallet = isRecord(body) ? body.wallet : undefined;
  const transactions = isRecord(body) ? body.transactions : undefined;
  const available = isRecord(wallet) ? Number(wallet.availableBalance) : Number.NaN;
  if (!Number.isFinite(available) || !Array.isArray(transactions)) {
    throw new Error(`Unexpected wallet control answer: ${JSON.stringify(body)}`);
  }
  return { availableCents: Math.round(available * 100), transactionCount: transactions.length };
}

/** "SZL 1,250.50" or "SZL 1250.50" in cents. */
export function centsOf(moneyText: string): number {
  const match = /(-?[\d,]+\.\d{2})/.exec(moneyText);
  if (!match?.[1]) throw new Error(`No amount in "${moneyText}"`);
  return Math.round(Number(match[1].replace(/,/g, '')) * 100);
}

export function balanceCard(page: Page): Locator {
  return page.getByRole('region', { name: 'Balance' });
}

/** The balance the home screen shows, in cents, once it shows one. */
export async function shownBalanceCents(page: Page): Promise<number> {
  const card = balanceCard(page);
  await expect(card).toContainText(/SZL \d+\.\d{2}/);
  return centsOf((await card.textContent()) ?? '');
}

export async function openTransactions(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Transactions' }).click();
}

export async function openHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Home', exact: true }).click();
}

/** A summary row ("To", "Total to pay", …) of the confirmation page: its label and its value. */
export function confirmationRow(page: Page, label: string): Locator {
  return page.getByRole('group', { name: label, exact: true });
}

export function transactionRows(page: Page): Locator {
  return page.getByRole('list', { name: 'Transactions' }).getByRole('listitem');
}

/** Counts the app's payment requests from now on. */
export function countPayments(page: Page): { readonly count: number } {
  const counter = { count: 0 };
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/payments/payments') {
      counter.count += 1;
    }
  });
  return counter;
}
