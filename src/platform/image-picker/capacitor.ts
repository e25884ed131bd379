import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import type { CameraPlugin, ImageOptions } from '@capacitor/camera';

import type { AppFiles } from '@/platform/app-files';
import type { Clock } from '@/platform/clock';
import type { ImagePicker, PickedImage, PickImageOptions } from '@/platform/image-picker';
import { base64ToBytes, imageMediaType, savePhoto } from '@/platform/image-picker/files';

export type CameraPluginApi = Pick<CameraPlugin, 'getPhoto'>;

/** What the camera plugin rejects with when the person backs out of the camera or the gallery. */
const cancelledMessage = /cancel/i;

function isCancellation(error: unknown): boolean {
  return error instanceof Error ? cancelledMessage.test(error.message) : false;
}

export function cameraOptions({ source, quality, maxWidth, camera }: PickImageOptions): ImageOptions {
  return {
    source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
    // Base64 rather than a file URI: the image goes straight into the app's own files.
    resultType: CameraResultType.Base64,
    direction: camera === 'front' ? CameraDirection.Front : CameraDirection.Rear,
    correctOrientation: true,
    saveToGallery: false,
    ...(quality === undefined ? {} : { quality }),
    ...(maxWidth === undefined ? {} : { width: maxWidth }),
  };
}

/**
 * The Capacitor camera plugin. The plugin asks for the camera (or photos) permission itself; a refusal,
 * a device without a camera, or an image the plugin gives no data for rejects.
 */
export class CapacitorImagePicker implements ImagePicker {
  constructor(
    private readonly files: AppFiles,
    private readonly clock: Clock,
    private readonly camera: CameraPluginApi = Camera,
  ) {}

  /** The plugin opens the camera or the gallery whenever it is asked. */
  canOpenUnprompted(): boolean {
    return true;
  }

  async pick(opts: PickImageOptions): Promise<PickedImage | null> {
    let base64: string | undefined;
    let format: string;
    try {
      const photo = await this.camera.getPhoto(cameraOptions(opts));
      base64 = photo.base64String;
      format = photo.format;
    } catch (error) {
      if (isCancellation(error)) return null;
      throw error;
    }
    if (base64 === undefined || base64 === '') throw new Error('The camera gave no image data');
    const data = new Blob([base64ToBytes(base64)], { type: imageMediaType(format) });
    return savePhoto(this.files, this.clock, data);
  }
}
