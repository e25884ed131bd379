import type { RouteDef, RouteNode, RouteTable } from './route-table';

/** One page of a matched chain: the route and the location of its level. */
export interface RouteLevel {
  readonly route: RouteDef;
  /** The path up to this level; the last level keeps the full location, query included. */
  readonly location: string;
  /** This level's own path parameters, decoded. */
  readonly params: Readonly<Record<string, string>>;
}

/** A matched location: its levels from the outermost ancestor down to the matched route. */
export interface RouteMatch {
  /** The matched route's level (the last of `levels`). */
  readonly leaf: RouteLevel;
  readonly levels: readonly RouteLevel[];
}

interface FlatRoute {
  readonly route: RouteDef;
  readonly chain: readonly RouteDef[];
  readonly segments: readonly string[];
}

/** The location without query and fragment. */
export function pathOf(location: string): string {
  const end = location.search(/[?#]/);
  return end < 0 ? location : location.slice(0, end);
}

function segmentsOf(path: string): string[] {
  return path === '/' ? [] : path.slice(1).split('/');
}

function isParameter(segment: string): boolean {
  return segment.startsWith(':');
}

function flatten(nodes: readonly RouteNode[], parents: readonly RouteDef[] = []): FlatRoute[] {
  return nodes.flatMap(({ route, children }) => {
    const chain = [...parents, route];
    return [{ route, chain, segments: segmentsOf(route.path) }, ...flatten(children, chain)];
  });
}

// A table is fixed once composed: flatten each one once.
const flatTables = new WeakMap<RouteTable, readonly FlatRoute[]>();

function flatRoutesOf(table: RouteTable): readonly FlatRoute[] {
  let flat = flatTables.get(table);
  if (!flat) {
    flat = flatten(table);
    flatTables.set(table, flat);
  }
  return flat;
}

function decodeAll(segments: readonly string[]): string[] | null {
  try {
    return segments.map((segment) => decodeURIComponent(segment));
  } catch {
    // A malformed percent-encoding names no page.
    return null;
  }
}

function fits(pattern: readonly string[], decoded: readonly string[]): boolean {
  return (
    pattern.length === decoded.length &&
    pattern.every((segment, i) => (isParameter(segment) ? decoded[i] !== '' : segment === decoded[i]))
  );
}

/** Negative when `a` is the more specific pattern: at the first difference a fixed segment wins. */
function bySpecificity(a: FlatRoute, b: FlatRoute): number {
  for (let i = 0; i < a.segments.length; i++) {
    const aParam = isParameter(a.segments[i] ?? '');
    const bParam = isParameter(b.segments[i] ?? '');
    if (aParam !== bParam) return aParam ? 1 : -1;
  }
  return 0;
}

/**
 * Finds the route for a location: among the patterns that fit, fixed segments beat parameters, then table
 * order decides. Segments are percent-decoded (so "a%2Fb" is one parameter "a/b"); a malformed encoding,
 * an empty parameter or a path not starting with "/" matches nothing.
 */
export function matchLocation(location: string, routes: RouteTable): RouteMatch | null {
  const path = pathOf(location);
  if (!path.startsWith('/')) return null;
  const raw = segmentsOf(path);
  const decoded = decodeAll(raw);
  if (!decoded) return null;
  // A stable sort keeps table order among equally specific patterns.
  const best = flatRoutesOf(routes)
    .filter((candidate) => fits(candidate.segments, decoded))
    .sort(bySpecificity)[0];
  if (!best) return null;
  const levels = best.chain.map((route, depth): RouteLevel => {
    const pattern = segmentsOf(route.path);
    const params: Record<string, string> = {};
    pattern.forEach((segment, i) => {
      if (isParameter(segment)) params[segment.slice(1)] = decoded[i] ?? '';
    });
    const isLast = depth === best.chain.length - 1;
    return { route, location: isLast ? location : `/${raw.slice(0, pattern.length).join('/')}`, params };
  });
  const leaf = levels.at(-1);
  return leaf ? { leaf, levels } : null;
}

/** Whether a signed-out user may open `location`: its route is public. A location without a route is not. */
export function isPublicLocation(location: string, routes: RouteTable): boolean {
  return matchLocation(location, routes)?.leaf.route.isPublic === true;
}
