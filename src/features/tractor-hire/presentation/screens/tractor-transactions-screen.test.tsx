/*
 * Checks the wording of ledger rows and the behaviour of the History tab, above all when it reads
 * the ledger again. The row texts are tested directly on parsed entries, without rendering. The
 * timing tests count the ledger requests the gateway receives: they fake the interval clock, open
 * the tab, take the count once it has settled and compare later counts with it.
 */
import { act, screen as page, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { overrideProvider } from '@/core/providers/container';
import { FakeAppLifecycle } from '@/platform/app-lifecycle/fake';
import { appLifecycleProvider } from '@/platform/app-lifecycle/provider';
import { tractorTestKit, farmer } from '@/test/tractor-hire-kit';
import { setupGatewayServer } from '@gateway/test-server';

import { HourTransaction } from '../../domain/tractor-models';
import { rowLook } from '../widgets/tx-row';
import { ledgerReloadMs } from './tractor-transactions-screen';

import './tractor-hire-screen';

const { server, gateway } = setupGatewayServer();
const { recordRequests, failNext, openTractorHire } = tractorTestKit(server, gateway);

// Runs after a failed test too, so a faked clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Goes through the JSON parser, so rows are tested with entries shaped like the gateway's. The
 * changes are spread last and so override the defaults.
 */
function entry(changes: Record<string, unknown>) {
  return HourTransaction.fromJson({
    type: 'PURCHASE',
    ref: 'HT-1',
    hours: 1,
    ratePerHour: 250,
    value: 250,
    createdAt: '2025-03-05T22:30:00Z',
    ...changes,
  });
}

describe('ledger row texts', () => {
  // The negative sign is the true minus U+2212, not a hyphen. The rows without a field name or
  // counterpart cover the fallback wording, and the last one shows that a type without its own
  // wording is printed as it is, with a plus.
  it.each([
    [{ type: 'PURCHASE', hours: 10 }, 'Purchased hours', '+'],
    [{ type: 'ALLOCATION', hours: 2.5, fieldName: 'Home Field' }, 'Allocated to Home Field', '\u2212'],
    [{ type: 'ALLOCATION' }, 'Allocated to field', '\u2212'],
    [{ type: 'TRANSFER_SENT', counterpart: '78123456' }, 'Transferred to 78123456', '\u2212'],
    [{ type: 'TRANSFER_RECEIVED', counterpart: '78123456' }, 'Received from 78123456', '+'],
    [{ type: 'TRANSFER_SENT' }, 'Transferred hours', '\u2212'],
    [{ type: 'TRANSFER_RECEIVED' }, 'Received hours', '+'],
    [{ type: 'REFUND' }, 'REFUND', '+'],
  ])('%j reads %j with the sign %j', (changes, label, sign) => {
    expect(rowLook(entry(changes))).toMatchObject({ label, sign });
  });
});

/**
 * The fake lifecycle is handed back to the caller, which can then send the app to the background
 * and bring it forward again.
 */
async function openHistory(lifecycle = new FakeAppLifecycle()) {
  const app = openTractorHire([overrideProvider(appLifecycleProvider, lifecycle)]);
  const hire = await app.findScreen('TractorHireScreen');
  await app.user.click(hire.getByRole('tab', { name: 'History' }));
  return { ...app, hire, lifecycle };
}

const ledgerReads = (sent: readonly { method: string; path: string }[]) =>
  sent.filter((r) => r.method === 'GET' && r.path === 'hours/transactions').length;

/** The reads once the tab's opening reads (the first load and the reload at once) have gone out. */
async function settledReads(sent: readonly { method: string; path: string }[]): Promise<number> {
  // Waits for at least two reads, then a further 50 ms for a late one. This pause needs a real
  // setTimeout, which is why the tests below fake the interval functions alone.
  await vi.waitFor(() => expect(ledgerReads(sent)).toBeGreaterThanOrEqual(2));
  await new Promise((done) => setTimeout(done, 50));
  return ledgerReads(sent);
}

describe('the History tab', () => {
  it('lists the ledger with signed hours, money values and local times under the balance strip', async () => {
    const { hire } = await openHistory();
    // The rows are awaited first; the following lines can then query without waiting.
    expect(await hire.findAllByText('Allocated to Malkerns Maize Field')).toHaveLength(2);
    expect(hire.getByText('Purchased')).toBeInTheDocument();
    expect(hire.getByText('12.5 hrs')).toBeInTheDocument();
    expect(hire.getAllByText('+10 hrs')).toHaveLength(1);
    expect(hire.getByText('+2.5 hrs')).toBeInTheDocument();
    expect(hire.getByText('\u22122 hrs')).toBeInTheDocument();
    expect(hire.getByText('Transferred to 78123456')).toBeInTheDocument();
    expect(hire.getByText('Received from 78123456')).toBeInTheDocument();
    expect(hire.getByText('E2500.00')).toBeInTheDocument();
    expect(hire.getAllByText('E0.00')).toHaveLength(2);
    expect(hire.getByText('28 Mar 2025, 10:00')).toBeInTheDocument();
  });

  it('reloads at once on opening, then every 10 s, and never once another tab is shown', async () => {
    const sent = recordRequests();
    // Has to come before the tab opens, so that its interval is created on the faked clock.
    // Timeouts stay real, which lets requests and the tab's deferred first reload proceed by
    // themselves.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { user, hire } = await openHistory();
    await hire.findByText('Transferred to 78123456');
    const opened = await settledReads(sent);

    await act(() => vi.advanceTimersByTimeAsync(ledgerReloadMs));
    // Compared with the settled count, not a fixed number, so the test does not depend on how many
    // reads the opening took.
    await vi.waitFor(() => expect(ledgerReads(sent)).toBe(opened + 1));
    await act(() => vi.advanceTimersByTimeAsync(ledgerReloadMs));
    await vi.waitFor(() => expect(ledgerReads(sent)).toBe(opened + 2));

    await user.click(hire.getByRole('tab', { name: 'Hours' }));
    // Three periods pass, so a timer left running would have added three reads.
    await act(() => vi.advanceTimersByTimeAsync(3 * ledgerReloadMs));
    expect(ledgerReads(sent)).toBe(opened + 2);
  });

  it('stops reloading in the background and starts again in the foreground', async () => {
    const sent = recordRequests();
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { hire, lifecycle } = await openHistory();
    await hire.findByText('Transferred to 78123456');
    const opened = await settledReads(sent);

    act(() => lifecycle.emit('hidden'));
    await act(() => vi.advanceTimersByTimeAsync(3 * ledgerReloadMs));
    expect(ledgerReads(sent)).toBe(opened);

    act(() => lifecycle.emit('resumed'));
    // No time is advanced here: the extra read comes from the reload that starts as soon as
    // watching resumes, not from the interval.
    await vi.waitFor(() => expect(ledgerReads(sent)).toBe(opened + 1));
  });

  it('does not reload while another page lies on top', async () => {
    const sent = recordRequests();
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { hire, navigator } = await openHistory();
    await hire.findByText('Transferred to 78123456');
    const opened = await settledReads(sent);
    // The void operator keeps the value returned by pushPage away from act, which would wait for
    // it if it were a promise.
    act(() => void navigator.pushPage(() => <p>Above</p>, { name: 'Above' }));
    await act(() => vi.advanceTimersByTimeAsync(3 * ledgerReloadMs));
    expect(ledgerReads(sent)).toBe(opened);
  });

  it('keeps the error view while the ledger is read again, and brings the list back with "Retry"', async () => {
    // Two failures cover the opening load and the reload right after it, so the error view is
    // still there when "Retry" is pressed and the third read succeeds.
    failNext('get', 'hours/transactions', 500, 2);
    const { user, hire } = await openHistory();
    expect(await hire.findByText('Could not load transactions')).toBeInTheDocument();
    expect(hire.getByText(/^HttpClientError \[bad response\]/)).toBeInTheDocument();
    await user.click(hire.getByRole('button', { name: 'Retry' }));
    expect(await hire.findByText('Transferred to 78123456')).toBeInTheDocument();
    expect(hire.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
  });

  it('says "No transactions yet" for an empty ledger and still refreshes', async () => {
    gateway.state.tractor.ledger.set(farmer, []);
    const sent = recordRequests();
    const { user, hire } = await openHistory();
    expect(await hire.findByText('No transactions yet')).toBeInTheDocument();
    // The button has to be awaited, because a spinner takes its place while a read is running.
    await user.click(await hire.findByRole('button', { name: 'Refresh' }));
    await vi.waitFor(() => expect(sent.some((r) => r.path === 'hours/balance')).toBe(true));
    expect(within(page.getByRole('tabpanel')).queryByText('Purchased hours')).toBeNull();
  });
});
