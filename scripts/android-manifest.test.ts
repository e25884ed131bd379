// @vitest-environment node
import { readFile } from 'node:fs/promises';

import { describe, expect, it } from 'vitest';

const manifest = new URL('../android/app/src/main/AndroidManifest.xml', import.meta.url);
const filePaths = new URL('../android/app/src/main/res/xml/file_paths.xml', import.meta.url);

describe('the Android manifest', () => {
  it('keeps the app out of device backups: the session and the registration draft stay on the device', async () => {
    const text = await readFile(manifest, 'utf8');
    // `[^>]*` keeps the match inside the opening application tag, so the attribute on some other
    // element would not count.
    expect(text).toMatch(/<application\b[^>]*android:allowBackup="false"/);
  });

  it("shares through the file provider only the camera's folders, never the phone's whole storage", async () => {
    // XML comments go first, so an element that is only commented out is not counted as shared.
    const text = (await readFile(filePaths, 'utf8')).replace(/<!--[\s\S]*?-->/g, '');
    const shared = [...text.matchAll(/<([\w-]+-path)\b[^>]*\bpath="([^"]*)"/g)].map(
      ([, kind, path]) => `${kind} ${path}`,
    );
    // The whole list, in file order: one more folder or a wider path fails here.
    expect(shared).toEqual(['external-files-path Pictures/', 'cache-path .']);
  });
});
