import type { DocumentScanner, DocumentScanOptions } from '@/platform/document-scanner';
import { chooseImageFiles, scaleImage, type ChooseFiles, type ScaleImage } from '@/platform/image-picker/web';

/** Page images are re-encoded at this JPEG quality, which also turns them upright by their EXIF orientation. */
const pageQuality = 90;

/**
 * Browsers have no document scanner: the person chooses the page images (on a phone without gallery
 * import, the camera opens at once). Pages beyond the limit are dropped; cancelling gives null.
 */
export class WebDocumentScanner implements DocumentScanner {
  constructor(
    private readonly choose: ChooseFiles = chooseImageFiles,
    private readonly encode: ScaleImage = scaleImage,
  ) {}

  async scan({ pageLimit, allowGallery }: DocumentScanOptions): Promise<Blob[] | null> {
    const chosen = await this.choose({
      multiple: pageLimit > 1,
      capture: allowGallery ? undefined : 'environment',
    });
    if (chosen === null || chosen.length === 0) return null;
    return Promise.all(chosen.slice(0, pageLimit).map((file) => this.encode(file, { quality: pageQuality })));
  }
}
