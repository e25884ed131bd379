import type { AppFiles } from '@/platform/app-files';
import { appFileExists, normalizeAppPath } from '@/platform/app-files/paths';
import type { Clock } from '@/platform/clock';

/** What a captured file is called: `<folder>/<stem>_<ms><suffix>.<extension>`. */
export interface CaptureFileName {
  /** An app folder, e.g. "/photos". */
  readonly folder: string;
  readonly stem: string;
  /** Without the dot. */
  readonly extension: string;
  /** Milliseconds since the epoch, the moment of the capture. */
  readonly ms: number;
}

/** Paths handed out to saves that have not finished writing, so two saves at once never share a name. */
const pathsBeingWritten = new Set<string>();

function candidatePath({ folder, stem, extension, ms }: CaptureFileName, attempt: number): string {
  const suffix = attempt === 1 ? '' : `_${attempt}`;
  return normalizeAppPath(`${folder}/${stem}_${ms}${suffix}.${extension}`);
}

/**
 * Writes `data` under `name` and gives the path written. The first choice is `<stem>_<ms>.<extension>`;
 * when a file (or a save still running) already holds it, "_2", "_3", … is added before the extension, so
 * a new capture never overwrites an earlier one, even within the same millisecond. Rejects when the file
 * store fails; nothing is left behind then.
 */
export async function writeCaptureFile(files: AppFiles, name: CaptureFileName, data: Blob): Promise<string> {
  for (let attempt = 1; ; attempt += 1) {
    const path = candidatePath(name, attempt);
    if (pathsBeingWritten.has(path)) continue;
    pathsBeingWritten.add(path);
    try {
      if (await appFileExists(files, path)) continue;
      await files.write(path, data);
      return path;
    } finally {
      pathsBeingWritten.delete(path);
    }
  }
}

const extensionsByType: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/gif': 'gif',
};

/** The file extension for an image's media type; JPEG (what cameras and scanners give) when unknown. */
export function imageExtension(mediaType: string): string {
  return extensionsByType[mediaType.toLowerCase()] ?? 'jpg';
}

/** The media type of a camera plugin's format name ("jpeg", "png", …). */
export function imageMediaType(format: string): string {
  const lower = format.toLowerCase();
  return lower === 'jpg' ? 'image/jpeg' : `image/${lower}`;
}

/** A captured image as the app keeps it. */
export interface SavedImage {
  /** The app file, "/photos/<name>". */
  readonly path: string;
  readonly data: Blob;
  /** The last segment of `path`. */
  readonly name: string;
}

/** Saves a captured image as a new file in "/photos" named for the moment of the capture. */
export async function savePhoto(files: AppFiles, clock: Clock, data: Blob): Promise<SavedImage> {
  const path = await writeCaptureFile(
    files,
    { folder: '/photos', stem: 'img', extension: imageExtension(data.type), ms: clock.now().getTime() },
    data,
  );
  return { path, data, name: path.slice(path.lastIndexOf('/') + 1) };
}

/** Bytes of base64 text as the native plugins hand them over the bridge. */
export function base64ToBytes(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
