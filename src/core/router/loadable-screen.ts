import { createElement, lazy, type ComponentType } from 'react';

/** What a module of a lazily loaded component gives: the component as its default export. */
export interface ComponentModule<P extends object> {
  readonly default: ComponentType<P>;
}

/** What a screen module gives: the screen as its default export. */
export type ScreenModule = ComponentModule<object>;

export interface LoadableComponent<P extends object> {
  /** Renders the component at once when its code is here, else suspends until it arrives. */
  readonly Component: ComponentType<P>;
  /** Fetches the code ahead of the first use; a failed fetch is left for the next call to retry. */
  load(): Promise<ComponentType<P>>;
  /** True once the code has arrived. */
  isLoaded(): boolean;
}

/**
 * A component whose code is fetched on first use. Once the code is here it renders in the same frame,
 * without passing through a Suspense fallback (React keeps a fallback up for a while once shown, which
 * would cost every preloaded page that time). A component already bundled with the caller is passed as
 * `loaded` and never suspends.
 */
export function loadableComponent<P extends object>(
  loader: () => Promise<ComponentModule<P>>,
  loaded?: ComponentType<P>,
): LoadableComponent<P> {
  let component: ComponentType<P> | null = loaded ?? null;
  let loading: Promise<ComponentType<P>> | null = null;

  const load = (): Promise<ComponentType<P>> => {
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

  const Pending = lazy(() => load().then((ready) => ({ default: ready })));

  function Component(props: P) {
    return component ? createElement(component, props) : createElement(Pending, props);
  }

  return { Component, load, isLoaded: () => component !== null };
}

export interface LoadableScreen {
  /** Renders the screen at once when its code is here, else suspends until it arrives. */
  readonly Screen: ComponentType;
  /** Fetches the code ahead of the first visit; a failed fetch is left for the next call to retry. */
  load(): Promise<ComponentType>;
  /** True once the code has arrived. */
  isLoaded(): boolean;
}

/** A route's screen (no props) whose code is fetched on first use; see `loadableComponent`. */
export function loadableScreen(loader: () => Promise<ScreenModule>, loaded?: ComponentType): LoadableScreen {
  const { Component, load, isLoaded } = loadableComponent<object>(loader, loaded);
  return { Screen: Component, load, isLoaded };
}
