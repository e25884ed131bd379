/**
 * The steps every write's row takes: signing the paying customer in, the answers a phone gets that do not
 * read, a tap on a button as what holds it closes, the way back to a page, and the money the gateway holds.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { pinSignInCustomer } from '@gateway/identity/seed';

import {
  expect,
  expectPath,
  gatewayWallet,
  injectFailure,
  passPinAndNotice,
  shownBalanceCents,
  signIn as signInFromFreshStart,
} from '../support';

/** The customer who pays in every row, unless a row says otherwise. */
export const customer = pinSignInCustomer;

/** Said under the failure of a write whose outcome is unknown. */
export const unconfirmedNote =
  'We could not confirm the result. Check the updated figures before you try again.';

/** What a phone behind a mobile-data login portal gets back: a page, not the gateway's answer. */
export const portalPage = { malformed: true } as const;

/** A readable 200 that holds no record, only `data` (a status code by default). */
export const answerWithoutRecord = (data: object = { status: 12 }) =>
  ({ status: 200, body: { data } }) as const;

export const noRecord = answerWithoutRecord();

export type UnreadableAnswer = typeof portalPage | ReturnType<typeof answerWithoutRecord>;

/** The gateway carries out the next `method` to `path`, then answers with `answer` instead of its own. */
export function answerNextWith(
  request: APIRequestContext,
  answer: UnreadableAnswer | { readonly status: number },
  path: string,
  method = 'POST',
): Promise<void> {
  return injectFailure(request, { method, path, afterHandler: true, ...answer });
}

/**
 * Signs `who` in from a start of the app and waits for home. With `mayKnowNumber` the app may already hold
 * the number (a second attempt in the same test, after the gateway's reset) and open straight at the PIN;
 * otherwise it must start at the mobile entry.
 */
export async function signIn(
  page: Page,
  who: { readonly mobileNumber: string; readonly pin: string } = customer,
  { mayKnowNumber = false } = {},
): Promise<void> {
  if (!mayKnowNumber) return signInFromFreshStart(page, who.mobileNumber, who.pin);
  await page.goto('/');
  await expect
    .poll(() => new URL(page.url()).pathname, { timeout: 10_000 })
    .toMatch(/^\/(mobile-entry|login)$/);
  if (new URL(page.url()).pathname === '/mobile-entry') {
    await page.getByLabel('Mobile Number').fill(who.mobileNumber);
  }
  await passPinAndNotice(page, who.pin);
  await expectPath(page, '/home');
}

/** In cents, as the gateway holds it. */
export async function walletCents(
  request: APIRequestContext,
  mobile: string = customer.mobileNumber,
): Promise<number> {
  return (await gatewayWallet(request, mobile)).availableCents;
}

type Box = NonNullable<Awaited<ReturnType<Locator['boundingBox']>>>;

/** Where `button` is on screen. */
export async function boxOf(button: Locator): Promise<Box> {
  const box = await button.boundingBox();
  if (!box) throw new Error('The button is not on screen');
  return box;
}

/**
 * Presses `button`, and taps again where it was (or at `at`) as soon as the gateway has answered
 * `answeredPath`: while the sheet, dialog or page that holds it closes. `taps: 2` taps once more a moment
 * later.
 */
export async function tapWhileClosing(
  page: Page,
  button: Locator,
  answeredPath: string,
  { at, taps = 1 }: { readonly at?: Box; readonly taps?: 1 | 2 } = {},
): Promise<void> {
  const box = at ?? (await boxOf(button));
  const answered = page.waitForResponse(
    (response) =>
      new URL(response.url()).pathname === answeredPath && response.request().method() !== 'OPTIONS',
  );
  await button.click();
  await answered;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.click(x, y);
  if (taps === 2) {
    await page.waitForTimeout(80);
    await page.mouse.click(x, y);
  }
}

/** Closes whatever sheet or dialog is open, then goes back arrow by back arrow until `heading` shows. */
export async function backTo(page: Page, heading: Locator): Promise<void> {
  for (let step = 0; step < 4 && (await page.getByRole('dialog').count()) > 0; step += 1) {
    await page.keyboard.press('Escape');
    await page.waitForTimeout(400);
  }
  for (let step = 0; step < 5 && !(await heading.isVisible()); step += 1) {
    if (await page.getByRole('dialog').isVisible()) await page.keyboard.press('Escape');
    else await page.getByRole('button', { name: 'Back' }).first().click();
    await page.waitForTimeout(400);
  }
  await expect(heading).toBeVisible();
}

/** Back on home, the balance the gateway holds. */
export async function homeShowsGatewayBalance(page: Page, request: APIRequestContext): Promise<void> {
  await backTo(page, page.getByRole('heading', { name: 'ZelnoPay' }));
  await expect.poll(() => shownBalanceCents(page)).toBe(await walletCents(request));
}
