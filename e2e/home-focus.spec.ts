/*
 * Compares pixels of the Pay tile before and after Tab moves focus to it, so a tile that takes
 * focus without any visible change fails.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, resetGateway, signIn, test } from './support';

test.beforeEach(async () => {
  await resetGateway();
});

test.use({ viewport: { width: 360, height: 640 } });

/** The tile and a few pixels around it, where its focus ring is drawn. */
async function tileShot(page: Page, tile: Locator): Promise<Buffer> {
  const box = await tile.boundingBox();
  if (!box) throw new Error('The tile is not on the screen');
  const margin = 6;
  return page.screenshot({
    clip: {
      x: box.x - margin,
      y: box.y - margin,
      width: box.width + 2 * margin,
      height: box.height + 2 * margin,
    },
  });
}

test('a quick-action tile reached by the keyboard shows a focus ring', async ({ page }) => {
  await signIn(page, '76123456', '12345');
  const tile = page.getByRole('button', { name: 'Pay', exact: true });
  await tile.scrollIntoViewIfNeeded();
  // Taken before any Tab press, with the tile already scrolled into the viewport that the clip is
  // cut from.
  const unfocused = await tileShot(page, tile);

  // Forty presses bound the walk: a tile that Tab does not reach fails the assertion below instead
  // of looping forever.
  for (let presses = 0; presses < 40; presses += 1) {
    if (await tile.evaluate((element) => element === document.activeElement)) break;
    await page.keyboard.press('Tab');
  }
  await expect(tile).toBeFocused();

  expect((await tileShot(page, tile)).equals(unfocused)).toBe(false);
});
