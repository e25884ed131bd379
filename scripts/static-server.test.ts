// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { chooseEncoding, startStaticServer } from './static-server';
import type { StaticServer } from './static-server';

/**
 * One static server, started on a small hand-written build folder, answers the HTTP tests, which
 * only read from it and so can share it. Each request goes through a raw HTTP helper that returns
 * status, type, headers and undecoded body, so a test can tell which file on disk was sent. The
 * encoding choice is also tested alone, as a plain function of the request header and the copies
 * available.
 */
let parent: string;
let server: StaticServer;

beforeAll(async () => {
  parent = await mkdtemp(join(tmpdir(), 'static-server-'));
  const root = join(parent, 'dist');
  await mkdir(join(root, 'assets'), { recursive: true });
  await writeFile(join(root, 'index.html'), '<!doctype html><title>app</title>');
  await writeFile(join(root, 'assets', 'index-a1.js'), 'console.log(1)');
  await writeFile(join(root, 'assets', 'home-b2.js'), 'plain home');
  // The compressed copies hold plain marker text rather than real Brotli or gzip data, so the body
  // itself names the file the server picked.
  await writeFile(join(root, 'assets', 'home-b2.js.br'), 'brotli home');
  await writeFile(join(root, 'assets', 'home-b2.js.gz'), 'gzip home');
  await writeFile(join(root, 'assets', 'gz-only-c3.css'), 'plain css');
  await writeFile(join(root, 'assets', 'gz-only-c3.css.gz'), 'gzip css');
  await writeFile(join(root, 'index.html.br'), 'brotli app');
  // This file sits beside the served root, one level above dist and two above dist/assets, where
  // the climbing paths further down would land if they were followed.
  await writeFile(join(parent, 'secret.txt'), 'outside the build');
  server = await startStaticServer({ root });
});

afterAll(async () => {
  // The server is closed before its files go; removing the parent takes both dist and the file
  // outside it.
  await server.close();
  await rm(parent, { recursive: true, force: true });
});

/** A GET with the path sent exactly as written (fetch would normalise "..", which is what we test). */
function get(
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; type: string; body: string; headers: Record<string, unknown> }> {
  // Node's http client neither adds an Accept-Encoding header nor decompresses the answer, so the
  // tests control the negotiation fully and see the bytes as sent. A connection error rejects the
  // promise instead of leaving the test waiting.
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: server.port, path, method: 'GET', headers }, (res) => {
      let body = '';
      // Decoding in the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: res.headers['content-type'] ?? '',
          body,
          headers: res.headers,
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('startStaticServer', () => {
  // The last two paths hold malformed percent escapes, on which decodeURIComponent throws; they
  // must still get the app page rather than an error.
  it.each([
    ['the root', '/', 200, 'text/html', '<title>app</title>'],
    [
      'one of the app paths (single-page fallback)',
      '/home/wallet?tab=1',
      200,
      'text/html',
      '<title>app</title>',
    ],
    ['a built asset', '/assets/index-a1.js', 200, 'text/javascript', 'console.log(1)'],
    ['an app path that does not decode', '/home/action/%', 200, 'text/html', '<title>app</title>'],
    ['an app path with a broken escape', '/home/action/%E0%A4%A', 200, 'text/html', '<title>app</title>'],
  ])('serves %s', async (_name, path, status, type, body) => {
    const response = await get(path);
    expect(response.status).toBe(status);
    expect(response.type).toContain(type);
    expect(response.body).toContain(body);
  });

  // A dot in the last segment does not make a path a file request: ZP.48 is an id, though it looks
  // like a name with the extension .48. The exact body comparison shows that the whole page came
  // back, uncompressed, as no encoding was asked for.
  it.each([
    ['a detail path whose id holds a dot', '/home/action/ZP.48'],
    ['a split whose id ends in a number after a dot', '/home/split-pay/SPL.1'],
    ['an encoded backslash', '/home/action/a%5Cb'],
    ['encoded backslashes that look like climbing out', '/home/%5C..%5C..%5Csecret.txt'],
    ['a missing file outside the assets', '/missing-z9.js'],
    ['a name that looks like a page file', '/home/wallet.html'],
  ])('serves the app for %s', async (_name, path) => {
    const response = await get(path);
    expect(response.status).toBe(200);
    expect(response.type).toContain('text/html');
    expect(response.body).toBe('<!doctype html><title>app</title>');
  });

  // Under the assets the page fallback stops, because a script or stylesheet request answered with
  // HTML and status 200 would hide the missing file. The bare folder path counts as missing too.
  it.each(['/assets/missing-z9.js', '/assets/ZP.48', '/assets/'])(
    'answers 404 for a missing file under the assets (%s) instead of the app page',
    async (path) => {
      const response = await get(path);
      expect(response.status).toBe(404);
      expect(response.body).toBe('Not found');
    },
  );

  // The columns after the path are the Accept-Encoding value, the expected Content-Encoding
  // (undefined means the header is absent) and the marker text of the file. For home-b2.js,
  // "br;q=0, gzip;q=0.5" rules out the Brotli copy, so the gzip one is sent even at a lower
  // weight.
  it.each([
    ['Brotli before gzip', '/assets/home-b2.js', 'gzip, deflate, br', 'br', 'brotli home'],
    ['gzip to a client without Brotli', '/assets/home-b2.js', 'gzip, deflate', 'gzip', 'gzip home'],
    ['gzip when Brotli is refused', '/assets/home-b2.js', 'br;q=0, gzip;q=0.5', 'gzip', 'gzip home'],
    [
      'the plain file to a client that takes neither',
      '/assets/home-b2.js',
      'identity',
      undefined,
      'plain home',
    ],
    ['the plain file when no encoding is asked for', '/assets/home-b2.js', '', undefined, 'plain home'],
    ['gzip where only gzip was written', '/assets/gz-only-c3.css', 'br, gzip', 'gzip', 'gzip css'],
    ['the app page compressed on an app path', '/home/action/ZP.48', 'br', 'br', 'brotli app'],
  ])('sends %s', async (_name, path, accept, encoding, body) => {
    // An empty value in the table means the header is not sent at all, rather than sent empty.
    const response = await get(path, accept ? { 'Accept-Encoding': accept } : {});
    expect(response.status).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    // Vary is expected on plain answers too; without it a shared cache could hand one client's
    // encoding to another that cannot read it.
    expect(response.headers['vary']).toBe('Accept-Encoding');
    expect(response.type).toContain(
      path.endsWith('.css') ? 'text/css' : path.endsWith('.js') ? 'text/javascript' : 'text/html',
    );
    expect(response.body).toBe(body);
  });

  // The paths climb with literal dots, encoded slashes and encoded dots. Only the body is checked,
  // so a 404 and the app page both pass.
  it.each(['/../secret.txt', '/assets/..%2f..%2fsecret.txt', '/%2e%2e/secret.txt'])(
    'never serves a file outside the build folder (%s)',
    async (path) => {
      expect((await get(path)).body).not.toContain('outside the build');
    },
  );

  // The paths cover the page, the fallback, an asset and a 404, so the headers must not depend on
  // which branch answers.
  it.each(['/', '/home/kyc', '/home/action/ZP.48', '/assets/index-a1.js', '/assets/missing-z9.js'])(
    'forbids framing and type sniffing on %s',
    async (path) => {
      const { headers } = await get(path);
      expect(headers['content-security-policy']).toBe("frame-ancestors 'none'");
      expect(headers['x-content-type-options']).toBe('nosniff');
    },
  );
});

describe('chooseEncoding', () => {
  // Brotli wins a tie, an explicit entry overrides the wildcard ("*;q=0, gzip" still gives gzip),
  // and x-gzip counts as gzip. Null means the plain file: the client takes none of the copies,
  // none was written, or the header is missing.
  it.each([
    ['br, gzip', ['br', 'gzip'], 'br'],
    ['gzip', ['br', 'gzip'], 'gzip'],
    ['x-gzip', ['gzip'], 'gzip'],
    ['br;q=0', ['br', 'gzip'], null],
    ['*', ['br', 'gzip'], 'br'],
    ['*;q=0, gzip', ['br', 'gzip'], 'gzip'],
    ['BR ; Q=1', ['br'], 'br'],
    ['br, gzip', [], null],
    ['br', ['gzip'], null],
    [undefined, ['br', 'gzip'], null],
  ] as const)('Accept-Encoding %j with %j written picks %j', (accept, available, expected) => {
    expect(chooseEncoding(accept, available)).toBe(expected);
  });
});
