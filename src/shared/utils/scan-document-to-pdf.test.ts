/*
 * Runs the scan-to-PDF function against in-memory files, a hand-moved clock and a scripted
 * scanner, then checks both the returned path and what was stored. `setup` ties the three fakes to
 * one `run`, so a test queues scanner results first, calls `run` once per queued scan and reads
 * saved PDFs back through `pdfAt`. The cases cover outcomes that give null, page order and size,
 * names within one millisecond, and failures wrapped in `DocumentSaveException`.
 */
import { describe, expect, it } from 'vitest';

import { failureMessage } from '@/core/errors/failure-text';
import { MemoryAppFiles } from '@/platform/app-files/fake';
import { FakeClock } from '@/platform/clock/fake';
import { CameraPermissionRefused, FakeDocumentScanner } from '@/platform/document-scanner/fake';
import { readPdf } from '@/test/pdf-reader';
import { jpegHeaderOnly, notAnImage, pngImage } from '@/test/test-images';

import { DocumentSaveException, scanDocumentToPdf } from './scan-document-to-pdf';

const scanTime = Date.parse('2025-03-01T08:30:00.000Z');

/**
 * Repeated calls of `run` share one file store and one clock, so a second scan meets the first
 * one's file at the same millisecond unless the test advances the clock.
 */
function setup(scanner = new FakeDocumentScanner()) {
  const files = new MemoryAppFiles();
  const clock = new FakeClock(scanTime);
  return { scanner, files, clock, run: () => scanDocumentToPdf({ scanner, files, clock }) };
}

/**
 * Throws for a missing file, so a wrong path fails with that path in the message instead of as a
 * null access later.
 */
async function pdfAt(files: MemoryAppFiles, path: string) {
  const file = await files.read(path);
  if (file === null) throw new Error(`No file at ${path}`);
  return { type: file.type, pages: await readPdf(new Uint8Array(await file.arrayBuffer())) };
}

describe('scanDocumentToPdf', () => {
  it.each([
    { name: 'the person cancels the scanner', scanner: new FakeDocumentScanner().queue(null) },
    { name: 'no page was scanned', scanner: new FakeDocumentScanner().queue([]) },
    {
      name: 'the camera permission is refused',
      scanner: new FakeDocumentScanner().queue(new CameraPermissionRefused()),
    },
    { name: 'the device has no scanner', scanner: new FakeDocumentScanner({ unavailable: true }) },
  ])('gives null and writes no file when $name', async ({ scanner }) => {
    const { files, run } = setup(scanner);

    expect(await run()).toBeNull();
    expect(files.paths()).toEqual([]);
  });

  it('saves three scanned pages as one PDF of three A4 pages, in scan order, under "/kyc"', async () => {
    const { scanner, files, run } = setup();
    // One queued array is one scan. The three pixel sizes differ, so the sizes read back below
    // reveal a swapped or lost page.
    scanner.queue([jpegHeaderOnly(100, 200), pngImage(30, 10), jpegHeaderOnly(70, 70)]);

    const path = await run();

    expect(scanner.calls).toEqual([{ pageLimit: 5, allowGallery: true }]);
    expect(path).toBe(`/kyc/kyc_${scanTime}.pdf`);
    expect(files.paths()).toEqual([path]);
    const pdf = await pdfAt(files, `/kyc/kyc_${scanTime}.pdf`);
    expect(pdf.type).toBe('application/pdf');
    // 595.28 by 841.89 points is upright A4; the wide 30 by 10 image gets the same upright page as
    // the others.
    expect(pdf.pages.map((page) => [page.width, page.height])).toEqual(Array(3).fill([595.28, 841.89]));
    expect(pdf.pages.map((page) => page.images.map((i) => [i.pixelWidth, i.pixelHeight]))).toEqual([
      [[100, 200]],
      [[30, 10]],
      [[70, 70]],
    ]);
  });

  it('gives a second scan within the same millisecond a name of its own and keeps both files', async () => {
    const { scanner, files, run } = setup();
    // Two arrays are two scans; the widths 2 and 1 tell later which scan ended up in which file.
    scanner.queue([pngImage(2, 1)], [pngImage(1, 2)]);

    const first = await run();
    const second = await run();

    expect(first).toBe(`/kyc/kyc_${scanTime}.pdf`);
    expect(second).toBe(`/kyc/kyc_${scanTime}_2.pdf`);
    expect((await pdfAt(files, `/kyc/kyc_${scanTime}.pdf`)).pages[0]?.images[0]?.pixelWidth).toBe(2);
    expect((await pdfAt(files, `/kyc/kyc_${scanTime}_2.pdf`)).pages[0]?.images[0]?.pixelWidth).toBe(1);
  });

  it('gives two scans saved at the same time different names', async () => {
    const { scanner, files, run } = setup();
    scanner.queue([pngImage(2, 1)], [pngImage(1, 2)]);

    // Both runs start before either has written its file. Which one gets the plain name is left
    // open, so only distinctness and the sorted paths are compared.
    const paths = await Promise.all([run(), run()]);

    expect(new Set(paths).size).toBe(2);
    expect(files.paths()).toEqual([...paths].sort());
  });

  it('names the next millisecond’s scan by its own time', async () => {
    const { scanner, clock, run } = setup();
    scanner.queue([pngImage(2, 1)], [pngImage(2, 1)]);

    await run();
    // One millisecond later the plain name is free again, so no "_2" is added.
    clock.advance(1);

    expect(await run()).toBe(`/kyc/kyc_${scanTime + 1}.pdf`);
  });

  it.each([
    {
      name: 'the PDF cannot be written',
      // Arms the store's next write to fail, so scanning and building the PDF still succeed and
      // only saving breaks.
      prepare: (files: MemoryAppFiles) => files.failNext('write', new Error('No space left on device')),
      pages: [pngImage(2, 1)],
      reason: 'No space left on device',
    },
    {
      name: 'a page image cannot be read',
      prepare: () => {},
      pages: [pngImage(2, 1), notAnImage()],
      reason: 'Page 2 is not a JPEG or PNG image',
    },
  ])('rejects with a message the screen can show when $name', async ({ prepare, pages, reason }) => {
    const { scanner, files, run } = setup();
    scanner.queue(pages);
    prepare(files);

    // Turns the rejection into a value for several checks; if `run` resolved, the path would land
    // here and fail the instance check.
    const failure: unknown = await run().catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(DocumentSaveException);
    expect(failureMessage(failure)).toBe('Could not save the scanned document. Please try again.');
    expect((failure as DocumentSaveException).reason).toEqual(new Error(reason));
    // Holds for the unreadable second page too: the good first page is not saved on its own.
    expect(files.paths()).toEqual([]);
  });
});
