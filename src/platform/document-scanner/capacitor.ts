import { Filesystem } from '@capacitor/filesystem';
import { DocumentScanner as DocumentScannerPlugin } from '@capacitor-mlkit/document-scanner';
import type { DocumentScannerPlugin as DocumentScannerPluginType } from '@capacitor-mlkit/document-scanner';

import type { DocumentScanner, DocumentScanOptions } from '@/platform/document-scanner';
import { base64ToBytes } from '@/platform/image-picker/files';

export type DocumentScannerPluginApi = Pick<DocumentScannerPluginType, 'scanDocument'>;

/** Reads a page image the scanner left on the device, and deletes it once read. */
export interface ScannedPageFiles {
  read(uri: string): Promise<Blob>;
  remove(uri: string): Promise<void>;
}

/** The scanner's page images are files in the app's cache, named by file URIs. */
export const deviceScannedPageFiles: ScannedPageFiles = {
  async read(uri) {
    const { data } = await Filesystem.readFile({ path: uri });
    if (data instanceof Blob) return data.type === '' ? new Blob([data], { type: 'image/jpeg' }) : data;
    return new Blob([base64ToBytes(data)], { type: 'image/jpeg' });
  },
  async remove(uri) {
    await Filesystem.deleteFile({ path: uri });
  },
};

/** The plugin ends a scan the person backs out of with the activity's result code 0 (cancelled). */
function isCancellation(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message) && /result code: 0\b/i.test(error.message);
}

/**
 * ML Kit's document scanner (Google Play services) through its Capacitor plugin. It runs its own camera
 * screen and permission handling; a scan the person cancels gives null, every other plugin failure
 * rejects. The pages come back as JPEG files in the cache: they are read, then deleted there, because the
 * callers keep their own copies.
 */
export class MlKitDocumentScanner implements DocumentScanner {
  constructor(
    private readonly plugin: DocumentScannerPluginApi = DocumentScannerPlugin,
    private readonly pageFiles: ScannedPageFiles = deviceScannedPageFiles,
  ) {}

  async scan({ pageLimit, allowGallery }: DocumentScanOptions): Promise<Blob[] | null> {
    let uris: string[];
    try {
      const result = await this.plugin.scanDocument({
        pageLimit,
        galleryImportAllowed: allowGallery,
        resultFormats: 'JPEG',
        scannerMode: 'FULL',
      });
      uris = result.scannedImages ?? [];
    } catch (error) {
      if (isCancellation(error)) return null;
      throw error;
    }
    const pages: Blob[] = [];
    for (const uri of uris.slice(0, pageLimit)) pages.push(await this.pageFiles.read(uri));
    await Promise.all(
      uris.map((uri) =>
        // A cache file left behind is cleared by the system later; it is no reason to fail the scan.
        this.pageFiles.remove(uri).catch(() => undefined),
      ),
    );
    return pages;
  }
}
