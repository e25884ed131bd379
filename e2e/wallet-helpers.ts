/**
 * Steps and gateway look-ups shared by the wallet specs. Everything the customer does goes through the
 * screens by role and label; the gateway's test controls only set the scene and check what moved.
 */
import { expect } from '@playwright/test';
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import type { InjectionRequest } from '@gateway/core/injections';

export function gatewayUrl(): string {
  const url = process.env.E2E_GATEWAY_URL;
  if (!url) throw new Error('E2E_GATEWAY_URL is not set: run the specs through the Playwright config.');
  return url;
}

/** Back to the seed data: every spec starts from the same wallets. */
export async function resetGateway(request: APIRequestContext): Promise<void> {
  const response = await request.post(`${gatewayUrl()}/__control/reset`);
  expect(response.ok()).toBe(true);
}

export async function injectFailure(request: APIRequestContext, rule: InjectionRequest): Promise<void> {
  const response = await request.post(`${gatewayUrl()}/__control/inject`, { data: rule });
  expect(response.ok(), await response.text()).toBe(true);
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

/** Signs in from a fresh start: splash, mobile entry, PIN, sandbox notice, home. */
export async function signIn(page: Page, mobile: string, pin: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Mobile Number' }).fill(mobile);
  await page.getByLabel('PIN').pressSequentially(pin);
  await page.getByRole('button', { name: 'I Understand' }).click();
  await expect(page.getByRole('heading', { name: 'ZelnoPay' })).toBeVisible();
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
