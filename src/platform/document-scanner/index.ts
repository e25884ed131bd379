export interface DocumentScanOptions {
  /** The most pages the person may scan (the rest of a longer choice is dropped). */
  readonly pageLimit: number;
  /** Whether pages may also be imported from the gallery. */
  readonly allowGallery: boolean;
}

/**
 * The platform's document scanner: finds the document in the camera picture, crops and straightens it.
 * Gives the page images (JPEG or PNG) in the order scanned, or null when the person cancels; rejects when
 * the scanner cannot run (camera permission refused, scanner missing on the device).
 */
export interface DocumentScanner {
  scan(opts: DocumentScanOptions): Promise<Blob[] | null>;
}
