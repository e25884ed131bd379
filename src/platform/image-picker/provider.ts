import { Capacitor } from '@capacitor/core';

import { provider } from '@/core/providers/container';
import { appFilesProvider } from '@/platform/app-files/provider';
import { clockProvider } from '@/platform/clock/provider';
import type { ImagePicker } from '@/platform/image-picker';
import { CapacitorImagePicker } from '@/platform/image-picker/capacitor';
import { WebImagePicker } from '@/platform/image-picker/web';

/** The camera plugin on Android; a file input (with `capture` for the camera) in the browser. */
export const imagePickerProvider = provider<ImagePicker>('imagePickerProvider', (c) => {
  const files = c.read(appFilesProvider);
  const clock = c.read(clockProvider);
  return Capacitor.isNativePlatform()
    ? new CapacitorImagePicker(files, clock)
    : new WebImagePicker(files, clock);
});
