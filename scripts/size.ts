/**
 * `npm run size`: after a build, the gzip size of the JavaScript and CSS the first screen loads (the entry
 * script of dist/index.html, what it preloads or links, and every chunk those import statically) and of
 * every other chunk, which the app loads lazily. Exits 1 when the first screen is over its budget.
 */
import { readdir, readFile } from 'node:fs/promises';
import { posix, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

/** The first screen's budget, gzipped. */
export const firstScreenBudgetBytes = 135 * 1024;

export interface AssetSize {
  /** Path relative to the dist folder, with forward slashes (e.g. "assets/index-abc.js"). */
  file: string;
  gzipBytes: number;
}

export interface SizeReport {
  firstScreen: AssetSize[];
  firstScreenBytes: number;
  lazy: AssetSize[];
  lazyBytes: number;
  isOverBudget: boolean;
}

/** A dist-relative path for a URL of index.html, or null for one outside the build (another origin, data:). */
function distPathOf(url: string): string | null {
  if (/^[a-z][a-z0-9+.-]*:/i.test(url) || url.startsWith('//')) return null;
  const path = url.split(/[?#]/)[0] ?? '';
  return posix.normalize(path.replace(/^\/+/, '')).replace(/^\.\//, '');
}

function attributesOf(tag: string): Map<string, string> {
  const attributes = new Map<string, string>();
  for (const match of tag.matchAll(/([\w-]+)\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/g)) {
    const name = match[1];
    if (name) attributes.set(name.toLowerCase(), match[2] ?? match[3] ?? match[4] ?? '');
  }
  return attributes;
}

/** The JS and CSS files that index.html itself loads: module and classic scripts, module preloads, stylesheets. */
export function filesLoadedByHtml(html: string): string[] {
  const files: string[] = [];
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/gi)) {
    const attributes = attributesOf(tag);
    const isScript = /^<script/i.test(tag);
    const rel = (attributes.get('rel') ?? '').toLowerCase().split(/\s+/);
    const url = isScript
      ? attributes.get('src')
      : rel.includes('stylesheet') || rel.includes('modulepreload')
        ? attributes.get('href')
        : undefined;
    const file = url === undefined ? null : distPathOf(url);
    if (file && (file.endsWith('.js') || file.endsWith('.mjs') || file.endsWith('.css'))) files.push(file);
  }
  return files;
}

/**
 * The relative modules a built chunk imports statically (`import … from "./x.js"`, `import "./x.js"`,
 * `export … from "./x.js"`); dynamic `import("./x.js")` is lazy and left out.
 */
export function staticImportsOf(code: string): string[] {
  const specifiers = new Set<string>();
  for (const match of code.matchAll(/(?:\bfrom|\bimport)\s*["'](\.{1,2}\/[^"']+)["']/g)) {
    if (match[1]) specifiers.add(match[1]);
  }
  return [...specifiers];
}

async function listFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true }).catch((error: unknown) => {
    if (error instanceof Error && 'code' in error && error.code === 'ENOENT') return [];
    throw error;
  });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, resolve(entry.parentPath, entry.name)).split(sep).join('/'));
}

/** Measures a build folder. Fails when it has no index.html (run the build first). */
export async function analyseDist(
  distDir: string,
  budgetBytes = firstScreenBudgetBytes,
): Promise<SizeReport> {
  const html = await readFile(resolve(distDir, 'index.html'), 'utf8');
  const gzipBytesOf = async (file: string) => gzipSync(await readFile(resolve(distDir, file))).length;

  const firstScreenFiles = new Set<string>();
  const pending = filesLoadedByHtml(html);
  while (pending.length > 0) {
    const file = pending.pop();
    if (file === undefined || firstScreenFiles.has(file)) continue;
    firstScreenFiles.add(file);
    if (file.endsWith('.js') || file.endsWith('.mjs')) {
      const code = await readFile(resolve(distDir, file), 'utf8');
      for (const specifier of staticImportsOf(code)) {
        pending.push(posix.normalize(posix.join(posix.dirname(file), specifier)));
      }
    }
  }

  const isCode = (file: string) => /\.(m?js|css)$/.test(file);
  const assets = (await listFiles(resolve(distDir, 'assets'))).map((file) => `assets/${file}`).filter(isCode);
  const firstScreen = await Promise.all(
    [...firstScreenFiles].sort().map(async (file) => ({ file, gzipBytes: await gzipBytesOf(file) })),
  );
  const lazy = await Promise.all(
    assets
      .filter((file) => !firstScreenFiles.has(file))
      .sort()
      .map(async (file) => ({ file, gzipBytes: await gzipBytesOf(file) })),
  );
  const sum = (sizes: AssetSize[]) => sizes.reduce((total, size) => total + size.gzipBytes, 0);
  const firstScreenBytes = sum(firstScreen);
  return {
    firstScreen,
    firstScreenBytes,
    lazy,
    lazyBytes: sum(lazy),
    isOverBudget: firstScreenBytes > budgetBytes,
  };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** The report as printed by `npm run size`. */
export function formatReport(report: SizeReport, budgetBytes = firstScreenBudgetBytes): string {
  const width = Math.max(20, ...[...report.firstScreen, ...report.lazy].map((a) => a.file.length)) + 2;
  const row = (name: string, bytes: number) => `  ${name.padEnd(width)}${kb(bytes).padStart(10)}`;
  return [
    'First screen (gzipped):',
    ...report.firstScreen.map((a) => row(a.file, a.gzipBytes)),
    `${row('total', report.firstScreenBytes)}  (budget ${kb(budgetBytes)})`,
    `Lazily loaded chunks (gzipped): ${report.lazy.length === 0 ? 'none' : ''}`,
    ...report.lazy.map((a) => row(a.file, a.gzipBytes)),
    ...(report.lazy.length > 0 ? [row('total', report.lazyBytes)] : []),
  ].join('\n');
}

async function main(): Promise<void> {
  const distDir = resolve(process.argv[2] ?? 'dist');
  let report: SizeReport;
  try {
    report = await analyseDist(distDir);
  } catch (error) {
    console.error(`Cannot measure ${distDir}: ${error instanceof Error ? error.message : String(error)}`);
    console.error('Run `npm run build` first.');
    process.exit(1);
  }
  console.log(formatReport(report));
  if (report.isOverBudget) {
    console.error(
      `The first screen loads ${kb(report.firstScreenBytes)} gzipped, over the ${kb(firstScreenBudgetBytes)} budget: load more of it lazily.`,
    );
    process.exit(1);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();
