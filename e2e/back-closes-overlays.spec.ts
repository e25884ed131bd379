/*
 * Checks in a small phone viewport how overlays, focus and touch behave around page changes. The
 * table of cases runs one scenario per overlay: fill in a page, open the overlay, go back once to
 * close only the overlay, then go back again to leave the page. The other tests cover a double
 * tap, dragging a sheet, the colours and default day of the date pickers, and where focus lands.
 * Shared openers start from the home screen, so they must follow a sign-in.
 */
import type { Locator, Page } from '@playwright/test';

import { pinSignInCustomer, twoFactorCustomer } from '@gateway/identity/seed';

import { enterMobileNumber, expect, expectPath, resetGateway, signIn, test } from './support';

const customer = pinSignInCustomer;
const student = twoFactorCustomer;
const studentName = `${student.firstName} ${student.lastName}`;

// Applies to the whole file. The sheet test divides by this height of 640, so the two must change
// together.
test.use({ viewport: { width: 360, height: 640 } });

// Gives each test the seeded student, allowance and savings pot that the openers look for by name.
test.beforeEach(async () => {
  await resetGateway();
});

/**
 * Restricting the level to 1 picks the page's own title and leaves out headings of lower levels.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, level: 1 });

/**
 * Waits for the student's heading, so a caller can act on the page right away.
 */
async function openStudent(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Bursary', exact: true }).click();
  await page
    .getByRole('list', { name: 'Students' })
    .getByRole('button', { name: new RegExp(`^${studentName}`) })
    .click();
  await expect(heading(page, studentName)).toBeVisible();
}

async function openRates(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Bill Payment' }).click();
  await page.getByRole('button', { name: /^Rates\b/ }).click();
  await expect(heading(page, 'Rates')).toBeVisible();
}

/**
 * Passes through Rates first, which leaves Rates in the history as the page that a second back
 * must reach.
 */
async function openAddProperty(page: Page): Promise<void> {
  await openRates(page);
  await page.getByRole('button', { name: 'Add Property' }).click();
  await expect(heading(page, 'Add Property')).toBeVisible();
}

/**
 * One row of the table below. The shared test calls openPage, openOverlay and kept in that order,
 * each relying on the state the one before it left.
 */
interface OverlayCase {
  readonly name: string;
  /** From home: the page, with something typed in it. */
  readonly openPage: (page: Page) => Promise<void>;
  /** The page's own heading, and the page under it. */
  readonly pageHeading: string;
  /**
   * Shows that closing the overlay used up only its own history entry, since the next back has to
   * land here.
   */
  readonly below: string;
  /** Opens the overlay and gives it back. */
  readonly openOverlay: (page: Page) => Promise<Locator>;
  /** What was typed, as the page shows it. */
  readonly kept: (page: Page) => Promise<void>;
}

/**
 * Each case pairs a kind of overlay, such as a picker, a list, a sheet or a dialog, with a page
 * that holds input, because a back that left the page would lose that input.
 */
const cases: readonly OverlayCase[] = [
  {
    name: "Add Allowance's release time picker",
    openPage: async (page) => {
      await openStudent(page);
      await page.getByRole('button', { name: 'Add Allowance' }).click();
      await page.getByRole('textbox', { name: 'Label' }).fill('Books');
      await page.getByRole('textbox', { name: 'Daily amount' }).fill('300');
      await page.getByRole('combobox', { name: 'Frequency' }).click();
      await page.getByRole('option', { name: 'Daily', exact: true }).click();
    },
    pageHeading: 'Add Allowance',
    below: studentName,
    // The button's name goes on after the words Release time, so only its start is matched.
    openOverlay: async (page) => {
      await page.getByRole('button', { name: /^Release time / }).click();
      return page.getByRole('dialog', { name: 'Release time' });
    },
    kept: async (page) => {
      await expect(page.getByRole('textbox', { name: 'Label' })).toHaveValue('Books');
      await expect(page.getByRole('textbox', { name: 'Daily amount' })).toHaveValue('300');
    },
  },
  {
    name: "Add Allowance's type list",
    openPage: async (page) => {
      await openStudent(page);
      await page.getByRole('button', { name: 'Add Allowance' }).click();
      await page.getByRole('textbox', { name: 'Label' }).fill('Books');
    },
    pageHeading: 'Add Allowance',
    below: studentName,
    // The open list is found by its role alone, which works as long as it is the only list box on
    // the page.
    openOverlay: async (page) => {
      await page.getByRole('combobox', { name: 'Type' }).click();
      return page.getByRole('listbox');
    },
    kept: async (page) => {
      await expect(page.getByRole('textbox', { name: 'Label' })).toHaveValue('Books');
    },
  },
  {
    name: "Add Property's verification code sheet",
    openPage: async (page) => {
      await openAddProperty(page);
      await page.getByRole('button', { name: 'Select Council' }).click();
      await page
        .getByRole('dialog', { name: 'Select Council' })
        .getByRole('button', { name: /Matsapha Town Council/ })
        .click();
      // Typed key by key so that the field's own formatting runs on each stroke. It drops the
      // hyphen and raises the letter, turning 77-b into 77B, which is what kept expects.
      await page.getByRole('textbox', { name: 'Stand Number *' }).pressSequentially('77-b');
    },
    pageHeading: 'Add Property',
    below: 'Rates',
    openOverlay: async (page) => {
      await page.getByRole('button', { name: 'Send Verification Code' }).click();
      return page.getByRole('dialog', { name: 'Verification Code' });
    },
    // Checks the chosen council as well as the text, since both would be lost if the form were
    // built anew.
    kept: async (page) => {
      await expect(page.getByRole('textbox', { name: 'Stand Number *' })).toHaveValue('77B');
      await expect(page.getByRole('button', { name: /Matsapha Town Council/ })).toBeVisible();
    },
  },
  {
    name: "the vehicle form's expiry picker",
    openPage: async (page) => {
      await page.getByRole('button', { name: 'Bill Payment' }).click();
      await page.getByRole('button', { name: /^Government Services\b/ }).click();
      await page.getByRole('button', { name: /^Vehicle Licence Renewal\b/ }).click();
      await page.getByRole('button', { name: 'Add Vehicle' }).click();
      await page.getByRole('textbox', { name: 'Registration Number *' }).pressSequentially('ZB 123 AB');
    },
    pageHeading: 'Add Vehicle',
    below: 'My Vehicles',
    openOverlay: async (page) => {
      await page.getByRole('button', { name: /^Licence Expiry Date/ }).click();
      return page.getByRole('dialog', { name: 'Licence Expiry Date' });
    },
    kept: async (page) => {
      // The optional spaces let the check hold whether the field keeps them or not: ZB 123 AB and
      // ZB123AB both pass.
      await expect(page.getByRole('textbox', { name: 'Registration Number *' })).toHaveValue(/ZB ?123 ?AB/);
    },
  },
  {
    name: "an allowance's top-up dialog",
    openPage: async (page) => {
      await openStudent(page);
      await page
        .getByRole('list', { name: 'Allowances' })
        .getByRole('listitem', { name: 'Meal Allowance' })
        .click();
    },
    pageHeading: 'Meal Allowance',
    below: studentName,
    // The amount is typed in the dialog itself, so the overlay is closed while it holds input of
    // its own.
    openOverlay: async (page) => {
      await page.getByRole('button', { name: 'Top Up' }).click();
      const dialog = page.getByRole('dialog', { name: 'Top Up Meal Allowance' });
      await dialog.getByRole('textbox', { name: 'Amount to load' }).fill('200');
      return dialog;
    },
    // Nothing was typed on this page, so it is enough that its button is there again.
    kept: async (page) => {
      await expect(page.getByRole('button', { name: 'Top Up' })).toBeVisible();
    },
  },
];

test.describe('the browser back with an overlay open', () => {
  for (const testCase of cases) {
    test(`closes ${testCase.name} only; the page keeps what was typed`, async ({ page }) => {
      await signIn(page, customer.mobileNumber, customer.pin);
      await testCase.openPage(page);
      await expect(heading(page, testCase.pageHeading)).toBeVisible();
      const overlay = await testCase.openOverlay(page);
      await expect(overlay).toBeVisible();

      // The first back belongs to the overlay: it must go while the page's heading stays.
      await page.goBack();
      await expect(overlay).toBeHidden();
      await expect(heading(page, testCase.pageHeading)).toBeVisible();
      await testCase.kept(page);

      // The history still holds a back for the page itself.
      await page.goBack();
      // If the overlay had left an extra entry behind, this back would stay on the same page; if
      // it had taken one too many, it would land further back.
      await expect(heading(page, testCase.below)).toBeVisible();
    });
  }
});

/** The middle of an element, where a finger lands, once it has stopped moving (a sheet slides in). */
async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  // Starts empty so that the first reading can never match: a position is returned only after two
  // equal readings, 100 ms apart.
  let last = '';
  // The loop has no limit of its own; a box that never rests is ended by the test's timeout.
  for (;;) {
    const box = await locator.boundingBox();
    // A null box means the element is missing from view, which would leave nothing to tap.
    if (box === null) throw new Error('not laid out');
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    if (JSON.stringify(centre) === last) return centre;
    last = JSON.stringify(centre);
    await locator.page().waitForTimeout(100);
  }
}

test('the second tap of a double tap on a council row, after the sheet went, reaches nothing under it', async ({
  page,
}) => {
  await signIn(page, customer.mobileNumber, customer.pin);
  await openAddProperty(page);
  await page.getByRole('button', { name: 'Select Council' }).click();
  const councils = page.getByRole('dialog', { name: 'Select Council' });
  // The point is kept as plain numbers because the row will be gone by the second tap, and a
  // locator click would wait for it.
  const { x, y } = await centreOf(councils.getByRole('button', { name: /Matsapha Town Council/ }));
  // Under that row, once the sheet has gone, lies one of the form's fields.
  await page.mouse.click(x, y);
  // The sheet takes a fifth of a second to slide away; a double tap's second tap comes just after.
  await page.waitForTimeout(250);
  // A mouse click at coordinates hits whatever lies there now, with no waiting or checking, just
  // as a finger does.
  await page.mouse.click(x, y);
  await expect(councils).toBeHidden();

  await expect(page.getByRole('button', { name: /Matsapha Town Council/ })).toBeVisible();
  // Gives a late focus change time to happen before checking that there was none.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');
  // A tap of its own, later, does reach the field.
  await page.mouse.click(x, y);
  // Proves that a field really lies under the point; without this the check above could pass over
  // empty space.
  await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).toBe('INPUT');
});

/**
 * A negative distance drags up, a positive one down. The sheet must have come to rest first, which
 * centreOf sees to.
 */
async function dragHandle(page: Page, sheet: Locator, by: number): Promise<void> {
  const { x, y } = await centreOf(sheet.locator('[data-sheet-handle]'));
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moves in ten equal steps so that the sheet sees a drag and not a jump: for -400 the pointer
  // goes up 40 pixels at a time.
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, y + (by * step) / 10);
  await page.mouse.up();
}

test('the council sheet opens at 55 % of the screen, drags up to 85 % and closes when dragged down', async ({
  page,
}) => {
  await signIn(page, customer.mobileNumber, customer.pin);
  await openAddProperty(page);
  await page.getByRole('button', { name: 'Select Council' }).click();
  const sheet = page.getByRole('dialog', { name: 'Select Council' });
  await expect(sheet).toBeVisible();
  // A missing box counts as height 0, so polling goes on instead of throwing.
  const heightShare = async () => ((await sheet.boundingBox())?.height ?? 0) / 640;
  // Two digits of precision allow a difference below 0.005, about 3 pixels around the expected
  // 352.
  await expect.poll(heightShare).toBeCloseTo(0.55, 2);

  // From 352 pixels, 400 more would pass the top of the screen, so this also shows that the sheet
  // stops at 85 %, or 544 pixels.
  await dragHandle(page, sheet, -400);
  await expect.poll(heightShare).toBeCloseTo(0.85, 2);

  await dragHandle(page, sheet, 500);
  await expect(sheet).toBeHidden();
  // Dragging the sheet away must neither leave the form nor choose a council.
  await expect(heading(page, 'Add Property')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Select Council' })).toBeVisible();
});

/** The contrast ratio of two CSS colours as Chromium computes them ("rgb(…)" or "rgba(…)" over `under`). */
function contrast(text: string, background: string): number {
  // Takes the numbers out of the colour text. An alpha would be a fourth number, which luminance
  // ignores, so see-through colours must be flattened first.
  const channels = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
  // Relative luminance as WCAG defines it: each channel is made linear and then weighted, green
  // the most. Black gives 0 and white 1.
  const luminance = ([r = 0, g = 0, b = 0]: number[]) => {
    const linear = (c: number) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  };
  // Sorted so that the order of the arguments does not matter. White against black gives 1.05 /
  // 0.05, or 21, the highest ratio there is.
  const [lighter, darker] = [luminance(channels(text)), luminance(channels(background))].sort(
    (a, b) => b - a,
  );
  return ((lighter ?? 0) + 0.05) / ((darker ?? 0) + 0.05);
}

test("the history's period picker draws its range in the app's colours, readable on the dark dialog", async ({
  page,
}) => {
  await signIn(page, customer.mobileNumber, customer.pin);
  await page.getByRole('button', { name: 'Savings' }).click();
  await page
    .getByRole('list', { name: 'Your Pots' })
    .getByRole('listitem')
    .filter({ hasText: 'Holiday Fund' })
    .click();
  await page.getByRole('button', { name: 'Transaction History' }).click();
  await page.getByRole('button', { name: 'Custom' }).click();
  const dialog = page.getByRole('dialog', { name: 'Select period' });
  await expect(dialog).toBeVisible();
  // A range within one shown month: its two ends and the days between.
  await dialog.getByRole('button', { name: /previous month/i }).click();
  // The word boundaries keep 10 from matching inside a longer number, and the suffix allows for
  // names such as 10th. Both the 10th and the 20th exist in every month.
  await dialog
    .getByRole('button', { name: /\b10(st|nd|rd|th)?\b/ })
    .first()
    .click();
  await dialog
    .getByRole('button', { name: /\b20(st|nd|rd|th)?\b/ })
    .first()
    .click();

  // Colours as drawn: the day button's text over the cell's (or the button's) own fill, on the dialog.
  const drawn = (selector: string) =>
    dialog
      .locator(selector)
      .first()
      .evaluate((cell) => {
        // The text colour is taken from the button if the cell has one, otherwise from the cell
        // itself.
        const button = cell.querySelector('button') ?? cell;
        // Ordered from the top layer down. The dialog comes last, so it serves as the fill when
        // the button and the cell are both transparent.
        const fills = [button, cell, cell.closest('[role="dialog"]')].map((element) =>
          element ? getComputedStyle(element).backgroundColor : '',
        );
        // Chromium reports an element without a background as rgba(0, 0, 0, 0), so that value
        // means look one layer further down.
        const fill = fills.find((colour) => colour !== '' && colour !== 'rgba(0, 0, 0, 0)') ?? '';
        const dialogFill = fills[2] ?? '';
        return { text: getComputedStyle(button).color, fill, dialogFill };
      });
  // Hidden day cells are left out because their colours are not what the user sees.
  for (const selector of ['.rdp-range_middle', '.rdp-range_start', '.rdp-range_end'].map(
    (cell) => `${cell}:not(.rdp-hidden)`,
  )) {
    const { text, fill, dialogFill } = await drawn(selector);
    // Neither of these two blues may show up as a fill; the selector is passed along so that a
    // failure names the cell.
    expect(fill, selector).not.toBe('rgb(240, 240, 255)');
    expect(fill, selector).not.toBe('rgb(0, 0, 255)');
    // A see-through tint lies over the dialog's fill: mix it as the screen does.
    const shown = flatten(fill, dialogFill);
    // 4.5 is the WCAG AA minimum for text of normal size.
    expect(contrast(text, shown), `${selector}: ${text} on ${shown}`).toBeGreaterThanOrEqual(4.5);
  }
});

/** A colour with an alpha over an opaque one, as one opaque "rgb(…)". */
function flatten(top: string, under: string): string {
  // Alpha defaults to 1, so a plain rgb colour comes back unchanged. White at alpha 0.5 over black
  // gives 127.5 per channel, rounded to rgb(128, 128, 128).
  const [r = 0, g = 0, b = 0, a = 1] = (top.match(/[\d.]+/g) ?? []).map(Number);
  const [ur = 0, ug = 0, ub = 0] = (under.match(/[\d.]+/g) ?? []).map(Number);
  const mix = (c: number, u: number) => Math.round(c * a + u * (1 - a));
  return `rgb(${mix(r, ur)}, ${mix(g, ug)}, ${mix(b, ub)})`;
}

test.describe('focus after a page change', () => {
  // Covers going forward and coming back, since a page reached by Back has to take the focus on
  // its heading too.
  test("moves to the new page's heading", async ({ page }) => {
    await signIn(page, customer.mobileNumber, customer.pin);
    await openRates(page);
    await expect(heading(page, 'Rates')).toBeFocused();
    await page.getByRole('button', { name: 'Add Property' }).click();
    await expect(heading(page, 'Add Property')).toBeFocused();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(heading(page, 'Rates')).toBeFocused();
  });

  // The exception to the rule above. It stops before the PIN is entered, so it uses the single
  // steps instead of signIn.
  test('leaves the PIN cells of the sign-in page the focus they take', async ({ page }) => {
    await page.goto('/');
    await enterMobileNumber(page, customer.mobileNumber);
    await expectPath(page, '/login');
    await expect(page.getByLabel('PIN', { exact: true })).toBeFocused();
  });
});

test('the lock date picker keeps its proposed day when it is tapped and confirmed', async ({ page }) => {
  await signIn(page, customer.mobileNumber, customer.pin);
  await page.getByRole('button', { name: 'Savings' }).click();
  await page.getByRole('button', { name: 'New savings pot' }).click();
  await page.getByText('I have read and I understand these rules').click();
  await page.getByRole('button', { name: 'Continue' }).click();
  const sheet = page.getByRole('dialog', { name: /New Savings Pot/ });
  await sheet.getByRole('button', { name: 'No lock date (optional)' }).click();
  const picker = page.getByRole('dialog', { name: 'Lock date' });
  // Taps the day that is already selected, which must keep it and not clear the choice.
  await picker.getByRole('gridcell', { selected: true }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toBeHidden();

  // The picker is expected to propose the day 30 days from now, so the expected label is worked
  // out from the clock at run time.
  const proposed = new Date(Date.now() + 30 * 24 * 60 * 60 * 1000);
  // Day, month and year without leading zeros. getMonth counts from 0, so March gives 2 and needs
  // the added 1 to read 3.
  const label = `${proposed.getDate()}/${proposed.getMonth() + 1}/${proposed.getFullYear()}`;
  await expect(sheet.getByRole('button', { name: `Matures: ${label}` })).toBeVisible();
});
