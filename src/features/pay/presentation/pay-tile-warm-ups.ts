import type { QueryClient } from '@tanstack/react-query';

import type { ProviderContainer } from '@/core/providers/container';
import { sendRoute } from '@/features/send/routes';
import type { Preload } from '@/shared/hooks/use-preload-after-paint';

import { mobilePayRoute, payToBankRoute } from '../routes';

/** What a tile's first read needs: the app's query client and container. */
interface PrefetchContext {
  readonly queryClient: QueryClient;
  readonly container: ProviderContainer;
}

interface PayTileWarmUp {
  readonly path: string;
  readonly preload: Preload;
  /** Starts the form's first read; only a head start, the form reads (and shows failures) itself. */
  readonly prefetch?: (context: PrefetchContext) => Promise<unknown>;
}

const warmUps: readonly PayTileWarmUp[] = [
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
];

/** The forms that start with a read, drawn ahead out of sight once their code is here. */
export const payTilesDrawnAhead: readonly string[] = warmUps
  .filter((warmUp) => warmUp.prefetch !== undefined)
  .map((warmUp) => warmUp.path);

/** The tiles whose form's code has been fetched ahead. */
const preloaded = new Set<string>();

/** The tiles' forms' code, for `usePreloadAfterPaint`; each load notes that the form's code is here. */
export const payTilePreloads: readonly Preload[] = warmUps.map(
  (warmUp) => () => warmUp.preload().then(() => void preloaded.add(warmUp.path)),
);

/**
 * Starts the first read of the form at `path` (a tap on its tile), only once the form's code is here: the
 * form is then drawn in the tap's own turn and watches the prefetched read from its start, so a failure
 * shows as the form's own and is not asked again.
 */
export function prefetchPayTile(path: string, context: PrefetchContext): void {
  if (!preloaded.has(path)) return;
  const warmUp = warmUps.find((candidate) => candidate.path === path);
  void warmUp?.prefetch?.(context).catch(() => undefined);
}
