/*
 * Round-trips texts through the real plugin instead of a mock, choosing values that JSON or date
 * conversion could alter.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { beforeEach, describe, expect, it } from 'vitest';

import { CapacitorSecureStore } from '@/platform/secure-store/capacitor';

// The plugin's browser implementation runs the same JSON and date handling as on a device.
describe('CapacitorSecureStore', () => {
  beforeEach(() => {
    // The plugin's browser version keeps its entries here, so one test's `access_token` would
    // otherwise be found by the next.
    localStorage.clear();
  });

  it.each([
    ['an ISO date-time', '2025-01-15T09:00:00.000Z'],
    ['digits', '1234'],
    ['a JSON literal', 'null'],
    ['a JSON object', '{"stage":"selfie"}'],
    ['an empty text', ''],
  ])('gives back %s as the text written', async (_name, value) => {
    const store = new CapacitorSecureStore();
    await store.set('onboarding_progress', value);
    expect(await store.get('onboarding_progress')).toBe(value);
  });

  it('reads a missing or removed entry as null', async () => {
    const store = new CapacitorSecureStore();
    expect(await store.get('access_token')).toBeNull();

    await store.set('access_token', 'token-1');
    await store.remove('access_token');
    // The second removal finds nothing and must still resolve.
    await store.remove('access_token');
    expect(await store.get('access_token')).toBeNull();
  });

  it('rejects an entry that is not text', async () => {
    // Written through the plugin directly, because the store's own `set` takes only text.
    await SecureStorage.set('access_token', 42);
    await expect(new CapacitorSecureStore().get('access_token')).rejects.toThrow('not text');
  });
});
