import { ReaderFailure } from '@/core/errors/reader-failure';
import { provider } from '@/core/providers/container';
import type { Clock } from '@/platform/clock';
import { clockProvider } from '@/platform/clock/provider';
import type { PreferencesStore } from '@/platform/preferences';
import { preferencesProvider } from '@/platform/preferences/provider';
import { parseStringList } from '@/platform/preferences/string-list';

import { BankBeneficiary } from '../domain/bank-beneficiary';

/** The preferences key of the saved bank beneficiaries: a list of texts, one JSON object each. */
export const kBankBeneficiariesKey = 'bank_pay_beneficiaries';

/** A beneficiary without its id, which the store stamps when it saves. */
export type NewBankBeneficiary = Omit<BankBeneficiary, 'id'>;

/** One stored text and the beneficiary it reads as; null when it does not read as one. */
interface StoredEntry {
  readonly text: string;
  readonly beneficiary: BankBeneficiary | null;
}

function readEntry(text: string): BankBeneficiary | null {
  try {
    return BankBeneficiary.fromJson(JSON.parse(text));
  } catch {
    // An entry this version cannot read is left out of the lists, but kept in the store (see `write`).
    return null;
  }
}

function visible(entries: readonly StoredEntry[]): BankBeneficiary[] {
  return entries.flatMap((entry) => (entry.beneficiary ? [entry.beneficiary] : []));
}

/**
 * The bank beneficiaries saved on this device, in the order of saving. Every change reads the whole stored
 * list and writes it back whole; changes run one after another, so two of them never write over each
 * other. A stored text that is not a beneficiary is skipped in what the store hands out but written back
 * unchanged, so nothing stored is ever lost. A stored value that is not a list of texts at all fails every
 * call (it is never overwritten), as does a failing device store.
 */
export class BankBeneficiaryStore {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly preferences: PreferencesStore,
    private readonly clock: Clock,
  ) {}

  /** The readable beneficiaries. */
  load(): Promise<BankBeneficiary[]> {
    return this.serial(async () => visible(await this.read()));
  }

  /**
   * Appends a beneficiary, stamped with the clock's milliseconds (moved on by one while another saved
   * entry has that id), and resolves with the new list.
   */
  add(draft: NewBankBeneficiary): Promise<BankBeneficiary[]> {
    return this.serial(async () => {
      const entries = await this.read();
      const taken = new Set(visible(entries).map((beneficiary) => beneficiary.id));
      let ms = this.clock.now().getTime();
      while (taken.has(String(ms))) ms += 1;
      const beneficiary: BankBeneficiary = { id: String(ms), ...draft };
      const next = [...entries, { text: JSON.stringify(BankBeneficiary.toJson(beneficiary)), beneficiary }];
      await this.write(next);
      return visible(next);
    });
  }

  /** Removes every beneficiary with this id and resolves with the new list. */
  remove(id: string): Promise<BankBeneficiary[]> {
    return this.serial(async () => {
      const next = (await this.read()).filter((entry) => entry.beneficiary?.id !== id);
      await this.write(next);
      return visible(next);
    });
  }

  private async read(): Promise<StoredEntry[]> {
    const stored = await this.preferences.getString(kBankBeneficiariesKey);
    if (stored === null) return [];
    const texts = parseStringList(stored);
    if (texts === null) throw new ReaderFailure('Saved beneficiaries: the stored list cannot be read');
    return texts.map((text) => ({ text, beneficiary: readEntry(text) }));
  }

  private async write(entries: readonly StoredEntry[]): Promise<void> {
    await this.preferences.setStringList(
      kBankBeneficiariesKey,
      entries.map((entry) => entry.text),
    );
  }

  private serial<T>(task: () => Promise<T>): Promise<T> {
    const result = this.queue.then(task);
    // The caller gets the outcome through `result`; the queue only waits for the task to end.
    this.queue = result.catch(() => undefined);
    return result;
  }
}

export const bankBeneficiaryStoreProvider = provider(
  'bankBeneficiaryStoreProvider',
  (c) => new BankBeneficiaryStore(c.read(preferencesProvider), c.read(clockProvider)),
);
