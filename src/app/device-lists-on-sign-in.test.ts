// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { overrideProvider, ProviderContainer } from '@/core/providers/container';
import { AuthState } from '@/core/session/auth-state';
import { authStateProvider } from '@/core/session/auth-store';
import { bankBeneficiariesKeyOf, kBankBeneficiariesKey } from '@/features/pay/data/bank-beneficiary-store';
import { MemoryPreferencesStore } from '@/platform/preferences/fake';
import { preferencesProvider } from '@/platform/preferences/provider';
import { fixtureSession } from '@/test/fixtures';

import { claimDeviceListsOnSignIn } from './device-lists-on-sign-in';

/**
 * Encoded twice: the list is a JSON array of strings, and each string is the JSON of one
 * beneficiary.
 */
const deviceList = JSON.stringify([
  JSON.stringify({ id: '7', name: 'Sipho', bankCode: 'FNB', bankName: 'FNB', accountNumber: '620012' }),
]);

describe('claimDeviceListsOnSignIn', () => {
  it('moves the bank beneficiaries kept for the whole device to the customer who signs in first', async () => {
    const preferences = new MemoryPreferencesStore({ [kBankBeneficiariesKey]: deviceList });
    // The auth state and the preferences come from this one container, so the code under test
    // works on the in-memory store checked below.
    const container = new ProviderContainer([overrideProvider(preferencesProvider, preferences)]);
    const auth = container.read(authStateProvider);
    // Called before the sign-in, so that the state change that follows is what the move responds
    // to.
    claimDeviceListsOnSignIn(auth, container);

    auth.setState(AuthState.authenticated(fixtureSession), true);

    // Polled because setState gives the test nothing to await for the move.
    await expect
      .poll(() => preferences.entries()[bankBeneficiariesKeyOf(fixtureSession.mobileNumber)])
      .toBe(deviceList);
    // The device-wide copy must be gone, or it would still be there for the next customer who
    // signs in.
    expect(preferences.entries()[kBankBeneficiariesKey]).toBeUndefined();
  });
});
