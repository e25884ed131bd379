/*
 * Checks the app's first load: the dark theme arrives without script or console errors, the
 * security headers and content policy are in place, and a broken address still lands on the mobile
 * number page.
 */
import { enterMobileNumber, expect, expectPath, test } from './support';

test('the app starts on the dark theme without errors', async ({ page }) => {
  const errors: string[] = [];
  // Both listeners are attached before the page opens, or errors during start-up would be missed.
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });

  await page.goto('/');

  await expect(page.getByRole('img', { name: 'ZelnoPay' })).toBeVisible();
  const body = page.locator('body');
  await expect(body).toHaveCSS('background-color', 'rgb(28, 28, 30)');
  // CssBaseline's text colour: only there when the theme reached the page.
  await expect(body).toHaveCSS('color', 'rgb(255, 255, 255)');
  expect(errors).toEqual([]);
});

test('the app is served hardened: no framing, no type sniffing, its own content policy', async ({ page }) => {
  const answer = await page.goto('/');
  // frame-ancestors comes as a header because browsers ignore it in a meta element; the rest of
  // the policy is read from the page.
  expect(answer?.headers()['content-security-policy']).toBe("frame-ancestors 'none'");
  expect(answer?.headers()['x-content-type-options']).toBe('nosniff');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("default-src 'self'");
  expect(policy).toContain("img-src 'self' data: blob:");
  // Under that policy the app still starts and reaches the gateway.
  await enterMobileNumber(page, '76123456');
  await expectPath(page, '/login');
});

test('a malformed address opens the app instead of an empty error page', async ({ page }) => {
  // A lone "%" is not valid percent-encoding, so decoding this segment fails.
  const answer = await page.goto('/home/action/%');
  expect(answer?.status()).toBe(200);
  await expectPath(page, '/mobile-entry');
});
