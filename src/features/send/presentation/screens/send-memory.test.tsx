/*
 * Checks that moving through pages does not pile up cached queries or navigator records. A round
 * of navigation is run once, `heldValues` takes a snapshot on home, and further rounds must end in
 * an equal snapshot. The baseline comes after the first round, so whatever is loaded once and kept
 * does not count as growth.
 */
import { act, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { quickActionsDrawnAhead } from '@/features/wallet/presentation/quick-action-warm-ups';
import { gatewaySession } from '@/test/fixtures';
import { renderScreen, type RenderScreenResult } from '@/test/render-screen';
import { setupGatewayServer } from '@gateway/test-server';

// Loaded up front, so the first round does not wait for the lazy routes to compile.
import './confirm-send-screen';
import './send-screen';

import type { ConfirmSendArgs } from '../confirm-send-args';

const { gateway } = setupGatewayServer();

const toNomsa = (amount: number): ConfirmSendArgs => ({
  recipientMobile: '78123456',
  recipientName: 'Nomsa Mamba',
  amount,
  description: null,
  coverFees: false,
});

/**
 * What the app holds on to between pages, once home has drawn its screens ahead again: the query cache's
 * keys and the navigator's page records.
 */
async function heldValues(app: RenderScreenResult) {
  // Call this only with home at the bottom of the stack: prepared pages are matched by the key of
  // the page they would open over.
  const home = app.navigator.pages[0]!;
  await waitFor(
    () => {
      const drawnAhead = app.navigator.store
        .getState()
        .preparedPushes.filter((prepared) => prepared.belowKey === home.key);
      expect(drawnAhead).toHaveLength(quickActionsDrawnAhead.length);
      // Drawn, not only asked for: their reads are in the cache once their screens have rendered.
      for (const { page } of drawnAhead) {
        const section = document.querySelector(`section[data-page="${page.name}"]`);
        // A section that is not in the document yet gives undefined, which is not null, so the
        // check fails and `waitFor` tries again.
        expect(section?.querySelector('[data-page-loading]')).toBeNull();
        expect(section?.textContent).not.toBe('');
      }
    },
    { timeout: 10_000 },
  );
  const { pages, prepared, preparedPushes, refusals, ready } = app.navigator.store.getState();
  // Query keys are sorted because the order in which they were cached does not matter.
  // `pageRecords` keeps only keys without an open page: with page "a" open and records for "a" and
  // "b", it holds "b".
  return {
    queries: app.queryClient
      .getQueryCache()
      .getAll()
      .map((query) => JSON.stringify(query.queryKey))
      .sort(),
    pages: pages.length,
    prepared: prepared.length,
    preparedPushes: preparedPushes.length,
    pageRecords: [...Object.keys(refusals), ...Object.keys(ready)].filter(
      (key) => !pages.some((page) => page.key === key),
    ),
  };
}

/**
 * Expects home to be showing and returns once it shows again, so calls can follow one another. The
 * confirmation gets its details directly, without the form being filled in.
 */
async function sendFromHome(app: RenderScreenResult, amount: number): Promise<void> {
  act(() => void app.navigator.push('/home/send'));
  await app.findScreen('SendScreen');
  act(() => void app.navigator.push('/home/send/confirm', { extra: toNomsa(amount) }));
  const confirm = await app.findScreen('ConfirmSendScreen');
  // The quote is in before the send.
  await confirm.findByRole('group', { name: 'Total to pay' });
  await app.user.click(confirm.getByRole('button', { name: 'Confirm & Send' }));
  await app.findScreen('HomeScreen');
}

describe('what the send pages leave behind', () => {
  it('keeps nothing of a send once home shows again: no fee quote, no lookup, no page records', async () => {
    const app = renderScreen({ path: '/home', auth: 'signedIn', session: gatewaySession(gateway) });
    await app.findScreen('HomeScreen');
    await sendFromHome(app, 10);
    const afterFirst = await heldValues(app);

    // The amounts differ on purpose: if quotes were cached by amount, these rounds would add three
    // more keys.
    for (const amount of [11, 12, 13]) await sendFromHome(app, amount);

    expect(await heldValues(app)).toEqual(afterFirst);
    // Equality alone would also pass if the first send left something that later ones merely
    // reused, so the baseline itself is checked for leftovers.
    expect(afterFirst.queries.filter((key) => /fee|quote|lookup/i.test(key))).toEqual([]);
    expect(afterFirst.pageRecords).toEqual([]);
  });

  it('holds no more after visiting the same pages again', async () => {
    const app = renderScreen({ path: '/home', auth: 'signedIn', session: gatewaySession(gateway) });
    await app.findScreen('HomeScreen');
    const visitAll = async () => {
      for (const [path, screen] of [
        ['/home/pay', 'PayScreen'],
        ['/home/topup', 'TopUpScreen'],
        ['/home/savings', 'SavingsScreen'],
      ] as const) {
        act(() => void app.navigator.push(path));
        await app.findScreen(screen);
        act(() => app.navigator.pop());
        await app.findScreen('HomeScreen');
      }
    };
    await visitAll();
    const afterFirstVisits = await heldValues(app);

    // Two more rounds, so a record left behind by a repeat visit has two chances to show up as a
    // difference.
    await visitAll();
    await visitAll();

    expect(await heldValues(app)).toEqual(afterFirstVisits);
    expect(afterFirstVisits.pageRecords).toEqual([]);
  });
});
