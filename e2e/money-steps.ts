/**
 * Steps through the savings, budget and split pages, and what the gateway holds of them, shared by their
 * specs and the table of write faults.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { pinSignInCustomer } from '@gateway/identity/seed';

import { expect, gatewayUrl } from './support';

/** The customer these steps act for. */
export const moneyCustomer = pinSignInCustomer;

export async function openSavings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Savings' }).click();
  await expect(page.getByRole('region', { name: 'Total Saved' })).toBeVisible();
}

export function potCard(page: Page, name: string) {
  return page.getByRole('list', { name: 'Your Pots' }).getByRole('listitem').filter({ hasText: name });
}

/** "+", the rules accepted, then the create sheet. */
export async function openCreateSheet(page: Page) {
  await page.getByRole('button', { name: 'New savings pot' }).click();
  await expect(page.getByRole('heading', { name: 'Savings Rules' })).toBeVisible();
  await page.getByText('I have read and I understand these rules').click();
  await page.getByRole('button', { name: 'Continue' }).click();
  const sheet = page.getByRole('dialog', { name: /New Savings Pot/ });
  await expect(sheet).toBeVisible();
  return sheet;
}

export async function agreeToTerms(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Savings Agreement' })).toBeVisible();
  await page.getByText('I have read, understood, and agree to the above terms').click();
  await page.getByRole('button', { name: 'I Agree — Open Savings Pot' }).click();
}

export async function openBudgets(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Budget Pockets' }).click();
  await expect(page.getByRole('heading', { name: 'Budget Pockets' })).toBeVisible();
}

export const budgetCard = (page: Page, title: string) => page.getByRole('listitem', { name: title });

/** "New Budget", the rules read and accepted, then the form. */
export async function openNewBudget(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'New Budget' }).click();
  await expect(page.getByRole('heading', { name: 'Budget Rules' })).toBeVisible();
  await page.getByText('I have read and I understand these rules').click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('heading', { name: 'New Budget' })).toBeVisible();
}

/** SZL 200.00 a month for three months, the first kind the form offers the seeded customer. */
export async function fillMonthly(page: Page): Promise<void> {
  await expect(page.getByRole('combobox', { name: 'Budget type' })).toHaveText('Monthly');
  await page.getByRole('textbox', { name: 'Monthly amount' }).fill('200');
  await page.getByRole('textbox', { name: 'Number of months' }).fill('3');
  await expect(page.getByLabel('Summary')).toHaveText(
    'SZL 200.00 per month \u00d7 3 months = SZL 600.00 total',
  );
}

export interface GatewaySubWallet {
  readonly subWalletType: string;
  readonly status: string;
  readonly balanceCents: number;
  readonly subWalletAccount: string;
  readonly label: string;
}

/** The customer's sub-wallets (pots and budgets) as the gateway holds them, read through its control. */
export async function gatewaySubWallets(
  request: APIRequestContext,
  mobile = moneyCustomer.mobileNumber,
): Promise<GatewaySubWallet[]> {
  const answer = await request.get(`${gatewayUrl()}/__control/sub-wallets/${mobile}`);
  expect(answer.ok()).toBe(true);
  const body: unknown = await answer.json();
  const rows: unknown = typeof body === 'object' && body !== null ? Reflect.get(body, 'subWallets') : null;
  if (!Array.isArray(rows)) throw new Error(`Unexpected control answer: ${JSON.stringify(body)}`);
  return rows.flatMap((row: unknown) => {
    if (typeof row !== 'object' || row === null) return [];
    const text = (key: string) => String(Reflect.get(row, key));
    return [
      {
        subWalletType: text('subWalletType'),
        status: text('status'),
        balanceCents: Math.round(Number(Reflect.get(row, 'balance')) * 100),
        subWalletAccount: text('subWalletAccount'),
        label: text('label'),
      },
    ];
  });
}

/** The running budget of a kind, if the gateway holds one. */
export const runningBudget = async (request: APIRequestContext, type: string) =>
  (await gatewaySubWallets(request)).find(
    (budget) => budget.subWalletType === type && budget.status === 'ACTIVE',
  );

/** The splits a customer started, as the gateway holds them, read through its control. */
export async function gatewaySplitsOf(
  request: APIRequestContext,
  initiatorMobile = moneyCustomer.mobileNumber,
): Promise<{ readonly splitRef: string; readonly status: string }[]> {
  const answer = await request.get(`${gatewayUrl()}/__control/splits`, { params: { initiatorMobile } });
  expect(answer.ok()).toBe(true);
  const body: unknown = await answer.json();
  const splits: unknown = typeof body === 'object' && body !== null ? Reflect.get(body, 'splits') : null;
  if (!Array.isArray(splits)) throw new Error(`Unexpected control answer: ${JSON.stringify(body)}`);
  return splits.map((entry: unknown) => {
    const split: unknown = typeof entry === 'object' && entry !== null ? Reflect.get(entry, 'split') : null;
    const field = (key: string) =>
      String(typeof split === 'object' && split !== null ? Reflect.get(split, key) : undefined);
    return { splitRef: field('splitRef'), status: field('status') };
  });
}
