import { overrideProvider, ProviderContainer, type ProviderOverride } from '@/core/providers/container';
import { routeTableProvider } from '@/core/router/route-table';

import { appRoutes } from './routes';

/** What the app puts into its container: the route table composed from the features. */
export const appBindings: readonly ProviderOverride[] = [overrideProvider(routeTableProvider, appRoutes)];

/** The app-wide container: the app's bindings, then `overrides` (tests put their fakes there). */
export function createAppContainer(overrides: readonly ProviderOverride[] = []): ProviderContainer {
  return new ProviderContainer([...appBindings, ...overrides]);
}
