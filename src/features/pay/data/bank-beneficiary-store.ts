import { ReaderFailure } from '@/core/errors/reader-failure';
import { provider } from '@/core/providers/container';
import { authStateProvider } from '@/core/session/auth-store';
import { NoSessionFailure } from '@/core/session/session-provider';
import type { Clock } from '@/platform/clock';
import { clockProvider } from '@/platform/clock/provider';
import { preferencesProvider } from '@/platform/preferences/provider';
import { parseStringList } from '@/platform/preferences/string-list';
import { secureStoreProvider } from '@/platform/secure-store/provider';
import { CustomerPrivateList } from '@/shared/data/customer-private-list';

import { BankBeneficiary } from '../domain/bank-beneficiary';

/**
 * The name of the saved bank beneficiaries: alone, the preferences key under which an earlier version kept
 * those of the whole device (a list of texts, one JSON object each), which is dropped unread.
 */
export const kBankBeneficiariesKey = 'bank_pay_beneficiaries';

/** The key of one customer's saved bank beneficiaries, in the same form (in the secure store). */
export function bankBeneficiariesKeyOf(mobileNumber: string): string {
  return `${kBankBeneficiariesKey}:${mobileNumber}`;
}

/** The signed-in customer's mobile number, or null while nobody is signed in. */
export type SignedInCustomer = () => string | null;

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

function storedTexts(stored: string): string[] {
  const texts = parseStringList(stored);
  if (texts === null) throw new ReaderFailure('Saved beneficiaries: the stored list cannot be read');
  return texts;
}

function visible(entries: readonly StoredEntry[]): BankBeneficiary[] {
  return entries.flatMap((entry) => (entry.beneficiary ? [entry.beneficiary] : []));
}

/**
 * The bank beneficiaries the signed-in customer saved on this device, in the order of saving, encrypted at
 * rest; another customer on the same device sees none of them. A call while nobody is signed in fails
 * (`NoSessionFailure`). The list an earlier version kept for the whole device belongs to nobody known, so
 * it is deleted, never handed over (see `CustomerPrivateList`). Every change reads the whole stored
 * list and writes it back whole; changes run one after another, so two of them never write over each
 * other. A stored text that is not a beneficiary is skipped in what the store hands out but written back
 * unchanged, so nothing stored is ever lost. A stored value that is not a list of texts at all fails every
 * call (it is never overwritten), as does a failing device store.
 */
export class BankBeneficiaryStore {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly lists: CustomerPrivateList,
    private readonly clock: Clock,
    private readonly customer: SignedInCustomer,
  ) {}

  /** The readable beneficiaries. */
  load(): Promise<BankBeneficiary[]> {
    return this.serial(async () => visible(await this.read(this.owner)));
  }

  /**
   * Appends a beneficiary, stamped with the clock's milliseconds (moved on by one while another saved
   * entry has that id), and resolves with the new list.
   */
  add(draft: NewBankBeneficiary): Promise<BankBeneficiary[]> {
    return this.serial(async () => {
      // One customer's list from the read to the write, whatever happens to the session meanwhile.
      const owner = this.owner;
      const entries = await this.read(owner);
      const taken = new Set(visible(entries).map((beneficiary) => beneficiary.id));
      let ms = this.clock.now().getTime();
      while (taken.has(String(ms))) ms += 1;
      const beneficiary: BankBeneficiary = { id: String(ms), ...draft };
      const next = [...entries, { text: JSON.stringify(BankBeneficiary.toJson(beneficiary)), beneficiary }];
      await this.write(owner, next);
      return visible(next);
    });
  }

  /** Removes every beneficiary with this id and resolves with the new list. */
  remove(id: string): Promise<BankBeneficiary[]> {
    return this.serial(async () => {
      const owner = this.owner;
      const next = (await this.read(owner)).filter((entry) => entry.beneficiary?.id !== id);
      await this.write(owner, next);
      return visible(next);
    });
  }

  /** The signed-in customer's mobile number, whose list a call reads and writes. */
  private get owner(): string {
    const mobileNumber = this.customer();
    if (mobileNumber === null) throw new NoSessionFailure();
    return mobileNumber;
  }

  private async read(owner: string): Promise<StoredEntry[]> {
    await this.lists.dropDeviceWideList();
    const own = await this.lists.read(owner);
    const texts = own === null ? [] : storedTexts(own);
    return texts.map((text) => ({ text, beneficiary: readEntry(text) }));
  }

  private async write(owner: string, entries: readonly StoredEntry[]): Promise<void> {
    await this.lists.write(owner, JSON.stringify(entries.map((entry) => entry.text)));
  }

  private serial<T>(task: () => Promise<T>): Promise<T> {
    const result = this.queue.then(task);
    // The caller gets the outcome through `result`; the queue only waits for the task to end.
    this.queue = result.catch(() => undefined);
    return result;
  }
}

export const bankBeneficiaryStoreProvider = provider('bankBeneficiaryStoreProvider', (c) => {
  const auth = c.read(authStateProvider);
  return new BankBeneficiaryStore(
    new CustomerPrivateList(c.read(secureStoreProvider), c.read(preferencesProvider), kBankBeneficiariesKey),
    c.read(clockProvider),
    () => auth.getState().session?.mobileNumber ?? null,
  );
});
