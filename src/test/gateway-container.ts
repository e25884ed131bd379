import type { ProviderContainer, ProviderOverride } from '@/core/providers/container';
import { AuthState } from '@/core/session/auth-state';
import { authStateProvider } from '@/core/session/auth-store';
import type { UserSession } from '@/core/session/user-session';
import { secureStorageProvider } from '@/services/secure-storage/secure-storage-service';
import type { Gateway } from '@gateway/gateway';

import { gatewaySession } from './fixtures';
import { createTestContainer } from './render-screen';

export interface SignedInContainer {
  readonly container: ProviderContainer;
  readonly session: UserSession;
}

/**
 * A test container signed in with a real session on the stand-in gateway (the PIN sign-in customer by
 * default): the tokens are in its secure store, so repositories built from it call the gateway as that
 * customer, and the session is in its authentication state for the providers that read it.
 */
export async function signedInContainer(
  gateway: Gateway,
  mobileNumber?: string,
  overrides: readonly ProviderOverride[] = [],
): Promise<SignedInContainer> {
  const container = createTestContainer(overrides);
  const session = gatewaySession(gateway, mobileNumber);
  await container.read(secureStorageProvider).saveTokens(session.accessToken, session.refreshToken);
  container.read(authStateProvider).setState(AuthState.authenticated(session), true);
  return { container, session };
}
