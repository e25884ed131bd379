/*
 * Runs the bursary providers against a test gateway through a real query client. Each test calls
 * `signedInApp` for its own container, cache and signed-in session, then fetches through the
 * providers and looks at the keys, the values, the requests made or what is left in the cache. The
 * server and gateway are shared by the whole file.
 */
import { describe, expect, it } from 'vitest';

import { clearSessionScopeOnAuthChange } from '@/core/providers/query-client';
import { AuthState } from '@/core/session/auth-state';
import { authStateProvider } from '@/core/session/auth-store';
import { secureStorageProvider } from '@/services/secure-storage/secure-storage-service';
import { gatewaySession } from '@/test/fixtures';
import { createTestContainer, createTestQueryClient } from '@/test/render-screen';
import { countRequests } from '@/test/request-recorder';
import { twoFactorCustomer } from '@gateway/identity/seed';
import { setupGatewayServer } from '@gateway/test-server';

import {
  allowancesProvider,
  beneficiariesProvider,
  beneficiaryDetailProvider,
  institutionsProvider,
  myAllowancesProvider,
  myTransactionsProvider,
} from './bursary-providers';

const { server, gateway } = setupGatewayServer();
const nomsa = twoFactorCustomer.mobileNumber;

async function signedInApp() {
  const container = createTestContainer();
  const queryClient = createTestQueryClient();
  const authStore = container.read(authStateProvider);
  // Connected before the state is set below, so that later changes of the session reach this
  // cache; the last test depends on it.
  clearSessionScopeOnAuthChange(queryClient, authStore);
  const session = gatewaySession(gateway);
  // The tokens are stored before the state turns authenticated, so whatever reacts to the sign-in
  // finds them in place.
  await container.read(secureStorageProvider).saveTokens(session.accessToken, session.refreshToken);
  // The second argument replaces the whole state instead of merging the new one into the old.
  authStore.setState(AuthState.authenticated(session), true);
  return { container, queryClient, authStore };
}

describe('bursary providers', () => {
  // The keys are spelled out because query keys match by prefix: "session" reaches all of them,
  // and a key that ends at "allowances" would reach the allowances of every student. The number as
  // last part is what narrows it to one.
  it('key every value under the session, the families by the student number', async () => {
    const { container } = await signedInApp();
    expect([
      beneficiariesProvider(container).queryKey,
      institutionsProvider(container).queryKey,
      beneficiaryDetailProvider(container, nomsa).queryKey,
      allowancesProvider(container, nomsa).queryKey,
      myAllowancesProvider(container).queryKey,
      myTransactionsProvider(container).queryKey,
    ]).toEqual([
      ['session', 'bursary', 'beneficiaries'],
      ['session', 'bursary', 'institutions'],
      ['session', 'bursary', 'beneficiary', nomsa],
      ['session', 'bursary', 'allowances', nomsa],
      ['session', 'bursary', 'myAllowances'],
      ['session', 'bursary', 'myTransactions'],
    ]);
  });

  it("read the funder's and the student's values of the signed-in customer", async () => {
    const { container, queryClient } = await signedInApp();
    // Comparing mapped arrays fixes the order and the length as well as the values.
    expect(
      (await queryClient.fetchQuery(beneficiariesProvider(container))).map((b) => b.mobileNumber),
    ).toEqual([nomsa, '79555001']);
    expect((await queryClient.fetchQuery(institutionsProvider(container))).map((i) => i.code)).toEqual([
      'UNESWA',
      'LUCT',
      'SANU',
    ]);
    expect((await queryClient.fetchQuery(beneficiaryDetailProvider(container, nomsa))).fullName).toBe(
      'Nomsa Mamba',
    );
    expect(
      (await queryClient.fetchQuery(allowancesProvider(container, nomsa))).map((a) => a.releaseMode),
    ).toEqual(['DAILY', 'MONTHLY', 'WEEKLY']);
    expect((await queryClient.fetchQuery(myAllowancesProvider(container))).map((a) => a.status)).toEqual([
      'ACTIVE',
      'PAUSED',
    ]);
    expect((await queryClient.fetchQuery(myTransactionsProvider(container))).length).toBeGreaterThan(0);
  });

  it("reload one student's allowances only when that member is invalidated", async () => {
    const { container, queryClient } = await signedInApp();
    const other = '79555001';
    await queryClient.fetchQuery(allowancesProvider(container, nomsa));
    await queryClient.fetchQuery(allowancesProvider(container, other));
    // The counters start after both first fetches, so those are not in the numbers expected below.
    const hers = countRequests(server, `/university/v1/my/beneficiaries/${nomsa}/allowances`);
    const theirs = countRequests(server, `/university/v1/my/beneficiaries/${other}/allowances`);
    // Nothing watches them here, so a fetch reads again only what the invalidation marked stale.
    await queryClient.invalidateQueries({ queryKey: allowancesProvider.keyOf(nomsa) });
    // Makes the one request counted for this student. The fetch after it finds its entry still
    // fresh and answers from the cache, hence 1 and 0.
    await queryClient.fetchQuery(allowancesProvider(container, nomsa));
    await queryClient.fetchQuery(allowancesProvider(container, other));
    expect([hers.count, theirs.count]).toEqual([1, 0]);
  });

  it('are dropped when the session ends', async () => {
    const { container, queryClient, authStore } = await signedInApp();
    // Fills the cache first; without this the final check would hold even if nothing were dropped.
    await queryClient.fetchQuery(beneficiariesProvider(container));
    authStore.setState(AuthState.unauthenticated, true);
    // Reads the cache without fetching, so undefined means that the entry is gone and not merely
    // stale.
    expect(queryClient.getQueryData(beneficiariesProvider.queryKey)).toBeUndefined();
  });
});
