import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FilesystemPlugin } from '@capacitor/filesystem';

import type { AppFiles } from '@/platform/app-files';
import { folderPrefix, normalizeAppPath } from '@/platform/app-files/paths';

export type FilesystemPluginApi = Pick<
  FilesystemPlugin,
  'writeFile' | 'readFile' | 'deleteFile' | 'readdir' | 'stat'
>;

/** The plugin reads raw files without a media type; these are the kinds the app itself writes. */
const mediaTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  pdf: 'application/pdf',
};

/**
 * The app's private files on the device: the app's data directory through the Filesystem plugin, which no
 * other app can read. A path "/photos/a.jpg" is the file "photos/a.jpg" in that directory. Content goes over
 * the bridge as base64. A file or folder the plugin cannot stat counts as missing; every other plugin
 * failure rejects the call.
 */
export class CapacitorAppFiles implements AppFiles {
  constructor(private readonly plugin: FilesystemPluginApi = Filesystem) {}

  async write(path: string, data: Blob): Promise<void> {
    await this.plugin.writeFile({
      path: relative(normalizeAppPath(path)),
      directory: Directory.Data,
      data: await blobToBase64(data),
      recursive: true,
    });
  }

  async read(path: string): Promise<Blob | null> {
    const normalized = normalizeAppPath(path);
    if (!(await this.isFile(normalized))) return null;
    const { data } = await this.plugin.readFile({ path: relative(normalized), directory: Directory.Data });
    const type = mediaTypeOf(normalized);
    if (data instanceof Blob) return data.type === '' ? new Blob([data], { type }) : data;
    return new Blob([base64ToBytes(data)], { type });
  }

  async remove(path: string): Promise<void> {
    const normalized = normalizeAppPath(path);
    if (!(await this.isFile(normalized))) return;
    await this.plugin.deleteFile({ path: relative(normalized), directory: Directory.Data });
  }

  async list(dir: string): Promise<string[]> {
    const prefix = folderPrefix(dir);
    if (prefix !== '/' && (await this.statType(prefix)) !== 'directory') return [];
    const found: string[] = [];
    await this.collect(prefix, found);
    return found.sort();
  }

  private async collect(prefix: string, found: string[]): Promise<void> {
    const { files } = await this.plugin.readdir({ path: relative(prefix), directory: Directory.Data });
    for (const entry of files) {
      if (entry.type === 'directory') await this.collect(`${prefix}${entry.name}/`, found);
      else found.push(`${prefix}${entry.name}`);
    }
  }

  private async isFile(normalized: string): Promise<boolean> {
    return (await this.statType(normalized)) === 'file';
  }

  private async statType(path: string): Promise<'file' | 'directory' | null> {
    try {
      const { type } = await this.plugin.stat({ path: relative(path), directory: Directory.Data });
      return type;
    } catch {
      // The plugin reports a missing entry only as a failed stat.
      return null;
    }
  }
}

function relative(normalized: string): string {
  return normalized.replace(/^\/+/, '').replace(/\/+$/, '');
}

function mediaTypeOf(path: string): string {
  const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  return mediaTypes[extension] ?? 'application/octet-stream';
}

async function blobToBase64(data: Blob): Promise<string> {
  const bytes = new Uint8Array(await data.arrayBuffer());
  let binary = '';
  // In slices: spreading a whole photo into one call would overflow the argument limit.
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}

function base64ToBytes(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
