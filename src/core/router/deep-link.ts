import { provider } from '@/core/providers/container';
import { isSignedIn, type AuthState } from '@/core/session/auth-state';

import { initialDeepLink } from './browser-history';
import type { Navigator } from './navigator';
import { pathOf } from './route-matcher';

/**
 * The only pages a link from outside the app may open: one agent's action, by its code, and one split
 * payment, by its reference (a participant reaches a share by its page's address).
 */
const linkPatterns: readonly RegExp[] = [/^\/home\/action\/([^/]+)$/, /^\/home\/split-pay\/([^/]+)$/];

// Any origin will do: only the path of a link is ever used.
const linkBase = 'https://app.invalid';

/**
 * The app path a link from outside the app (the address the browser opened, an Android app link) asks for,
 * or null when it asks for anything the app does not open from outside. Only "/home/action/<code>" and
 * "/home/split-pay/<reference>" are accepted, the identifier being one percent-encoded segment (a malformed
 * encoding, "." or ".." is refused); the query, the fragment and the link's origin are dropped, so a link
 * can never steer the app elsewhere.
 */
export function readDeepLink(link: string | null): string | null {
  if (link === null || link === '') return null;
  let path: string;
  try {
    path = new URL(link, linkBase).pathname;
  } catch {
    return null;
  }
  for (const pattern of linkPatterns) {
    const segment = pattern.exec(path)?.[1];
    if (segment === undefined) continue;
    let identifier: string;
    try {
      identifier = decodeURIComponent(segment);
    } catch {
      return null;
    }
    if (identifier === '' || identifier === '.' || identifier === '..') return null;
    return path.slice(0, path.length - segment.length) + encodeURIComponent(identifier);
  }
  return null;
}

/**
 * A link that arrived while nobody was signed in, kept until the sign-in has finished: the sandbox notice
 * takes it on "I Understand" and goes there instead of home. Only accepted links are kept; a newer link
 * replaces an older one, and taking it empties the store.
 */
export class PendingDeepLink {
  private path: string | null;

  constructor(link: string | null = null) {
    this.path = readDeepLink(link);
  }

  /** Keeps the link when it is one the app opens from outside; anything else is ignored. */
  remember(link: string): void {
    const path = readDeepLink(link);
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
  () => new PendingDeepLink(initialDeepLink()),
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
  const path = readDeepLink(link);
  if (path === null) return;
  const shown = pathOf(navigator.location);
  const isPastSignIn = isSignedIn(auth) && (shown === '/home' || shown.startsWith('/home/'));
  if (isPastSignIn) navigator.go(path);
  else pending.remember(path);
}
