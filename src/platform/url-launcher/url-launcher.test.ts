import { describe, expect, it, vi } from 'vitest';

import { CapacitorUrlLauncher, type AppLauncherApi } from '@/platform/url-launcher/capacitor';
import { WebUrlLauncher } from '@/platform/url-launcher/web';

const mapSearch = 'https://maps.example/maps/search/?api=1&query=-26.55,31.3';

describe('CapacitorUrlLauncher', () => {
  it('hands a web address to the device and tells whether it opened', async () => {
    const openUrl = vi.fn<AppLauncherApi['openUrl']>().mockResolvedValue({ completed: true });
    await expect(new CapacitorUrlLauncher({ openUrl }).openExternal(mapSearch)).resolves.toBe(true);
    expect(openUrl).toHaveBeenCalledWith({ url: mapSearch });
  });

  it('resolves false when the device cannot open it', async () => {
    const openUrl = vi.fn<AppLauncherApi['openUrl']>().mockRejectedValue(new Error('no handler'));
    await expect(new CapacitorUrlLauncher({ openUrl }).openExternal(mapSearch)).resolves.toBe(false);
  });

  // The first two parse as URLs but have another protocol than http or https, while the last makes
  // the `URL` constructor throw. Both ways must end in false.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'not a url'])('never hands on %j', async (url) => {
    const openUrl = vi.fn<AppLauncherApi['openUrl']>();
    await expect(new CapacitorUrlLauncher({ openUrl }).openExternal(url)).resolves.toBe(false);
    expect(openUrl).not.toHaveBeenCalled();
  });
});

describe('WebUrlLauncher', () => {
  it('opens a new tab that cannot reach back into the app', async () => {
    const open = vi.fn();
    await expect(new WebUrlLauncher(open).openExternal(mapSearch)).resolves.toBe(true);
    // The feature text matters as much as the address: without "noopener" the new tab could get a
    // handle on the app's window.
    expect(open).toHaveBeenCalledWith(mapSearch, '_blank', 'noopener');
  });

  it('opens nothing for an address that is not a web address', async () => {
    const open = vi.fn();
    await expect(new WebUrlLauncher(open).openExternal('javascript:alert(1)')).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
