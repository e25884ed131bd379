/*
 * Builds the lint setup as one ordered list in which a later entry adds to or overrides earlier
 * ones for the files its globs match. The recommended JavaScript and TypeScript presets come
 * first, then the shared rules for TypeScript sources, then narrower entries for app code, page
 * overlays and end-to-end specs. The narrower entries carry the project's own boundaries: where
 * logging is barred and which modules must be reached through a local wrapper. Tests under src are
 * exempt from both app-only entries.
 */
import js from '@eslint/js';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  {
    ignores: ['dist', 'android', 'node_modules', 'coverage', '.e2e-tmp', 'test-results', 'playwright-report'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: { 'import-x/resolver-next': [] },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'import-x/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [
            { pattern: '@/**', group: 'internal' },
            { pattern: '@gateway/**', group: 'internal' },
          ],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc' },
        },
      ],
      'no-empty': ['error', { allowEmptyCatch: false }],
    },
  },
  {
    // The app writes no log: a failure goes to its caller or its screen.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'no-console': 'error' },
  },
  {
    // A system back closes the overlay on top, and a closing sheet or dialog takes no tap: the shared
    // widgets do both, so pages open overlays only through them.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/shared/widgets/**', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ['Dialog', 'AppDialog'],
            ['Drawer', 'AppBottomSheet'],
            ['SwipeableDrawer', 'AppBottomSheet'],
            ['Menu', 'AppMenu'],
            ['Popover', 'AppMenu'],
          ].map(([mui, ours]) => ({
            name: `@mui/material/${mui}`,
            message: `Use ${ours} from @/shared/widgets: the system back closes it and it takes no tap while it closes.`,
          })),
          patterns: [
            {
              group: ['@mui/x-date-pickers/*'],
              message:
                'Use PickerDialog from @/shared/widgets/picker-dialog: it keeps the chosen value and closes on back.',
            },
          ],
        },
      ],
    },
  },
  {
    // Every spec runs under the support module's `test`, which fails a spec whose page leaves the machine.
    files: ['e2e/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message:
                "Import `test` from './support': it aborts and reports requests that leave the machine.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
