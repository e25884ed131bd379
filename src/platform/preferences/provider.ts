/*
 * Supplies the plugin-backed store under the `PreferencesStore` type, using the constructor's
 * default plugin.
 */
import { provider } from '@/core/providers/container';
import type { PreferencesStore } from '@/platform/preferences';
import { CapacitorPreferencesStore } from '@/platform/preferences/capacitor';

export const preferencesProvider = provider<PreferencesStore>(
  'preferencesProvider',
  () => new CapacitorPreferencesStore(),
);
