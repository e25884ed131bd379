// @vitest-environment node
import { describe, expect, it } from 'vitest';

import {
  balancePhases,
  checkHomeReads,
  homeReadOf,
  median,
  roundTrips,
  exchangesBeforeBalance,
  summarise,
  waveDepths,
} from './bench-metrics';
import type { AppRun, Exchange, PlainRun } from './bench-metrics';

const walletPath = '/wallet/v1/wallets/mobile/76123456';
const transactionsPath = '/wallet/v1/transactions/mobile/76123456';
const pendingPath = '/agent/v1/txauth/pending';

const at = (path: string, startMs: number, endMs: number, isPreflight = false): Exchange => ({
  path,
  startMs,
  endMs,
  isPreflight,
});

describe('waveDepths', () => {
  // An exchange that starts at the very moment another ends counts as having waited for it: in the
  // chain, /b starts at 100 as /a ends, which makes it wave 2. In the deepest-wave case, /d starts
  // at 110, when /a (wave 1) and /b (wave 2) are done but /c runs until 200, so /d is wave 3.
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
    // Depths come back in the order of the input, not of the start times, which is why the
    // out-of-order case expects [2, 1].
    expect(waveDepths(exchanges)).toEqual(depths);
    // The leading 0 covers the empty case, where Math.max without arguments would give -Infinity.
    expect(roundTrips(exchanges)).toBe(Math.max(0, ...depths));
  });
});

describe('median', () => {
  // Unsorted input is deliberate: [4, 1, 3, 2] has to be sorted by number first, and then the two
  // middle values 2 and 3 average to 2.5.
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
  // The path ending in /wallets/76123456/transactions fits both wallet patterns. It counts as
  // transactions only because homeReadOf tries that pattern first; swapping the two checks would
  // break this case.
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

  // Waves are worked out over all requests that are not preflights, unrelated ones included. The
  // devices request runs from 0 to 60, so the reads starting at 2 and 4 did not wait for it and
  // stay in wave 1. Transactions starting at 100, just as the wallet answers, land in wave 2 and
  // fail, while the pending check may start that late.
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

describe('checkHomeReads with preflights', () => {
  it('counts no preflight as a read and judges the reads by their own waves', () => {
    // Were the preflights kept, the wallet read at 50 would follow one that ended at 50 and fall
    // into wave 2. With them filtered out, both wallet reads are in wave 1, and the pending check
    // at 120 is exempt from the wave rule.
    const preflighted = [
      at(walletPath, 0, 50, true),
      at(transactionsPath, 1, 51, true),
      at(walletPath, 50, 100),
      at(transactionsPath, 51, 101),
      at(pendingPath, 120, 200),
    ];
    expect(checkHomeReads(preflighted)).toEqual({
      counts: { wallet: 1, transactions: 1, pending: 1 },
      isMet: true,
    });
  });
});

const loginPath = '/identity/v1/auth/login';
const marks = {
  fifthDigitMs: 1000,
  signInAnswerMs: 1180,
  noticeMs: 1300,
  noticeTapMs: 1550,
  balanceMs: 1620,
};

describe('balancePhases', () => {
  it('splits the way from the fifth digit to the balance and leaves the reading out of the wait', () => {
    // From 1000 to 1620 is 620 ms; less 250 ms of reading (1300 to 1550) that leaves 370, which is
    // also the sum of the other three phases: 180 + 120 + 70.
    expect(balancePhases(marks)).toEqual({
      digitToSignInAnswerMs: 180,
      signInAnswerToNoticeMs: 120,
      noticeReadingMs: 250,
      tapToBalanceMs: 70,
      waitMs: 370,
    });
  });

  it('takes no reading time off for a tap noted before the notice frame', () => {
    // The raw difference is -10 ms. Clamping it to 0 keeps the wait at the full 620 instead of
    // stretching it to 630.
    expect(balancePhases({ ...marks, noticeTapMs: 1290 })).toMatchObject({ noticeReadingMs: 0, waitMs: 620 });
  });
});

describe('exchangesBeforeBalance', () => {
  // Both ends are inclusive: an exchange must start at 1000 or later and end by 1620. The pending
  // check ending at 1620 counts, and the one ending at 1660 does not.
  it.each<[string, Exchange, boolean]>([
    ['the sign-in', at(loginPath, 1010, 1180), true],
    ['a read answered before the balance', at(walletPath, 1250, 1310), true],
    ['a preflight before the balance', at(walletPath, 1200, 1250, true), true],
    ['the number check before the PIN', at('/identity/v1/customers/76123456', 400, 500), false],
    ['a read still under way at the balance', at(pendingPath, 1600, 1660), false],
    ['a read answered exactly at the balance', at(pendingPath, 1560, 1620), true],
  ])('%s: %s', (_case, exchange, isCounted) => {
    expect(exchangesBeforeBalance([exchange], marks)).toEqual(isCounted ? [exchange] : []);
  });
});

describe('summarise', () => {
  const settings = {
    runs: 3,
    latencyMs: 50,
    cpuThrottle: 4,
    readingMs: 1000,
    firstScreenJsBytes: 130 * 1024,
    plainJsBytes: 127 * 1024,
  };
  const sameOrigin = [at(loginPath, 10, 180), at(walletPath, 300, 360), at(transactionsPath, 301, 362)];
  // Six exchanges in four waves: the sign-in's preflight, the sign-in, the two read preflights,
  // then the two reads. The same-origin list above has three exchanges in two waves.
  const crossOrigin = [
    at(loginPath, 10, 60, true),
    at(loginPath, 60, 180),
    at(walletPath, 300, 350, true),
    at(transactionsPath, 301, 351, true),
    at(walletPath, 350, 410),
    at(transactionsPath, 351, 412),
  ];
  // An overridden waitMs replaces only that field, so the phases need not add up to it. The
  // sign-in is dropped from homeExchanges because it would push the reads into wave 2. These runs
  // hold no pending read, so their home-reads row says no; that row is not among the figures and
  // cannot affect allTargetsMet.
  const appRun = (
    overrides: { splashFrameMs?: number; waitMs?: number; exchanges?: Exchange[] } = {},
  ): AppRun => ({
    splashFrameMs: overrides.splashFrameMs ?? 700,
    phases: { ...balancePhases(marks), waitMs: overrides.waitMs ?? 400 },
    exchangesBeforeBalance: overrides.exchanges ?? sameOrigin,
    homeExchanges: (overrides.exchanges ?? sameOrigin).filter((exchange) => exchange.path !== loginPath),
  });
  const plain = (firstFrameMs: number): PlainRun => ({ firstFrameMs });
  const plainRuns = [plain(600), plain(600), plain(600)];
  const lineOf = (lines: string[], start: string) => lines.find((line) => line.trimStart().startsWith(start));

  it('passes a run that meets every target and prints each figure with its target', () => {
    const summary = summarise(settings, [appRun(), appRun(), appRun()], plainRuns);
    expect(summary.allTargetsMet).toBe(true);
    // The figures are compared by position: splash ratio, script size, wait, requests, round
    // trips. The later tests index into the same order.
    expect(summary.figures.map((figure) => [figure.value, figure.isMet])).toEqual([
      [700 / 600, true],
      [130 * 1024, true],
      [400, true],
      [3, true],
      [2, true],
    ]);
    expect(lineOf(summary.lines, 'splash first frame ÷')).toMatch(/1\.17 .*≤ 1\.20 {2}PASS$/);
    expect(lineOf(summary.lines, 'first-screen JavaScript')).toMatch(/130\.0 KB .*≤ 135\.0 KB {2}PASS$/);
    expect(lineOf(summary.lines, 'fifth PIN digit')).toMatch(/400 ms .*≤ 450 ms {2}PASS$/);
    expect(lineOf(summary.lines, 'requests before')).toMatch(/ 3 .*≤ 3 {2}PASS$/);
    expect(lineOf(summary.lines, 'round trips before')).toMatch(/ 2 .*≤ 2 {2}PASS$/);
  });

  // Limits are inclusive and apply to the median, so one slow run of 900 ms does not fail the
  // bench: 300, 450, 900 gives 450 and passes, while 300, 451, 900 gives 451 and fails.
  it.each<[string, number[], boolean]>([
    ['a median wait on the target', [300, 450, 900], true],
    ['a median wait just over it', [451, 300, 900], false],
  ])('judges %s', (_case, waits, isMet) => {
    const summary = summarise(
      settings,
      waits.map((waitMs) => appRun({ waitMs })),
      plainRuns,
    );
    expect(summary.allTargetsMet).toBe(isMet);
    expect(lineOf(summary.lines, 'fifth PIN digit')).toMatch(isMet ? /PASS$/ : /FAIL$/);
  });

  // The three ratios are about 1.17, 1.08 and 1.22, with a median of 1.17. In the slow set further
  // down they are about 1.33, 1.21 and 1.25, and the median of 1.25 is over the limit of 1.20.
  it('judges the splash run by run against the plain page beside it', () => {
    // The machine slowed down in the middle: both sides of the second run are slow.
    const summary = summarise(
      settings,
      [appRun({ splashFrameMs: 700 }), appRun({ splashFrameMs: 1400 }), appRun({ splashFrameMs: 730 })],
      [plain(600), plain(1300), plain(600)],
    );
    // The ratio of the medians (730 / 600) would be over the target; the runs' own ratios are not.
    expect(summary.figures[0]!.value).toBeCloseTo(700 / 600);
    expect(summary.figures[0]!.isMet).toBe(true);

    const slow = summarise(
      settings,
      [appRun({ splashFrameMs: 800 }), appRun(), appRun()],
      [plain(600), plain(580), plain(560)],
    );
    expect(slow.figures[0]!.isMet).toBe(false);
    expect(lineOf(slow.lines, 'splash first frame ÷')).toMatch(/FAIL$/);
  });

  it('counts preflights as requests and round trips of their own', () => {
    const summary = summarise(
      settings,
      [appRun({ exchanges: crossOrigin }), appRun({ exchanges: crossOrigin }), appRun()],
      plainRuns,
    );
    // Two of the three runs are cross-origin, so the medians come from them: requests 6, 6, 3 give
    // 6 and round trips 4, 4, 2 give 4.
    expect(summary.figures[3]).toMatchObject({ value: 6, isMet: false });
    expect(summary.figures[4]).toMatchObject({ value: 4, isMet: false });
    // The first 3 is the median and "3 3 0" the runs in order. The row has no target, and its
    // trailing spaces are trimmed, so the line ends right after the 0.
    expect(lineOf(summary.lines, 'of them CORS preflights')).toMatch(/ 3 {2}3 3 0$/);
    expect(summary.allTargetsMet).toBe(false);
  });

  it('fails a first screen over its budget', () => {
    const summary = summarise(
      { ...settings, firstScreenJsBytes: 135 * 1024 + 1 },
      [appRun(), appRun(), appRun()],
      plainRuns,
    );
    // The check uses raw bytes, not the printed figure: one byte over still prints as 135.0 KB but
    // fails.
    expect(summary.figures[1]!.isMet).toBe(false);
    expect(summary.allTargetsMet).toBe(false);
  });
});
