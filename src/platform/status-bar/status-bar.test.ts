/*
 * Checks both status bars by what reaches the outside: the plugin calls on a device, and the
 * `theme-color` meta in a browser. The device bar works in the background after `setColor` and
 * `reset` return, so its cases poll the fake plugin's call log with `vi.waitFor`. The browser bar
 * changes its document at once, so its cases read the meta directly after each call. In both, the
 * look found before the first change is the one that must come back.
 */
import { Style } from '@capacitor/status-bar';
import { describe, expect, it, vi } from 'vitest';

import { CapacitorStatusBar, type StatusBarPluginApi } from '@/platform/status-bar/capacitor';
import { WebStatusBar } from '@/platform/status-bar/web';
import { deferred } from '@/test/deferred';

/**
 * Logs each call as a short text in order, so a test can compare the whole sequence the device
 * would see.
 */
class FakeStatusBarPlugin implements StatusBarPluginApi {
  readonly calls: string[] = [];
  /**
   * Held as a promise so that a test can replace it with a rejected one and make the first read of
   * the look fail.
   */
  info: Promise<{ color: string; style: Style }> = Promise.resolve({ color: '#E64A19', style: Style.Dark });
  failing = false;
  /** While set, every change waits for it before it completes. */
  gate: Promise<void> | null = null;

  async getInfo() {
    this.calls.push('getInfo');
    const { color, style } = await this.info;
    return { visible: true, overlays: false, height: 24, color, style };
  }

  async setBackgroundColor({ color }: { color: string }) {
    // Logged before the gate is awaited, so a test can tell that a change has started while it is
    // still held open.
    this.calls.push(`color ${color}`);
    await this.gate;
    if (this.failing) throw new Error('not supported');
  }

  async setStyle({ style }: { style: Style }) {
    // No gate is needed here: the bar asks for the style after the colour call has settled, so
    // holding the colour holds the whole change.
    this.calls.push(`style ${style}`);
    if (this.failing) throw new Error('not supported');
  }
}

describe('CapacitorStatusBar', () => {
  it('reads the look first, gives dark icons as the light style, and puts the first look back on reset', async () => {
    const plugin = new FakeStatusBarPlugin();
    const bar = new CapacitorStatusBar(plugin);

    bar.setColor('#FFCC00', 'dark');
    // Three calls are `getInfo` plus the colour and style of the first change. Waiting for them
    // means that the first request has been taken up, so the next `setColor` cannot replace it.
    await vi.waitFor(() => expect(plugin.calls).toHaveLength(3));
    bar.setColor('#CC0000', 'light');
    await vi.waitFor(() => expect(plugin.calls).toHaveLength(5));
    bar.reset();

    await vi.waitFor(() =>
      expect(plugin.calls).toEqual([
        'getInfo',
        'color #FFCC00',
        `style ${Style.Light}`,
        'color #CC0000',
        `style ${Style.Dark}`,
        'color #E64A19',
        `style ${Style.Dark}`,
      ]),
    );
  });

  it('applies only the latest of the colours asked for while one is being applied', async () => {
    const plugin = new FakeStatusBarPlugin();
    const gate = deferred<void>();
    plugin.gate = gate.promise;
    const bar = new CapacitorStatusBar(plugin);

    bar.setColor('#100000', 'light');
    // Once this call is logged, the first colour is no longer waiting but being applied. The three
    // requests below then overwrite one another in the single waiting place, and only #400000 is
    // left when the gate opens.
    await vi.waitFor(() => expect(plugin.calls).toContain('color #100000'));
    bar.setColor('#200000', 'light');
    bar.setColor('#300000', 'light');
    bar.setColor('#400000', 'dark');
    gate.resolve();

    // Only the last request asks for dark icons, which is the light style, so this entry marks the
    // end of the second change; the first change ends with the dark style.
    await vi.waitFor(() => expect(plugin.calls.at(-1)).toBe(`style ${Style.Light}`));
    expect(plugin.calls.filter((call) => call.startsWith('color'))).toEqual([
      'color #100000',
      'color #400000',
    ]);
  });

  it('does nothing on reset before any colour was set', async () => {
    const plugin = new FakeStatusBarPlugin();
    new CapacitorStatusBar(plugin).reset();
    // A timer runs after the pending promise callbacks, so a plugin call started by `reset` would
    // be in the log by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(plugin.calls).toEqual([]);
  });

  it('keeps going when the device refuses, and restores the app look when the first look cannot be read', async () => {
    const plugin = new FakeStatusBarPlugin();
    plugin.info = Promise.reject(new Error('no bar'));
    plugin.failing = true;
    const bar = new CapacitorStatusBar(plugin);

    bar.setColor('#FFCC00', 'dark');
    // This comes while the first look is still being read, so it replaces the waiting #FFCC00, and
    // the app's own colour is the first one sent.
    bar.reset();

    await vi.waitFor(() => expect(plugin.calls).toContain('color #E64A19'));
    // The colour call before it was rejected, so a style entry shows that the two changes are
    // tried independently.
    expect(plugin.calls.at(-1)).toBe(`style ${Style.Dark}`);
  });
});

describe('WebStatusBar', () => {
  // Each case gets a document of its own, so a meta left by one cannot be taken for the page's
  // original in another. Null builds a page without the meta.
  function freshDocument(themeColor: string | null): Document {
    const doc = document.implementation.createHTMLDocument('app');
    if (themeColor !== null) {
      const meta = doc.createElement('meta');
      meta.setAttribute('name', 'theme-color');
      meta.setAttribute('content', themeColor);
      doc.head.append(meta);
    }
    return doc;
  }

  const themeColorOf = (doc: Document) =>
    doc.querySelector('meta[name="theme-color"]')?.getAttribute('content') ?? null;

  it('paints the theme colour and puts the page’s own back on reset', () => {
    const doc = freshDocument('#E64A19');
    const bar = new WebStatusBar(doc);

    bar.setColor('#FFCC00', 'dark');
    bar.setColor('#CC0000', 'light');
    expect(themeColorOf(doc)).toBe('#CC0000');

    bar.reset();
    // The value from before the first change returns, not #FFCC00, which the meta held when the
    // second `setColor` ran.
    expect(themeColorOf(doc)).toBe('#E64A19');
    expect(doc.querySelectorAll('meta[name="theme-color"]')).toHaveLength(1);
  });

  it('adds the meta when the page has none, and takes it away again on reset', () => {
    const doc = freshDocument(null);
    const bar = new WebStatusBar(doc);

    bar.setColor('#FFCC00', 'dark');
    expect(themeColorOf(doc)).toBe('#FFCC00');

    bar.reset();
    expect(doc.querySelector('meta[name="theme-color"]')).toBeNull();
  });
});
