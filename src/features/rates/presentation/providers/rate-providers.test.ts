/*
 * Checks how the rates queries are keyed, shared and guarded: which keys lie under the session
 * scope, that a property pair counts by value, and that a customer's query fails without a
 * session. The providers are run through a query client directly, with no screen.
 */
import { describe, expect, it } from 'vitest';

import { NoSessionFailure } from '@/core/session/session-provider';
import { signedInContainer } from '@/test/gateway-container';
import { createTestContainer, createTestQueryClient } from '@/test/render-screen';
import { countRequests } from '@/test/request-recorder';
import { setupGatewayServer } from '@gateway/test-server';

import { municipalitiesProvider, myPropertiesProvider, propertyBillsProvider } from './rate-providers';

const { server, gateway } = setupGatewayServer();

describe('rate providers', () => {
  it('keeps the councils outside the session scope and the properties and bills inside it', () => {
    const container = createTestContainer();
    // No 'session' part here, since the councils do not depend on who is signed in.
    expect(municipalitiesProvider(container).queryKey).toEqual(['rates', 'municipalities']);
    expect(myPropertiesProvider.queryKey).toEqual(['session', 'rates', 'properties']);
    expect(propertyBillsProvider.keyOf(['MBA', '1234A'])).toEqual([
      'session',
      'rates',
      'bills',
      ['MBA', '1234A'],
    ]);
  });

  it('shares one entry and one request between two reads of the same pair, by value', async () => {
    const { container } = await signedInContainer(gateway);
    const queryClient = createTestQueryClient();
    const sent = countRequests(server, '/system/v1/rates/properties/MBA/1234A/bills');
    // The two pairs are separate arrays, but query keys are hashed by content, so the second fetch
    // joins the first while it is still running.
    const [first, second] = await Promise.all([
      queryClient.fetchQuery(propertyBillsProvider(container, ['MBA', '1234A'])),
      queryClient.fetchQuery(propertyBillsProvider(container, ['MBA', '1234A'])),
    ]);
    // `toBe` asks for the same object, not an equal copy.
    expect(second).toBe(first);
    expect(sent.count).toBe(1);
  });

  it('tells two pairs apart that a joined text would confuse', () => {
    // Joined with "/", both pairs would read "MB/A/1" and share one cache entry.
    expect(propertyBillsProvider.keyOf(['MB', 'A/1'])).not.toEqual(
      propertyBillsProvider.keyOf(['MB/A', '1']),
    );
  });

  it('fails the properties while nobody is signed in', async () => {
    const queryClient = createTestQueryClient();
    await expect(queryClient.fetchQuery(myPropertiesProvider(createTestContainer()))).rejects.toBeInstanceOf(
      NoSessionFailure,
    );
  });
});
