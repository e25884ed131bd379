/*
 * Checks the Leaflet field map by its visible effects: markers and paths in the page, tile
 * requests, onTap calls and the controller's zoom. Tests that need tiles or click positions run
 * with a faked element size, which is undone after each of them. The map puts off its layers, tile
 * requests and taps with timers, so tests that control time replace the timers before they render.
 * The others wait on real time for requests to reach the recorder.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { collectRequests } from '@/test/request-recorder';
import { setupGatewayServer } from '@gateway/test-server';

import { MapController } from '../../hooks/map-controller';
import type { FieldMapViewProps } from './field-map-view';
import { LeafletFieldMap, doubleTapWindowMs } from './leaflet-field-map';

const { server } = setupGatewayServer();

const corners = [
  { lat: -26.5, lng: 31.0 },
  { lat: -26.5, lng: 31.001 },
  { lat: -26.501, lng: 31.001 },
];

/** Leaflet measures its box; a page without layout gets one of 256 by 256 pixels. */
function giveBoxesASize() {
  // The getters are replaced on the prototype, so every HTML element reports this size, including
  // those Leaflet creates later. The returned function must run, or the size would leak into other
  // tests.
  const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(256);
  const height = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(256);
  return () => {
    width.mockRestore();
    height.mockRestore();
  };
}

function renderMap(props: Partial<FieldMapViewProps> = {}) {
  const all: FieldMapViewProps = {
    controller: new MapController(),
    isSatellite: true,
    vertices: [],
    home: null,
    town: null,
    onTap: vi.fn(),
    ...props,
  };
  const view = render(<LeafletFieldMap {...all} />);
  return {
    ...view,
    props: all,
    // Merges onto the first render's props, not onto those of the previous rerender, so a change
    // made by one call is gone in the next unless it is passed again.
    rerenderWith: (more: Partial<FieldMapViewProps>) => view.rerender(<LeafletFieldMap {...all} {...more} />),
  };
}

/**
 * A function rather than a value, because each rerender can change the set of markers.
 */
const markers = () => [...document.querySelectorAll<HTMLElement>('.zp-map-marker')];

describe('the field map layers', () => {
  it('labels the corners "S", "2", "3" and draws the field only from three corners', () => {
    const map = renderMap({ vertices: corners });
    expect(markers().map((m) => m.textContent)).toEqual(['S', '2', '3']);
    expect(document.querySelectorAll('.zp-field-polygon')).toHaveLength(1);

    // Going down from three corners shows that a polygon already drawn is taken away again, not
    // merely that two corners never start one.
    map.rerenderWith({ vertices: corners.slice(0, 2) });
    expect(markers().map((m) => m.textContent)).toEqual(['S', '2']);
    expect(document.querySelectorAll('.zp-field-polygon')).toHaveLength(0);

    map.rerenderWith({ vertices: corners.slice(0, 1) });
    expect(markers().map((m) => m.textContent)).toEqual(['S']);
  });

  it('shows a town name from outside as text, never as markup', () => {
    // Set as HTML, this name would leave only "Malkerns" as text, so the search by the full string
    // below would find nothing.
    const name = '<img src=x onerror="alert(1)">Malkerns';
    renderMap({ home: { lat: -26.5, lng: 31.0 }, town: { name, point: { lat: -26.56, lng: 31.18 } } });
    const town = markers().find((m) => m.textContent === name);
    expect(town).toBeDefined();
    expect(town?.querySelector('img')).toBeNull();
    expect(document.querySelectorAll('.zp-town-line')).toHaveLength(1);
  });

  it('labels a saved town without a name "Town", and draws no line without a home', () => {
    renderMap({ town: { name: null, point: { lat: -26.56, lng: 31.18 } } });
    expect(markers().map((m) => m.textContent)).toEqual(['Town']);
    expect(document.querySelectorAll('.zp-town-line')).toHaveLength(0);
  });
});

describe('the camera', () => {
  it('moves at once when the page asks, and tells its zoom', () => {
    const controller = new MapController();
    renderMap({ controller });
    // The start view's zoom, readable as soon as rendering has attached the map to the controller.
    expect(controller.zoom).toBe(9);
    act(() => controller.move({ center: { lat: -26.35, lng: 31.95 }, zoom: 17 }));
    expect(controller.zoom).toBe(17);
  });
});

describe('with a box to draw in', () => {
  let restore: () => void = () => {};
  beforeEach(() => {
    restore = giveBoxesASize();
  });
  afterEach(() => {
    restore();
  });

  it('asks satellite tiles row before column under both overlays, and street tiles column before row', async () => {
    // The pattern takes both address styles: street tiles end in ".png", satellite tiles have
    // "/tile/" in their path. Zoom 9 has 512 columns, so the start longitude of about 31.4659
    // gives (31.4659 + 180) / 360 × 512 = 300.75, which is column 300.
    const asked = collectRequests(server, /\.(png)$|\/tile\//, (_request, pathname) => pathname);
    const map = renderMap();
    await vi.waitFor(() => expect(asked.length).toBeGreaterThanOrEqual(3));
    // Row 295 and column 300 hold the start view's centre at zoom 9.
    expect(asked).toContain('/ArcGIS/rest/services/World_Imagery/MapServer/tile/9/295/300');
    expect(asked).toContain(
      '/ArcGIS/rest/services/Reference/World_Boundaries_and_Places/MapServer/tile/9/295/300',
    );
    expect(asked).toContain('/ArcGIS/rest/services/Reference/World_Transportation/MapServer/tile/9/295/300');
    expect(asked.some((p) => p.startsWith('/hot/'))).toBe(false);

    map.rerenderWith({ isSatellite: false });
    await vi.waitFor(() => expect(asked).toContain('/hot/9/300/295.png'));
  });

  it('asks no overlay tiles while the page holds the overlays back, and asks them once it lets them', async () => {
    const asked = collectRequests(server, /\.(png)$|\/tile\//, (_request, pathname) => pathname);
    const map = renderMap({ hasOverlays: false });
    await vi.waitFor(() =>
      expect(asked).toContain('/ArcGIS/rest/services/World_Imagery/MapServer/tile/9/295/300'),
    );
    // An absent request cannot be waited for, so a real pause of 50 ms gives a wrongly started
    // overlay time to show up in the record.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(asked.filter((path) => path.includes('/Reference/'))).toEqual([]);

    map.rerenderWith({ hasOverlays: true });
    await vi.waitFor(() =>
      expect(asked).toContain(
        '/ArcGIS/rest/services/Reference/World_Transportation/MapServer/tile/9/295/300',
      ),
    );
  });

  it('adds each tile layer in a task of its own, then starts each tile request in a task of its own', async () => {
    // Each timer's callback is a task of its own; the test runs them one by one.
    const tasks: (() => void)[] = [];
    // Callbacks are queued and none runs by itself; their delays are ignored. The queue's length
    // serves as the timer's id.
    vi.spyOn(globalThis, 'setTimeout').mockImplementation(((handler: () => void) => {
      tasks.push(handler);
      return tasks.length;
    }) as typeof setTimeout);
    // Takes the oldest callback first and lets React settle after it. An empty queue does nothing.
    const runNextTask = () => act(() => tasks.shift()?.());
    const asked = vi.spyOn(globalThis, 'fetch');
    renderMap();
    const layers = () => document.querySelectorAll('.leaflet-tile-pane > .leaflet-layer').length;
    expect(layers()).toBe(0);
    // The default props draw satellite imagery and two overlays, so three tasks add three layers,
    // one at a time.
    for (const added of [1, 2, 3]) {
      await runNextTask();
      expect(layers()).toBe(added);
    }
    const tiles = document.querySelectorAll('img.leaflet-tile').length;
    // With more tiles than the three steps below, a task that started several requests would push
    // the call count past the expected number.
    expect(tiles).toBeGreaterThan(3);
    expect(asked).not.toHaveBeenCalled();
    for (const started of [1, 2, 3]) {
      await runNextTask();
      expect(asked).toHaveBeenCalledTimes(started);
    }
  });

  it('asks nothing for tiles whose map went before their requests started', async () => {
    vi.useFakeTimers();
    try {
      const asked = vi.spyOn(globalThis, 'fetch');
      const map = renderMap({ isSatellite: false });
      // The street map has a single layer, so one timer adds it. Its tiles are then in the page
      // while their requests still wait.
      await act(() => vi.advanceTimersToNextTimerAsync());
      expect(document.querySelectorAll('img.leaflet-tile').length).toBeGreaterThan(0);
      map.unmount();
      await vi.runAllTimersAsync();
      expect(asked).not.toHaveBeenCalled();
    } finally {
      // Runs after a failed expectation too; fake timers left in place would stall later tests
      // that wait on real time.
      vi.useRealTimers();
    }
  });

  it('hands each tap on once the double-tap window has passed, and takes a double tap as a zoom', async () => {
    vi.useFakeTimers();
    try {
      const onTap = vi.fn();
      renderMap({ onTap });
      const box = document.querySelector<HTMLElement>('.zp-field-map');
      if (!box) throw new Error('No map box');
      const click = () =>
        box.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 128, clientY: 128 }));

      click();
      click();
      // Made-up clicks do not produce a "dblclick" by themselves, so it is sent by hand after the
      // two clicks, in a browser's order.
      box.dispatchEvent(new MouseEvent('dblclick', { bubbles: true, clientX: 128, clientY: 128 }));
      await vi.advanceTimersByTimeAsync(doubleTapWindowMs);
      expect(onTap).not.toHaveBeenCalled();

      click();
      // Stops at 249 ms, 1 ms short of the 250 ms window. The second click starts its own window
      // there, ending at 499 ms, so the next advance of 250 ms passes both ends: the first tap is
      // handed on at 250 ms, the second at 499 ms.
      await vi.advanceTimersByTimeAsync(doubleTapWindowMs - 1);
      expect(onTap).not.toHaveBeenCalled();
      box.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 200, clientY: 60 }));
      await vi.advanceTimersByTimeAsync(doubleTapWindowMs);
      // Two single taps in quick succession, with no double tap between them, are both taken.
      expect(onTap).toHaveBeenCalledTimes(2);
      const [point] = onTap.mock.calls[0] ?? [];
      // The box's centre, to the pixel: the start view's centre.
      expect(point.lat).toBeCloseTo(-26.5225, 2);
      // Two decimals allow a difference below 0.005 degrees. At zoom 9 the world is 512 × 256
      // pixels wide, so one pixel is about 0.0027 degrees of longitude.
      expect(point.lng).toBeCloseTo(31.4659, 2);
    } finally {
      vi.useRealTimers();
    }
  });
});
