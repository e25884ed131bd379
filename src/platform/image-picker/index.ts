import type { SavedImage } from '@/platform/image-picker/files';

export interface PickImageOptions {
  readonly source: 'camera' | 'gallery';
  /** JPEG quality, 0–100. */
  readonly quality?: number;
  /** A wider image is scaled down to this width, proportions kept. */
  readonly maxWidth?: number;
  /** Which camera faces the subject; the rear one unless told. Ignored for the gallery. */
  readonly camera?: 'front' | 'rear';
}

/** A picked image, already saved as a new app file under "/photos/<unique name>". */
export type PickedImage = SavedImage;

/**
 * Takes a photo with the camera or picks one from the gallery. Gives null when the person cancels; rejects
 * when the camera or gallery cannot be opened (permission refused, no camera) or the image cannot be saved.
 */
export interface ImagePicker {
  pick(opts: PickImageOptions): Promise<PickedImage | null>;
  /**
   * Whether a pick started now, without the person having just tapped something, can open the camera or
   * the gallery. A browser opens its file chooser only in answer to a tap; a pick it cannot open gives null.
   */
  canOpenUnprompted(): boolean;
}
