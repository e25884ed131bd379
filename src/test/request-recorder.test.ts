import { describe, expect, it } from 'vitest';

import { gatewayBaseUrl } from '@/core/config/gateway-config';
import {
  bodyJson,
  collectRequests,
  countRequests,
  holdRequests,
  recordRequests,
} from '@/test/request-recorder';
import { setupGatewayServer } from '@gateway/test-server';

const { server } = setupGatewayServer();
/**
 * Registered once at the top level, because it adds its own `afterEach` that empties the record.
 */
const everyRequest = recordRequests(server);

const checkMobilePath = '/identity/v1/customers/check-mobile';

/** Asks the stand-in gateway whether `mobileNumber` is registered; gives its answer's status and body. */
async function checkMobile(mobileNumber: string): Promise<{ status: number; body: unknown }> {
  const answer = await fetch(`${gatewayBaseUrl}${checkMobilePath}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobileNumber }),
  });
  return { status: answer.status, body: await answer.json() };
}

describe('recorders that last one test', () => {
  // Carries the first test's counter into the second, which sends another request and expects the
  // count to stay at 1; run alone, the second test would find 0.
  let fromEarlierTest: { readonly count: number } = { count: 0 };

  it('count and read the requests to their path while the body still reaches the gateway', async () => {
    fromEarlierTest = countRequests(server, checkMobilePath);
    const bodies = collectRequests(server, /check-mobile$/, bodyJson);

    const answer = await checkMobile('76123456');

    expect(answer).toEqual({ status: 200, body: { data: { exists: true } } });
    expect(fromEarlierTest.count).toBe(1);
    expect(bodies).toEqual([{ mobileNumber: '76123456' }]);
  });

  it('stop when their test ends', async () => {
    await checkMobile('76123456');

    expect(fromEarlierTest.count).toBe(1);
  });
});

describe('holdRequests', () => {
  it('keeps the answer back until the gate opens, then lets the gateway answer as usual', async () => {
    const held = holdRequests(server, 'post', `*${checkMobilePath}`);
    let settled = false;
    const answer = checkMobile('79000001').then((result) => {
      settled = true;
      return result;
    });

    // Gives an answer that was not held time to arrive, so `settled` would be true if the gate did
    // nothing.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(settled).toBe(false);

    held.open();
    expect(await answer).toEqual({ status: 200, body: { data: { exists: false } } });
  });
});

describe('recordRequests', () => {
  it('records every request of a test with its method and body', async () => {
    await checkMobile('76123456');

    // The entry is logged with an empty body that is filled in once the clone is read, so the
    // check polls.
    await expect.poll(() => everyRequest.bodies(checkMobilePath)).toEqual(['{"mobileNumber":"76123456"}']);
    expect(everyRequest.seen.map(({ method, path }) => ({ method, path }))).toEqual([
      { method: 'POST', path: checkMobilePath },
    ]);
  });

  // Means something only after the test above, which left one request in the record.
  it('starts each test empty', () => {
    expect(everyRequest.seen).toEqual([]);
  });
});
