import type { AppFiles } from '@/platform/app-files';
import { isAppOwnedPath } from '@/platform/app-files/paths';

import { photoSlots, type PhotoRef, type RegistrationPhotos } from '../../../../domain/registration-data';

/**
 * Deletes the file of a photo or scanned document that a new capture has replaced, so retakes leave no
 * files behind. Only files the app wrote itself are deleted, and never one the draft still refers to
 * (`photos` is the draft's photos after the replacement). A failed deletion is dropped: the file merely
 * lingers.
 */
export function deleteReplacedFile(
  files: AppFiles,
  replaced: PhotoRef | null,
  replacement: PhotoRef | null,
  photos: RegistrationPhotos,
): void {
  if (replaced === null || replaced.path === replacement?.path) return;
  if (!isAppOwnedPath(replaced.path)) return;
  if (photoSlots.some((slot) => photos[slot]?.path === replaced.path)) return;
  files.remove(replaced.path).catch(() => undefined);
}

/** Deletes a file the app captured that nothing will use (its page or its draft has gone). */
export function deleteUnusedCapture(files: AppFiles, path: string): void {
  if (isAppOwnedPath(path)) files.remove(path).catch(() => undefined);
}
