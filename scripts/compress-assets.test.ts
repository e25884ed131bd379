// @vitest-environment node
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { compressAssets } from './compress-assets';

/**
 * The tests run compressAssets on real files in a temporary build folder and check the copies on
 * disk, not the returned list. Each test gets a new folder with an empty assets subfolder, removed
 * afterwards, so the exact directory listings see only that test's files.
 */
let dir: string;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'compress-assets-'));
  await mkdir(join(dir, 'assets'));
});

afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

describe('compressAssets', () => {
  it('writes a Brotli and a gzip copy beside each text file that decode to the same bytes', async () => {
    // Repetition takes both files past the 256-byte minimum: this one is 33 × 40 = 1320 bytes, the
    // page 615.
    const script = 'export const greeting = "hello";\n'.repeat(40);
    await writeFile(join(dir, 'assets', 'home-a1.js'), script);
    await writeFile(join(dir, 'index.html'), `<!doctype html>${'<p>ZelnoPay</p>'.repeat(40)}`);
    await compressAssets(dir);
    expect(brotliDecompressSync(await readFile(join(dir, 'assets', 'home-a1.js.br'))).toString()).toBe(
      script,
    );
    expect(gunzipSync(await readFile(join(dir, 'assets', 'home-a1.js.gz'))).toString()).toBe(script);
    expect((await readdir(dir)).sort()).toEqual(['assets', 'index.html', 'index.html.br', 'index.html.gz']);
  });

  // Each case meets one exclusion: tiny.js has a compressible extension but one byte, while
  // photo.png has 2000 easily compressed bytes, so only its extension keeps it out.
  it.each([
    ['a file too small to gain', 'tiny.js', 'x'],
    ['an image that is compressed already', 'photo.png', 'p'.repeat(2000)],
  ])('leaves %s alone', async (_name, file, content) => {
    await writeFile(join(dir, 'assets', file), content);
    await compressAssets(dir);
    expect(await readdir(join(dir, 'assets'))).toEqual([file]);
  });
});
