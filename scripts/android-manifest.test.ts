// @vitest-environment node
import { readFile } from 'node:fs/promises';

import { describe, expect, it } from 'vitest';

const manifest = new URL('../android/app/src/main/AndroidManifest.xml', import.meta.url);

describe('the Android manifest', () => {
  it('keeps the app out of device backups: the session and the registration draft stay on the device', async () => {
    const text = await readFile(manifest, 'utf8');
    // `[^>]*` also crosses line breaks but stops at the tag's end, so the attribute must sit on
    // the application element itself. Leaving it out fails too, as Android allows backups by
    // default.
    expect(text).toMatch(/<application\b[^>]*android:allowBackup="false"/);
  });
});
