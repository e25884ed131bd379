/*
 * Runs one shared set of tests against the in-memory, browser and Capacitor implementations of
 * `AppFiles`, so that callers can rely on the same behaviour from each. A `make` function supplies
 * a store and a root folder, and the shared tests put that root before the paths they store, which
 * keeps them apart where the database outlives a test. Separate blocks cover what is particular to
 * the browser and Capacitor versions, and the path helpers they build on.
 */
import { Filesystem } from '@capacitor/filesystem';
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { beforeAll, describe, expect, it } from 'vitest';

import type { AppFiles } from '@/platform/app-files';
import { CapacitorAppFiles } from '@/platform/app-files/capacitor';
import { MemoryAppFiles } from '@/platform/app-files/fake';
import { appFileExists, folderPrefix, isAppOwnedPath, normalizeAppPath } from '@/platform/app-files/paths';
import { WebAppFiles } from '@/platform/app-files/web';

/** Bytes that are not valid UTF-8 and cover every byte value, so a text round trip would break them. */
const photoBytes = Uint8Array.from({ length: 512 }, (_, i) => (i * 7) % 256);

/**
 * Null passes through, so a missing file stays distinct from an empty one, which gives []. Plain
 * arrays let `toEqual` compare byte by byte.
 */
async function bytesOf(blob: Blob | null): Promise<number[] | null> {
  return blob === null ? null : Array.from(new Uint8Array(await blob.arrayBuffer()));
}

/**
 * Raised each time a Capacitor store is made, not when the table is built, so successive tests get
 * /t1, /t2 and so on.
 */
let folderCount = 0;

// The Filesystem plugin's browser implementation keeps one database for the whole run; each test works in
// a folder of its own so the implementations all start empty.
const implementations: [string, () => { files: AppFiles; root: string }][] = [
  ['MemoryAppFiles', () => ({ files: new MemoryAppFiles(), root: '' })],
  ['WebAppFiles', () => ({ files: new WebAppFiles({ indexedDB: new IDBFactory() }), root: '' })],
  ['CapacitorAppFiles', () => ({ files: new CapacitorAppFiles(Filesystem), root: `/t${++folderCount}` })],
];

beforeAll(() => {
  // The plugin's browser implementation uses the global IndexedDB, which this test environment lacks.
  Object.defineProperty(window, 'indexedDB', { value: new IDBFactory(), configurable: true });
  Object.defineProperty(window, 'IDBKeyRange', { value: IDBKeyRange, configurable: true });
});

describe.each(implementations)('%s', (_name, make) => {
  it('gives back the exact bytes written, and null for a path never written', async () => {
    const { files, root } = make();
    // The bytes step by 7 modulo 256; as 7 is odd, the first 256 of them already take each value
    // once.
    await files.write(`${root}/photos/id-front.jpg`, new Blob([photoBytes], { type: 'image/jpeg' }));

    expect(await bytesOf(await files.read(`${root}/photos/id-front.jpg`))).toEqual(Array.from(photoBytes));
    expect(await files.read(`${root}/photos/other.jpg`)).toBeNull();
  });

  it('replaces a file written twice', async () => {
    const { files, root } = make();
    await files.write(`${root}/kyc/kyc_1.pdf`, new Blob(['first']));
    await files.write(`${root}/kyc/kyc_1.pdf`, new Blob(['second']));

    expect(await (await files.read(`${root}/kyc/kyc_1.pdf`))?.text()).toBe('second');
  });

  it('lists every file under a folder at any depth, sorted, and nothing of a sibling folder', async () => {
    const { files, root } = make();
    for (const path of [
      '/photos/b.jpg',
      '/photos/a.jpg',
      '/photos/old/c.jpg',
      '/photos-extra/d.jpg',
      '/kyc/e.pdf',
    ]) {
      // The files are written out of order, b.jpg before a.jpg, so the sorted result below cannot
      // come from insertion order.
      await files.write(`${root}${path}`, new Blob(['x']));
    }

    // The folder is matched with its closing slash: "/photos-extra/d.jpg" starts with "/photos"
    // but not with "/photos/", so it stays out.
    expect(await files.list(`${root}/photos`)).toEqual([
      `${root}/photos/a.jpg`,
      `${root}/photos/b.jpg`,
      `${root}/photos/old/c.jpg`,
    ]);
    expect(await files.list(`${root}/photos/`)).toEqual(await files.list(`${root}/photos`));
    expect(await files.list(`${root}/missing`)).toEqual([]);
  });

  it('removes a file and takes a missing one in its stride', async () => {
    const { files, root } = make();
    await files.write(`${root}/photos/a.jpg`, new Blob(['a']));
    await files.write(`${root}/photos/b.jpg`, new Blob(['b']));

    await files.remove(`${root}/photos/a.jpg`);
    // The second removal finds nothing. The Capacitor version checks with a stat first and returns
    // early, so the plugin is never asked to delete a missing file.
    await files.remove(`${root}/photos/a.jpg`);

    expect(await files.read(`${root}/photos/a.jpg`)).toBeNull();
    expect(await files.list(`${root}/photos`)).toEqual([`${root}/photos/b.jpg`]);
  });

  // These paths go in without the root, since a prefix would turn the relative one into an
  // absolute one. The methods are async, so a path error has to arrive as a rejected promise and
  // not as a synchronous throw.
  it.each(['photos/a.jpg', '/photos/../secure/a', '/photos/./a.jpg'])('refuses the path %s', async (path) => {
    const { files } = make();
    await expect(files.write(path, new Blob(['x']))).rejects.toThrow();
    await expect(files.read(path)).rejects.toThrow();
    await expect(files.remove(path)).rejects.toThrow();
  });

  it('tells whether a file exists from the folder listing', async () => {
    const { files, root } = make();
    await files.write(`${root}/photos/selfie.jpg`, new Blob(['s']));

    expect(await appFileExists(files, `${root}/photos/selfie.jpg`)).toBe(true);
    // The path is normalised before it is looked up, so the doubled slash still matches the listed
    // entry.
    expect(await appFileExists(files, `${root}/photos//selfie.jpg`)).toBe(true);
    expect(await appFileExists(files, `${root}/photos/selfie.png`)).toBe(false);
    // Whole paths are compared, so "/photo" does not match merely because "/photos/selfie.jpg"
    // begins with it.
    expect(await appFileExists(files, `${root}/photo`)).toBe(false);
  });
});

describe('WebAppFiles', () => {
  it('keeps the media type and reads what an earlier instance wrote to the same database', async () => {
    // Both instances share this factory and nothing else, so what the second one reads must come
    // from the database.
    const factory = new IDBFactory();
    await new WebAppFiles({ indexedDB: factory }).write(
      '/kyc/a.pdf',
      new Blob(['%PDF'], { type: 'application/pdf' }),
    );

    const read = await new WebAppFiles({ indexedDB: factory }).read('/kyc/a.pdf');
    expect(read?.type).toBe('application/pdf');
    expect(await read?.text()).toBe('%PDF');
  });
});

describe('CapacitorAppFiles', () => {
  it('gives a file read back the media type of its extension', async () => {
    const files = new CapacitorAppFiles(Filesystem);
    // The blob has no type of its own, so the type must come from the path; the upper-case
    // extension shows that case is ignored. The counter is raised here only, and the read below
    // reuses its value to reach the same folder.
    await files.write(`/t${++folderCount}/kyc/a.PDF`, new Blob(['%PDF']));

    expect((await files.read(`/t${folderCount}/kyc/a.PDF`))?.type).toBe('application/pdf');
  });
});

describe('app file paths', () => {
  it.each([
    ['/photos/a.jpg', '/photos/a.jpg'],
    ['//photos///a.jpg/', '/photos/a.jpg'],
    ['/', '/'],
  ])('normalises %s to %s', (path, expected) => {
    // Empty segments are dropped and the rest joined again. "/" has no segments left and comes out
    // as "/" rather than as an empty string.
    expect(normalizeAppPath(path)).toBe(expected);
  });

  it.each([
    ['/photos', '/photos/'],
    ['/photos/', '/photos/'],
    ['/', '/'],
  ])('names the folder %s by %s', (dir, prefix) => {
    // The root must not gain a second slash: no normalised path starts with "//", so listing the
    // root would find nothing.
    expect(folderPrefix(dir)).toBe(prefix);
  });

  it.each([
    ['/photos/id.jpg', true],
    ['/kyc/kyc_1700000000000.pdf', true],
    ['/kyc', false],
    ['/photos-extra/id.jpg', false],
    ['/photos/../secure/token', false],
    ['photos/id.jpg', false],
    ['/storage/emulated/0/DCIM/id.jpg', false],
    ['blob:https://app/1234', false],
  ])('counts %s as the app’s own: %s', (path, owned) => {
    // Ownership needs a clean path below one of the app's folders. "/kyc" names the folder itself
    // and lacks the closing slash. The ".." path, the relative path and the blob address make
    // normalising throw, which counts as not owned.
    expect(isAppOwnedPath(path)).toBe(owned);
  });
});
