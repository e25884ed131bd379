import type { AppFiles } from '@/platform/app-files';
import type { Clock } from '@/platform/clock';
import type { ImagePicker, PickedImage, PickImageOptions } from '@/platform/image-picker';
import { savePhoto } from '@/platform/image-picker/files';

export interface ChooseFilesOptions {
  readonly multiple: boolean;
  /** Asks a phone browser to open the camera at once: "user" faces the person, "environment" away. */
  readonly capture?: 'user' | 'environment';
}

/** Opens the browser's file chooser for images; null when the person cancels. */
export type ChooseFiles = (opts: ChooseFilesOptions) => Promise<File[] | null>;

/**
 * Whether the browser would open a file chooser now: it does so only while a tap (or key press) of the
 * person is recent. A browser that cannot tell is taken to allow it.
 */
export function canOpenChooserNow(): boolean {
  return !('userActivation' in navigator) || navigator.userActivation.isActive;
}

/** The chooser still open, ended as cancelled when a new one opens (some browsers never report a cancel). */
let openChooser: { cancel(): void } | null = null;

/**
 * A hidden `<input type="file" accept="image/*">` clicked on the caller's behalf. Settles with the chosen
 * files when the input changes, null when the browser reports a cancel or another chooser is opened, and
 * null at once when the browser would not open the chooser (no recent tap): it would report nothing.
 */
export const chooseImageFiles: ChooseFiles = ({ multiple, capture }) =>
  new Promise<File[] | null>((resolve) => {
    openChooser?.cancel();
    if (!canOpenChooserNow()) {
      resolve(null);
      return;
    }
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (capture !== undefined) input.setAttribute('capture', capture);
    input.hidden = true;
    input.dataset.imageChooser = '';

    const chooser = {
      cancel: () => settle(null),
    };
    function settle(files: File[] | null): void {
      if (openChooser === chooser) openChooser = null;
      input.remove();
      resolve(files);
    }
    input.addEventListener('change', () => settle(input.files ? Array.from(input.files) : null), {
      once: true,
    });
    input.addEventListener('cancel', () => settle(null), { once: true });

    openChooser = chooser;
    document.body.append(input);
    input.click();
  });

export interface ScaleOptions {
  /** JPEG quality, 0–100. */
  readonly quality?: number;
  readonly maxWidth?: number;
}

/** Scales and re-encodes an image; gives it back unchanged when there is nothing to do. */
export type ScaleImage = (image: Blob, opts: ScaleOptions) => Promise<Blob>;

/**
 * Scales an image down to `maxWidth` and re-encodes it as JPEG at `quality`, turned upright by its EXIF
 * orientation. An image this browser cannot decode (HEIC in most of them) is kept as chosen: the gateway
 * may still read it, and refusing it would leave the person no way forward.
 */
export const scaleImage: ScaleImage = async (image, { quality, maxWidth }) => {
  if (quality === undefined && maxWidth === undefined) return image;
  if (typeof createImageBitmap !== 'function') return image;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(image, { imageOrientation: 'from-image' });
  } catch {
    return image;
  }
  try {
    const scale = maxWidth !== undefined && bitmap.width > maxWidth ? maxWidth / bitmap.width : 1;
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (context === null) return image;
    context.drawImage(bitmap, 0, 0, width, height);
    const encoded = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', (quality ?? 92) / 100),
    );
    return encoded ?? image;
  } finally {
    bitmap.close();
  }
};

/** The browser's file chooser; on a phone `capture` opens the camera, without it the gallery. */
export class WebImagePicker implements ImagePicker {
  constructor(
    private readonly files: AppFiles,
    private readonly clock: Clock,
    private readonly choose: ChooseFiles = chooseImageFiles,
    private readonly scale: ScaleImage = scaleImage,
  ) {}

  canOpenUnprompted(): boolean {
    return canOpenChooserNow();
  }

  async pick({ source, quality, maxWidth, camera }: PickImageOptions): Promise<PickedImage | null> {
    const capture = source === 'camera' ? (camera === 'front' ? 'user' : 'environment') : undefined;
    const chosen = await this.choose({ multiple: false, capture });
    const file = chosen?.[0];
    if (file === undefined) return null;
    const data = await this.scale(file, { quality, maxWidth });
    return savePhoto(this.files, this.clock, data);
  }
}
