// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { afterEach, describe, expect, it } from 'vitest';

import { analyseDist, filesLoadedByHtml, staticImportsOf } from './size';

/**
 * Folders made by fixtureDist and not yet deleted; shared by the tests in this file and emptied
 * after each one.
 */
const dirs: string[] = [];

/**
 * Keys are paths inside the build folder, written with forward slashes. An empty record gives an
 * empty folder, which is how the test for a missing build gets one without index.html.
 */
async function fixtureDist(files: Record<string, string | Buffer>): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'size-fixture-'));
  // Registered before any file is written, so the folder is still removed when a later write
  // fails.
  dirs.push(dir);
  for (const [name, content] of Object.entries(files)) {
    // writeFile does not create missing folders, so "assets" has to exist before its first file.
    await mkdir(dirname(join(dir, name)), { recursive: true });
    await writeFile(join(dir, name), content);
  }
  return dir;
}

afterEach(async () => {
  // splice(0) empties the list and returns what it held, so no folder is removed twice.
  await Promise.all(dirs.splice(0).map((dir) => rm(dir, { recursive: true, force: true })));
});

/** Bytes that gzip cannot shrink, from a fixed seed so the fixture is the same on every run. */
function incompressible(length: number): Buffer {
  const bytes = Buffer.alloc(length);
  let state = 12345;
  for (let i = 0; i < length; i++) {
    // Math.imul keeps the exact low 32 bits of the product; a plain multiplication can pass 2^53
    // and round them away. The >>> 0 makes the state unsigned again.
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    // Takes the top byte, because the low bits of this kind of generator repeat in short cycles
    // that gzip could shrink.
    bytes[i] = state >>> 24;
  }
  return bytes;
}

const indexHtml = `<!doctype html><html><head>
  <script type="module" crossorigin src="/assets/index-a1.js"></script>
  <link rel="modulepreload" crossorigin href="/assets/vendor-b2.js">
  <link rel="stylesheet" crossorigin href="/assets/index-c3.css">
  <link rel="icon" href="/logo.svg">
</head><body><div id="root"></div></body></html>`;

/**
 * The import graph under test: index-a1 imports vendor-b2 and shared-d4, and shared-d4 re-exports
 * from util-f6. history-e5 is reached only by a dynamic import, and no file names history-g7.css.
 */
const appDist = {
  'index.html': indexHtml,
  'logo.svg': '<svg/>',
  'assets/index-a1.js':
    'import{r as e}from"./vendor-b2.js";import"./shared-d4.js";const t=()=>import("./history-e5.js");e(t);',
  'assets/vendor-b2.js': 'export const r=(f)=>f();'.repeat(50),
  'assets/shared-d4.js': 'export{x}from"./util-f6.js";',
  'assets/util-f6.js': 'export const x=1;',
  'assets/index-c3.css': 'body{background:#1c1c1e}',
  'assets/history-e5.js': 'import{r}from"./vendor-b2.js";export default r;',
  'assets/history-g7.css': '.h{color:red}',
};

describe('filesLoadedByHtml', () => {
  it('takes the entry script, its preloads and stylesheets, not icons or other origins', () => {
    // The script is dropped because its URL has a scheme. The preconnect link ends in .js on
    // purpose, so only its rel can rule it out.
    const html = `${indexHtml}<script src="https://cdn.example.test/x.js"></script><link rel="preconnect" href="/x.js">`;
    expect(filesLoadedByHtml(html)).toEqual([
      'assets/index-a1.js',
      'assets/vendor-b2.js',
      'assets/index-c3.css',
    ]);
  });

  it('reads relative URLs as written by a build with a relative base', () => {
    // The leading "./" must go, so that the same file has one spelling whether HTML or another
    // chunk names it.
    expect(filesLoadedByHtml('<script type="module" src="./assets/app.js"></script>')).toEqual([
      'assets/app.js',
    ]);
  });
});

describe('staticImportsOf', () => {
  // A match needs a quote straight after "from" or "import", which the parenthesis of
  // import("./d.js") prevents, and a specifier starting with ./ or ../, which "react" lacks.
  it.each([
    ['named import', 'import{a}from"./a.js";', ['./a.js']],
    ['bare import', 'import"./b.js";', ['./b.js']],
    ['re-export', 'export*from"./c.js";', ['./c.js']],
    ['dynamic import is lazy', 'const m=()=>import("./d.js");', []],
    ['package specifiers are not files', 'import{a}from"react";', []],
  ])('%s', (_name, code, expected) => {
    expect(staticImportsOf(code)).toEqual(expected);
  });
});

describe('analyseDist', () => {
  it('counts what the first screen loads, following static imports, and lists the rest as lazy', async () => {
    const dir = await fixtureDist(appDist);

    const report = await analyseDist(dir);

    const gz = (name: keyof typeof appDist) => gzipSync(appDist[name]).length;
    // Sorted by path, not in load order. util-f6 is present only through shared-d4, two imports
    // away from the HTML, and vendor-b2 appears once although a preload and an import both name
    // it.
    expect(report.firstScreen).toEqual([
      { file: 'assets/index-a1.js', gzipBytes: gz('assets/index-a1.js') },
      { file: 'assets/index-c3.css', gzipBytes: gz('assets/index-c3.css') },
      { file: 'assets/shared-d4.js', gzipBytes: gz('assets/shared-d4.js') },
      { file: 'assets/util-f6.js', gzipBytes: gz('assets/util-f6.js') },
      { file: 'assets/vendor-b2.js', gzipBytes: gz('assets/vendor-b2.js') },
    ]);
    expect(report.firstScreenBytes).toBe(report.firstScreen.reduce((sum, a) => sum + a.gzipBytes, 0));
    expect(report.lazy.map((a) => a.file)).toEqual(['assets/history-e5.js', 'assets/history-g7.css']);
    expect(report.isOverBudget).toBe(false);
  });

  // 138,240 is 135 * 1024, the default budget; 100 bytes either way is well beyond the one-byte
  // tolerance below.
  it.each([
    ['just under', 138_240 - 100, false],
    ['just over', 138_240 + 100, true],
  ])('judges a first screen %s 135 KB gzipped', async (_name, targetBytes, isOver) => {
    // gzip stores incompressible data with a few bytes of framing; trim the input by that much.
    const raw = incompressible(targetBytes);
    // Cuts off as many bytes as gzip added: if framing took 40 bytes, a target of 138,140 would
    // leave 138,100 bytes of input, which gzip brings back to about 138,140.
    const payload = raw.subarray(0, targetBytes - (gzipSync(raw).length - targetBytes));
    // The lazy chunk is large enough to push the "just under" case over budget if it were counted
    // in the first screen.
    const dir = await fixtureDist({
      'index.html': '<script type="module" src="/assets/index.js"></script>',
      'assets/index.js': payload,
      'assets/lazy.js': incompressible(100_000),
    });

    const report = await analyseDist(dir);

    expect(report.firstScreenBytes).toBe(gzipSync(payload).length);
    expect(Math.abs(report.firstScreenBytes - targetBytes)).toBeLessThanOrEqual(1);
    expect(report.isOverBudget).toBe(isOver);
  });

  it('fails when there is no build', async () => {
    const dir = await fixtureDist({});
    // The folder exists but is empty, so the rejection comes from reading index.html, and its
    // message carries that path.
    await expect(analyseDist(dir)).rejects.toThrow(/index\.html/);
  });
});
