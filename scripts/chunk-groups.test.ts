// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { chunkGroupOfPath, createChunkNamer, firstScreenChunk } from './chunk-groups';
import type { ModuleGraph, ModuleGraphInfo } from './chunk-groups';

/**
 * Ids are plain strings under a made-up root. The Windows row in the table spells out its own
 * path, because these helpers only join with forward slashes.
 */
const root = '/repo';
const nm = (path: string) => `${root}/node_modules/${path}`;
const src = (path: string) => `${root}/src/${path}`;

describe('chunkGroupOfPath', () => {
  // Folder depth and kind both matter: under presentation/, widgets and the notifier expect the
  // feature's "-widgets" group, but providers/ expects "-data" along with repositories and route
  // tables. Feature screens expect null, while a shared screen still expects a group.
  it.each([
    ['a screen of a feature', src('features/send/presentation/screens/send-screen.tsx'), null],
    ['a nested screen', src('features/auth/presentation/screens/registration/details-screen.tsx'), null],
    ['a feature widget', src('features/send/presentation/widgets/amount-row.tsx'), 'send-widgets'],
    ['a feature notifier', src('features/auth/presentation/auth-notifier.ts'), 'auth-widgets'],
    ['a feature provider', src('features/wallet/presentation/providers/wallet-providers.ts'), 'wallet-data'],
    ['a feature repository', src('features/wallet/data/wallet-api.ts'), 'wallet-data'],
    ['a feature route table', src('features/budget/routes.tsx'), 'budget-data'],
    ['a shared widget', src('shared/widgets/app-button.tsx'), 'shared-widgets'],
    ['a shared screen', src('shared/screens/sub-wallet-tx/sub-wallet-tx-screen.tsx'), 'shared-widgets'],
    ['a shared reader', src('shared/data/json-readers.ts'), 'app-shared'],
    ['a core module', src('core/router/navigator.ts'), 'app-shared'],
    ['an icon', nm('@mui/icons-material/esm/Send.js'), 'icons'],
    ['date formatting', nm('date-fns/format.js'), 'dates'],
    ['a UI component', nm('@mui/material/esm/Tooltip/Tooltip.js'), 'ui-library'],
    ['the date pickers', nm('@mui/x-date-pickers/DatePicker/DatePicker.js'), null],
    ['the range picker', nm('react-day-picker/dist/esm/DayPicker.js'), null],
    ['PDF writing', nm('pdf-lib/es/api/PDFDocument.js'), null],
    ['the map', nm('leaflet/dist/leaflet-src.js'), null],
    ['a Windows path', 'C:\\repo\\src\\shared\\widgets\\app-button.tsx', 'shared-widgets'],
  ])('puts %s in %j', (_name, id, group) => {
    // toBe is strict, so a null row fails on undefined or an empty string.
    expect(chunkGroupOfPath(id)).toBe(group);
  });
});

/** A module graph from a list of static imports. */
function graphOf(entry: string, imports: Record<string, readonly string[]>): ModuleGraph {
  // Imported ids are added as well as the keys, so a leaf such as the date picker library, which
  // has no entry of its own in the list, still gets module info.
  const ids = new Set([entry, ...Object.keys(imports), ...Object.values(imports).flat()]);
  const infos = new Map<string, ModuleGraphInfo>();
  for (const id of ids) {
    // Importers are found by inverting the import list, which keeps both directions consistent. In
    // the graph below, the button imports nothing and its importers are the entry and the sheet.
    infos.set(id, {
      isEntry: id === entry,
      importedIds: imports[id] ?? [],
      importers: Object.entries(imports)
        .filter(([, imported]) => imported.includes(id))
        .map(([importer]) => importer),
    });
  }
  return { getModuleInfo: (id) => infos.get(id) ?? null };
}

describe('createChunkNamer', () => {
  const entry = src('main.tsx');
  const button = src('shared/widgets/app-button.tsx');
  const sheet = src('shared/widgets/app-bottom-sheet.tsx');
  const datePicker = src('features/savings/presentation/widgets/lock-date-picker.tsx');
  const picker = nm('@mui/x-date-pickers/DatePicker/DatePicker.js');
  const cycleA = src('features/pay/presentation/widgets/a.tsx');
  const cycleB = src('features/pay/presentation/widgets/b.tsx');
  // Only the button is reachable from the entry; the sheet imports it too, yet the first screen's
  // chunk must win. The lock date picker's path alone would suggest a widgets group, but its
  // import of the picker library makes null the expected result. The two pay modules import each
  // other, so following imports without remembering visited modules would never finish.
  const graph = graphOf(entry, {
    [entry]: [button],
    [sheet]: [button],
    [datePicker]: [picker],
    [cycleA]: [cycleB],
    [cycleB]: [cycleA, sheet],
  });

  it.each([
    ["keeps what the entry loads statically in the first screen's chunk", button, firstScreenChunk],
    ['groups a module only lazy code uses by its path', sheet, 'shared-widgets'],
    ['leaves a module that reaches a heavy library to the bundler', datePicker, null],
    ['groups modules in an import cycle', cycleA, 'pay-widgets'],
  ])('%s', (_name, id, group) => {
    // Each row gets a new namer, so nothing one might remember from an earlier row can affect the
    // result.
    expect(createChunkNamer()(id, graph)).toBe(group);
  });
});
