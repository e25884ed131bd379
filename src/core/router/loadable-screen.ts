import { createElement, lazy, type ComponentType } from 'react';

/** What a screen module gives: the screen as its default export. */
export interface ScreenModule {
  readonly default: ComponentType;
}

export interface LoadableScreen {
  /** Renders the screen at once when its code is here, else suspends until it arrives. */
  readonly Screen: ComponentType;
  /** Fetches the code ahead of the first visit; a failed fetch is left for the next call to retry. */
  load(): Promise<ComponentType>;
  /** True once the code has arrived. */
  isLoaded(): boolean;
}

/**
 * A screen whose code is fetched on first use. Once the code is here the screen renders in the same
 * frame, without passing through a Suspense fallback (React keeps a fallback up for a while once shown,
 * which would cost every preloaded page that time). A screen already bundled with the caller is passed as
 * `loaded` and never suspends.
 */
export function loadableScreen(loader: () => Promise<ScreenModule>, loaded?: ComponentType): LoadableScreen {
  let component: ComponentType | null = loaded ?? null;
  let loading: Promise<ComponentType> | null = null;

  const load = (): Promise<ComponentType> => {
    if (component) return Promise.resolve(component);
    loading ??= loader().then(
      (module) => {
        component = module.default;
        return module.default;
      },
      (failure: unknown) => {
        loading = null;
        throw failure;
      },
    );
    return loading;
  };

  const Pending = lazy(() => load().then((screen) => ({ default: screen })));

  function Screen() {
    return createElement(component ?? Pending);
  }

  return { Screen, load, isLoaded: () => component !== null };
}
