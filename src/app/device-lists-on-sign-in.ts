import type { ProviderContainer } from '@/core/providers/container';
import type { AuthState } from '@/core/session/auth-state';

interface AuthStore {
  subscribe(listener: (next: AuthState, previous: AuthState) => void): () => void;
}

/**
 * At every sign-in, reads the customer's saved bank beneficiaries, which moves a list an earlier version
 * kept for the whole device to the first customer who signs in (and so to nobody after). A failure only
 * leaves the list where it is until the next read.
 */
export function claimDeviceListsOnSignIn(authStore: AuthStore, container: ProviderContainer): () => void {
  return authStore.subscribe((next, previous) => {
    if (next.status !== 'authenticated' || previous.status === 'authenticated') return;
    void import('@/features/pay/data/bank-beneficiary-store')
      .then(({ bankBeneficiaryStoreProvider }) => container.read(bankBeneficiaryStoreProvider).load())
      .catch(() => undefined);
  });
}
