/**
 * How the build groups the lazily loaded code into chunks. Left to itself the bundler makes a chunk for
 * every set of screens that share a module, which gives hundreds of chunks, most under a kilobyte; a screen
 * then waits for forty or sixty small files, six at a time over HTTP/1.1, each a round trip. Instead the
 * code that only lazy screens use is grouped: each feature's data, domain, providers and routes in one
 * chunk, its other presentation code in another, the shared widgets, the rest of the shared app code, the
 * icons and the other UI library code in one chunk each. Each screen stays a chunk of its own, so opening
 * one never brings its neighbours. The first screen's code (what the entry loads statically) stays in one
 * chunk, within its budget.
 */

/** What the grouping reads of a module (the bundler's module info). */
export interface ModuleGraphInfo {
  readonly isEntry: boolean;
  readonly importers: readonly string[];
  readonly importedIds: readonly string[];
}

export interface ModuleGraph {
  getModuleInfo(id: string): ModuleGraphInfo | null;
}

/**
 * The one chunk of the first screen's modules. Left to the bundler, the modules it shares with lazy groups
 * would each become a small chunk of their own, all loaded before the first screen.
 */
export const firstScreenChunk = 'app-start';

/**
 * Large libraries only a few screens use (the date pickers, PDF writing, the map). A module that reaches
 * one of them through static imports is left to the bundler: in a group it would make every screen that
 * loads the group download the library.
 */
const heavyLibrary =
  /[\\/]node_modules[\\/](@mui[\\/]x-date-pickers|react-day-picker|pdf-lib|@pdf-lib|pako|leaflet)[\\/]/;

/** The group of a module that only lazy code uses, from its path alone; null leaves it to the bundler. */
export function chunkGroupOfPath(id: string): string | null {
  const path = id.replace(/\\/g, '/');
  if (heavyLibrary.test(path)) return null;
  if (path.includes('/node_modules/@mui/icons-material/')) return 'icons';
  // Date formatting is small and used everywhere; the pickers built on it are not.
  if (/\/node_modules\/(date-fns|@date-fns)\//.test(path)) return 'dates';
  if (path.includes('/node_modules/')) return 'ui-library';
  const feature = /\/src\/features\/([^/]+)\/(.*)$/.exec(path);
  if (feature) {
    const [, name = '', rest = ''] = feature;
    // A screen is what a route or a page loads: its own chunk.
    if (/(^|\/)screens\/(.+\/)?[^/]+-screen\.tsx$/.test(rest)) return null;
    if (rest.startsWith('presentation/') && !rest.startsWith('presentation/providers/'))
      return `${name}-widgets`;
    return `${name}-data`;
  }
  if (/\/src\/shared\/(widgets|screens)\//.test(path)) return 'shared-widgets';
  if (/\/src\/(core|shared|services|platform|app|assets)\//.test(path)) return 'app-shared';
  return null;
}

/**
 * The name function of the bundler's chunk groups: modules the entry loads statically (reached from an
 * entry through static imports) stay together in the first screen's chunk; a module that reaches a heavy
 * library is left to the bundler; every other module goes to its path's group.
 */
export function createChunkNamer(): (id: string, graph: ModuleGraph) => string | null {
  const initial = new Map<string, boolean>();
  const heavy = new Map<string, boolean>();
  // Each walk marks a module "no" while it is under way, so an import cycle ends.
  const isInitial = (id: string, graph: ModuleGraph): boolean => {
    const known = initial.get(id);
    if (known !== undefined) return known;
    initial.set(id, false);
    const info = graph.getModuleInfo(id);
    const result =
      info !== null && (info.isEntry || info.importers.some((importer) => isInitial(importer, graph)));
    initial.set(id, result);
    return result;
  };
  const reachesHeavy = (id: string, graph: ModuleGraph): boolean => {
    const known = heavy.get(id);
    if (known !== undefined) return known;
    heavy.set(id, false);
    const result =
      heavyLibrary.test(id) ||
      (graph.getModuleInfo(id)?.importedIds.some((imported) => reachesHeavy(imported, graph)) ?? false);
    heavy.set(id, result);
    return result;
  };
  return (id, graph) => {
    if (isInitial(id, graph)) return firstScreenChunk;
    if (reachesHeavy(id, graph)) return null;
    return chunkGroupOfPath(id);
  };
}
