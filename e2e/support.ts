import { expect, type Page } from '@playwright/test';

const gatewayUrl = (): string => {
  const url = process.env.E2E_GATEWAY_URL;
  if (!url) throw new Error('E2E_GATEWAY_URL is not set: run through the Playwright config');
  return url;
};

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

/** Signs a customer who needs no one-time code in, through the notice, to the home screen. */
export async function signIn(page: Page, mobile: string, pin: string): Promise<void> {
  await page.goto('/');
  await enterMobileNumber(page, mobile);
  await expectPath(page, '/login');
  await typeCode(page, 'PIN', pin);
  await expectPath(page, '/notice');
  await page.getByRole('button', { name: 'I Understand' }).click();
  await expectPath(page, '/home');
}
