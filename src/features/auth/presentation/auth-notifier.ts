import { AppException } from '@/core/errors/app-exception';
import { provider } from '@/core/providers/container';
import { AuthState } from '@/core/session/auth-state';
import { authStateProvider, type AuthStore } from '@/core/session/auth-store';
import { lockSuspensionProvider, type LockSuspension } from '@/core/session/lock-suspension';
import type { UserSession } from '@/core/session/user-session';
import { apiClientProvider, type ApiClient } from '@/services/api-client/api-client';
import {
  secureStorageProvider,
  type SecureStorageService,
} from '@/services/secure-storage/secure-storage-service';

import { authRepositoryProvider, type AuthRepository } from '../data/auth-repository';

/** How the first sign-in step ended. */
export type LoginStep = 'success' | 'otpRequired' | 'failed';

/** Registers the device for push messages after a sign-in; must never throw into the sign-in. */
export type DeviceTokenRegistration = (api: ApiClient) => Promise<void>;

export interface AuthNotifierDeps {
  readonly repository: AuthRepository;
  readonly storage: SecureStorageService;
  readonly api: ApiClient;
  /** The app's authentication state, which this notifier writes. */
  readonly store: AuthStore;
  readonly lockSuspension: LockSuspension;
  readonly registerDeviceToken?: DeviceTokenRegistration;
}

function messageOf(failure: unknown): string {
  return failure instanceof AppException ? failure.message : 'An unexpected error occurred.';
}

/**
 * Signs the customer in and out and writes the outcome to the app's authentication state. Nothing
 * restores a session at start: every run begins signed out.
 */
export class AuthNotifier {
  readonly store: AuthStore;
  private registerDeviceToken: DeviceTokenRegistration | undefined;

  constructor(private readonly deps: AuthNotifierDeps) {
    this.store = deps.store;
    this.registerDeviceToken = deps.registerDeviceToken;
  }

  get state(): AuthState {
    return this.store.getState();
  }

  get isLockSuspended(): boolean {
    return this.deps.lockSuspension.isSuspended;
  }

  /** Set once the push layer is up; sign-ins after that register the device token. */
  setDeviceTokenRegistration(register: DeviceTokenRegistration): void {
    this.registerDeviceToken = register;
  }

  async login(mobileNumber: string, pin: string): Promise<LoginStep> {
    this.set(AuthState.loading);
    try {
      const outcome = await this.deps.repository.login(mobileNumber, pin);
      if (outcome.otpRequired) {
        this.set(AuthState.unauthenticated);
        return 'otpRequired';
      }
      this.signedIn(outcome.session);
      // A session the device could not store is not kept: the customer is signed out with the failure.
      void outcome.persisted.catch((failure: unknown) => {
        if (this.store.getState().session === outcome.session) this.set(AuthState.error(messageOf(failure)));
      });
      return 'success';
    } catch (failure) {
      this.set(AuthState.error(messageOf(failure)));
      return 'failed';
    }
  }

  async verifyLoginOtp(mobileNumber: string, code: string): Promise<boolean> {
    this.set(AuthState.loading);
    try {
      this.signedIn(await this.deps.repository.verifyLoginOtp(mobileNumber, code));
      return true;
    } catch (failure) {
      this.set(AuthState.error(messageOf(failure)));
      return false;
    }
  }

  async logout(): Promise<void> {
    this.set(AuthState.loading);
    try {
      await this.deps.repository.logout();
    } finally {
      this.set(AuthState.unauthenticated);
    }
  }

  /** Forgets the stored session after a long absence, unless a screen suspended the next lock. */
  async lock(): Promise<void> {
    if (this.deps.lockSuspension.consume()) return;
    try {
      await this.deps.storage.clearAll();
    } finally {
      // Even when the store fails, nobody stays signed in on screen after a long absence.
      this.set(AuthState.unauthenticated);
    }
  }

  /** Makes the next lock do nothing (the system contact picker sends the app to the background). */
  suspendLock(): void {
    this.deps.lockSuspension.suspend();
  }

  /** A short trip to the background uses up a pending suspension. */
  clearLockSuspension(): void {
    this.deps.lockSuspension.clear();
  }

  private signedIn(session: UserSession): void {
    this.deps.api.clearSessionExpiredLatch();
    this.set(AuthState.authenticated(session));
    const register = this.registerDeviceToken;
    if (register) {
      void register(this.deps.api).catch(() => undefined);
    }
  }

  private set(state: AuthState): void {
    this.store.setState(state, true);
  }
}

export const authNotifierProvider = provider(
  'authNotifierProvider',
  (c) =>
    new AuthNotifier({
      repository: c.read(authRepositoryProvider),
      storage: c.read(secureStorageProvider),
      api: c.read(apiClientProvider),
      store: c.read(authStateProvider),
      lockSuspension: c.read(lockSuspensionProvider),
    }),
);
