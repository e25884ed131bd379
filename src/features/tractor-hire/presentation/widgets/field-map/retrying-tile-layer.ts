import { TileLayer, type Coords, type DoneCallback, type TileLayerOptions, type TileEvent } from 'leaflet';

/** How often a tile answered with 503 (the service is busy) is asked again. */
export const tileRetries = 3;

/** The wait before each repeat: 500 ms, then half as long again each time. */
export function tileRetryDelayMs(attempt: number): number {
  return 500 * 1.5 ** attempt;
}

/** A tile the service did not give. */
export class TileLoadFailure extends Error {
  constructor(
    readonly status: number,
    url: string,
  ) {
    super(`Tile ${url} answered ${status}`);
    this.name = 'TileLoadFailure';
  }
}

const wait = (ms: number, signal: AbortSignal) =>
  new Promise<void>((resolve, reject) => {
    const timer = setTimeout(resolve, ms);
    signal.addEventListener('abort', () => {
      clearTimeout(timer);
      reject(signal.reason instanceof Error ? signal.reason : new Error('Aborted'));
    });
  });

/**
 * One tile's image: asked again up to `tileRetries` times while the service answers 503; any other status
 * but 2xx, or a failed connection, fails at once.
 */
export async function loadTileImage(
  url: string,
  signal: AbortSignal,
  fetchFn: typeof fetch = (input, init) => fetch(input, init),
): Promise<Blob> {
  for (let attempt = 0; ; attempt += 1) {
    const response = await fetchFn(url, { signal, credentials: 'omit' });
    if (response.ok) return response.blob();
    if (response.status !== 503 || attempt >= tileRetries) throw new TileLoadFailure(response.status, url);
    await wait(tileRetryDelayMs(attempt), signal);
  }
}

/**
 * A tile layer whose tiles are fetched (so their status is known) and drawn from the image received:
 * a tile answered with 503 is asked again (see `loadTileImage`). A failed tile stays in place; a tile the
 * map no longer needs stops loading.
 */
export class RetryingTileLayer extends TileLayer {
  private readonly loading = new WeakMap<HTMLElement, AbortController>();

  constructor(urlTemplate: string, options?: TileLayerOptions) {
    super(urlTemplate, options);
    const stop = (event: TileEvent) => {
      this.loading.get(event.tile)?.abort();
      this.loading.delete(event.tile);
    };
    this.on('tileunload', stop);
    this.on('tileabort', stop);
  }

  override createTile(coords: Coords, done: DoneCallback): HTMLElement {
    const tile = document.createElement('img');
    tile.alt = '';
    tile.setAttribute('role', 'presentation');
    const abort = new AbortController();
    this.loading.set(tile, abort);
    const url = this.getTileUrl(coords);
    // A request costs the page a couple of milliseconds to start; a layer's dozen tiles started in the
    // task that lays them out would add up to a long one. Each starts in a task of its own instead.
    const starting = setTimeout(() => this.load(tile, url, abort, done), 0);
    abort.signal.addEventListener('abort', () => clearTimeout(starting), { once: true });
    return tile;
  }

  private load(tile: HTMLImageElement, url: string, abort: AbortController, done: DoneCallback): void {
    void loadTileImage(url, abort.signal).then(
      (image) => {
        const source = URL.createObjectURL(image);
        tile.onload = () => {
          URL.revokeObjectURL(source);
          this.loading.delete(tile);
          done(undefined, tile);
        };
        tile.onerror = () => {
          URL.revokeObjectURL(source);
          this.loading.delete(tile);
          done(new Error(`Tile ${url} is no image`), tile);
        };
        tile.src = source;
      },
      (failure: unknown) => {
        this.loading.delete(tile);
        if (!abort.signal.aborted)
          done(failure instanceof Error ? failure : new Error(String(failure)), tile);
      },
    );
  }
}
