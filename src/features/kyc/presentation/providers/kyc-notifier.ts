import { useEffect } from 'react';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { failureOwnText } from '@/core/errors/failure-text';
import { provider } from '@/core/providers/container';
import { useRead } from '@/core/providers/container-context';
import type { AuthState } from '@/core/session/auth-state';
import { authStateProvider } from '@/core/session/auth-store';

import { kycRepositoryProvider, type KycDocumentFile, type KycRepository } from '../../data/kyc-repository';
import type { KycStatusData } from '../../domain/kyc-status-data';

/** What the KYC screen shows. Immutable. */
export interface KycState {
  /** A status read or an upload runs. */
  readonly loading: boolean;
  /** The last status read. */
  readonly data: KycStatusData | null;
  /** The message of the last failure. */
  readonly error: string | null;
}

/** The state while its first status read runs. */
export const kycLoadingState: KycState = { loading: true, data: null, error: null };

/** `state` loading, with the same data and no error. */
export function kycCopyWithLoading(state: KycState): KycState {
  return { loading: true, data: state.data, error: null };
}

/** A failure's text form, less a leading "Exception: ". */
export function kycFailureMessage(failure: unknown): string {
  const text = failureOwnText(failure);
  return text.startsWith('Exception: ') ? text.slice('Exception: '.length) : text;
}

/**
 * How an upload ended: `done` (documents sent and the new status read), `statusFailed` (documents sent,
 * the status read after them failed) or `uploadFailed` (nothing was taken by the gateway).
 */
export type KycUploadOutcome =
  | { readonly kind: 'done' }
  | { readonly kind: 'statusFailed'; readonly failure: unknown }
  | { readonly kind: 'uploadFailed'; readonly failure: unknown };

export interface KycUploadFiles {
  readonly idPhoto: KycDocumentFile;
  readonly selfie: KycDocumentFile;
  readonly idBack?: KycDocumentFile | null;
  readonly income?: KycDocumentFile | null;
  readonly residence?: KycDocumentFile | null;
}

interface KycStore {
  /** Whose state this is: the signed-in session's id, null while nobody is signed in. */
  readonly sessionKey: string | null;
  /** Null until the state is first read in this session. */
  readonly state: KycState | null;
}

export interface KycNotifierDeps {
  readonly repository: Pick<KycRepository, 'getStatus' | 'uploadDocuments'>;
  readonly authStore: Pick<StoreApi<AuthState>, 'getState' | 'subscribe'>;
}

function sessionKeyOf(auth: AuthState): string | null {
  return auth.status === 'authenticated' ? (auth.session?.sessionId ?? null) : null;
}

/**
 * The customer's KYC status and document upload. The state belongs to one session: any change of the
 * session (sign-in, sign-out, lock, expiry) drops it, and an answer that arrives for an earlier session is
 * thrown away, so one customer's verification never shows to the next. Within a session the state is
 * built on its first read (which starts a status read) and kept; only `loadStatus` and uploads read again.
 */
export class KycNotifier {
  readonly store: StoreApi<KycStore>;
  private readonly repository: KycNotifierDeps['repository'];

  constructor({ repository, authStore }: KycNotifierDeps) {
    this.repository = repository;
    this.store = createStore<KycStore>()(() => ({
      sessionKey: sessionKeyOf(authStore.getState()),
      state: null,
    }));
    authStore.subscribe((next) => {
      const sessionKey = sessionKeyOf(next);
      if (sessionKey !== this.store.getState().sessionKey)
        this.store.setState({ sessionKey, state: null }, true);
    });
  }

  /** The state of this session; `kycLoadingState` before its first read. */
  get state(): KycState {
    return this.store.getState().state ?? kycLoadingState;
  }

  /** Builds the session's state on its first call: loading, with a status read started right after. */
  ensureBuilt(): void {
    const { sessionKey, state } = this.store.getState();
    if (state !== null) return;
    this.store.setState({ sessionKey, state: kycLoadingState }, true);
    queueMicrotask(() => {
      if (this.store.getState().sessionKey === sessionKey) void this.loadStatus();
    });
  }

  /** Reads the status. A failed read drops the data shown before and keeps the failure's message. */
  async loadStatus(): Promise<void> {
    const sessionKey = this.store.getState().sessionKey;
    this.set(sessionKey, kycCopyWithLoading(this.state));
    try {
      const data = await this.repository.getStatus();
      this.set(sessionKey, { loading: false, data, error: null });
    } catch (failure) {
      this.set(sessionKey, { loading: false, data: null, error: kycFailureMessage(failure) });
    }
  }

  /**
   * Uploads the documents, then reads the new status. Never fails: the outcome says how far it got, and on
   * a failure the state keeps the data it had before with the failure's message.
   */
  async submit(files: KycUploadFiles): Promise<KycUploadOutcome> {
    this.ensureBuilt();
    const sessionKey = this.store.getState().sessionKey;
    const kept = this.state.data;
    this.set(sessionKey, { loading: true, data: kept, error: null });
    try {
      await this.repository.uploadDocuments(files);
    } catch (failure) {
      this.set(sessionKey, { loading: false, data: kept, error: kycFailureMessage(failure) });
      return { kind: 'uploadFailed', failure };
    }
    try {
      const data = await this.repository.getStatus();
      this.set(sessionKey, { loading: false, data, error: null });
      return { kind: 'done' };
    } catch (failure) {
      this.set(sessionKey, { loading: false, data: kept, error: kycFailureMessage(failure) });
      return { kind: 'statusFailed', failure };
    }
  }

  /**
   * Uploads the ID front, the selfie, and the proofs of income and residence and the ID back when given.
   * True when the upload and the status read after it both succeeded; false otherwise, with the message
   * in the state's `error`.
   */
  async upload(
    idPhoto: KycDocumentFile,
    selfie: KycDocumentFile,
    income?: KycDocumentFile | null,
    residence?: KycDocumentFile | null,
    { idBackPhoto }: { idBackPhoto?: KycDocumentFile | null } = {},
  ): Promise<boolean> {
    const outcome = await this.submit({ idPhoto, selfie, income, residence, idBack: idBackPhoto });
    return outcome.kind === 'done';
  }

  /** Writes the state unless the session it was computed for has ended meanwhile. */
  private set(sessionKey: string | null, state: KycState): void {
    if (this.store.getState().sessionKey !== sessionKey) return;
    this.store.setState({ sessionKey, state }, true);
  }
}

/** The one KYC notifier of the app's run; its state follows the session. */
export const kycProvider = provider(
  'kycProvider',
  (c) => new KycNotifier({ repository: c.read(kycRepositoryProvider), authStore: c.read(authStateProvider) }),
);

/** The session's KYC state, watched; reading it builds the state (and starts its first status read). */
export function useKycState(): KycState {
  const notifier = useRead(kycProvider);
  const state = useStore(notifier.store, (store) => store.state ?? kycLoadingState);
  const sessionKey = useStore(notifier.store, (store) => store.sessionKey);
  // Built again after a change of session, when the next customer's state starts empty.
  useEffect(() => notifier.ensureBuilt(), [notifier, sessionKey]);
  return state;
}
