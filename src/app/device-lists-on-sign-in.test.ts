// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { overrideProvider, ProviderContainer } from '@/core/providers/container';
import { AuthState } from '@/core/session/auth-state';
import { authStateProvider } from '@/core/session/auth-store';
import { kAllowanceTemplatesKey } from '@/features/bursary/presentation/providers/allowance-templates-notifier';
import { bankBeneficiariesKeyOf, kBankBeneficiariesKey } from '@/features/pay/data/bank-beneficiary-store';
import { MemoryPreferencesStore } from '@/platform/preferences/fake';
import { preferencesProvider } from '@/platform/preferences/provider';
import { MemorySecureStore } from '@/platform/secure-store/fake';
import { secureStoreProvider } from '@/platform/secure-store/provider';
import { fixtureSession } from '@/test/fixtures';

import { claimDeviceListsOnSignIn } from './device-lists-on-sign-in';

/**
 * Each entry is a JSON string inside the JSON array, so the records are encoded twice, unlike the
 * templates below, which are plain objects.
 */
const deviceList = JSON.stringify([
  JSON.stringify({ id: '7', name: 'A Old Benef', bankCode: 'FNB', bankName: 'FNB', accountNumber: '620012' }),
]);
/**
 * The last poll compares the secure store's value with this exact string, so field order and the
 * double encoding have to survive the move.
 */
const ownList = JSON.stringify([
  JSON.stringify({ id: '8', name: 'Sipho', bankCode: 'FNB', bankName: 'FNB', accountNumber: '62009988771' }),
]);
const deviceTemplates = JSON.stringify([{ id: 't', label: 'Transport Allowance' }]);

describe('claimDeviceListsOnSignIn', () => {
  it("drops the lists kept for the whole device and encrypts the customer's own plain list", async () => {
    // Two entries sit under keys shared by the whole device, the third under a key derived from
    // the customer's mobile number. Only the third has a known owner.
    const preferences = new MemoryPreferencesStore({
      [kBankBeneficiariesKey]: deviceList,
      [kAllowanceTemplatesKey]: deviceTemplates,
      [bankBeneficiariesKeyOf(fixtureSession.mobileNumber)]: ownList,
    });
    const secure = new MemorySecureStore();
    const container = new ProviderContainer([
      overrideProvider(preferencesProvider, preferences),
      overrideProvider(secureStoreProvider, secure),
    ]);
    const auth = container.read(authStateProvider);
    // Subscribing comes before the state change, because the listener acts only on a change into
    // `authenticated` and would miss one that had already happened.
    claimDeviceListsOnSignIn(auth, container);

    auth.setState(AuthState.authenticated(fixtureSession), true);

    // The listener starts its reads behind dynamic imports and hands back no promise for them, so
    // the test has to poll. An empty store means the customer's own plain copy is gone too.
    await expect.poll(() => preferences.entries()).toEqual({});
    await expect
      .poll(() => secure.entries()[bankBeneficiariesKeyOf(fixtureSession.mobileNumber)])
      .toBe(ownList);
    // Serialising the whole store searches keys and values alike, so a device list moved under
    // some other key would be caught as well.
    expect(JSON.stringify(secure.entries())).not.toContain('A Old Benef');
    expect(JSON.stringify(secure.entries())).not.toContain('Transport Allowance');
  });
});
