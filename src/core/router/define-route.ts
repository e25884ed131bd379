import { useMemo, type ComponentType } from 'react';

import { pathSegment } from '@/core/constants/api-paths';

import { loadableScreen, type ScreenModule } from './loadable-screen';
import type { Navigator } from './navigator';
import { usePage } from './page-context';
import type { ExtraReader } from './route-extras';
import type { RouteDef } from './route-table';

/** Loads a route's screen; called on the first visit (or preload), never at start-up. */
export type ScreenLoader = () => Promise<ScreenModule>;

/** The names of a path pattern's ":name" segments. */
export type ParamNames<Path extends string> = Path extends `${string}:${infer Name}/${infer Rest}`
  ? Name | ParamNames<Rest>
  : Path extends `${string}:${infer Name}`
    ? Name
    : never;

/** A value for each parameter of a path pattern. */
export type PathParams<Path extends string> = { readonly [Name in ParamNames<Path>]: string };

type ParamsArgs<Path extends string> = [ParamNames<Path>] extends [never] ? [] : [params: PathParams<Path>];

type ExtraArgs<E> = [E] extends [void] ? [] : undefined extends E ? [extra?: E] : [extra: E];

/** What a navigation to a route takes: the path's parameters (when it has any), then its extra. */
export type RouteArgs<Path extends string, E> = [...ParamsArgs<Path>, ...ExtraArgs<E>];

export interface RouteSpec<Path extends string, E> {
  /** The full path pattern, e.g. "/home/split-pay/:splitRef". */
  readonly path: Path;
  /** The screen's name, e.g. "SplitDetailScreen". */
  readonly name: string;
  /** The screen module, imported lazily: `() => import('./presentation/screens/…')`. */
  readonly screen: ScreenLoader;
  /**
   * The same screen, imported statically: only for the one screen the app starts on, which then renders in
   * the very first frame. Every other screen stays lazy.
   */
  readonly loadedScreen?: ComponentType;
  /** Reads the extra the route is opened with; its value is what `useExtra` gives. None: no extra. */
  readonly readExtra?: ExtraReader<E>;
  /**
   * The page keeps the extra exactly as passed, once the reader has found it valid (a route whose screen
   * takes the caller's map whole); `useExtra` still gives the reader's value.
   */
  readonly keepsExtraWhole?: boolean;
  /** A signed-out user may open it (false by default). */
  readonly isPublic?: boolean;
  /** A link from outside the app may open it (false by default; signed-in routes only). */
  readonly isLinkable?: boolean;
}

/** A route with typed navigation: its parameters and extra are checked where it is opened. */
export interface AppRoute<Path extends string, E> extends RouteDef {
  readonly path: Path;
  /**
   * The location of this route for `params`: each value percent-encoded as one path segment. Throws a
   * RangeError for a value that is "", "." or "..", so no value can reach another page.
   */
  location(...params: ParamsArgs<Path>): string;
  /** Replaces the stack with this route's chain (see `Navigator.go`). */
  go(navigator: Pick<Navigator, 'go'>, ...args: RouteArgs<Path, E>): void;
  /** Puts this route's page on top; resolves with the value it is popped with (see `Navigator.push`). */
  push<T = unknown>(navigator: Pick<Navigator, 'push'>, ...args: RouteArgs<Path, E>): Promise<T | undefined>;
  /** The extra of the page this is called on, as the route read it. Throws on a page of another route. */
  useExtra(): E;
  /** The decoded path parameters of the page this is called on. Throws on a page of another route. */
  useParams(): PathParams<Path>;
  /** Loads the screen ahead of the first visit; a failed load is left for the visit to retry. */
  preload(): Promise<void>;
}

/** A reader that checks the extra as `read` does but keeps it as passed. */
function keepWhole<E>(read: ExtraReader<E>): ExtraReader<unknown> {
  return (extra) => (read(extra).isValid ? { isValid: true, value: extra } : { isValid: false });
}

/**
 * Defines a feature's route. The extra's type comes from `readExtra`: a screen reads it with `useExtra()`
 * and a caller must pass one of that type. Parameterised paths build their locations through the shared
 * segment encoder.
 */
export function defineRoute<const Path extends string, E = void>(spec: RouteSpec<Path, E>): AppRoute<Path, E> {
  const { path, name, readExtra, keepsExtraWhole = false } = spec;
  const screen = loadableScreen(spec.screen, spec.loadedScreen);
  const hasParams = path.split('/').some((segment) => segment.startsWith(':'));

  const paramOf = (params: unknown, key: string): string => {
    if (typeof params !== 'object' || params === null || !(key in params)) return '';
    const value: unknown = params[key as keyof typeof params];
    return typeof value === 'string' ? value : '';
  };

  /** The location and the extra of a navigation's arguments: the parameters first, when the path has any. */
  const target = (args: readonly unknown[]): [string, unknown] => {
    if (!hasParams) return [path, args[0]];
    const [params, extra] = args;
    const location = path
      .split('/')
      .map((segment) => (segment.startsWith(':') ? pathSegment(paramOf(params, segment.slice(1))) : segment))
      .join('/');
    return [location, extra];
  };

  const usePageOfThisRoute = () => {
    const page = usePage();
    if (page.path !== path) throw new Error(`${name} read on the page of ${page.path ?? 'no route'}`);
    return page;
  };

  return {
    path,
    name,
    screen: screen.Screen,
    isScreenLoaded: screen.isLoaded,
    readExtra: keepsExtraWhole && readExtra ? keepWhole(readExtra) : readExtra,
    isPublic: spec.isPublic ?? false,
    isLinkable: spec.isLinkable ?? false,
    location: (...params) => target(params)[0],
    go: (navigator, ...args) => {
      const [location, extra] = target(args);
      navigator.go(location, { extra });
    },
    push: <T>(navigator: Pick<Navigator, 'push'>, ...args: RouteArgs<Path, E>) => {
      const [location, extra] = target(args);
      return navigator.push<T>(location, { extra });
    },
    useExtra: () => {
      const { extra } = usePageOfThisRoute();
      return useMemo(() => {
        // The navigator built the page with this route's reader: a kept extra reads as valid again.
        if (keepsExtraWhole && readExtra) {
          const reading = readExtra(extra);
          if (reading.isValid) return reading.value;
        }
        return extra as E;
      }, [extra]);
    },
    // The matcher gave the page exactly this pattern's parameters.
    useParams: () => usePageOfThisRoute().params as PathParams<Path>,
    preload: () => screen.load().then(
      () => undefined,
      () => undefined,
    ),
  };
}
