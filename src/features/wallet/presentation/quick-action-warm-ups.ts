import type { QueryClient } from '@tanstack/react-query';

import type { ProviderContainer } from '@/core/providers/container';
import { billPaymentRoute } from '@/features/bill-payment/routes';
import { budgetPocketsRoute } from '@/features/budget/routes';
import { bursaryRoute, myAllowancesRoute } from '@/features/bursary/routes';
import { payRoute } from '@/features/pay/routes';
import { pocketMoneyRoute } from '@/features/pocket-money/routes';
import { promotionsRoute } from '@/features/promotions/routes';
import { savingsRoute } from '@/features/savings/routes';
import { newSplitRoute } from '@/features/split-pay/routes';
import { topUpRoute } from '@/features/topup/routes';
import { tractorHireRoute } from '@/features/tractor-hire/routes';
import { travloTransferRoute } from '@/features/travlo/routes';
import type { Preload } from '@/shared/hooks/use-preload-after-paint';

import { walletProvider } from './providers/wallet-providers';

/** What a quick action's first read needs: the app's query client and container. */
interface PrefetchContext {
  readonly queryClient: QueryClient;
  readonly container: ProviderContainer;
}

/**
 * Starts a screen's first reads. The providers' code comes with the screen's (the preload has fetched
 * it), so the import settles at once and the reads go out in the tap's own turn. A read the cache holds
 * already is not asked again. Only a head start: the screen reads (and shows failures) itself.
 */
type Prefetch = (context: PrefetchContext) => Promise<unknown>;

export interface QuickActionWarmUp {
  readonly path: string;
  readonly preload: Preload;
  readonly prefetch?: Prefetch;
}

/** The account of the main wallet home has read, which the pot lists are keyed by; null before it is in. */
function walletAccountOf({ queryClient, container }: PrefetchContext): string | null {
  return queryClient.getQueryData(walletProvider(container).queryKey)?.walletAccount ?? null;
}

const ignore = () => undefined;

/** The home grid's screens in the grid's order: each one's code, and the reads it starts with. */
const warmUps: readonly QuickActionWarmUp[] = [
  { path: payRoute.path, preload: () => payRoute.preload() },
  { path: topUpRoute.path, preload: () => topUpRoute.preload() },
  {
    path: savingsRoute.path,
    preload: () => savingsRoute.preload(),
    prefetch: async (context) => {
      const account = walletAccountOf(context);
      if (account === null) return;
      const { savingsProvider } = await import('@/features/savings/providers/savings-providers');
      await context.queryClient.prefetchQuery(savingsProvider(context.container, account));
    },
  },
  {
    path: budgetPocketsRoute.path,
    preload: () => budgetPocketsRoute.preload(),
    prefetch: async (context) => {
      const account = walletAccountOf(context);
      if (account === null) return;
      const { budgetsProvider } = await import('@/features/budget/providers/budget-providers');
      await context.queryClient.prefetchQuery(budgetsProvider(context.container, account));
    },
  },
  {
    path: pocketMoneyRoute.path,
    preload: () => pocketMoneyRoute.preload(),
    prefetch: async ({ queryClient, container }) => {
      const { pocketChildrenProvider, pocketLinkRequestsProvider } =
        await import('@/features/pocket-money/providers/pocket-money-providers');
      await Promise.all([
        queryClient.prefetchQuery(pocketChildrenProvider(container)),
        queryClient.prefetchQuery(pocketLinkRequestsProvider(container)),
      ]);
    },
  },
  { path: newSplitRoute.path, preload: () => newSplitRoute.preload() },
  {
    path: bursaryRoute.path,
    preload: () => bursaryRoute.preload(),
    prefetch: async ({ queryClient, container }) => {
      const { beneficiariesProvider } =
        await import('@/features/bursary/presentation/providers/bursary-providers');
      await queryClient.prefetchQuery(beneficiariesProvider(container));
    },
  },
  {
    path: myAllowancesRoute.path,
    preload: () => myAllowancesRoute.preload(),
    prefetch: async ({ queryClient, container }) => {
      const { myAllowancesProvider, myTransactionsProvider } =
        await import('@/features/bursary/presentation/providers/bursary-providers');
      await Promise.all([
        queryClient.prefetchQuery(myAllowancesProvider(container)),
        queryClient.prefetchQuery(myTransactionsProvider(container)),
      ]);
    },
  },
  { path: billPaymentRoute.path, preload: () => billPaymentRoute.preload() },
  {
    path: tractorHireRoute.path,
    preload: () => tractorHireRoute.preload(),
    prefetch: async ({ queryClient, container }) => {
      const { hourBalanceProvider, tractorBookingsProvider, tractorFieldsProvider, tractorHireRateProvider } =
        await import('@/features/tractor-hire/presentation/providers/tractor-providers');
      // The bookings too: each field's card reads them, which would otherwise wait for the fields' answer.
      await Promise.all([
        queryClient.prefetchQuery(hourBalanceProvider(container)),
        queryClient.prefetchQuery(tractorHireRateProvider(container)),
        queryClient.prefetchQuery(tractorFieldsProvider(container)),
        queryClient.prefetchQuery(tractorBookingsProvider(container)),
      ]);
    },
  },
  { path: promotionsRoute.path, preload: () => promotionsRoute.preload() },
  { path: travloTransferRoute.path, preload: () => travloTransferRoute.preload() },
];

/**
 * The screens that start with reads, drawn ahead out of sight once their code is here, so a tap only waits
 * for the reads.
 */
export const quickActionsDrawnAhead: readonly string[] = warmUps
  .filter((warmUp) => warmUp.prefetch !== undefined)
  .map((warmUp) => warmUp.path);

/** The screens whose code has been fetched ahead. */
const preloaded = new Set<string>();

/**
 * The home grid's screens in the grid's order; each one's preload notes that the screen's code is here,
 * which `prefetchQuickAction` asks.
 */
export const quickActionWarmUps: readonly QuickActionWarmUp[] = warmUps.map((warmUp) => ({
  ...warmUp,
  preload: () => warmUp.preload().then(() => void preloaded.add(warmUp.path)),
}));

/** The grid's screens' code, for `usePreloadAfterPaint`. */
export const quickActionPreloads: readonly Preload[] = quickActionWarmUps.map((warmUp) => warmUp.preload);

/**
 * Starts the first reads of the screen at `path` (a tap on its tile); nothing for a screen without any.
 * Only for a screen whose code is here: it is then drawn in the tap's own turn, so its reads watch the
 * prefetched ones from the start and a failure shows as the screen's own. A screen still loading would
 * find a failed prefetch already settled and read again, which a malformed answer must not be.
 */
export function prefetchQuickAction(path: string, context: PrefetchContext): void {
  if (!preloaded.has(path)) return;
  const warmUp = warmUps.find((candidate) => candidate.path === path);
  void warmUp?.prefetch?.(context).catch(ignore);
}
