import { sendRoute } from '@/features/send/routes';
import { tileWarmUps, type PrefetchContext } from '@/shared/hooks/tile-warm-ups';
import type { Preload } from '@/shared/hooks/use-preload-after-paint';

import { mobilePayRoute, payToBankRoute } from '../routes';

const warmUps = tileWarmUps([
  { path: sendRoute.path, preload: () => sendRoute.preload() },
  {
    path: mobilePayRoute.path,
    preload: () => mobilePayRoute.preload(),
    prefetch: async ({ queryClient, container }) => {
      const { mnoProvidersProvider } = await import('./providers/mno-providers-provider');
      await queryClient.prefetchQuery(mnoProvidersProvider(container));
    },
  },
  {
    path: payToBankRoute.path,
    preload: () => payToBankRoute.preload(),
    prefetch: async ({ queryClient, container }) => {
      const { bankProvidersProvider } = await import('./providers/bank-providers-provider');
      await queryClient.prefetchQuery(bankProvidersProvider(container));
    },
  },
]);

/** The tiles' forms' code, for `usePreloadAfterPaint`. */
export const payTilePreloads: readonly Preload[] = warmUps.preloads;

/** The forms that start with a read, drawn ahead out of sight once their code is here. */
export const payTilesDrawnAhead: readonly string[] = warmUps.drawnAhead;

/** Starts the first read of the form at `path` (a tap on its tile); see `TileWarmUps.prefetch`. */
export const prefetchPayTile = (path: string, context: PrefetchContext): void =>
  warmUps.prefetch(path, context);
