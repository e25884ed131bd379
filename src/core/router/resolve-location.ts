import type { AuthState } from '@/core/session/auth-state';

import { redirect, type RedirectFlags } from './redirect';
import type { ExtraReading } from './route-extras';
import { isPublicLocation, matchLocation, pathOf, type RouteMatch } from './route-matcher';
import type { RouteTable } from './route-table';

/** Redirects allowed in one navigation; the guard's own rules never chain more than one. */
export const redirectLimit = 5;

/** Where a page whose required extra is missing or malformed sends the user instead. */
export const missingExtraFallback = '/home';

export type Resolution =
  | {
      readonly kind: 'route';
      readonly location: string;
      readonly match: RouteMatch;
      /** The matched route's extra, read by its reader. */
      readonly extra: unknown;
      /** The guard or a missing extra moved the navigation away from where it was aimed. */
      readonly isRedirected: boolean;
    }
  | {
      readonly kind: 'error';
      readonly location: string;
      readonly message: string;
      readonly isRedirected: boolean;
    };

export interface ResolveContext {
  readonly auth: AuthState;
  readonly flags: RedirectFlags;
  readonly routes: RouteTable;
}

/**
 * Decides what a navigation to `location` shows: the guard runs first (an unknown path is not public, so a
 * signed-out user lands on "/mobile-entry" rather than the error page), then the matcher; a route whose
 * required extra is missing or malformed goes to "/home", guarded again. Gives an error result for a
 * location no route matches, or when the redirects do not settle within the limit.
 */
export function resolveLocation(location: string, extra: unknown, context: ResolveContext): Resolution {
  let target = location;
  let targetExtra = extra;
  for (let redirects = 0; ; redirects++) {
    const isRedirected = redirects > 0;
    if (redirects > redirectLimit) {
      return { kind: 'error', location: target, message: `Too many redirects: ${target}`, isRedirected };
    }
    const guarded = redirect(pathOf(target), context.auth, context.flags, (path) =>
      isPublicLocation(path, context.routes),
    );
    if (guarded !== null) {
      target = guarded;
      targetExtra = undefined;
      continue;
    }
    const match = matchLocation(target, context.routes);
    if (!match)
      return { kind: 'error', location: target, message: `Page not found: ${target}`, isRedirected };
    const { readExtra } = match.leaf.route;
    const reading: ExtraReading<unknown> = readExtra ? readExtra(targetExtra) : { isValid: true, value: targetExtra };
    if (!reading.isValid) {
      target = missingExtraFallback;
      targetExtra = undefined;
      continue;
    }
    return { kind: 'route', location: target, match, extra: reading.value, isRedirected };
  }
}
