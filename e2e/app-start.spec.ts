import { expect, test } from './support';

test('the app starts on the dark theme without errors', async ({ page }) => {
  const errors: string[] = [];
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
