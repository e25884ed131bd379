// @vitest-environment node
import { chmod, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { findChromium } from './find-chromium';

/**
 * Set in beforeAll; binDir creates its folders under it, so it must exist before the first call.
 */
let root: string;
/** Folders standing in for PATH entries, each with the browsers named. */
const bins = { chrome: '', chromiumBrowser: '', both: '', notExecutable: '', empty: '' };

/**
 * Creates one folder under root with a stub script per browser name and returns its path. Names
 * must differ between calls, because mkdir without the recursive option rejects an existing
 * folder.
 */
async function binDir(name: string, browsers: string[], mode = 0o755): Promise<string> {
  const dir = join(root, name);
  await mkdir(dir);
  for (const browser of browsers) {
    await writeFile(join(dir, browser), '#!/bin/sh\n');
    // An explicit chmod gives the exact mode, whatever the process's umask.
    await chmod(join(dir, browser), mode);
  }
  return dir;
}

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'find-chromium-'));
  bins.chrome = await binDir('chrome', ['google-chrome']);
  bins.chromiumBrowser = await binDir('chromium-browser', ['chromium-browser']);
  bins.both = await binDir('both', ['google-chrome', 'chromium']);
  // 0o644 has no execute bit, so the name matches but the file cannot be run.
  bins.notExecutable = await binDir('not-executable', ['chromium'], 0o644);
  bins.empty = await binDir('empty', []);
});

afterAll(async () => {
  await rm(root, { recursive: true, force: true });
});

const path = (...dirs: string[]) => dirs.join(delimiter);

describe('findChromium', () => {
  // The PATH and the expected file are functions because the table is built while tests are
  // collected, before beforeAll fills bins; read directly, they would still be empty strings.
  it.each([
    ['nothing on PATH', () => path(bins.empty), null],
    ['google-chrome', () => path(bins.empty, bins.chrome), () => join(bins.chrome, 'google-chrome')],
    [
      'chromium-browser',
      () => path(bins.chromiumBrowser),
      () => join(bins.chromiumBrowser, 'chromium-browser'),
    ],
    ['chromium before google-chrome', () => path(bins.both), () => join(bins.both, 'chromium')],
    [
      'chromium anywhere on PATH before google-chrome earlier on it',
      () => path(bins.chrome, bins.chromiumBrowser),
      () => join(bins.chromiumBrowser, 'chromium-browser'),
    ],
    ['a file that is not executable', () => path(bins.notExecutable), null],
  ])('on PATH: %s', (_name, pathValue, expected) => {
    const found = findChromium({ PATH: pathValue() });
    expect(found).toBe(typeof expected === 'function' ? expected() : expected);
  });

  it('prefers CHROMIUM_PATH over PATH', () => {
    // The PATH folder also holds chromium, so getting google-chrome back shows the setting won.
    const configured = join(bins.chrome, 'google-chrome');
    expect(findChromium({ CHROMIUM_PATH: configured, PATH: path(bins.both) })).toBe(configured);
  });

  it('refuses a CHROMIUM_PATH that names no executable instead of quietly using another browser', () => {
    // PATH offers usable browsers here, so a silent fallback would return one and fail the test.
    expect(() =>
      findChromium({ CHROMIUM_PATH: join(bins.empty, 'chromium'), PATH: path(bins.both) }),
    ).toThrow(/CHROMIUM_PATH/);
  });
});
