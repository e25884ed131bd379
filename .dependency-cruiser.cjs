/** Import boundaries, checked by `npm run check`. */
const testFile = '(\\.test\\.tsx?$|^src/test/|^e2e/)';

// In the second rule, $1 in pathNot is filled by the capture group of its from path. A file under
// src/features/savings/ may therefore import anything below src/features/savings/, but from
// another feature only files matching the listed routes, providers and notifier patterns. A cycle
// is reported only when none of its links is a type-only or dynamic import, so one lazy import in
// the ring is enough to let it pass. The no-circular rule has an empty from and so covers test
// files too, while the other three exempt them through testFile. With tsPreCompilationDeps on,
// type-only imports also count as dependencies for those three.
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment:
        'Import cycles make start-up order fragile; type-only imports and lazy screen imports do not count.',
      severity: 'error',
      from: {},
      to: {
        circular: true,
        dependencyTypesNot: ['type-only', 'dynamic-import'],
        viaOnly: { dependencyTypesNot: ['type-only', 'dynamic-import'] },
      },
    },
    {
      name: 'feature-through-its-front-door',
      comment:
        'A feature uses another feature only through its providers, notifier or routes module, so a ' +
        "feature's internals can change without breaking its neighbours.",
      severity: 'error',
      from: { path: '^src/features/([^/]+)/', pathNot: testFile },
      to: {
        path: '^src/features/',
        pathNot: [
          '^src/features/$1/',
          '^src/features/[^/]+/routes\\.tsx$',
          '^src/features/[^/]+/.*/providers/[^/]+\\.tsx?$',
          '^src/features/.*-providers?\\.tsx?$',
          '^src/features/.*-notifier\\.tsx?$',
        ],
      },
    },
    {
      name: 'core-and-shared-stay-below-features',
      comment: 'core/ and shared/ are used by every feature and so never import one.',
      severity: 'error',
      from: { path: '^src/(core|shared)/', pathNot: testFile },
      to: { path: '^src/features/' },
    },
    {
      name: 'no-gateway-in-the-app',
      comment: 'The stand-in gateway is for development and tests only; the shipped app never bundles it.',
      severity: 'error',
      from: { path: '^src/', pathNot: testFile },
      to: { path: '^gateway/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^node_modules|^dist|^android|^\\.e2e-tmp|^\\.start-tmp|^\\.test-tmp)' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
