import { useEffect } from 'react';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { ReaderFailure } from '@/core/errors/reader-failure';
import { provider } from '@/core/providers/container';
import { useRead } from '@/core/providers/container-context';
import type { PreferencesStore } from '@/platform/preferences';
import { preferencesProvider } from '@/platform/preferences/provider';

import { AllowanceTemplate } from '../../domain/allowance-template';

/** The preferences key of the templates: one JSON array text, each element a template's JSON. */
export const kAllowanceTemplatesKey = 'bursary_allowance_templates';

/** The templates as the screens see them: loading, the list (in stored order), or why the first read failed. */
export type AllowanceTemplatesValue =
  | { readonly kind: 'loading' }
  | { readonly kind: 'data'; readonly templates: readonly AllowanceTemplate[] }
  | { readonly kind: 'error'; readonly failure: unknown };

/** One stored element and the template it reads as; null when it does not read as one. */
interface StoredEntry {
  readonly json: unknown;
  readonly template: AllowanceTemplate | null;
}

function readEntry(json: unknown): StoredEntry {
  try {
    return { json, template: AllowanceTemplate.fromJson(json) };
  } catch (failure) {
    // An element this version cannot read is left out of the list but kept in every write.
    if (failure instanceof ReaderFailure) return { json, template: null };
    throw failure;
  }
}

function templatesOf(entries: readonly StoredEntry[]): AllowanceTemplate[] {
  return entries.flatMap((entry) => (entry.template ? [entry.template] : []));
}

function parseStored(text: string): StoredEntry[] {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ReaderFailure('Allowance templates: the stored text is not JSON');
  }
  if (!Array.isArray(value)) throw new ReaderFailure('Allowance templates: the stored value is not a list');
  return value.map(readEntry);
}

/**
 * The allowance templates kept on this device. The list is read once, on first use; every change then
 * writes the whole list back and only after the write sets the new list. Changes run one after another,
 * each on the result of the one before and none before the first read has ended, so changes the screens
 * start without waiting never write over each other. A first read that fails leaves the failure shown, and
 * the next change starts from the empty list (its write replaces the unreadable text). A failed write
 * leaves the list as it was and fails the change.
 */
export class AllowanceTemplatesNotifier {
  readonly store: StoreApi<AllowanceTemplatesValue> = createStore<AllowanceTemplatesValue>(() => ({
    kind: 'loading',
  }));
  private entries: readonly StoredEntry[] = [];
  private queue: Promise<unknown> | null = null;

  constructor(private readonly preferences: PreferencesStore) {}

  /** Starts the first read; later calls do nothing. Resolves when it has ended, whatever its outcome. */
  build(): Promise<void> {
    return this.started().then(() => undefined);
  }

  /** Appends a template. */
  add(template: AllowanceTemplate): Promise<void> {
    return this.change((entries) => [...entries, { json: null, template }]);
  }

  /** Replaces, in place, every template with the given one's id. */
  edit(template: AllowanceTemplate): Promise<void> {
    return this.change((entries) =>
      entries.map((entry) => (entry.template?.id === template.id ? { json: null, template } : entry)),
    );
  }

  /** Removes every template with this id. */
  remove(id: string): Promise<void> {
    return this.change((entries) => entries.filter((entry) => entry.template?.id !== id));
  }

  private started(): Promise<unknown> {
    this.queue ??= this.read();
    return this.queue;
  }

  private async read(): Promise<void> {
    try {
      const stored = await this.preferences.getString(kAllowanceTemplatesKey);
      this.entries = stored === null ? [] : parseStored(stored);
      this.store.setState({ kind: 'data', templates: templatesOf(this.entries) }, true);
    } catch (failure) {
      this.entries = [];
      this.store.setState({ kind: 'error', failure }, true);
    }
  }

  private change(next: (entries: readonly StoredEntry[]) => readonly StoredEntry[]): Promise<void> {
    const result = this.started().then(async () => {
      const entries = next(this.entries);
      const texts = entries.map((entry) =>
        entry.template ? AllowanceTemplate.toJson(entry.template) : entry.json,
      );
      await this.preferences.setString(kAllowanceTemplatesKey, JSON.stringify(texts));
      this.entries = entries;
      this.store.setState({ kind: 'data', templates: templatesOf(entries) }, true);
    });
    // The caller gets the outcome through `result`; the queue only waits for the change to end.
    this.queue = result.catch(() => undefined);
    return result;
  }
}

export const allowanceTemplatesProvider = provider(
  'allowanceTemplatesProvider',
  (c) => new AllowanceTemplatesNotifier(c.read(preferencesProvider)),
);

/** The templates, read from the device on the first use in the app's run. */
export function useAllowanceTemplates(): {
  readonly value: AllowanceTemplatesValue;
  readonly notifier: AllowanceTemplatesNotifier;
} {
  const notifier = useRead(allowanceTemplatesProvider);
  useEffect(() => {
    void notifier.build();
  }, [notifier]);
  return { value: useStore(notifier.store), notifier };
}
