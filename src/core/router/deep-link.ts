import { pathSegment } from '@/core/constants/api-paths';
import { provider } from '@/core/providers/container';
import { isSignedIn, type AuthState } from '@/core/session/auth-state';

import { initialDeepLink } from './browser-history';
import type { Navigator } from './navigator';
import { matchLocation, pathOf } from './route-matcher';
import { routeTableProvider, type RouteTable } from './route-table';

// Any origin will do: only the path of a link is ever used.
const linkBase = 'https://app.invalid';

/**
 * The app path a link from outside the app (the address the browser opened, an Android app link) asks for,
 * or null when it asks for anything the app does not open from outside. Only a signed-in route that the
 * table marks `isLinkable` is accepted ("/home/kyc", "/home/action/<code>", "/home/split-pay/<reference>"),
 * each parameter one percent-encoded segment (a malformed encoding, "." or ".." is refused); the query, the
 * fragment and the link's origin are dropped, so a link can never steer the app elsewhere.
 */
export function readDeepLink(link: string | null, routes: RouteTable): string | null {
  if (link === null || link === '') return null;
  let path: string;
  try {
    path = new URL(link, linkBase).pathname;
  } catch {
    return null;
  }
  const leaf = matchLocation(path, routes)?.leaf;
  if (leaf === undefined || !leaf.route.isLinkable || leaf.route.isPublic) return null;
  try {
    // Written again from the decoded parameters: one location per page, every parameter one segment.
    return leaf.route.path
      .split('/')
      .map((segment) =>
        segment.startsWith(':') ? pathSegment(leaf.params[segment.slice(1)] ?? '') : segment,
      )
      .join('/');
  } catch {
    return null;
  }
}

/**
 * A link that arrived while nobody was signed in, kept until the sign-in has finished: the sandbox notice
 * takes it on "I Understand" and goes there instead of home. Only accepted links are kept; a newer link
 * replaces an older one, and taking it empties the store.
 */
export class PendingDeepLink {
  private path: string | null;

  constructor(
    readonly routes: RouteTable,
    link: string | null = null,
  ) {
    this.path = readDeepLink(link, routes);
  }

  /** Keeps the link when it is one the app opens from outside; anything else is ignored. */
  remember(link: string): void {
    const path = readDeepLink(link, this.routes);
    if (path !== null) this.path = path;
  }

  /** The kept path, if any; the store is empty afterwards. */
  take(): string | null {
    const path = this.path;
    this.path = null;
    return path;
  }
}

/** Starts with the address the browser opened, when that is a link the app accepts. */
export const pendingDeepLinkProvider = provider<PendingDeepLink>(
  'pendingDeepLinkProvider',
  (c) => new PendingDeepLink(c.read(routeTableProvider), initialDeepLink()),
);

/**
 * Follows a link handed to the running app (an Android app link). A signed-in customer past the sandbox
 * notice goes straight there (the guard still applies); otherwise the link waits for the sign-in to finish.
 * A link the app does not open from outside is ignored.
 */
export function followDeepLink(
  link: string,
  { navigator, auth, pending }: { navigator: Navigator; auth: AuthState; pending: PendingDeepLink },
): void {
  const path = readDeepLink(link, pending.routes);
  if (path === null) return;
  const shown = pathOf(navigator.location);
  const isPastSignIn = isSignedIn(auth) && (shown === '/home' || shown.startsWith('/home/'));
  if (isPastSignIn) navigator.go(path);
  else pending.remember(path);
}
