/*
 * Checks the page geometry and the written document separately. The first group compares
 * `fitInside` and `a4ContentBox` with known boxes; the second writes a PDF, reads it back with
 * `readPdf` and compares page sizes, pixel sizes and image positions. Both go through `expectBox`,
 * and the second derives its expected boxes from `margin` and `inner`, so those constants must
 * change together with the page margins.
 */
import { describe, expect, it } from 'vitest';

import { a4ContentBox, fitInside, writeImagesToA4Pdf, type PdfBox } from '@/platform/pdf-writer';
import { readPdf } from '@/test/pdf-reader';
import { jpegHeaderOnly, notAnImage, pngImage } from '@/test/test-images';

/**
 * 20 mm in PDF points: 20 / 25.4 × 72 ≈ 56.69.
 */
const margin = 56.69;
const inner = { width: 595.28 - 2 * margin, height: 841.89 - 2 * margin }; // 481.9 × 728.51

/**
 * Allows a difference below 0.005 per side, because the expected values are rounded or computed in
 * floating point.
 */
function expectBox(actual: PdfBox | undefined, expected: PdfBox): void {
  expect(actual).toBeDefined();
  for (const key of ['x', 'y', 'width', 'height'] as const)
    expect(actual?.[key]).toBeCloseTo(expected[key], 2);
}

describe('fitInside', () => {
  // The two offsets are non-zero and differ, so a result that dropped or swapped them would fail.
  const box: PdfBox = { x: 10, y: 20, width: 100, height: 200 };

  // The expected scale is the smaller of 100 / w and 200 / h. For 400 × 200 that is 0.25, giving
  // 100 × 50, and y = 20 + (200 − 50) / 2 = 95.
  it.each([
    // A tall image is limited by the height and centred across.
    { name: 'portrait, taller than the box', w: 50, h: 200, fit: { x: 35, y: 20, width: 50, height: 200 } },
    // A landscape photo is fitted by its width and centred vertically.
    { name: 'landscape', w: 400, h: 200, fit: { x: 10, y: 95, width: 100, height: 50 } },
    { name: 'square', w: 30, h: 30, fit: { x: 10, y: 70, width: 100, height: 100 } },
    // A small image is scaled up to fill the box, not left at its pixel size.
    { name: 'small, same proportions', w: 1, h: 2, fit: { x: 10, y: 20, width: 100, height: 200 } },
  ])('$name', ({ w, h, fit }) => {
    expectBox(fitInside(w, h, box), fit);
  });

  // NaN has its own row because a check such as `w <= 0` is false for it and would let it through.
  it.each([
    [0, 10],
    [10, -1],
    [Number.NaN, 10],
  ])('refuses an image of %s × %s', (w, h) => {
    expect(() => fitInside(w, h, box)).toThrow(RangeError);
  });

  it('uses the area inside 20 mm margins of an A4 page', () => {
    expectBox(a4ContentBox, { x: margin, y: margin, ...inner });
  });
});

describe('writeImagesToA4Pdf', () => {
  it('writes one A4 page per image, in order, each image fitted inside the margins and centred', async () => {
    const portrait = jpegHeaderOnly(300, 600);
    const landscape = pngImage(40, 20);
    const square = jpegHeaderOnly(500, 500);

    const pages = await readPdf(await writeImagesToA4Pdf([portrait, landscape, square]));

    expect(pages.map(({ width, height }) => [width, height])).toEqual([
      [595.28, 841.89],
      [595.28, 841.89],
      [595.28, 841.89],
    ]);
    // The three pixel sizes differ, so this proves the order of the pages as well as one image on
    // each.
    expect(pages.map((page) => page.images.map((i) => [i.pixelWidth, i.pixelHeight]))).toEqual([
      [[300, 600]],
      [[40, 20]],
      [[500, 500]],
    ]);
    // Portrait 1:2 — limited by the height, centred across.
    expectBox(pages[0]?.images[0]?.box, {
      x: margin + (inner.width - inner.height / 2) / 2,
      y: margin,
      width: inner.height / 2,
      height: inner.height,
    });
    // Landscape 2:1 — fitted by its width, centred vertically.
    expectBox(pages[1]?.images[0]?.box, {
      x: margin,
      y: margin + (inner.height - inner.width / 2) / 2,
      width: inner.width,
      height: inner.width / 2,
    });
    // Square — as wide as the area, centred vertically.
    expectBox(pages[2]?.images[0]?.box, {
      x: margin,
      y: margin + (inner.height - inner.width) / 2,
      width: inner.width,
      height: inner.width,
    });
  });

  it('refuses a page that is not a JPEG or PNG image', async () => {
    // The valid first image shows that the message counts pages from 1 and names the one that
    // failed.
    await expect(writeImagesToA4Pdf([pngImage(2, 1), notAnImage()])).rejects.toThrow(
      'Page 2 is not a JPEG or PNG image',
    );
  });

  it('refuses an empty list of pages', async () => {
    await expect(writeImagesToA4Pdf([])).rejects.toThrow(RangeError);
  });
});
