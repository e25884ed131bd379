// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startStaticServer } from './static-server';
import type { StaticServer } from './static-server';

/**
 * Temporary folder that holds both the served "dist" and a file outside it.
 */
let parent: string;
let server: StaticServer;

beforeAll(async () => {
  parent = await mkdtemp(join(tmpdir(), 'static-server-'));
  const root = join(parent, 'dist');
  await mkdir(join(root, 'assets'), { recursive: true });
  await writeFile(join(root, 'index.html'), '<!doctype html><title>app</title>');
  await writeFile(join(root, 'assets', 'index-a1.js'), 'console.log(1)');
  // Placed beside dist, so a path that climbs a single level out of the root would reach it.
  await writeFile(join(parent, 'secret.txt'), 'outside the build');
  // Without a port the server takes a free one, which get reads from server.port.
  server = await startStaticServer({ root });
});

afterAll(async () => {
  // The server stops before its files are deleted.
  await server.close();
  await rm(parent, { recursive: true, force: true });
});

/** A GET with the path sent exactly as written (fetch would normalise "..", which is what we test). */
function get(
  path: string,
): Promise<{ status: number; type: string; body: string; headers: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    // Rejects only when the connection fails; a 404 resolves like any other answer, so tests can
    // check its status and headers.
    const req = request({ host: '127.0.0.1', port: server.port, path, method: 'GET' }, (res) => {
      let body = '';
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
  // The last two paths make decodeURIComponent throw, so no file is looked up and index.html is
  // sent. /home/wallet decodes but names no file and has no extension, so it gets the same page.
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

  it('answers 404 for a missing asset instead of the app page', async () => {
    // The .js extension decides this: the fallback would hand the browser HTML where it expects a
    // script.
    expect((await get('/assets/missing-z9.js')).status).toBe(404);
  });

  // Plain dots, encoded slashes and encoded dots. The second decodes to /assets/../../secret.txt,
  // which normalizes to /secret.txt and so is looked up inside dist, where no such file exists.
  it.each(['/../secret.txt', '/assets/..%2f..%2fsecret.txt', '/%2e%2e/secret.txt'])(
    'never serves a file outside the build folder (%s)',
    async (path) => {
      expect((await get(path)).body).not.toContain('outside the build');
    },
  );

  // Covers the index page, the fallback, an asset and a 404, since the headers have to be set
  // before the handler picks an answer.
  it.each(['/', '/home/kyc', '/assets/index-a1.js', '/assets/missing-z9.js'])(
    'forbids framing and type sniffing on %s',
    async (path) => {
      const { headers } = await get(path);
      expect(headers['content-security-policy']).toBe("frame-ancestors 'none'");
      expect(headers['x-content-type-options']).toBe('nosniff');
    },
  );
});
