import type { ComponentType } from 'react';

import { loadableComponent, type ComponentModule } from './loadable-screen';

/** A page without a path whose code is fetched on first use. */
export interface LazyPage<P extends object> {
  /** The page's component, for `navigator.pushPage`: at once when its code is here, else once it arrives. */
  readonly Page: ComponentType<P>;
  /**
   * Fetches the code ahead of the first opening; a screen that can push the page calls it when it shows,
   * so the page opens without a loading fallback. A failed fetch is left for the opening to retry.
   */
  preload(): Promise<void>;
  /** True once the code has arrived. */
  isLoaded(): boolean;
}

export function lazyPage<P extends object>(loader: () => Promise<ComponentModule<P>>): LazyPage<P> {
  const page = loadableComponent(loader);
  return {
    Page: page.Component,
    preload: () =>
      page.load().then(
        () => undefined,
        () => undefined,
      ),
    isLoaded: page.isLoaded,
  };
}
