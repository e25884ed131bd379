import type { QueryClient } from '@tanstack/react-query';

import type { ProviderContainer } from '@/core/providers/container';

import type { Preload } from './use-preload-after-paint';

/** What a screen's first read needs: the app's query client and container. */
export interface PrefetchContext {
  readonly queryClient: QueryClient;
  readonly container: ProviderContainer;
}

/** A tile's screen: its code, and the reads it starts with (none for a screen that reads nothing first). */
export interface TileWarmUp {
  readonly path: string;
  readonly preload: Preload;
  /**
   * Starts the screen's first reads. The providers' code comes with the screen's (the preload has fetched
   * it), so the import settles at once and the reads go out in the tap's own turn. Only a head start: the
   * screen reads (and shows failures) itself.
   */
  readonly prefetch?: (context: PrefetchContext) => Promise<unknown>;
}

export interface TileWarmUps {
  /** The tiles in their order; each one's preload notes that its screen's code is here. */
  readonly tiles: readonly TileWarmUp[];
  /** The screens' code, for `usePreloadAfterPaint`. */
  readonly preloads: readonly Preload[];
  /** The screens that start with reads, for `usePreparedPushes`: a tap then only waits for the reads. */
  readonly drawnAhead: readonly string[];
  /**
   * Starts the first reads of the screen at `path` (a tap on its tile); nothing for a screen without any.
   * Only for a screen whose code is here: it is then drawn in the tap's own turn, so its reads watch the
   * prefetched ones from the start and a failure shows as the screen's own. A screen still loading would
   * find a failed prefetch already settled and read again, which a malformed answer must not be.
   */
  prefetch(path: string, context: PrefetchContext): void;
}

/** The warm-ups of a page's tiles (home's grid, Pay's forms): their code after paint, their reads on a tap. */
export function tileWarmUps(list: readonly TileWarmUp[]): TileWarmUps {
  const preloaded = new Set<string>();
  const tiles = list.map((warmUp) => ({
    ...warmUp,
    preload: () => warmUp.preload().then(() => void preloaded.add(warmUp.path)),
  }));
  return {
    tiles,
    preloads: tiles.map((warmUp) => warmUp.preload),
    drawnAhead: list.filter((warmUp) => warmUp.prefetch !== undefined).map((warmUp) => warmUp.path),
    prefetch(path, context) {
      if (!preloaded.has(path)) return;
      const warmUp = list.find((candidate) => candidate.path === path);
      void warmUp?.prefetch?.(context).catch(() => undefined);
    },
  };
}
