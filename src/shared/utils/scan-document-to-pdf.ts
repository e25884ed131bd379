import { AppException } from '@/core/errors/app-exception';
import type { ProviderContainer } from '@/core/providers/container';
import type { AppFiles } from '@/platform/app-files';
import { appFilesProvider } from '@/platform/app-files/provider';
import type { Clock } from '@/platform/clock';
import { clockProvider } from '@/platform/clock/provider';
import type { DocumentScanner } from '@/platform/document-scanner';
import { documentScannerProvider } from '@/platform/document-scanner/provider';
import { writeCaptureFile } from '@/platform/image-picker/files';

export interface ScanDocumentDeps {
  readonly scanner: DocumentScanner;
  readonly files: AppFiles;
  readonly clock: Clock;
}

/** The scanner, the app files and the clock of `container`. */
export function scanDocumentDeps(container: ProviderContainer): ScanDocumentDeps {
  return {
    scanner: container.read(documentScannerProvider),
    files: container.read(appFilesProvider),
    clock: container.read(clockProvider),
  };
}

/** The folder of the scanned documents, inside the app's own files. */
export const scannedDocumentsFolder = '/kyc';

/** A document of more pages than this is not what a proof of residence or income should be. */
export const scannedDocumentPageLimit = 5;

/** The scanned pages could not be turned into a PDF or the PDF could not be saved. */
export class DocumentSaveException extends AppException {
  /** What went wrong underneath (an unreadable page image, a full disk, …). */
  readonly reason: unknown;

  constructor(reason: unknown) {
    super('Could not save the scanned document. Please try again.', 'DOCUMENT_SAVE_FAILED');
    this.name = 'DocumentSaveException';
    this.reason = reason;
  }
}

/**
 * Scans a document (at most 5 pages, gallery import allowed) and saves it as one PDF with an A4 page per
 * scanned page. Gives the PDF's path, "/kyc/kyc_<ms>.pdf" (with "_2", "_3", … before ".pdf" when an earlier
 * scan of the same millisecond holds that name), or null when nothing was scanned: the person cancelled,
 * scanned no page, or the scanner could not run (a refused camera permission included). Building or
 * writing the PDF rejects with a `DocumentSaveException`, whose message a screen can show as it is.
 */
export async function scanDocumentToPdf({ scanner, files, clock }: ScanDocumentDeps): Promise<string | null> {
  let pages: Blob[] | null;
  try {
    pages = await scanner.scan({ pageLimit: scannedDocumentPageLimit, allowGallery: true });
  } catch {
    // A scanner that cannot run leaves the person where they were; the screen offers the scan again.
    return null;
  }
  if (pages === null || pages.length === 0) return null;
  try {
    // pdf-lib and its fonts are large: they arrive only when a document is written.
    const { writeImagesToA4Pdf } = await import('@/platform/pdf-writer');
    const pdf = await writeImagesToA4Pdf(pages);
    return await writeCaptureFile(
      files,
      { folder: scannedDocumentsFolder, stem: 'kyc', extension: 'pdf', ms: clock.now().getTime() },
      new Blob([new Uint8Array(pdf)], { type: 'application/pdf' }),
    );
  } catch (error) {
    throw new DocumentSaveException(error);
  }
}
