import { Capacitor } from '@capacitor/core';

import { provider } from '@/core/providers/container';
import { appFilesProvider } from '@/platform/app-files';
import { clockProvider } from '@/platform/clock';
import { CapacitorImagePicker } from '@/platform/image-picker-capacitor';
import type { SavedImage } from '@/platform/image-picker-files';
import { WebImagePicker } from '@/platform/image-picker-web';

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
}

/** The camera plugin on Android; a file input (with `capture` for the camera) in the browser. */
export const imagePickerProvider = provider<ImagePicker>('imagePickerProvider', (c) => {
  const files = c.read(appFilesProvider);
  const clock = c.read(clockProvider);
  return Capacitor.isNativePlatform()
    ? new CapacitorImagePicker(files, clock)
    : new WebImagePicker(files, clock);
});
