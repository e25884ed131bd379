import type { DocumentScanner, DocumentScanOptions } from '@/platform/document-scanner';

/** One queued answer: the page images, a cancel (null), or a failure to reject with. */
export type FakeScanResult = readonly Blob[] | null | Error;

/** A camera permission the person refused, as the fake scanner reports it. */
export class CameraPermissionRefused extends Error {
  constructor() {
    super('User denied access to camera');
    this.name = 'CameraPermissionRefused';
  }
}

export interface FakeDocumentScannerOptions {
  /** A device without a scanner: every scan rejects, whatever is queued. */
  readonly unavailable?: boolean;
}

/**
 * A document scanner for tests that answers from a queue. A scan with nothing queued rejects, so an
 * unexpected scan shows up in the test.
 */
export class FakeDocumentScanner implements DocumentScanner {
  /** The options of every scan, in order. */
  readonly calls: DocumentScanOptions[] = [];
  private readonly results: FakeScanResult[] = [];
  private readonly isUnavailable: boolean;

  constructor({ unavailable = false }: FakeDocumentScannerOptions = {}) {
    this.isUnavailable = unavailable;
  }

  queue(...results: FakeScanResult[]): this {
    this.results.push(...results);
    return this;
  }

  async scan(opts: DocumentScanOptions): Promise<Blob[] | null> {
    this.calls.push(opts);
    if (this.isUnavailable) throw new Error('FakeDocumentScanner: no scanner on this device');
    if (this.results.length === 0) throw new Error('FakeDocumentScanner: no result queued');
    const next = this.results.shift() ?? null;
    if (next instanceof Error) throw next;
    return next === null ? null : [...next];
  }
}
