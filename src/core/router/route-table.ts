import type { ComponentType } from 'react';

import { provider } from '@/core/providers/container';

import type { ExtraReader } from './route-extras';

/**
 * One route as the navigator sees it. `path` is the full path pattern (":name" segments are parameters).
 * Features build theirs with `defineRoute`; the app nests them into the table.
 */
export interface RouteDef {
  readonly path: string;
  /** The screen's name, for placeholders and for telling pages apart in tests. */
  readonly name: string;
  /** Loaded on first use, so the first screen's bundle carries no other screen; renders at once once loaded. */
  readonly screen: ComponentType;
  /** Whether the screen's code has arrived (a route without it counts as loaded). */
  readonly isScreenLoaded?: () => boolean;
  /** Without a reader the extra is handed over as passed. */
  readonly readExtra?: ExtraReader<unknown>;
  /** A signed-out user may open it; every other route but "/" needs a signed-in user. */
  readonly isPublic: boolean;
  /**
   * A link from outside the app (the address a browser opens, an Android app link) may open it: the link is
   * kept across the sign-in and the sandbox notice. Only signed-in routes can be.
   */
  readonly isLinkable: boolean;
}

/** A route with the routes nested under it: going to a child stacks a page for each ancestor below it. */
export interface RouteNode {
  readonly route: RouteDef;
  readonly children: readonly RouteNode[];
}

/** Every screen reachable by a path, in matching order. */
export type RouteTable = readonly RouteNode[];

/** A plain route (no children) or one already nested. */
export type RouteTableEntry = RouteDef | RouteNode;

function nodeOf(entry: RouteTableEntry): RouteNode {
  return 'route' in entry ? entry : { route: entry, children: [] };
}

/** `route` with `children` under it. Throws when a child's path does not extend its parent's. */
export function nest(route: RouteDef, children: readonly RouteTableEntry[]): RouteNode {
  const nodes = children.map(nodeOf);
  for (const { route: child } of nodes) {
    if (!child.path.startsWith(`${route.path}/`)) {
      throw new Error(`Route ${child.path} cannot be nested under ${route.path}`);
    }
  }
  return { route, children: nodes };
}

function pathsOf(table: RouteTable): string[] {
  return table.flatMap((node) => [node.route.path, ...pathsOf(node.children)]);
}

/** The table of `entries`, in their order. Throws when two routes have the same path. */
export function routeTable(entries: readonly RouteTableEntry[]): RouteTable {
  const table = entries.map(nodeOf);
  const seen = new Set<string>();
  for (const path of pathsOf(table)) {
    if (seen.has(path)) throw new Error(`Route ${path} is in the table twice`);
    seen.add(path);
  }
  return table;
}

/** The app's route table. The router knows no feature: the app hands its composed table in here. */
export const routeTableProvider = provider<RouteTable>('routeTableProvider', () => {
  throw new Error('No route table: the app puts its composed table into the container');
});
