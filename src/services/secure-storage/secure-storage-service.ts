import { provider } from '@/core/providers/container';
import type { SecureStore } from '@/platform/secure-store';
import { secureStoreProvider } from '@/platform/secure-store/provider';

/** Names of the session's entries in the secure store. */
export const SecureStorageKeys = {
  accessToken: 'access_token',
  refreshToken: 'refresh_token',
  sessionId: 'session_id',
  customerNumber: 'customer_number',
  mobileNumber: 'mobile_number',
  pinHash: 'pin_hash',
  /** Owned by the registration draft, which reads and writes it on the same store; never cleared here. */
  onboardingProgress: 'onboarding_progress',
} as const;

export type SecureStorageKey = (typeof SecureStorageKeys)[keyof typeof SecureStorageKeys];

/** The tokens as this run last wrote or deleted them; unknown until it has done either. */
type KnownTokens = { readonly access: string | null; readonly refresh: string | null } | null;

/**
 * The signed-in customer's session on the device. Every operation settles when the store has finished and
 * catches nothing: a store failure rejects the call. A value never written reads as null.
 *
 * The tokens are also kept in memory for the run, so a request reads its bearer token without a round
 * through the (encrypted, slow) store. A save reaches memory at once, so the requests that follow a sign-in
 * need not wait for the writes; a save the store refuses puts the earlier tokens back. A deletion leaves
 * memory first, so no deleted token is sent while the store catches up. Until the run has saved or deleted
 * the tokens, they are read from the store.
 */
export class SecureStorageService {
  private tokens: KnownTokens = null;

  constructor(private readonly store: SecureStore) {}

  /** Keeps both tokens in memory at once and writes them side by side; settles once both writes are done. */
  async saveTokens(accessToken: string, refreshToken: string): Promise<void> {
    const earlier = this.tokens;
    const saved = { access: accessToken, refresh: refreshToken };
    this.tokens = saved;
    try {
      await Promise.all([
        this.store.set(SecureStorageKeys.accessToken, accessToken),
        this.store.set(SecureStorageKeys.refreshToken, refreshToken),
      ]);
    } catch (failure) {
      // Unless a later save or a deletion has replaced them meanwhile.
      if (this.tokens === saved) this.tokens = earlier;
      throw failure;
    }
  }

  getAccessToken(): Promise<string | null> {
    if (this.tokens) return Promise.resolve(this.tokens.access);
    return this.store.get(SecureStorageKeys.accessToken);
  }

  knownAccessToken(): string | null | undefined {
    return this.tokens ? this.tokens.access : undefined;
  }

  getRefreshToken(): Promise<string | null> {
    if (this.tokens) return Promise.resolve(this.tokens.refresh);
    return this.store.get(SecureStorageKeys.refreshToken);
  }

  saveSessionId(sessionId: string): Promise<void> {
    return this.store.set(SecureStorageKeys.sessionId, sessionId);
  }

  saveCustomerNumber(customerNumber: string): Promise<void> {
    return this.store.set(SecureStorageKeys.customerNumber, customerNumber);
  }

  saveMobileNumber(mobileNumber: string): Promise<void> {
    return this.store.set(SecureStorageKeys.mobileNumber, mobileNumber);
  }

  /** The number that last signed in; kept through sign-out and lock so the next start can offer PIN sign-in. */
  getMobileNumber(): Promise<string | null> {
    return this.store.get(SecureStorageKeys.mobileNumber);
  }

  /** Deletes both tokens side by side; the session id and customer number stay. */
  async clearTokens(): Promise<void> {
    this.tokens = { access: null, refresh: null };
    await this.removeAll([SecureStorageKeys.accessToken, SecureStorageKeys.refreshToken]);
  }

  /**
   * Deletes the session (tokens, session id, customer number, PIN hash) side by side, for sign-out and lock.
   * The mobile number and the registration draft stay.
   */
  async clearAll(): Promise<void> {
    this.tokens = { access: null, refresh: null };
    await this.removeAll([
      SecureStorageKeys.accessToken,
      SecureStorageKeys.refreshToken,
      SecureStorageKeys.sessionId,
      SecureStorageKeys.customerNumber,
      SecureStorageKeys.pinHash,
    ]);
  }

  private async removeAll(keys: readonly SecureStorageKey[]): Promise<void> {
    await Promise.all(keys.map((key) => this.store.remove(key)));
  }
}

/** Built once per container over the platform secure store. */
export const secureStorageProvider = provider(
  'secureStorageProvider',
  (container) => new SecureStorageService(container.read(secureStoreProvider)),
);
