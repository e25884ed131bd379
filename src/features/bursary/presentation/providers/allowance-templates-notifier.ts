import { useEffect } from 'react';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { ReaderFailure } from '@/core/errors/reader-failure';
import { provider } from '@/core/providers/container';
import { useRead } from '@/core/providers/container-context';
import { authStateProvider } from '@/core/session/auth-store';
import { NoSessionFailure } from '@/core/session/session-provider';
import { preferencesProvider } from '@/platform/preferences/provider';
import { secureStoreProvider } from '@/platform/secure-store/provider';
import { CustomerPrivateList } from '@/shared/data/customer-private-list';

import { AllowanceTemplate } from '../../domain/allowance-template';

/**
 * The name of the templates: a customer's list is one JSON array text (each element a template's JSON)
 * under this name followed by ":" and the customer's mobile number, in the secure store. Alone, it is the
 * preferences key under which an earlier version kept the templates of the whole device, which is dropped.
 */
export const kAllowanceTemplatesKey = 'bursary_allowance_templates';

/** The key of one customer's templates. */
export function allowanceTemplatesKeyOf(mobileNumber: string): string {
  return `${kAllowanceTemplatesKey}:${mobileNumber}`;
}

/** The signed-in customer's mobile number, or null while nobody is signed in. */
export type SignedInCustomer = () => string | null;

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
 * The signed-in customer's allowance templates, kept on this device encrypted at rest; another customer
 * sees none of them. The list is read once per customer, on first use; every change then writes the whole
 * list back and only after the write sets the new list. Changes run one after another, each on the result
 * of the one before and none before the first read has ended, so changes the screens start without waiting
 * never write over each other. A first read that fails leaves the failure shown, and the next change starts
 * from the empty list (its write replaces the unreadable text). A failed write leaves the list as it was
 * and fails the change. When the signed-in customer changes (`sessionChanged`), the list held is forgotten
 * and anything still under way for the one before shows nothing; a use while nobody is signed in fails
 * (`NoSessionFailure`).
 */
export class AllowanceTemplatesNotifier {
  readonly store: StoreApi<AllowanceTemplatesValue> = createStore<AllowanceTemplatesValue>(() => ({
    kind: 'loading',
  }));
  private entries: readonly StoredEntry[] = [];
  private queue: Promise<unknown> | null = null;
  /** The customer whose list is held (or being read). */
  private owner: string | null = null;
  /** Moves on whenever the owner changes, so work begun for the one before shows nothing. */
  private generation = 0;

  constructor(
    private readonly lists: CustomerPrivateList,
    private readonly customer: SignedInCustomer,
  ) {}

  /**
   * Starts the first read of the signed-in customer's list; later calls do nothing. Resolves when it has
   * ended, whatever its outcome.
   */
  build(): Promise<void> {
    return this.started().then(() => undefined);
  }

  /** Forgets the list held when the signed-in customer is no longer its owner. */
  sessionChanged(): void {
    const current = this.customer();
    if (current !== this.owner) this.forget(current);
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

  private forget(owner: string | null): void {
    this.owner = owner;
    this.generation += 1;
    this.entries = [];
    this.queue = null;
    this.store.setState({ kind: 'loading' }, true);
  }

  private started(): Promise<unknown> {
    this.sessionChanged();
    this.queue ??= this.read(this.owner, this.generation);
    return this.queue;
  }

  private async read(owner: string | null, generation: number): Promise<void> {
    try {
      if (owner === null) throw new NoSessionFailure();
      await this.lists.dropDeviceWideList();
      const stored = await this.lists.read(owner);
      const entries = stored === null ? [] : parseStored(stored);
      if (generation !== this.generation) return;
      this.entries = entries;
      this.store.setState({ kind: 'data', templates: templatesOf(entries) }, true);
    } catch (failure) {
      if (generation !== this.generation) return;
      this.entries = [];
      this.store.setState({ kind: 'error', failure }, true);
    }
  }

  private change(next: (entries: readonly StoredEntry[]) => readonly StoredEntry[]): Promise<void> {
    const ready = this.started();
    const { owner, generation } = this;
    const result = ready.then(async () => {
      // The list of the customer the change was made for, or nothing once another has signed in.
      if (owner === null || generation !== this.generation) throw new NoSessionFailure();
      const entries = next(this.entries);
      const texts = entries.map((entry) =>
        entry.template ? AllowanceTemplate.toJson(entry.template) : entry.json,
      );
      await this.lists.write(owner, JSON.stringify(texts));
      if (generation !== this.generation) return;
      this.entries = entries;
      this.store.setState({ kind: 'data', templates: templatesOf(entries) }, true);
    });
    // The caller gets the outcome through `result`; the queue only waits for the change to end.
    this.queue = result.catch(() => undefined);
    return result;
  }
}

export const allowanceTemplatesProvider = provider('allowanceTemplatesProvider', (c) => {
  const auth = c.read(authStateProvider);
  const notifier = new AllowanceTemplatesNotifier(
    new CustomerPrivateList(c.read(secureStoreProvider), c.read(preferencesProvider), kAllowanceTemplatesKey),
    () => auth.getState().session?.mobileNumber ?? null,
  );
  // Alive for the app's run, like the notifier: one customer's templates never show to the next.
  auth.subscribe(() => notifier.sessionChanged());
  return notifier;
});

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
