import type { PreferencesStore } from '@/platform/preferences';
import type { SecureStore } from '@/platform/secure-store';

/**
 * One customer's list that the app keeps on the device (saved beneficiaries, templates), as one text under
 * `<name>:<mobile number>` in the secure store, so it is encrypted at rest like the session's tokens and
 * another customer's key never reads it.
 *
 * An earlier version kept such lists in the plain preferences: a customer's own entry there (same key)
 * moves to the secure store on its first read and leaves the preferences. A list kept for the whole device
 * under `<name>` alone has no known owner, so it is never handed to anyone: `dropDeviceWideList` deletes it.
 */
export class CustomerPrivateList {
  constructor(
    private readonly secureStore: SecureStore,
    private readonly preferences: PreferencesStore,
    readonly name: string,
  ) {}

  /** The key of `mobileNumber`'s list. */
  keyOf(mobileNumber: string): string {
    return `${this.name}:${mobileNumber}`;
  }

  /** The stored text of the customer's list, null when none was saved. Store failures reject. */
  async read(mobileNumber: string): Promise<string | null> {
    const key = this.keyOf(mobileNumber);
    const kept = await this.secureStore.get(key);
    if (kept !== null) return kept;
    const plain = await this.preferences.getString(key);
    if (plain === null) return null;
    // Encrypted before the clear copy goes: a failure in between loses nothing.
    await this.secureStore.set(key, plain);
    await this.preferences.remove(key);
    return plain;
  }

  /** Replaces the customer's list with `text`. */
  write(mobileNumber: string, text: string): Promise<void> {
    return this.secureStore.set(this.keyOf(mobileNumber), text);
  }

  /** Deletes the list an earlier version kept for the whole device (nothing when there is none). */
  dropDeviceWideList(): Promise<void> {
    return this.preferences.remove(this.name);
  }
}
