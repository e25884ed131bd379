/*
 * Lists the home grid's screens once and hands the list to `tileWarmUps`, whose results are
 * exported for the grid to use. Each entry pairs a route's path with a way to load its code and,
 * for some, the first reads its screen makes. Those reads go into the shared query cache, so a
 * screen that asks with the same keys finds them there or under way. Provider modules are imported
 * inside the `prefetch` functions, which keeps them out of this module's static imports. Savings
 * and budgets also depend on the main wallet being in the cache already.
 */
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
import { tileWarmUps, type PrefetchContext, type TileWarmUp } from '@/shared/hooks/tile-warm-ups';
import type { Preload } from '@/shared/hooks/use-preload-after-paint';

import { walletProvider } from './providers/wallet-providers';

/** The account of the main wallet home has read, which the pot lists are keyed by; null before it is in. */
function walletAccountOf({ queryClient, container }: PrefetchContext): string | null {
  // Looks in the cache only and never starts a request, so the answer depends on the wallet having
  // been read before. The key comes from `walletProvider` itself and therefore matches the one
  // that read was stored under.
  return queryClient.getQueryData(walletProvider(container).queryKey)?.walletAccount ?? null;
}

/** The home grid's screens in the grid's order: each one's code, and the reads it starts with. */
const warmUps = tileWarmUps([
  { path: payRoute.path, preload: () => payRoute.preload() },
  { path: topUpRoute.path, preload: () => topUpRoute.preload() },
  {
    path: savingsRoute.path,
    // Wrapped in an arrow so that `preload` is called on its route, and only when the warm-up
    // runs.
    preload: () => savingsRoute.preload(),
    prefetch: async (context) => {
      const account = walletAccountOf(context);
      // Without an account there is no key to store the list under, so nothing is read ahead. The
      // check stands before the import, so the provider module is not fetched in vain either.
      if (account === null) return;
      const { savingsProvider } = await import('@/features/savings/providers/savings-providers');
      // `prefetchQuery` does not reject when the read fails, and it skips the request while the
      // cached data is still fresh, so repeated calls are cheap.
      await context.queryClient.prefetchQuery(savingsProvider(context.container, account));
    },
  },
  {
    path: budgetPocketsRoute.path,
    preload: () => budgetPocketsRoute.preload(),
    prefetch: async (context) => {
      // Same condition as for savings: the budgets are keyed by the wallet's account, so a tap
      // before the wallet is in reads nothing ahead.
      const account = walletAccountOf(context);
      if (account === null) return;
      const { budgetsProvider } = await import('@/features/budget/providers/budget-providers');
      await context.queryClient.prefetchQuery(budgetsProvider(context.container, account));
    },
  },
  {
    path: pocketMoneyRoute.path,
    preload: () => pocketMoneyRoute.preload(),
    // These reads take the container alone, so they start whether or not the main wallet has been
    // read.
    prefetch: async ({ queryClient, container }) => {
      const { pocketChildrenProvider, pocketLinkRequestsProvider } =
        await import('@/features/pocket-money/providers/pocket-money-providers');
      // Both reads start together, so the wait is that of the slower one, not the sum of the two.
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
      // Imported from the same module as the allowances entry below; whichever runs first loads
      // it, and the other reuses it.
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
    // The four reads need no result from one another, which is what lets them start side by side.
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
]);

/** The home grid's screens in the grid's order. */
export const quickActionWarmUps: readonly TileWarmUp[] = warmUps.tiles;
/**
 * This and the list below come from the same `tileWarmUps` call as the tiles, so a screen is added
 * or moved in one place, the array above.
 */
export const quickActionPreloads: readonly Preload[] = warmUps.preloads;
export const quickActionsDrawnAhead: readonly string[] = warmUps.drawnAhead;
/** Starts the first reads of the grid's screen at `path` (a tap on its tile); see `TileWarmUps.prefetch`. */
export const prefetchQuickAction = (path: string, context: PrefetchContext): void =>
  warmUps.prefetch(path, context);
