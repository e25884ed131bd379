/*
 * Drives a `SecureStorageService` over an in-memory store and checks both what each call returns
 * and what the store then holds. The first suite looks operations up by name in one table, so the
 * same checks on results, failures and parallel store calls run over many of them. The second
 * suite wraps the store's own methods to count reads or hold back writes, which shows when an
 * answer comes from the service's memory and when from the store. Tests build their own store and
 * service, because the remembered tokens live in the service instance and would otherwise carry
 * over.
 */
import { describe, expect, it, vi } from 'vitest';

import { overrideProvider, ProviderContainer } from '@/core/providers/container';
import { MemorySecureStore } from '@/platform/secure-store/fake';
import type { SecureStoreOperation } from '@/platform/secure-store/fake';
import { secureStoreProvider } from '@/platform/secure-store/provider';
import {
  SecureStorageKeys,
  SecureStorageService,
  secureStorageProvider,
} from '@/services/secure-storage/secure-storage-service';
import { deferred } from '@/test/deferred';

/**
 * The result is `unknown` so that reads giving text or null and writes giving nothing fit one
 * table.
 */
type Operation = (service: SecureStorageService) => Promise<unknown>;

/** What the store holds for a signed-in customer who once started a registration draft. */
const signedIn = {
  access_token: 'access-1',
  refresh_token: 'refresh-1',
  session_id: 'session-1',
  customer_number: 'CUST-0042',
  mobile_number: '26876123456',
  pin_hash: 'pin-hash-1',
  onboarding_progress: '{"stage":"selfie"}',
};

/**
 * The saved values differ from those in `signedIn`, so a write that never happened shows up in the
 * store. `satisfies` checks each entry but keeps the literal keys, which `OperationName` needs.
 */
const operations = {
  saveTokens: (s) => s.saveTokens('access-2', 'refresh-2'),
  getAccessToken: (s) => s.getAccessToken(),
  getRefreshToken: (s) => s.getRefreshToken(),
  saveSessionId: (s) => s.saveSessionId('session-2'),
  saveCustomerNumber: (s) => s.saveCustomerNumber('CUST-0099'),
  saveMobileNumber: (s) => s.saveMobileNumber('26878000111'),
  getMobileNumber: (s) => s.getMobileNumber(),
  clearTokens: (s) => s.clearTokens(),
  clearAll: (s) => s.clearAll(),
} satisfies Record<string, Operation>;

type OperationName = keyof typeof operations;

describe('SecureStorageService', () => {
  // Each row holds the operation, its result and the store's full content afterwards. For
  // `clearAll`, five of the seven entries go and two remain.
  it.each<[OperationName, unknown, Record<string, string>]>([
    ['saveTokens', undefined, { ...signedIn, access_token: 'access-2', refresh_token: 'refresh-2' }],
    ['getAccessToken', 'access-1', signedIn],
    ['getRefreshToken', 'refresh-1', signedIn],
    ['saveSessionId', undefined, { ...signedIn, session_id: 'session-2' }],
    ['saveCustomerNumber', undefined, { ...signedIn, customer_number: 'CUST-0099' }],
    ['saveMobileNumber', undefined, { ...signedIn, mobile_number: '26878000111' }],
    ['getMobileNumber', '26876123456', signedIn],
    [
      'clearTokens',
      undefined,
      {
        session_id: 'session-1',
        customer_number: 'CUST-0042',
        mobile_number: '26876123456',
        pin_hash: 'pin-hash-1',
        onboarding_progress: '{"stage":"selfie"}',
      },
    ],
    ['clearAll', undefined, { mobile_number: '26876123456', onboarding_progress: '{"stage":"selfie"}' }],
  ])('%s gives %j and leaves the store as expected', async (name, result, after) => {
    const store = new MemorySecureStore(signedIn);

    await expect(operations[name](new SecureStorageService(store))).resolves.toBe(result);

    // Comparing all entries, not just the changed one, also catches an operation that touches a
    // neighbour's entry.
    expect(store.entries()).toEqual(after);
  });

  it.each<OperationName>(['getAccessToken', 'getRefreshToken', 'getMobileNumber'])(
    '%s reads a value never written as null',
    async (name) => {
      await expect(operations[name](new SecureStorageService(new MemorySecureStore()))).resolves.toBeNull();
    },
  );

  it.each<[OperationName, 'set' | 'remove', string[]]>([
    ['saveTokens', 'set', ['access_token', 'refresh_token']],
    ['clearTokens', 'remove', ['access_token', 'refresh_token']],
    ['clearAll', 'remove', ['access_token', 'refresh_token', 'session_id', 'customer_number', 'pin_hash']],
  ])('%s starts every store call at once and settles only when all are done', async (name, method, keys) => {
    const store = new MemorySecureStore(signedIn);
    // One gate per expected key, so the test decides when each store call finishes.
    const gates = keys.map(() => deferred());
    const touched: string[] = [];
    vi.spyOn(store, method).mockImplementation((key: string) => {
      // Gates are handed out in call order: the first call finds `touched` empty and takes gate 0.
      // A call beyond the expected number finds no gate and rejects, which fails the test instead
      // of leaving it hanging.
      const gate = gates[touched.length];
      touched.push(key);
      return gate === undefined ? Promise.reject(new Error(`unexpected ${method} ${key}`)) : gate.promise;
    });
    let isSettled = false;

    const running = operations[name](new SecureStorageService(store)).finally(() => {
      isSettled = true;
    });
    // No gate is open yet, so an operation that waited for one store call before starting the next
    // would have touched a single key here.
    await Promise.resolve();
    // Both sides are sorted because the order of the calls is not part of the rule.
    expect(touched.sort()).toEqual([...keys].sort());

    // Opens every gate but the last: for `clearAll`, four of five.
    for (const gate of gates.slice(0, -1)) gate.resolve();
    // A timer runs only after the pending promise callbacks, so an operation that settled too
    // early would have set `isSettled` by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(isSettled).toBe(false);

    gates.at(-1)?.resolve();
    await running;
    expect(isSettled).toBe(true);
  });

  it.each<[OperationName, SecureStoreOperation]>([
    ['saveTokens', 'set'],
    ['getAccessToken', 'get'],
    ['getRefreshToken', 'get'],
    ['saveSessionId', 'set'],
    ['saveCustomerNumber', 'set'],
    ['saveMobileNumber', 'set'],
    ['getMobileNumber', 'get'],
    ['clearTokens', 'remove'],
    ['clearAll', 'remove'],
  ])('%s passes a failing store %s on to the caller', async (name, storeOperation) => {
    const store = new MemorySecureStore(signedIn);
    const failure = new Error('Keystore unavailable');
    store.failNext(storeOperation, failure);

    // `toBe` asks for the very same error object, so wrapping or replacing the failure breaks
    // this.
    await expect(operations[name](new SecureStorageService(store))).rejects.toBe(failure);
  });

  it('keeps the entry names that devices already hold', () => {
    expect(SecureStorageKeys).toEqual({
      accessToken: 'access_token',
      refreshToken: 'refresh_token',
      sessionId: 'session_id',
      customerNumber: 'customer_number',
      mobileNumber: 'mobile_number',
      pinHash: 'pin_hash',
      onboardingProgress: 'onboarding_progress',
    });
  });

  it('is provided once per container over the container secure store', async () => {
    const store = new MemorySecureStore();
    const container = new ProviderContainer([overrideProvider(secureStoreProvider, store)]);

    const service = container.read(secureStorageProvider);
    await service.saveMobileNumber('26876123456');

    // The same instance matters beyond cost: a second service would not know the tokens the first
    // one keeps in memory.
    expect(container.read(secureStorageProvider)).toBe(service);
    expect(store.entries()).toEqual({ mobile_number: '26876123456' });
  });
});

describe('tokens kept in memory for the run', () => {
  /** A store whose reads count, so a test can tell memory from the store. */
  function countingStore(initial: Record<string, string>) {
    const store = new MemorySecureStore(initial);
    // An object rather than a bare number, so the count stays current after the caller
    // destructures the result.
    const reads = { count: 0 };
    // The original method is bound before it is replaced; calling `store.get` inside the
    // replacement would call itself without end.
    const get = store.get.bind(store);
    store.get = (key) => {
      reads.count += 1;
      return get(key);
    };
    return { store, reads, service: new SecureStorageService(store) };
  }

  /** Makes the store's writes wait for the returned gate. */
  function holdWrites(store: MemorySecureStore) {
    // Both writes of one `saveTokens` wait on this single gate. Resolving it lets them through;
    // rejecting it fails them before they reach the real `set`.
    const write = deferred();
    const set = store.set.bind(store);
    store.set = async (key, value) => {
      await write.promise;
      await set(key, value);
    };
    return write;
  }

  it('reads the tokens from the store until the run has saved or deleted them', async () => {
    const { service, reads } = countingStore(signedIn);
    expect(await service.getAccessToken()).toBe('access-1');
    expect(await service.getRefreshToken()).toBe('refresh-1');
    // Two reads for two tokens: reading does not fill the memory, only saving or deleting does.
    expect(reads.count).toBe(2);
  });

  it('gives the saved tokens from memory, and the store holds them too', async () => {
    const { service, store, reads } = countingStore({});
    await service.saveTokens('access-2', 'refresh-2');
    expect([await service.getAccessToken(), await service.getRefreshToken()]).toEqual([
      'access-2',
      'refresh-2',
    ]);
    expect(reads.count).toBe(0);
    expect(store.entries()).toEqual({ access_token: 'access-2', refresh_token: 'refresh-2' });
  });

  it('keeps the earlier tokens in memory when saving fails in the store', async () => {
    const { service, store } = countingStore({});
    await service.saveTokens('access-1', 'refresh-1');
    store.failNext('set');
    await expect(service.saveTokens('access-2', 'refresh-2')).rejects.toThrow();
    expect(await service.getAccessToken()).toBe('access-1');
  });

  it('gives a new token at once, while the store is still writing it, and the earlier one if the write fails', async () => {
    const { service, store } = countingStore({});
    await service.saveTokens('access-1', 'refresh-1');
    const write = holdWrites(store);
    // Not awaited on purpose: `saveTokens` sets the memory before its first wait, so the new token
    // is readable while both writes are still held.
    const saving = service.saveTokens('access-2', 'refresh-2');
    expect(await service.getAccessToken()).toBe('access-2');
    expect(store.entries()).toMatchObject({ access_token: 'access-1' });
    write.reject(new Error('Keystore unavailable'));
    await expect(saving).rejects.toThrow('Keystore unavailable');
    expect([await service.getAccessToken(), await service.getRefreshToken()]).toEqual([
      'access-1',
      'refresh-1',
    ]);
  });

  it('keeps a deletion made while a save was still writing, even when that save then fails', async () => {
    const { service, store } = countingStore({});
    const write = holdWrites(store);
    const saving = service.saveTokens('access-2', 'refresh-2');
    // The deletion puts a new pair in memory, so the failing save no longer finds its own pair
    // there and does not put the earlier state back.
    const clearing = service.clearTokens();
    write.reject(new Error('Keystore unavailable'));
    await expect(saving).rejects.toThrow();
    await clearing;
    expect(await service.getAccessToken()).toBeNull();
  });

  it('knows the access token without waiting only once the run has saved or deleted it', async () => {
    const { service, store } = countingStore(signedIn);
    // `undefined` means the run does not know the token, even though the store holds one; `null`,
    // further down, means it was deleted.
    expect(service.knownAccessToken()).toBeUndefined();
    const write = holdWrites(store);
    const saving = service.saveTokens('access-2', 'refresh-2');
    expect(service.knownAccessToken()).toBe('access-2');
    write.resolve();
    await saving;
    store.failNext('remove');
    await expect(service.clearTokens()).rejects.toThrow();
    // The memory was cleared before the store was asked, so the failed removal does not bring the
    // token back.
    expect(service.knownAccessToken()).toBeNull();
  });

  it.each<['clearTokens' | 'clearAll']>([['clearTokens'], ['clearAll']])(
    'forgets the tokens at once on %s, even while the store is still deleting or fails to',
    async (clear) => {
      const { service, store, reads } = countingStore(signedIn);
      await service.saveTokens('access-2', 'refresh-2');
      store.failNext('remove');
      await expect(service[clear]()).rejects.toThrow();
      expect([await service.getAccessToken(), await service.getRefreshToken()]).toEqual([null, null]);
      // No read took place, so the nulls come from memory and do not depend on what the failed
      // deletion left in the store.
      expect(reads.count).toBe(0);
    },
  );
});
