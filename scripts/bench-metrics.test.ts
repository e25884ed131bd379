// @vitest-environment node
import { describe, expect, it } from 'vitest';

import {
  balancePhases,
  checkHomeReads,
  homeReadOf,
  median,
  roundTrips,
  summarise,
  waveDepths,
} from './bench-metrics';
import type { Exchange, RunResult } from './bench-metrics';

const walletPath = '/wallet/v1/wallets/mobile/76123456';
const transactionsPath = '/wallet/v1/transactions/mobile/76123456';
const pendingPath = '/agent/v1/txauth/pending';

const at = (path: string, startMs: number, endMs: number): Exchange => ({ path, startMs, endMs });

describe('waveDepths', () => {
  it.each<[string, Exchange[], number[]]>([
    ['nothing', [], []],
    ['three side by side', [at('/a', 0, 100), at('/b', 5, 110), at('/c', 10, 90)], [1, 1, 1]],
    ['a chain', [at('/a', 0, 100), at('/b', 100, 200), at('/c', 210, 300)], [1, 2, 3]],
    ['one that starts while another still runs', [at('/a', 0, 100), at('/b', 50, 150)], [1, 1]],
    [
      'a late one after two parallel ones',
      [at('/a', 0, 100), at('/b', 0, 120), at('/c', 130, 200)],
      [1, 1, 2],
    ],
    [
      'the deepest wave that finished first counts',
      [at('/a', 0, 50), at('/b', 60, 100), at('/c', 0, 200), at('/d', 110, 150)],
      [1, 2, 1, 3],
    ],
    ['exchanges listed out of order', [at('/b', 100, 200), at('/a', 0, 100)], [2, 1]],
  ])('%s', (_case, exchanges, depths) => {
    expect(waveDepths(exchanges)).toEqual(depths);
    expect(roundTrips(exchanges)).toBe(Math.max(0, ...depths));
  });
});

describe('median', () => {
  it.each<[number[], number]>([
    [[5], 5],
    [[9, 1, 5], 5],
    [[4, 1, 3, 2], 2.5],
    [[300, 100, 200, 500, 400], 300],
  ])('of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it('is NaN for no values', () => {
    expect(median([])).toBeNaN();
  });
});

describe('homeReadOf', () => {
  it.each<[string, string | null]>([
    [walletPath, 'wallet'],
    ['/wallet/internal/wallets/mobile/76123456', 'wallet'],
    ['/wallet/v1/wallets/76123456', 'wallet'],
    [transactionsPath, 'transactions'],
    ['/wallet/v1/wallets/76123456/transactions', 'transactions'],
    [pendingPath, 'pending'],
    ['/identity/v1/auth/login', null],
    ['/system/v1/mno-providers', null],
  ])('%s is %j', (path, read) => {
    expect(homeReadOf(path)).toBe(read);
  });
});

describe('checkHomeReads', () => {
  const parallel = [at(walletPath, 0, 100), at(transactionsPath, 2, 100), at(pendingPath, 4, 100)];

  it.each<[string, Exchange[], boolean]>([
    ['each read once, side by side', parallel, true],
    ['with an unrelated request beside them', [...parallel, at('/identity/v1/devices', 0, 60)], true],
    ['a second wallet read', [...parallel, at('/wallet/internal/wallets/mobile/76123456', 110, 200)], false],
    [
      'the pending check when home shows, after the wallet answered',
      [parallel[0]!, parallel[1]!, at(pendingPath, 100, 200)],
      true,
    ],
    [
      'the transactions only after the wallet answered',
      [parallel[0]!, at(transactionsPath, 100, 200), parallel[2]!],
      false,
    ],
    ['no transactions read', [parallel[0]!, parallel[2]!], false],
  ])('%s: %s', (_case, exchanges, isMet) => {
    expect(checkHomeReads(exchanges).isMet).toBe(isMet);
  });

  it('counts each read', () => {
    expect(checkHomeReads([...parallel, at(walletPath, 120, 200)]).counts).toEqual({
      wallet: 2,
      transactions: 1,
      pending: 1,
    });
  });
});

describe('balancePhases', () => {
  it('splits the way from the sign-in answer to the balance', () => {
    const marks = { signInAnswerMs: 1000, noticeMs: 1400, noticeTapMs: 1500, balanceMs: 2350 };
    const exchanges = [
      at('/identity/v1/devices', 1100, 1200),
      at(walletPath, 2100, 2300),
      at(pendingPath, 2110, 2320),
    ];
    expect(balancePhases(marks, exchanges)).toEqual({
      signInToNoticeMs: 400,
      tapToReadsMs: 600,
      readsMs: 220,
      readsToBalanceMs: 30,
    });
  });

  it('has nothing to split without a home read', () => {
    const marks = { signInAnswerMs: 0, noticeMs: 1, noticeTapMs: 2, balanceMs: 3 };
    expect(balancePhases(marks, [at('/identity/v1/devices', 0, 1)])).toBeNull();
  });
});

describe('summarise', () => {
  const settings = { runs: 3, latencyMs: 50, cpuThrottle: 4, firstScreenJsBytes: 150 * 1024 };
  const run = (appSignInToBalanceMs: number, exchanges: Exchange[]): RunResult => ({
    splashPaintMs: 800,
    signInToBalanceMs: appSignInToBalanceMs + 100,
    appSignInToBalanceMs,
    phases: null,
    exchangesBeforeBalance: exchanges,
    homeExchanges: exchanges,
    preflightsBeforeBalance: 3,
    heapAfterSendBytes: 7 * 1024 * 1024,
  });
  const parallel = [at(walletPath, 0, 100), at(transactionsPath, 0, 100), at(pendingPath, 0, 100)];

  it.each<[string, number[], boolean]>([
    ['a median balance on the budget', [200, 350, 900], true],
    ['a median balance just over it', [351, 200, 900], false],
  ])('judges %s', (_case, balances, isMet) => {
    const summary = summarise(
      settings,
      balances.map((balance) => run(balance, parallel)),
    );
    expect(summary.allTargetsMet).toBe(isMet);
    const balanceLine = summary.lines.find((line) => line.includes('sign-in answer → balance (app time)'));
    expect(balanceLine).toContain(isMet ? ': met' : 'NOT MET');
  });

  it('misses the target when one run sent the reads one after another', () => {
    const sequential = [at(walletPath, 0, 100), at(transactionsPath, 100, 200), at(pendingPath, 200, 300)];
    const summary = summarise(settings, [run(100, parallel), run(100, sequential), run(100, parallel)]);
    expect(summary.allTargetsMet).toBe(false);
    expect(summary.lines.find((line) => line.includes('requests before the balance'))).toContain('NOT MET');
  });
});
