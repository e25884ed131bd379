/*
 * Drives the templates notifier over an in-memory preferences store and checks both sides of each
 * change: the list held in `store` and the JSON text under the key. A restart is played by
 * building a second notifier on the same preferences, which can know only what was written.
 * `HeldPreferences` adds a gate on reads and a switch that fails writes, for the cases about order
 * and failure.
 */
import { describe, expect, it } from 'vitest';

import { MemoryPreferencesStore } from '@/platform/preferences/fake';
import { gate } from '@/test/deferred';

import type { AllowanceTemplate } from '../../domain/allowance-template';
import { AllowanceTemplatesNotifier, kAllowanceTemplatesKey } from './allowance-templates-notifier';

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
 * The days are deliberately out of week order, so a sort anywhere between writing and reading
 * would show.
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

/** Preferences whose first read waits for a gate and whose writes can fail. */
class HeldPreferences extends MemoryPreferencesStore {
  /**
   * Has to be set before `build` is called, because a read looks at it once, when it starts.
   */
  readGate: Promise<void> | null = null;
  isFailingWrites = false;

  override async getString(key: string): Promise<string | null> {
    if (this.readGate) await this.readGate;
    return super.getString(key);
  }

  override async setString(key: string, value: string): Promise<void> {
    // Thrown before the base class is reached, so the stored text stays as it was; in an async
    // method the throw becomes a rejected promise.
    if (this.isFailingWrites) throw new Error('Disk full');
    return super.setString(key, value);
  }
}

const stored = (preferences: MemoryPreferencesStore) => preferences.entries()[kAllowanceTemplatesKey];
/**
 * Outside the data state this gives the kind itself, so a failed comparison names "loading" or
 * "error".
 */
const labels = (notifier: AllowanceTemplatesNotifier) => {
  const value = notifier.store.getState();
  return value.kind === 'data' ? value.templates.map((t) => t.label) : value.kind;
};

/**
 * `build` resolves even when the first read fails, so the test of an unreadable text can use this
 * helper too.
 */
async function built(preferences: MemoryPreferencesStore): Promise<AllowanceTemplatesNotifier> {
  const notifier = new AllowanceTemplatesNotifier(preferences);
  await notifier.build();
  return notifier;
}

describe('AllowanceTemplatesNotifier', () => {
  it('starts empty without a stored value, and writes nothing by reading', async () => {
    const preferences = new MemoryPreferencesStore();
    const notifier = await built(preferences);
    expect(notifier.store.getState()).toEqual({ kind: 'data', templates: [] });
    // Undefined and not "[]": the key first appears with a change.
    expect(stored(preferences)).toBeUndefined();
  });

  it('keeps the order of adding over a restart, the weekly days as given', async () => {
    const preferences = new MemoryPreferencesStore();
    const first = await built(preferences);
    await first.add(meal);
    await first.add(transport);
    const afterRestart = await built(preferences);
    expect(afterRestart.store.getState()).toEqual({ kind: 'data', templates: [meal, transport] });
    expect(JSON.parse(stored(preferences) ?? '')).toHaveLength(2);
    expect(stored(preferences)).toContain('"releaseDays":["TUE","MON"]');
  });

  it('edits a template in place, keeping its id and place', async () => {
    const preferences = new MemoryPreferencesStore();
    const notifier = await built(preferences);
    await notifier.add(meal);
    await notifier.add(transport);
    // The match is by id, which the spread carries over, so the entry at the first place is
    // swapped and the second is untouched.
    await notifier.edit({ ...meal, label: 'Food', amount: 30 });
    expect(labels(notifier)).toEqual(['Food', 'Transport Allowance']);
    expect((await built(preferences)).store.getState()).toMatchObject({
      templates: [{ id: meal.id, label: 'Food', amount: 30 }, transport],
    });
  });

  it('stores the empty array after the last removal', async () => {
    const preferences = new MemoryPreferencesStore();
    const notifier = await built(preferences);
    await notifier.add(meal);
    await notifier.remove(meal.id);
    // The key is not removed with the last template; its text becomes an empty array, which reads
    // back as an empty list.
    expect(stored(preferences)).toBe('[]');
    expect(labels(notifier)).toEqual([]);
  });

  it('runs changes started without waiting one after another, also before the first read ends', async () => {
    const preferences = new HeldPreferences({ [kAllowanceTemplatesKey]: JSON.stringify([meal]) });
    const held = gate();
    preferences.readGate = held.promise;
    const notifier = new AllowanceTemplatesNotifier(preferences);
    // Not awaited: the read stops at the gate, the adding is chained behind it and the removal
    // behind the adding, all before the gate opens.
    void notifier.build();
    const added = notifier.add(transport);
    const removed = notifier.remove(meal.id);
    held.open();
    await Promise.all([added, removed]);
    // The list goes from meal, to meal and transport, to transport alone. Had the removal started
    // from the list as first read, its write would have lost the transport template.
    expect(labels(notifier)).toEqual(['Transport Allowance']);
    expect(JSON.parse(stored(preferences) ?? '')).toEqual([expect.objectContaining({ id: transport.id })]);
  });

  it('skips a stored element that does not read, and keeps it in every write', async () => {
    // Lacks most fields of a template, so it reads as null, but its raw JSON stays in its entry
    // and is written back at its own place, ahead of the meal.
    const foreign = { id: 'x', label: 'Made by a newer version' };
    const preferences = new MemoryPreferencesStore({
      [kAllowanceTemplatesKey]: JSON.stringify([foreign, meal]),
    });
    const notifier = await built(preferences);
    expect(labels(notifier)).toEqual(['Meal Allowance']);
    await notifier.add(transport);
    expect(JSON.parse(stored(preferences) ?? '')).toEqual([
      foreign,
      expect.objectContaining({ id: meal.id }),
      expect.objectContaining({ id: transport.id }),
    ]);
  });

  it('holds the failure of a stored text that is no list, and replaces it on the next change', async () => {
    // Valid JSON but an object, so it is the array check that fails. The entries are then empty,
    // which is why one adding leaves exactly one element.
    const preferences = new MemoryPreferencesStore({ [kAllowanceTemplatesKey]: '{"id":1}' });
    const notifier = await built(preferences);
    expect(notifier.store.getState().kind).toBe('error');
    await notifier.add(meal);
    expect(labels(notifier)).toEqual(['Meal Allowance']);
    expect(JSON.parse(stored(preferences) ?? '')).toHaveLength(1);
  });

  it('leaves the list as it was when a write fails, and the next change still runs', async () => {
    const preferences = new HeldPreferences();
    const notifier = await built(preferences);
    await notifier.add(meal);
    preferences.isFailingWrites = true;
    // The caller gets the rejecting promise, while the queue holds a copy with the failure caught;
    // that is what lets the removal below run.
    await expect(notifier.add(transport)).rejects.toThrow('Disk full');
    expect(labels(notifier)).toEqual(['Meal Allowance']);
    preferences.isFailingWrites = false;
    await notifier.remove(meal.id);
    // An empty array also shows that the failed template never entered the entries: they are
    // replaced only after a write succeeds, so the removal started from the meal alone.
    expect(stored(preferences)).toBe('[]');
  });
});
