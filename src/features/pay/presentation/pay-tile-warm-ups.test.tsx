import { waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { gatewaySession } from '@/test/fixtures';
import { renderScreen } from '@/test/render-screen';
import { setupGatewayServer } from '@gateway/test-server';

import { kBankProvidersPath } from '../data/bank-providers-api';
import { kMnoProvidersPath } from '../data/mno-providers-api';
import { payTilePreloads, prefetchPayTile } from './pay-tile-warm-ups';

const { server, gateway } = setupGatewayServer();

/** The paths of the gateway reads the app starts, in order. */
function watchReads() {
  const paths: string[] = [];
  server.events.on('request:start', ({ request }) => {
    if (request.method === 'GET') paths.push(new URL(request.url).pathname);
  });
  return paths;
}

describe("the pay hub's tiles", () => {
  it("start a form's first read on the tap only once its code is here, and that read is the form's", async () => {
    const { queryClient, container } = renderScreen({
      path: '/',
      auth: 'signedIn',
      session: gatewaySession(gateway),
    });
    const reads = watchReads();
    const context = { queryClient, container };
    // Before the code: a form still loading would find a failed read settled and ask again.
    prefetchPayTile('/home/pay/bank', context);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(reads).toEqual([]);

    await Promise.all(payTilePreloads.map((preload) => preload()));
    for (const path of ['/home/send', '/home/pay/mobile', '/home/pay/bank']) prefetchPayTile(path, context);
    await waitFor(() => expect(reads).toHaveLength(2));
    expect([...reads].sort()).toEqual([kBankProvidersPath, kMnoProvidersPath].sort());

    // A second tap finds the list in the cache and asks nothing more.
    prefetchPayTile('/home/pay/bank', context);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(reads).toHaveLength(2);
  });
});
