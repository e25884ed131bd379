import { useRead } from '@/core/providers/container-context';
import { usePage } from '@/core/router/page-context';
import { appFilesProvider } from '@/platform/app-files/provider';
import { clockProvider } from '@/platform/clock/provider';
import { documentScannerProvider } from '@/platform/document-scanner/provider';
import { savePhoto, type SavedImage } from '@/platform/image-picker/files';
import { imagePickerProvider } from '@/platform/image-picker/provider';

import { deleteUnusedCapture } from './docs-replaced-file';

export const cameraFailedText = 'Could not open the camera. Please try again.';

/** ID photos are sharp enough for text recognition at this size and still small to upload. */
export const idPhotoOptions = { quality: 85, maxWidth: 1600, camera: 'rear' } as const;

export interface IdImageCapture {
  /** The document scanner (one page, no gallery); the rear camera when the scanner cannot run. */
  scanDocument(): Promise<void>;
  /** The camera or the gallery through the image picker. */
  capture(source: 'camera' | 'gallery'): Promise<void>;
}

export interface IdImageCaptureCallbacks {
  /** Takes the captured image, saved as a new app file. */
  onPhoto(photo: SavedImage): Promise<void> | void;
  /** Shows a message in the step's red box. */
  onError(message: string): void;
}

/**
 * Captures one side of the ID card and hands the saved image to `onPhoto`. A cancelled scan or pick does
 * nothing; a scanner that cannot run falls back to the camera without a message; a camera or gallery that
 * cannot be opened (or an image that cannot be saved) reports "Could not open the camera. Please try
 * again." An image that arrives after the page has gone is deleted instead of handed on.
 */
export function useIdImageCapture({ onPhoto, onError }: IdImageCaptureCallbacks): IdImageCapture {
  const page = usePage();
  const scanner = useRead(documentScannerProvider);
  const picker = useRead(imagePickerProvider);
  const files = useRead(appFilesProvider);
  const clock = useRead(clockProvider);

  async function deliver(photo: SavedImage): Promise<void> {
    if (!page.isShown()) {
      deleteUnusedCapture(files, photo.path);
      return;
    }
    await onPhoto(photo);
  }

  async function capture(source: 'camera' | 'gallery'): Promise<void> {
    let picked: SavedImage | null;
    try {
      picked = await picker.pick({ source, ...idPhotoOptions });
    } catch {
      if (page.isShown()) onError(cameraFailedText);
      return;
    }
    if (picked !== null) await deliver(picked);
  }

  async function scanDocument(): Promise<void> {
    let pages: Blob[] | null;
    try {
      pages = await scanner.scan({ pageLimit: 1, allowGallery: false });
    } catch {
      await capture('camera');
      return;
    }
    const first = pages?.[0];
    if (first === undefined) return;
    let photo: SavedImage;
    try {
      photo = await savePhoto(files, clock, first);
    } catch {
      if (page.isShown()) onError(cameraFailedText);
      return;
    }
    await deliver(photo);
  }

  return { scanDocument, capture };
}
