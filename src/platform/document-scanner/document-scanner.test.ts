/*
 * Checks both scanners through plain functions handed to their constructors, so no device, browser
 * or real plugin takes part. The `setup` in each group builds a new scanner with its own
 * recorders, which keeps calls from leaking between tests. Image contents are short texts that
 * name their source, so reading a page back shows where it came from and in what order. Both
 * groups pin the same contract: null for a cancel, otherwise the pages up to the limit.
 */
import type { ScanOptions, ScanResult } from '@capacitor-mlkit/document-scanner';
import { describe, expect, it, vi } from 'vitest';

import {
  MlKitDocumentScanner,
  type DocumentScannerPluginApi,
  type ScannedPageFiles,
} from '@/platform/document-scanner/capacitor';
import { WebDocumentScanner } from '@/platform/document-scanner/web';
import type { ChooseFilesOptions } from '@/platform/image-picker/web';

describe('MlKitDocumentScanner', () => {
  function setup(answer: (options: ScanOptions) => Promise<ScanResult>) {
    const removed: string[] = [];
    const pageFiles: ScannedPageFiles = {
      read: async (uri) => new Blob([uri], { type: 'image/jpeg' }),
      // The URI is recorded before the throw, so `removed` lists attempts, including the one that
      // fails.
      remove: async (uri) => {
        removed.push(uri);
        if (uri.endsWith('locked.jpg')) throw new Error('Permission denied');
      },
    };
    const scanDocument = vi.fn(answer);
    const plugin: DocumentScannerPluginApi = { scanDocument };
    return { removed, scanDocument, scanner: new MlKitDocumentScanner(plugin, pageFiles) };
  }

  it('asks for JPEG pages with the page limit and gallery setting, and reads them in order', async () => {
    const uris = ['file:///cache/1.jpg', 'file:///cache/2.jpg'];
    const { scanDocument, removed, scanner } = setup(async () => ({ scannedImages: uris }));

    const pages = await scanner.scan({ pageLimit: 5, allowGallery: true });

    expect(scanDocument).toHaveBeenCalledWith({
      pageLimit: 5,
      galleryImportAllowed: true,
      resultFormats: 'JPEG',
      scannerMode: 'FULL',
    });
    // A null result becomes an empty list here, so it fails the comparison instead of breaking on
    // `map`.
    expect(await Promise.all((pages ?? []).map((page) => page.text()))).toEqual(uris);
    expect(removed).toEqual(uris);
  });

  it('drops pages beyond the limit and still clears every cache file, even one that will not go', async () => {
    // The second page is both over the limit of 1 and impossible to remove: the scan must still
    // resolve with one page after trying both files.
    const uris = ['file:///cache/1.jpg', 'file:///cache/locked.jpg'];
    const { removed, scanner } = setup(async () => ({ scannedImages: uris }));

    const pages = await scanner.scan({ pageLimit: 1, allowGallery: false });

    expect(pages).toHaveLength(1);
    expect(removed).toEqual(uris);
  });

  it('gives null when the person cancels the scan', async () => {
    // This message starts with the same words as the failure with code 2 below, so the wording
    // before the code cannot decide what counts as a cancel.
    const { scanner } = setup(() => Promise.reject(new Error('Scan cancelled or failed. Result code: 0')));

    expect(await scanner.scan({ pageLimit: 1, allowGallery: false })).toBeNull();
  });

  it.each([
    'Scan cancelled or failed. Result code: 2',
    'Failed to start scan intent: no Google Play services',
  ])('rejects when the scanner fails: %s', async (message) => {
    const { scanner } = setup(() => Promise.reject(new Error(message)));

    await expect(scanner.scan({ pageLimit: 1, allowGallery: false })).rejects.toThrow(message);
  });

  it('gives an empty list for a result without pages', async () => {
    // A result with no `scannedImages` is a finished scan, so it must give an empty list; null
    // would read as a cancel.
    const { scanner } = setup(async () => ({}));

    expect(await scanner.scan({ pageLimit: 1, allowGallery: false })).toEqual([]);
  });
});

describe('WebDocumentScanner', () => {
  function setup(chosen: File[] | null) {
    const choose = vi.fn(async (_: ChooseFilesOptions) => chosen);
    // Adds ".jpg" to the text, so "a" comes back as "a.jpg" only if the page went through the
    // encoder.
    const encode = vi.fn(
      async (image: Blob) => new Blob([await image.text(), '.jpg'], { type: 'image/jpeg' }),
    );
    return { choose, encode, scanner: new WebDocumentScanner(choose, encode) };
  }
  const file = (name: string) => new File([name], name, { type: 'image/png' });

  it.each<[{ pageLimit: number; allowGallery: boolean }, ChooseFilesOptions]>([
    [
      { pageLimit: 1, allowGallery: false },
      { multiple: false, capture: 'environment' },
    ],
    [
      { pageLimit: 5, allowGallery: true },
      { multiple: true, capture: undefined },
    ],
  ])('chooses page images for %o with %o', async (opts, expected) => {
    const { choose, scanner } = setup(null);

    await scanner.scan(opts);

    expect(choose).toHaveBeenCalledWith(expected);
  });

  it('gives the chosen pages re-encoded, in order, at most the page limit', async () => {
    const { scanner } = setup([file('a'), file('b'), file('c')]);

    const pages = await scanner.scan({ pageLimit: 2, allowGallery: true });

    expect(await Promise.all((pages ?? []).map((page) => page.text()))).toEqual(['a.jpg', 'b.jpg']);
  });

  // An empty choice counts as a cancel here, unlike the ML Kit scanner's empty result, which stays
  // an empty list.
  it.each([
    ['cancelled', null],
    ['left empty', []],
  ])('gives null when the chooser is %s', async (_, chosen) => {
    const { scanner } = setup(chosen);

    expect(await scanner.scan({ pageLimit: 5, allowGallery: true })).toBeNull();
  });
});
