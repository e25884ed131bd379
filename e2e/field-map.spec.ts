/*
 * Exercises the field page's map with real clicks and simulated GPS positions: outlining a field,
 * marking a home and switching the map view. The map status line paces the tests, because a tap or
 * capture is followed by a wait for its text before the next one. Saved fields and homes are read
 * back from the gateway through `storedFarmer`. The remaining tests measure boxes on screen, for
 * the drop-down list, the mode chips and the markers.
 */
import type { Locator, Page } from '@playwright/test';

import { pinSignInCustomer } from '@gateway/identity/seed';

import { control, expect, resetGateway, signIn, test } from './support';

const farmer = pinSignInCustomer;

test.beforeEach(async () => {
  await resetGateway();
});

/** Signs the farmer in and opens the field page from the My Fields tab's button. */
async function openFieldPage(page: Page): Promise<void> {
  await signIn(page, farmer.mobileNumber, farmer.pin);
  await page.getByRole('button', { name: 'Tractor Hire' }).click();
  await expect(page.getByRole('heading', { name: 'Tractor Hire' })).toBeVisible();
  await expect(page.getByText('Malkerns Maize Field')).toBeVisible();
  await page.getByRole('button', { name: 'Register Field' }).click();
  await expect(page.getByRole('heading', { name: 'Register Field' })).toBeVisible();
}

const fieldMap = (page: Page) => page.getByRole('application', { name: 'Field map' });
const status = (page: Page) => page.getByRole('status', { name: 'Map status' });

async function choose(page: Page, dropDown: Locator, option: string): Promise<void> {
  await dropDown.click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/**
 * Covers just what the tests read; the control answer is cast to it, not checked.
 */
interface StoredFarmer {
  readonly fields: readonly { readonly fieldName: string; readonly chiefdomName: string | null }[];
  readonly homeLocation?: { readonly lat: number; readonly lng: number } | null;
  readonly nearestTown?: string | null;
}

const storedFarmer = async () => (await control(`tractor/${farmer.mobileNumber}`)) as StoredFarmer;

test('a field outlined by four taps is registered and listed with its area', async ({ page }) => {
  // The wait is started before the page opens and awaited afterwards, because the first tile may
  // arrive while the page is still being opened.
  const satelliteTile = page.waitForResponse((r) =>
    /\/World_Imagery\/MapServer\/tile\/\d+\/\d+\/\d+$/.test(r.url()),
  );
  await openFieldPage(page);
  expect((await satelliteTile).status()).toBe(200);
  // An arrived tile fades in over 100 ms, then stays fully drawn.
  const drawnTile = page.locator('.zp-field-map img.leaflet-tile-loaded').first();
  await expect(drawnTile).toHaveCSS('animation-duration', '0.1s');
  await expect(drawnTile).toHaveCSS('opacity', '1');

  // Pixels from the map's top left corner, forming a rectangle 100 wide and 80 high. They run
  // round the outline in order, so its sides do not cross.
  const corners: [number, number][] = [
    [150, 110],
    [250, 110],
    [250, 190],
    [150, 190],
  ];
  for (const [index, [x, y]] of corners.entries()) {
    await fieldMap(page).click({ position: { x, y } });
    const count = index + 1;
    // One and two corners read "1 pt" and "2 pt"; from the third on there is an outline with an
    // area, so the text becomes "3 pts · " and the area follows.
    await expect(status(page)).toContainText(count < 3 ? `${count} pt` : `${count} pts · `);
  }
  await expect(status(page)).toContainText(/^4 pts · [\d.]+ ha/);
  await expect(page.getByRole('group', { name: 'Field Area' })).toContainText(/[\d.]+ hectares/);

  await page.getByRole('textbox', { name: 'Field Name' }).fill('Luyengo Sorghum');
  await choose(page, page.getByRole('combobox', { name: 'Region' }), 'Manzini');
  await choose(page, page.getByRole('combobox', { name: 'Inkhundla' }), 'Ludzeludze');
  await choose(page, page.getByRole('combobox', { name: 'Chiefdom (optional)' }), 'Luyengo');
  await expect(page.getByRole('button', { name: /^Location/ })).toContainText(
    'Manzini › Ludzeludze › Luyengo',
  );
  await page.getByRole('button', { name: 'Register Field' }).click();

  await expect(page.getByText('Field registered successfully')).toBeVisible();
  // Each `div` around the name matches, from the outermost inwards, so the last one is the
  // innermost and the area below is read close to this field's name, not from another card.
  const card = page
    .getByRole('tabpanel')
    .locator('div', { has: page.getByText('Luyengo Sorghum', { exact: true }) })
    .last();
  await expect(card.getByText(/^\d+\.\d{2} ha$/)).toBeVisible();
  // Tests for membership, because the farmer already has a seeded field in the list.
  expect((await storedFarmer()).fields.map((f) => [f.fieldName, f.chiefdomName])).toContainEqual([
    'Luyengo Sorghum',
    'Luyengo',
  ]);
});

test('a home marked on the map gets its nearest town, saved with the field', async ({ page }) => {
  await openFieldPage(page);
  await page.getByRole('button', { name: 'My Home' }).click();
  // The middle of the start view lies near Manzini.
  const box = await fieldMap(page).boundingBox();
  // `boundingBox` gives null for an element that is not visible; without a box there is no middle
  // to tap.
  if (!box) throw new Error('The map is not on screen');
  await fieldMap(page).click({ position: { x: box.width / 2, y: box.height / 2 } });
  await expect(status(page)).toContainText('Home set ✓');
  await expect(status(page)).toContainText('From Manzini');
  await expect(page.getByRole('img', { name: 'Nearest town: Manzini' })).toBeVisible();

  // Taps in "My Home" mode place the home, so the mode has to change back before corners are
  // tapped.
  await page.getByRole('button', { name: 'Field Boundary' }).click();
  for (const [x, y] of [
    [60, 60],
    [120, 60],
    [90, 120],
  ]) {
    // The pairs are typed as plain number lists, whose items may count as undefined; the zeros
    // satisfy the type and are not used by these three points.
    await fieldMap(page).click({ position: { x: x ?? 0, y: y ?? 0 } });
  }
  await expect(status(page)).toContainText('3 pts · ');
  await page.getByRole('textbox', { name: 'Field Name' }).fill('Home Garden');
  await choose(page, page.getByRole('combobox', { name: 'Region' }), 'Manzini');
  await choose(page, page.getByRole('combobox', { name: 'Inkhundla' }), 'Kwaluseni');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Field registered successfully')).toBeVisible();

  // Polled, so the town may reach the gateway a moment after the success message.
  await expect.poll(async () => (await storedFarmer()).nearestTown).toBe('Manzini');
  const stored = await storedFarmer();
  // One decimal means within 0.05 of a degree, so a latitude from about -26.57 to -26.47 passes.
  // That leaves room for the map's size while still placing the home near the expected spot.
  expect(stored.homeLocation?.lat).toBeCloseTo(-26.52, 1);
  expect(stored.homeLocation?.lng).toBeCloseTo(31.47, 1);
});

test('corners captured by GPS, then the street map', async ({ page, context }) => {
  await context.grantPermissions(['geolocation']);
  await openFieldPage(page);
  const positions = [
    [-26.5612, 31.1785],
    [-26.5612, 31.1815],
    [-26.5638, 31.18],
  ] as const;
  for (const [index, [latitude, longitude]] of positions.entries()) {
    // The position must be in place before the button is pressed, as the capture reads it then.
    // The accuracy of 5 metres is what the status line later shows as "±5 m".
    await context.setGeolocation({ latitude, longitude, accuracy: 5 });
    await page.getByRole('button', { name: 'Capture GPS point' }).click();
    await expect(status(page)).toContainText(index === 2 ? '3 pts · ' : `${index + 1} pt`);
    // The button being enabled again marks the end of this capture, so the next position cannot
    // slip into it.
    await expect(page.getByRole('button', { name: 'Capture GPS point' })).toBeEnabled();
  }
  // The area and the GPS note are matched as one run of text, hence "haGPS" without a space. The
  // anchors allow nothing before or after.
  await expect(status(page)).toContainText(/^3 pts · [\d.]+ haGPS ±5 m$/);

  // Started before the press that switches the map, so that a quick answer is not missed.
  const streetTile = page.waitForResponse((r) => /\/hot\/\d+\/\d+\/\d+\.png$/.test(r.url()));
  await page.getByRole('button', { name: 'Street view' }).click();
  const tile = await streetTile;
  expect(tile.status()).toBe(200);
  expect(tile.headers()['content-type']).toBe('image/png');
  // The button names the view it leads to, so "Satellite view" means that the street map is
  // showing.
  await expect(page.getByRole('button', { name: 'Satellite view' })).toBeVisible();
});

test('a drop-down opens its list as wide as its field, right under it', async ({ page }) => {
  await openFieldPage(page);
  const region = page.getByRole('combobox', { name: 'Region' });
  // The combobox sits inside the field, so its parent is measured for the full width.
  const field = await region.locator('..').boundingBox();
  if (!field) throw new Error('The field is not on screen');
  await region.click();
  // The list grows in from a smaller scale: its box is read once the growing is over.
  const list = page.locator('.MuiMenu-paper');
  // Zero decimals allow a difference of less than half a pixel. Polling carries on until the width
  // has settled.
  await expect.poll(async () => (await list.boundingBox())?.width).toBeCloseTo(field.width, 0);
  const box = await list.boundingBox();
  expect(box?.x).toBeCloseTo(field.x, 0);
  // The list's top may overlap the field's lower edge by at most 2 px: for a field at 300 with a
  // height of 56, it must be at 354 or lower.
  expect(box?.y).toBeGreaterThanOrEqual(field.y + field.height - 2);
});

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  /** The on-screen box of a marker's own drawing, and the map point it stands for (where it was tapped). */
  async function markerBox(marker: Locator) {
    const box = await marker.boundingBox();
    if (!box) throw new Error('The marker is not on screen');
    // A 28 px marker whose box starts at 106, 76 has its centre at 106 + 14 = 120 and 76 + 14 =
    // 90.
    return { ...box, centreX: box.x + box.width / 2, centreY: box.y + box.height / 2 };
  }

  test('corner and home markers are circles centred on their points; the mode chips keep one line', async ({
    page,
  }) => {
    await openFieldPage(page);
    const map = await fieldMap(page).boundingBox();
    if (!map) throw new Error('The map is not on screen');

    for (const name of ['Field Boundary', 'My Home']) {
      const chip = await page.getByRole('button', { name }).boundingBox();
      // One line of 13 px text in its padding; a wrapped label doubles it.
      expect(chip?.height, name).toBeLessThan(40);
    }
    const boundary = await page.getByRole('button', { name: 'Field Boundary' }).boundingBox();
    const home = await page.getByRole('button', { name: 'My Home' }).boundingBox();
    // Equal tops mean the two chips stand side by side; a chip pushed to a second row would fail.
    expect(home?.y).toBe(boundary?.y);

    // The first corner carries the letter "S" where a 1 might be expected, and the later ones
    // their number; the marker lookups below rely on these labels.
    const taps = [
      { x: 120, y: 90, label: 'S' },
      { x: 220, y: 90, label: '2' },
      { x: 170, y: 170, label: '3' },
    ];
    await expect(page.locator('.zp-field-map img.leaflet-tile-loaded').first()).toBeVisible();
    for (const [index, tap] of taps.entries()) {
      await fieldMap(page).click({ position: tap });
      await expect(status(page)).toContainText(index < 2 ? `${index + 1} pt` : '3 pts · ');
    }
    await page.getByRole('button', { name: 'My Home' }).click();
    // Placed well away from the three corners, so the home marker does not cover theirs.
    const homeTap = { x: 60, y: 200 };
    await fieldMap(page).click({ position: homeTap });
    await expect(status(page)).toContainText('Home set ✓');

    const shown = [
      ...taps.map((tap) => ({
        tap,
        marker: page.getByRole('img', { name: `Corner ${tap.label}`, exact: true }),
        size: 28,
      })),
      { tap: homeTap, marker: page.getByRole('img', { name: 'Home', exact: true }), size: 40 },
    ];
    for (const { tap, marker, size } of shown) {
      // The marker moves to a new point once the page has drawn it.
      await expect
        .poll(async () => {
          const box = await markerBox(marker);
          return [box.width, box.height, Math.round(box.centreX), Math.round(box.centreY)];
        })
        .toEqual([size, size, map.x + tap.x, map.y + tap.y]);
    }
  });
});
