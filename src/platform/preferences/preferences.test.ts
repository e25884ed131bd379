/*
 * Runs the same tests against the plugin-backed store and the in-memory one, which holds the fake
 * to the behaviour of the real store. Each test builds its own store through the factory.
 */
import { Preferences } from '@capacitor/preferences';
import { beforeEach, describe, expect, it } from 'vitest';

import type { PreferencesStore } from '@/platform/preferences';
import { CapacitorPreferencesStore } from '@/platform/preferences/capacitor';
import { MemoryPreferencesStore } from '@/platform/preferences/fake';

describe.each<[string, () => PreferencesStore]>([
  ['CapacitorPreferencesStore', () => new CapacitorPreferencesStore()],
  ['MemoryPreferencesStore', () => new MemoryPreferencesStore()],
])('%s', (_name, createStore) => {
  beforeEach(async () => {
    // The plugin's data outlives a store object, so without this a list from one test could be
    // read by the next.
    await Preferences.clear();
  });

  it('keeps a string list, order and duplicates included, until removed', async () => {
    const store = createStore();
    expect(await store.getStringList('recent_billers')).toBeNull();

    await store.setStringList('recent_billers', ['EEC', 'SWSC', 'EEC', '']);
    expect(await store.getStringList('recent_billers')).toEqual(['EEC', 'SWSC', 'EEC', '']);
    // An empty list is stored as "[]" and must stay distinct from an absent key, which reads as
    // null.
    await store.setStringList('recent_billers', []);
    expect(await store.getStringList('recent_billers')).toEqual([]);

    await store.remove('recent_billers');
    expect(await store.getStringList('recent_billers')).toBeNull();
  });

  it.each([
    ['text that is not JSON', 'EEC,SWSC'],
    ['a JSON object', '{"0":"EEC"}'],
    ['a list holding a number', '["EEC",7]'],
    ['a JSON text', '"EEC"'],
    ['JSON null', 'null'],
  ])('reads %s stored under a list key as null', async (_case, stored) => {
    const store = createStore();
    // Goes around `setStringList`, which could not write these texts.
    await store.setString('recent_billers', stored);

    expect(await store.getStringList('recent_billers')).toBeNull();
    // Reading a bad list must leave the stored text untouched.
    expect(await store.getString('recent_billers')).toBe(stored);
  });
});
