/**
 * Writes a Brotli (`.br`) and a gzip (`.gz`) copy beside each text file of a build, so a server can send
 * the compressed bytes as they are, with no work per request (the project's static server does; a
 * production server should serve them too). Files that compression would not shrink get none.
 */
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** The kinds of file worth compressing; images other than SVG and fonts are compressed already. */
const compressible = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.svg',
  '.json',
  '.webmanifest',
  '.txt',
  '.map',
]);

/** Below this, the headers cost more than compression saves. */
export const minimumCompressedSize = 256;

export interface CompressedFile {
  readonly file: string;
  readonly bytes: number;
  readonly brotliBytes: number | null;
  readonly gzipBytes: number | null;
}

export function isCompressible(file: string): boolean {
  return compressible.has(extname(file).toLowerCase());
}

/** Compresses every compressible file under `dir` (recursively) and says what it wrote. */
export async function compressAssets(dir: string): Promise<CompressedFile[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  const files = entries
    .filter((entry) => entry.isFile() && isCompressible(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
  return Promise.all(
    files.map(async (file): Promise<CompressedFile> => {
      const content = await readFile(file);
      if (content.length < minimumCompressedSize) {
        return { file, bytes: content.length, brotliBytes: null, gzipBytes: null };
      }
      const [brotliContent, gzipContent] = await Promise.all([
        brotli(content, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
          },
        }),
        gzipAsync(content, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      const keep = async (suffix: string, compressed: Buffer): Promise<number | null> => {
        if (compressed.length >= content.length) return null;
        await writeFile(file + suffix, compressed);
        return compressed.length;
      };
      return {
        file,
        bytes: content.length,
        brotliBytes: await keep('.br', brotliContent),
        gzipBytes: await keep('.gz', gzipContent),
      };
    }),
  );
}
