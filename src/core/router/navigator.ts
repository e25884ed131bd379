import { createElement, type ReactNode } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { provider } from '@/core/providers/container';
import type { AuthState } from '@/core/session/auth-state';
import { authStateProvider } from '@/core/session/auth-store';

import { ErrorPage } from './error-page';
import { redirect } from './redirect';
import { resolveLocation, type Resolution } from './resolve-location';
import { isPublicLocation, pathOf, type RouteLevel } from './route-matcher';
import { routeTableProvider, type RouteTable } from './route-table';

export interface NavigateOptions {
  readonly extra?: unknown;
}

/** A page without a path pushed with this very `render`, which must need nothing from the moment of the push. */
export interface PagePushTarget {
  readonly name: string;
  readonly render: () => ReactNode;
  /** Whether the page's code has arrived; none: it has. */
  readonly isLoaded?: () => boolean;
}

/** What a push can be prepared for: a path (pushed without an extra), or a page without a path. */
export type PushTarget = string | PagePushTarget;

/**
 * The app's page stack. Every navigation runs the guard first; a navigation the guard (or a missing
 * required extra) turns elsewhere always replaces the whole stack, as a `go` would.
 */
export interface Navigator {
  /**
   * Replaces the stack with the path's route chain: one page per level that has a route. Pages of the
   * chain that are already on the stack (same route, location and extra) stay, with their state.
   */
  go(path: string, opts?: NavigateOptions): void;
  /**
   * Builds, out of sight, the pages a `go(path)` would add, so that go shows them without rendering them
   * then. They are drawn hidden, their effects waiting until they are shown, and are not on the stack
   * (`isShown` is false for them). The next change of the stack takes the ones its chain needs and drops
   * the rest. A path the guard would turn elsewhere prepares nothing.
   */
  prepare(path: string, opts?: NavigateOptions): void;
  /**
   * Builds, out of sight, the pages a push of each target would put on top of the page `belowKey`, so that
   * such a push (a `push` of the path without an extra, a `pushPage` with the same render) from that page shows
   * its page without drawing it then. Each stays, hidden, while that page is on the stack and until a push
   * from it takes it; a target already prepared there is left as it is, as is one whose code has not arrived
   * or a path that the guard would turn elsewhere.
   */
  preparePushes(belowKey: string, targets: readonly PushTarget[]): void;
  /** Puts the path's page on top; resolves with the value it is popped with, undefined when removed otherwise. */
  push<T = unknown>(path: string, opts?: NavigateOptions): Promise<T | undefined>;
  /** Puts a page without a path on top; resolves like `push`. */
  pushPage<T = unknown>(render: () => ReactNode, opts?: { name?: string }): Promise<T | undefined>;
  /** Removes the top page (an explicit pop is never refused); the last page is never removed. */
  pop(value?: unknown): void;
  /** Replaces the top page with the path's page; a caller waiting on the old page gets undefined. */
  replace(path: string, opts?: NavigateOptions): void;
  /** The location of the topmost page that has one (pages without a path have none); '' before the first page. */
  readonly location: string;
  /** Called after every change of the stack (and of the pages' back refusals). */
  subscribe(listener: () => void): () => void;
  /** While true the guard leaves "/register/terms" alone; setting it back to false runs the guard again. */
  setCompletingRegistration(value: boolean): void;
  /**
   * A system back (Android's button, the browser's): closes the top page's overlay opened last, if one is
   * open; otherwise pops the top page unless it refuses. False when there is nothing to close or pop, so the
   * caller may leave the app; true when the back was used (or refused, or came while the only page was
   * still loading its screen).
   */
  handleBack(): boolean;
}

/** One page of the stack. Pages pushed without a path have no `path` and no `location`. */
export interface PageEntry {
  readonly key: string;
  /** The screen's name (the route's), the name given to `pushPage`, or "ErrorPage". */
  readonly name: string;
  /** The route's path pattern. */
  readonly path?: string;
  readonly location?: string;
  readonly params: Readonly<Record<string, string>>;
  readonly extra: unknown;
  readonly render: () => ReactNode;
}

/** A page built ahead of a `go`, with the place it will have on the stack that go makes. */
export interface PreparedPage {
  readonly page: PageEntry;
  readonly isTop: boolean;
  readonly hasPageBelow: boolean;
}

/** A page built ahead of a push from the page `belowKey`. */
export interface PreparedPush {
  readonly page: PageEntry;
  readonly belowKey: string;
}

export interface NavigatorState {
  readonly pages: readonly PageEntry[];
  /** Pages prepared for the next `go`, drawn hidden beside the stack. */
  readonly prepared: readonly PreparedPage[];
  /** Pages prepared for pushes from pages on the stack, drawn hidden beside it. */
  readonly preparedPushes: readonly PreparedPush[];
  /** How many holders make each page refuse system backs. */
  readonly refusals: Readonly<Record<string, number>>;
  /** The pages whose screens have mounted. */
  readonly ready: Readonly<Record<string, true>>;
  /** Each page's open overlays (sheets, dialogs, pickers, menus), the one opened last at the end. */
  readonly overlays: Readonly<Record<string, readonly number[]>>;
}

export type AuthStore = Pick<StoreApi<AuthState>, 'getState' | 'subscribe'>;

export interface AppNavigatorOptions {
  readonly authStore: AuthStore;
  /** The app's composed table; the router itself knows no route. */
  readonly routes: RouteTable;
}

export class AppNavigator implements Navigator {
  readonly store: StoreApi<NavigatorState> = createStore<NavigatorState>()(() => ({
    pages: [],
    prepared: [],
    preparedPushes: [],
    refusals: {},
    ready: {},
    overlays: {},
  }));
  private readonly authStore: AuthStore;
  private readonly routes: RouteTable;
  private completingRegistration = false;
  private readonly waiting = new Map<string, (value: unknown) => void>();
  private keyCount = 0;
  private overlayCount = 0;
  private readonly overlayClosers = new Map<number, () => void>();
  private readonly stopWatchingAuth: () => void;

  constructor({ authStore, routes }: AppNavigatorOptions) {
    this.authStore = authStore;
    this.routes = routes;
    this.stopWatchingAuth = authStore.subscribe(() => this.guardCurrent());
  }

  get pages(): readonly PageEntry[] {
    return this.store.getState().pages;
  }

  get location(): string {
    return this.pages.findLast((page) => page.location !== undefined)?.location ?? '';
  }

  /** Shows the splash, unless something was already navigated to. */
  start(): void {
    if (this.pages.length === 0) this.go('/');
  }

  go(path: string, opts?: NavigateOptions): void {
    this.setPages(this.chainOf(this.resolve(path, opts?.extra)));
  }

  prepare(path: string, opts?: NavigateOptions): void {
    const resolution = this.resolve(path, opts?.extra);
    if (resolution.isRedirected || resolution.kind === 'error') return;
    const chain = this.chainOf(resolution);
    const onStack = new Set(this.pages.map((page) => page.key));
    const prepared = chain.flatMap((page, index) =>
      onStack.has(page.key) ? [] : [{ page, isTop: index === chain.length - 1, hasPageBelow: index > 0 }],
    );
    this.store.setState({ prepared });
  }

  preparePushes(belowKey: string, targets: readonly PushTarget[]): void {
    if (!this.isShown(belowKey)) return;
    const { preparedPushes } = this.store.getState();
    const added: PreparedPush[] = [];
    for (const target of targets) {
      const page = this.preparablePageOf(target);
      if (page === null) continue;
      const isPrepared = [...preparedPushes, ...added].some(
        (prepared) => prepared.belowKey === belowKey && isSamePush(prepared.page, page),
      );
      if (!isPrepared) added.push({ belowKey, page });
    }
    if (added.length > 0) this.store.setState({ preparedPushes: [...preparedPushes, ...added] });
  }

  push<T = unknown>(path: string, opts?: NavigateOptions): Promise<T | undefined> {
    const resolution = this.resolve(path, opts?.extra);
    if (resolution.isRedirected) {
      this.setPages(this.chainOf(resolution));
      return Promise.resolve(undefined);
    }
    return this.pushEntry<T>(this.takePrepared(this.leafOf(resolution)));
  }

  pushPage<T = unknown>(render: () => ReactNode, opts?: { name?: string }): Promise<T | undefined> {
    return this.pushEntry<T>(
      this.takePrepared({ key: this.newKey(), name: opts?.name ?? 'Page', params: {}, extra: undefined, render }),
    );
  }

  pop(value?: unknown): void {
    const top = this.pages.at(-1);
    if (!top || this.pages.length <= 1) return;
    this.settle(top.key, value);
    this.setPages(this.pages.slice(0, -1));
    this.guardCurrent();
  }

  replace(path: string, opts?: NavigateOptions): void {
    const resolution = this.resolve(path, opts?.extra);
    if (resolution.isRedirected || this.pages.length === 0) {
      this.setPages(this.chainOf(resolution));
      return;
    }
    this.setPages([...this.pages.slice(0, -1), this.leafOf(resolution)]);
  }

  subscribe(listener: () => void): () => void {
    return this.store.subscribe(() => listener());
  }

  /** Set while the registration's last step signs the new customer in and finishes on its own. */
  get isCompletingRegistration(): boolean {
    return this.completingRegistration;
  }

  setCompletingRegistration(value: boolean): void {
    if (this.completingRegistration === value) return;
    this.completingRegistration = value;
    if (!value) this.guardCurrent();
  }

  handleBack(): boolean {
    const overlay = this.topOverlays.at(-1);
    if (overlay !== undefined) {
      this.overlayClosers.get(overlay)?.();
      return true;
    }
    if (this.canHandleBack) {
      if (!this.isTopRefusing) this.pop();
      return true;
    }
    // A page that has just replaced the stack may not have said yet that it refuses backs: the back is
    // used up rather than leaving the app under it.
    return !this.isTopReady;
  }

  /** Whether there is an overlay to close, a page to pop or the top page refuses: a system back stays in the app. */
  get canHandleBack(): boolean {
    return this.topOverlays.length > 0 || this.pages.length > 1 || this.isTopRefusing;
  }

  private get topOverlays(): readonly number[] {
    const top = this.pages.at(-1);
    return top === undefined ? [] : (this.store.getState().overlays[top.key] ?? []);
  }

  /**
   * Records an open overlay of the page: until the returned function is called, a system back on that page
   * calls `close` (the overlay opened last first) and leaves the page alone.
   */
  openOverlay(key: string, close: () => void): () => void {
    if (!this.isShown(key)) return () => undefined;
    this.overlayCount += 1;
    const id = this.overlayCount;
    this.overlayClosers.set(id, close);
    const { overlays } = this.store.getState();
    this.store.setState({ overlays: { ...overlays, [key]: [...(overlays[key] ?? []), id] } });
    return () => {
      if (!this.overlayClosers.delete(id)) return;
      const { [key]: open = [], ...others } = this.store.getState().overlays;
      const left = open.filter((other) => other !== id);
      this.store.setState({ overlays: left.length > 0 ? { ...others, [key]: left } : others });
    };
  }

  /** Whether the top page has shown its screen (its code loaded and mounted), and so said if it refuses. */
  get isTopReady(): boolean {
    const top = this.pages.at(-1);
    return top !== undefined && this.store.getState().ready[top.key] === true;
  }

  /** The page's screen is mounted: from now on its back refusals are known. */
  markReady(key: string): void {
    if (!this.isShown(key) || this.store.getState().ready[key] === true) return;
    this.store.setState({ ready: { ...this.store.getState().ready, [key]: true } });
  }

  private get isTopRefusing(): boolean {
    const top = this.pages.at(-1);
    return top !== undefined && (this.store.getState().refusals[top.key] ?? 0) > 0;
  }

  /** Whether the page is still on the stack (for "still shown" checks after an await). */
  isShown(key: string): boolean {
    return this.pages.some((page) => page.key === key);
  }

  /** Makes system backs leave the page alone until the returned function is called. */
  refusePop(key: string): () => void {
    this.countRefusal(key, 1);
    let isActive = true;
    return () => {
      if (!isActive) return;
      isActive = false;
      this.countRefusal(key, -1);
    };
  }

  private countRefusal(key: string, change: number): void {
    // A page that has left the stack has no refusals left to count.
    if (!this.isShown(key)) return;
    const { [key]: current = 0, ...others } = this.store.getState().refusals;
    const count = current + change;
    this.store.setState({ refusals: count > 0 ? { ...others, [key]: count } : others });
  }

  /** Stops following the authentication state. */
  dispose(): void {
    this.stopWatchingAuth();
  }

  private get flags() {
    return { completingRegistration: this.completingRegistration };
  }

  private resolve(path: string, extra: unknown): Resolution {
    return resolveLocation(path, extra, {
      auth: this.authStore.getState(),
      flags: this.flags,
      routes: this.routes,
    });
  }

  /** Runs the guard for what is shown now (after an auth change or a pop). */
  private guardCurrent(): void {
    const location = this.location;
    if (location === '') return;
    const target = redirect(pathOf(location), this.authStore.getState(), this.flags, (path) =>
      isPublicLocation(path, this.routes),
    );
    if (target !== null) this.go(target);
  }

  /**
   * The pages of a resolved chain. A page already on the stack (or prepared for this go) that shows the same
   * route at the same location with the same extra stays as it is (same key, same state); only the other
   * levels get new pages.
   */
  private chainOf(resolution: Resolution): PageEntry[] {
    if (resolution.kind === 'error') return [this.errorPage(resolution.location, resolution.message)];
    const { levels } = resolution.match;
    const taken = new Set<string>();
    const candidates = [...this.pages, ...this.store.getState().prepared.map((prepared) => prepared.page)];
    return levels.map((level, i) => {
      const extra = i === levels.length - 1 ? resolution.extra : undefined;
      const kept = candidates.find(
        (page) =>
          !taken.has(page.key) &&
          page.path === level.route.path &&
          page.location === level.location &&
          Object.is(page.extra, extra),
      );
      if (!kept) return this.routePage(level, extra);
      taken.add(kept.key);
      return kept;
    });
  }

  private leafOf(resolution: Resolution): PageEntry {
    if (resolution.kind === 'error') return this.errorPage(resolution.location, resolution.message);
    return this.routePage(resolution.match.leaf, resolution.extra);
  }

  private routePage(level: RouteLevel, extra: unknown): PageEntry {
    const { route } = level;
    return {
      key: this.newKey(),
      name: route.name,
      path: route.path,
      location: level.location,
      params: level.params,
      extra,
      render: () => createElement(route.screen),
    };
  }

  private errorPage(location: string, message: string): PageEntry {
    return {
      key: this.newKey(),
      name: 'ErrorPage',
      location,
      params: {},
      extra: undefined,
      render: () => createElement(ErrorPage, { message }),
    };
  }

  /**
   * The page a push of `target` would show, or null when it is not to be drawn ahead: drawing a screen whose
   * code is not here would fetch it outside the caller's pace and keep a failed fetch's error for later.
   */
  private preparablePageOf(target: PushTarget): PageEntry | null {
    if (typeof target !== 'string') {
      if (target.isLoaded?.() === false) return null;
      return { key: this.newKey(), name: target.name, params: {}, extra: undefined, render: target.render };
    }
    const resolution = this.resolve(target, undefined);
    if (resolution.isRedirected || resolution.kind === 'error') return null;
    const { leaf } = resolution.match;
    if (leaf.route.isScreenLoaded?.() === false) return null;
    return this.routePage(leaf, undefined);
  }

  /** The page prepared for a push of `page` from the top page, else `page` itself. */
  private takePrepared(page: PageEntry): PageEntry {
    const top = this.pages.at(-1);
    if (top === undefined || page.extra !== undefined) return page;
    const prepared = this.store
      .getState()
      .preparedPushes.find((candidate) => candidate.belowKey === top.key && isSamePush(candidate.page, page));
    return prepared?.page ?? page;
  }

  private pushEntry<T>(page: PageEntry): Promise<T | undefined> {
    const popped = new Promise<T | undefined>((resolve) => {
      // The popping screen decides the value's type; the pusher names what it expects.
      this.waiting.set(page.key, resolve as (value: unknown) => void);
    });
    this.setPages([...this.pages, page]);
    return popped;
  }

  private settle(key: string, value: unknown): void {
    const resolve = this.waiting.get(key);
    this.waiting.delete(key);
    resolve?.(value);
  }

  /** Every page that leaves the stack here was not popped: its waiting caller gets undefined. */
  private setPages(next: readonly PageEntry[]): void {
    const kept = new Set(next.map((page) => page.key));
    for (const page of this.pages) {
      if (!kept.has(page.key)) this.settle(page.key, undefined);
    }
    const { refusals, ready, overlays, preparedPushes } = this.store.getState();
    const keptOnly = <V>(entries: Readonly<Record<string, V>>) =>
      Object.fromEntries(Object.entries(entries).filter(([key]) => kept.has(key)));
    this.store.setState({
      pages: next,
      prepared: [],
      // A prepared push stays while the page it was prepared from does, unless it is now on the stack.
      preparedPushes: preparedPushes.filter(
        (prepared) => kept.has(prepared.belowKey) && !kept.has(prepared.page.key),
      ),
      refusals: keptOnly(refusals),
      ready: keptOnly(ready),
      overlays: keptOnly(overlays),
    });
    for (const [key, ids] of Object.entries(overlays)) {
      if (!kept.has(key)) for (const id of ids) this.overlayClosers.delete(id);
    }
  }

  private newKey(): string {
    this.keyCount += 1;
    return `page-${this.keyCount}`;
  }
}

/**
 * Whether two pages show the same push: the same route at the same location, or (pages without a path) the
 * same render under the same name. The extra is left out: only pushes without one are prepared.
 */
function isSamePush(a: PageEntry, b: PageEntry): boolean {
  if (a.path !== undefined || b.path !== undefined) return a.path === b.path && a.location === b.location;
  return a.name === b.name && a.render === b.render;
}

/** The app's one navigator over the container's route table, following its authentication state. */
export const routerProvider = provider<AppNavigator>(
  'routerProvider',
  (c) => new AppNavigator({ authStore: c.read(authStateProvider), routes: c.read(routeTableProvider) }),
);

const navigatorKey: { current: Navigator | null } = { current: null };

/** The navigator of the mounted page stack, for code outside any screen (push-message routing). */
export const appNavigatorKey: { readonly current: Navigator | null } = navigatorKey;

/** Called by the page stack on mount; the returned function clears the key again on unmount. */
export function attachAppNavigator(navigator: Navigator): () => void {
  navigatorKey.current = navigator;
  return () => {
    if (navigatorKey.current === navigator) navigatorKey.current = null;
  };
}
