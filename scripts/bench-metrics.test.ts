// @vitest-environment node
import { describe, expect, it } from 'vitest';

import {
  balancePhases,
  checkHomeReads,
  homeReadOf,
  judge,
  median,
  roundTrips,
  exchangesBeforeBalance,
  summarise,
  waveDepths,
} from './bench-metrics';
import type { AppRun, Exchange, PlainRun, SignInRun } from './bench-metrics';

const walletPath = '/wallet/v1/wallets/mobile/76123456';
const transactionsPath = '/wallet/v1/transactions/mobile/76123456';
const pendingPath = '/agent/v1/txauth/pending';

/**
 * Times are milliseconds on one clock per case; an exchange is a real request unless the fourth
 * argument says it is a preflight.
 */
const at = (path: string, startMs: number, endMs: number, isPreflight = false): Exchange => ({
  path,
  startMs,
  endMs,
  isPreflight,
});

describe('waveDepths', () => {
  // An exchange lies one wave deeper than the deepest one that had ended by the time it started.
  // Ending at the very start counts, so 0–100 then 100–200 gives 1, 2. In the case with four, /d
  // starts at 110 after /a (wave 1) and /b (wave 2) but while /c still runs, which puts it in wave
  // 3. Depths come back in the order given, not in time order.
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
    // Round trips are the deepest wave. The extra 0 covers the empty list, where Math.max without
    // arguments would give -Infinity.
    expect(roundTrips(exchanges)).toBe(Math.max(0, ...depths));
  });
});

describe('median', () => {
  // The inputs are unsorted on purpose. An even count takes the mean of the middle two: 1, 2, 3, 4
  // gives 2.5.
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
  // The wallet and its transactions are recognised on their alternative paths too.
  // `/wallets/76123456/transactions` begins like a wallet path, so its ending has to decide.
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

  // The target wants one read of each kind, with wallet and transactions in the same wave. Only
  // the pending check may start after the wallet has answered; a second wallet read fails even on
  // another of its paths.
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
    // The wallet read starts at 50, just as its preflight ends, and the transactions read at 51,
    // while the wallet read is still running. Without the preflights both are in the first wave,
    // and the pending check at 120 may come later.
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
/**
 * One sign-in on a single clock, from the fifth PIN digit to the painted balance; the phases below
 * are differences between neighbouring marks.
 */
const marks = {
  fifthDigitMs: 1000,
  signInAnswerMs: 1180,
  noticeMs: 1300,
  noticeTapMs: 1550,
  balanceMs: 1620,
};

describe('balancePhases', () => {
  it('splits the way from the fifth digit to the balance and leaves the reading out of the wait', () => {
    // The wait is the whole way less the reading: 1620 - 1000 = 620, less 1550 - 1300 = 250,
    // leaves 370. That equals the other three phases together, 180 + 120 + 70.
    expect(balancePhases(marks)).toEqual({
      digitToSignInAnswerMs: 180,
      signInAnswerToNoticeMs: 120,
      noticeReadingMs: 250,
      tapToBalanceMs: 70,
      waitMs: 370,
    });
  });

  it('takes no reading time off for a tap noted before the notice frame', () => {
    // The plain difference would be 1290 - 1300 = -10, and taking that off would lengthen the wait
    // to 630. Reading time stops at 0, so the wait stays 620.
    expect(balancePhases({ ...marks, noticeTapMs: 1290 })).toMatchObject({ noticeReadingMs: 0, waitMs: 620 });
  });
});

describe('exchangesBeforeBalance', () => {
  // An exchange counts when it starts after the fifth digit (1000) and has ended by the balance
  // (1620, itself included). One that began earlier, or is still running then, cannot be part of
  // what the balance waited for.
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

describe('judge', () => {
  // A figure passes when its median is within the limit and at most one run misses. With 100, 150,
  // 190, 900 and 901 the median of 190 is fine, but two misses fail it. NaN is a miss like any
  // other, and an empty list fails although it has no misses.
  it.each<[string, number[], number, boolean, number]>([
    ['every run within the limit', [100, 150, 200], 200, true, 0],
    ['one run over, the median within', [100, 150, 900], 200, true, 1],
    ['two runs over, the median within', [100, 150, 190, 900, 901], 200, false, 2],
    ['a median over the limit', [150, 250, 260], 200, false, 2],
    ['one run that measured nothing', [100, Number.NaN, 120], 200, true, 1],
    ['no runs at all', [], 200, false, 0],
  ])('%s', (_case, values, limit, isMet, misses) => {
    expect(judge(values, limit)).toMatchObject({ isMet, misses });
  });
});

describe('summarise', () => {
  const settings = {
    runs: 3,
    latencyMs: 50,
    cpuThrottle: 4,
    readingMs: 1000,
    quickTapMs: 20,
    firstScreenJsBytes: 130 * 1024,
    plainJsBytes: 127 * 1024,
  };
  // The sign-in ends at 180 and both reads start after it, side by side: three requests in two
  // round trips.
  const sameOrigin = [at(loginPath, 10, 180), at(walletPath, 182, 240), at(transactionsPath, 183, 242)];
  // Each request waits for its own preflight here: sign-in preflight, sign-in, the two read
  // preflights together, then the two reads. That makes six requests in four round trips.
  const crossOrigin = [
    at(loginPath, 10, 60, true),
    at(loginPath, 60, 180),
    at(walletPath, 182, 232, true),
    at(transactionsPath, 183, 233, true),
    at(walletPath, 233, 290),
    at(transactionsPath, 234, 292),
  ];
  // Only `waitMs` follows the argument; the other phases stay those of `marks`, so they need not
  // add up to it.
  const signIn = (waitMs: number, exchanges: Exchange[]): SignInRun => ({
    phases: { ...balancePhases(marks), waitMs },
    exchangesBeforeBalance: exchanges,
    homeExchanges: exchanges.filter((exchange) => exchange.path !== loginPath),
  });
  // A run that meets every target unless a case overrides a value. `??` falls back only on null or
  // undefined, so an explicit 0 or NaN reaches the summary; with `||`, a NaN send time would
  // silently become 120.
  const appRun = (
    overrides: {
      logoPaintMs?: number;
      readWaitMs?: number;
      quickWaitMs?: number;
      /**
       * Replaces the exchanges of the quick sign-in only; the one with the notice read keeps the
       * same-origin list.
       */
      exchanges?: Exchange[];
      sendMs?: number;
      sendTaskMs?: number;
    } = {},
  ): AppRun => ({
    logoPaintMs: overrides.logoPaintMs ?? 200,
    readSignIn: signIn(overrides.readWaitMs ?? 250, sameOrigin),
    quickSignIn: signIn(overrides.quickWaitMs ?? 280, overrides.exchanges ?? sameOrigin),
    screens: {
      Savings: { tapToContentMs: 150, codeRounds: 0, longestTaskMs: 0 },
      'Pay › Send': {
        tapToContentMs: overrides.sendMs ?? 120,
        codeRounds: 1,
        longestTaskMs: overrides.sendTaskMs ?? 0,
      },
    },
  });
  const plain = (firstPaintMs: number): PlainRun => ({ firstPaintMs });
  const plainRuns = [plain(500), plain(500), plain(500)];
  // Printed lines are indented, hence the trim before comparing their start.
  const lineOf = (lines: string[], start: string) => lines.find((line) => line.trimStart().startsWith(start));

  it('passes runs that meet every target and prints each figure with its median, worst and target', () => {
    const summary = summarise(settings, [appRun(), appRun({ logoPaintMs: 250 }), appRun()], plainRuns);
    expect(summary.allTargetsMet).toBe(true);
    // The order matters: later cases pick figures by index, 0 for the logo, 1 for the JavaScript,
    // 4 and 5 for requests and round trips.
    expect(summary.figures.map((figure) => [figure.name, figure.value, figure.isMet])).toEqual([
      ['logo painted ÷ plain page first paint', 0.4, true],
      ['first-screen JavaScript (gzip)', 130 * 1024, true],
      ['fifth PIN digit → balance painted, less reading (notice read 1000 ms)', 250, true],
      ['fifth PIN digit → balance painted, less reading (notice tapped 20 ms after its paint)', 280, true],
      ['  requests before the balance (preflights included)', 3, true],
      ['  round trips before the balance', 2, true],
      ['tap → first content: Savings', 150, true],
      ['tap → first content: Pay › Send', 120, true],
    ]);
    // Median and worst, then the runs in order, then target and verdict: 200 / 500, 250 / 500 and
    // 200 / 500 give 0.40, 0.50 and 0.40.
    expect(lineOf(summary.lines, 'logo painted ÷')).toMatch(
      /0\.40 \/ 0\.50 +0\.40 0\.50 0\.40 +≤ 0\.60 {2}PASS$/,
    );
    expect(lineOf(summary.lines, 'first-screen JavaScript')).toMatch(/130\.0 KB .*≤ 135\.0 KB {2}PASS$/);
    expect(lineOf(summary.lines, 'tap → first content: Savings')).toMatch(
      /150 ms \/ 150 ms .*≤ 200 ms {2}PASS$/,
    );
    // The line ends after the runs' values: this figure is shown without a target or verdict.
    expect(lineOf(summary.lines, 'most rounds of code requests')).toMatch(/ 1 \/ 1 +1 1 1$/);
  });

  // The target is 200 ms and a value equal to it passes. 120, 200, 900 has one run over; raising
  // the middle one to 201 puts both the median and a second run over.
  it.each<[string, number[], boolean, string]>([
    ['one slow run beside a median on the target', [120, 200, 900], true, 'PASS (1 over)'],
    ['two slow runs', [120, 201, 900], false, 'FAIL (2 over)'],
    ['a median just over it', [201, 150, 250], false, 'FAIL (2 over)'],
  ])('judges %s', (_case, sends, isMet, verdict) => {
    const summary = summarise(
      settings,
      sends.map((sendMs) => appRun({ sendMs })),
      plainRuns,
    );
    expect(summary.allTargetsMet).toBe(isMet);
    expect(lineOf(summary.lines, 'tap → first content: Pay › Send')?.endsWith(verdict)).toBe(true);
  });

  it('judges the logo run by run against the plain page beside it', () => {
    // The machine slowed down in the middle: both sides of the second run are slow.
    const summary = summarise(
      settings,
      [appRun({ logoPaintMs: 280 }), appRun({ logoPaintMs: 700 }), appRun({ logoPaintMs: 290 })],
      [plain(500), plain(1300), plain(500)],
    );
    // The ratio of the medians (290 / 500) would be near the target; the runs' own ratios are well under.
    expect(summary.figures[0]!.value).toBeCloseTo(280 / 500);
    // The runs' own ratios are 0.56, 0.54 and 0.58, all within 0.60. Set against a 500 ms plain
    // page, the slow second run would have been 1.40.
    expect(summary.figures[0]!.isMet).toBe(true);

    const slow = summarise(
      settings,
      [appRun({ logoPaintMs: 320 }), appRun({ logoPaintMs: 310 }), appRun()],
      [plain(500), plain(500), plain(500)],
    );
    // 320 / 500 and 310 / 500 are 0.64 and 0.62, so two runs and the median are over 0.60.
    expect(slow.figures[0]!.isMet).toBe(false);
    expect(lineOf(slow.lines, 'logo painted ÷')).toMatch(/FAIL \(2 over\)$/);
  });

  it('counts preflights as requests and round trips of their own', () => {
    const summary = summarise(
      settings,
      [appRun({ exchanges: crossOrigin }), appRun({ exchanges: crossOrigin }), appRun()],
      plainRuns,
    );
    // The median of 6, 6 and 3 requests; the third run keeps the same-origin exchanges, so one
    // good run does not rescue the figure.
    expect(summary.figures[4]).toMatchObject({ value: 6, isMet: false });
    expect(summary.figures[5]).toMatchObject({ value: 4, isMet: false });
    expect(summary.allTargetsMet).toBe(false);
  });

  it('fails a first screen over its budget', () => {
    // One byte over 135 KB is enough to fail.
    const summary = summarise(
      { ...settings, firstScreenJsBytes: 135 * 1024 + 1 },
      [appRun(), appRun(), appRun()],
      plainRuns,
    );
    expect(summary.figures[1]!.isMet).toBe(false);
    expect(summary.allTargetsMet).toBe(false);
  });

  it('holds the named screen to short tasks, one long run allowed', () => {
    const bound = { ...settings, taskBoundScreen: 'Pay › Send' };
    const judgedWith = (tasks: number[]) =>
      summarise(
        bound,
        tasks.map((sendTaskMs) => appRun({ sendTaskMs })),
        plainRuns,
      ).figures.find((figure) => figure.name.startsWith('longest task'));
    expect(judgedWith([0, 0, 180])).toMatchObject({
      name: 'longest task from the tap: Pay › Send',
      isMet: true,
    });
    // `?.` yields undefined if the figure is absent, which is not false, so a missing figure fails
    // the test too. 51 ms has to count as over here, or only the 180 would miss.
    expect(judgedWith([0, 51, 180])?.isMet).toBe(false);
    // Its opening time is shown, not held to the home screens' target.
    const slowMap = summarise(bound, [appRun({ sendMs: 900 })], plainRuns);
    // For the screen named as task-bound the opening time leaves the judged figures and stays only
    // as a printed line that ends without a verdict.
    expect(slowMap.figures.some((figure) => figure.name === 'tap → first content: Pay › Send')).toBe(false);
    expect(lineOf(slowMap.lines, 'tap → first content: Pay › Send')).toMatch(/900 ms$/);
    expect(
      summarise(settings, [appRun()], plainRuns).figures.some((figure) => figure.name.startsWith('longest')),
    ).toBe(false);
  });

  it('fails a screen that could not be timed in two runs', () => {
    const summary = summarise(
      settings,
      [appRun({ sendMs: Number.NaN }), appRun({ sendMs: Number.NaN }), appRun()],
      plainRuns,
    );
    // Two NaN runs out of three are two misses, one more than is allowed, so a screen that mostly
    // could not be timed does not pass on its one good run.
    expect(summary.figures.find((figure) => figure.name.endsWith('Pay › Send'))?.isMet).toBe(false);
  });
});
