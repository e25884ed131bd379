import type { ProviderContainer } from '@/core/providers/container';
import type { AuthState } from '@/core/session/auth-state';

interface AuthStore {
  subscribe(listener: (next: AuthState, previous: AuthState) => void): () => void;
}

/**
 * At every sign-in, reads the customer's saved bank beneficiaries and allowance templates. Each read
 * deletes the list an earlier version kept for the whole device in the plain preferences (its owner is
 * unknown, so nobody gets it) and moves the customer's own plain list, if any, into the secure store. A
 * failure only leaves things where they are until the next read.
 */
export function claimDeviceListsOnSignIn(authStore: AuthStore, container: ProviderContainer): () => void {
  return authStore.subscribe((next, previous) => {
    if (next.status !== 'authenticated' || previous.status === 'authenticated') return;
    void import('@/features/pay/data/bank-beneficiary-store')
      .then(({ bankBeneficiaryStoreProvider }) => container.read(bankBeneficiaryStoreProvider).load())
      .catch(() => undefined);
    void import('@/features/bursary/presentation/providers/allowance-templates-notifier')
      .then(({ allowanceTemplatesProvider }) => container.read(allowanceTemplatesProvider).build())
      .catch(() => undefined);
  });
}
