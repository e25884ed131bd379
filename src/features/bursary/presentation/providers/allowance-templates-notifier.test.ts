/*
 * Drives the templates notifier over in-memory stores and checks two sides of it: the state
 * screens would see, and the raw text left under a customer's key. Each test makes its own device,
 * so nothing stored passes from one test to the next. A second notifier built over the same device
 * stands for an app restart, since only the stored text links the two. A change of customer is
 * played by setting `signedIn` and then calling `sessionChanged`, the call the app's provider
 * makes from its auth subscription.
 */
import { describe, expect, it } from 'vitest';

import { NoSessionFailure } from '@/core/session/session-provider';
import { MemoryPreferencesStore } from '@/platform/preferences/fake';
import { MemorySecureStore } from '@/platform/secure-store/fake';
import { CustomerPrivateList } from '@/shared/data/customer-private-list';
import { gate } from '@/test/deferred';

import type { AllowanceTemplate } from '../../domain/allowance-template';
import {
  AllowanceTemplatesNotifier,
  allowanceTemplatesKeyOf,
  kAllowanceTemplatesKey,
} from './allowance-templates-notifier';

/**
 * `toEqual` tells null from undefined, so the two null fields must come back from storage as null
 * for the restart test to pass.
 */
const meal: AllowanceTemplate = {
  id: '0b7e8c7a-3c5d-4f1e-9a51-6d3e2f1a0c11',
  allowanceType: 'MEAL',
  label: 'Meal Allowance',
  amount: 25,
  releaseMode: 'DAILY',
  transferTime: '06:00',
  releaseDays: null,
  releaseDayOfMonth: null,
};
/**
 * TUE stands before MON, so a sort of the days on the way to or from storage would show up in the
 * stored text.
 */
const transport: AllowanceTemplate = {
  id: '9d2f6a44-1b0e-4c7d-8e35-2a9f0b6c5d22',
  allowanceType: 'TRANSPORT',
  label: 'Transport Allowance',
  amount: 40,
  releaseMode: 'WEEKLY',
  transferTime: '07:00',
  releaseDays: ['TUE', 'MON'],
  releaseDayOfMonth: null,
};

const customerA = '76123456';
const customerB = '78123456';
/**
 * The shared name, a colon and the number: "bursary_allowance_templates:76123456".
 */
const keyA = allowanceTemplatesKeyOf(customerA);

/** The device's secure store, whose reads wait for a gate (while set) and whose writes can fail. */
class HeldSecureStore extends MemorySecureStore {
  readGate: Promise<void> | null = null;
  isFailingWrites = false;
  /** The plain preferences beside it. */
  readonly preferences: MemoryPreferencesStore;
  /** Who is signed in; customer A unless a test signs another in. */
  signedIn: string | null = customerA;

  constructor(initial: Record<string, string> = {}, plain: Record<string, string> = {}) {
    super(initial);
    this.preferences = new MemoryPreferencesStore(plain);
  }

  /**
   * The gate is looked at when a read starts: clearing `readGate` later does not free a read
   * already waiting on it, only `open` does. Writes are never held.
   */
  override async get(key: string): Promise<string | null> {
    if (this.readGate) await this.readGate;
    return super.get(key);
  }

  /**
   * Throws before reaching the parent's `set`, so a failed write leaves the earlier text under the
   * key.
   */
  override async set(key: string, value: string): Promise<void> {
    if (this.isFailingWrites) throw new Error('Disk full');
    return super.set(key, value);
  }
}

/**
 * Undefined when the key is absent. Callers that parse it fall back to '', on which JSON.parse
 * throws, so a missing list fails the test.
 */
const stored = (device: HeldSecureStore, key = keyA) => device.entries()[key];

/**
 * The callback reads `signedIn` afresh on each call, so a test can switch customers under a
 * notifier that already exists.
 */
function notifierOver(device: HeldSecureStore): AllowanceTemplatesNotifier {
  const lists = new CustomerPrivateList(device, device.preferences, kAllowanceTemplatesKey);
  return new AllowanceTemplatesNotifier(lists, () => device.signedIn);
}
/**
 * Gives the state's kind in place of labels when no list is held, so a comparison with an array
 * fails and names the actual state.
 */
const labels = (notifier: AllowanceTemplatesNotifier) => {
  const value = notifier.store.getState();
  return value.kind === 'data' ? value.templates.map((t) => t.label) : value.kind;
};

/**
 * `build` resolves even when the first read fails, so this also returns notifiers that hold an
 * error.
 */
async function built(device: HeldSecureStore): Promise<AllowanceTemplatesNotifier> {
  const notifier = notifierOver(device);
  await notifier.build();
  return notifier;
}

describe('AllowanceTemplatesNotifier', () => {
  it('starts empty without a stored value, and writes nothing by reading', async () => {
    const device = new HeldSecureStore();
    const notifier = await built(device);
    expect(notifier.store.getState()).toEqual({ kind: 'data', templates: [] });
    expect(stored(device)).toBeUndefined();
  });

  it('keeps the order of adding over a restart, the weekly days as given', async () => {
    const device = new HeldSecureStore();
    const first = await built(device);
    await first.add(meal);
    await first.add(transport);
    const afterRestart = await built(device);
    expect(afterRestart.store.getState()).toEqual({ kind: 'data', templates: [meal, transport] });
    expect(JSON.parse(stored(device) ?? '')).toHaveLength(2);
    expect(stored(device)).toContain('"releaseDays":["TUE","MON"]');
  });

  it('edits a template in place, keeping its id and place', async () => {
    const device = new HeldSecureStore();
    const notifier = await built(device);
    await notifier.add(meal);
    await notifier.add(transport);
    await notifier.edit({ ...meal, label: 'Food', amount: 30 });
    expect(labels(notifier)).toEqual(['Food', 'Transport Allowance']);
    // Read back through a new notifier, which shows that the edit reached storage and not just the
    // list in memory.
    expect((await built(device)).store.getState()).toMatchObject({
      templates: [{ id: meal.id, label: 'Food', amount: 30 }, transport],
    });
  });

  it('stores the empty array after the last removal', async () => {
    const device = new HeldSecureStore();
    const notifier = await built(device);
    await notifier.add(meal);
    await notifier.remove(meal.id);
    // An empty list is written as text; the key is not removed.
    expect(stored(device)).toBe('[]');
    expect(labels(notifier)).toEqual([]);
  });

  it('runs changes started without waiting one after another, also before the first read ends', async () => {
    const device = new HeldSecureStore({ [keyA]: JSON.stringify([meal]) });
    const held = gate();
    device.readGate = held.promise;
    const notifier = notifierOver(device);
    void notifier.build();
    // Both changes are queued before the gate opens. From the stored [meal], the add gives [meal,
    // transport] and the removal then gives [transport]; had both started from [meal], the removal
    // would have written [] and lost the new template.
    const added = notifier.add(transport);
    const removed = notifier.remove(meal.id);
    held.open();
    await Promise.all([added, removed]);
    expect(labels(notifier)).toEqual(['Transport Allowance']);
    expect(JSON.parse(stored(device) ?? '')).toEqual([expect.objectContaining({ id: transport.id })]);
  });

  it('skips a stored element that does not read, and keeps it in every write', async () => {
    const foreign = { id: 'x', label: 'Made by a newer version' };
    const device = new HeldSecureStore({
      [keyA]: JSON.stringify([foreign, meal]),
    });
    const notifier = await built(device);
    expect(labels(notifier)).toEqual(['Meal Allowance']);
    await notifier.add(transport);
    // One label was visible but two entries were held, so the add writes three: the unreadable one
    // goes back from its kept JSON, still in first place.
    expect(JSON.parse(stored(device) ?? '')).toEqual([
      foreign,
      expect.objectContaining({ id: meal.id }),
      expect.objectContaining({ id: transport.id }),
    ]);
  });

  it('holds the failure of a stored text that is no list, and replaces it on the next change', async () => {
    // Valid JSON but not an array, so it passes the parse and fails the list check.
    const device = new HeldSecureStore({ [keyA]: '{"id":1}' });
    const notifier = await built(device);
    expect(notifier.store.getState().kind).toBe('error');
    await notifier.add(meal);
    expect(labels(notifier)).toEqual(['Meal Allowance']);
    expect(JSON.parse(stored(device) ?? '')).toHaveLength(1);
  });

  it('leaves the list as it was when a write fails, and the next change still runs', async () => {
    const device = new HeldSecureStore();
    const notifier = await built(device);
    await notifier.add(meal);
    device.isFailingWrites = true;
    await expect(notifier.add(transport)).rejects.toThrow('Disk full');
    expect(labels(notifier)).toEqual(['Meal Allowance']);
    device.isFailingWrites = false;
    // Runs on [meal], the list the failed add left behind; had that add stuck, its template would
    // remain in the text.
    await notifier.remove(meal.id);
    expect(stored(device)).toBe('[]');
  });

  it("keeps each customer's templates apart: B sees none of A's, and A's come back", async () => {
    const device = new HeldSecureStore();
    const notifier = await built(device);
    await notifier.add(transport);

    device.signedIn = customerB;
    notifier.sessionChanged();
    // The old list disappears at once, before anything is read for B.
    expect(notifier.store.getState()).toEqual({ kind: 'loading' });
    await notifier.build();
    expect(labels(notifier)).toEqual([]);
    await notifier.add(meal);

    device.signedIn = customerA;
    // A's list was forgotten in memory at the switch, so the label below can only come from A's
    // own key.
    notifier.sessionChanged();
    await notifier.build();
    expect(labels(notifier)).toEqual(['Transport Allowance']);
    expect(JSON.parse(stored(device, allowanceTemplatesKeyOf(customerB)) ?? '')).toEqual([
      expect.objectContaining({ id: meal.id }),
    ]);
    // Nothing of either list in the plain preferences.
    expect(device.preferences.entries()).toEqual({});
  });

  it("shows nothing of a read that ends after its customer signed out, nor runs A's change for B", async () => {
    const device = new HeldSecureStore({ [keyA]: JSON.stringify([transport]) });
    const held = gate();
    device.readGate = held.promise;
    const notifier = notifierOver(device);
    void notifier.build();
    const added = notifier.add(meal);

    device.signedIn = customerB;
    notifier.sessionChanged();
    device.readGate = null;
    held.open();
    // The add took A's generation when it was called, and `sessionChanged` has moved it on since,
    // so the change is refused before it writes anything.
    await expect(added).rejects.toBeInstanceOf(NoSessionFailure);
    expect(notifier.store.getState()).toEqual({ kind: 'loading' });
    await notifier.build();
    expect(labels(notifier)).toEqual([]);
    // Reading B's list creates no key, and A's meal was not written under B's number.
    expect(stored(device, allowanceTemplatesKeyOf(customerB))).toBeUndefined();
  });

  it('drops the templates an earlier version kept for the whole device, handing them to nobody', async () => {
    // The old list sits under the bare name, without a customer's number. Building alone drops it,
    // ahead of the customer's own read.
    const device = new HeldSecureStore({}, { [kAllowanceTemplatesKey]: JSON.stringify([transport]) });
    const notifier = await built(device);
    expect(labels(notifier)).toEqual([]);
    expect(device.preferences.entries()).toEqual({});
    expect(device.entries()).toEqual({});
  });

  it('fails while nobody is signed in, storing nothing', async () => {
    const device = new HeldSecureStore();
    device.signedIn = null;
    const notifier = await built(device);
    expect(notifier.store.getState()).toMatchObject({ kind: 'error' });
    // The failed first read does not block the queue; the change itself rejects because it has no
    // owner.
    await expect(notifier.add(meal)).rejects.toBeInstanceOf(NoSessionFailure);
    expect(device.entries()).toEqual({});
  });
});
