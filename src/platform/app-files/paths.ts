import type { AppFiles } from '@/platform/app-files';

/**
 * Folders whose files the app itself writes. Only files in these may be deleted on the app's own initiative
 * (for instance when a registration draft is discarded); anything elsewhere belongs to someone else.
 */
export const appOwnedFolders = ['/photos/', '/kyc/'] as const;

/**
 * The path with duplicate and trailing slashes dropped. Throws on a relative path and on "." or ".."
 * segments, so a stored path can never reach outside the folder it names.
 */
export function normalizeAppPath(path: string): string {
  if (!path.startsWith('/')) throw new Error(`Not an absolute app file path: "${path}"`);
  const segments = path.split('/').filter((segment) => segment !== '');
  if (segments.some((segment) => segment === '.' || segment === '..')) {
    throw new Error(`App file path must not contain "." or "..": "${path}"`);
  }
  return `/${segments.join('/')}`;
}

/** Whether `path` is a clean path of a file inside one of the app's own folders. */
export function isAppOwnedPath(path: string): boolean {
  let normalized: string;
  try {
    normalized = normalizeAppPath(path);
  } catch {
    // A path we cannot make sense of is certainly not one we wrote.
    return false;
  }
  return appOwnedFolders.some((folder) => normalized.startsWith(folder));
}

/** Whether a file is at `path` now. Reads only the folder's listing, never the file itself. */
export async function appFileExists(files: AppFiles, path: string): Promise<boolean> {
  const normalized = normalizeAppPath(path);
  const folder = normalized.slice(0, normalized.lastIndexOf('/') + 1);
  return (await files.list(folder)).includes(normalized);
}

/** "/kyc" and "/kyc/" both name the folder whose files start with "/kyc/"; "/" names everything. */
export function folderPrefix(dir: string): string {
  const normalized = normalizeAppPath(dir);
  return normalized === '/' ? '/' : `${normalized}/`;
}
