/**
 * The arithmetic of `npm run bench`, kept apart from the browser driving so it can be tested: request
 * waves, medians, the targets and the printed table.
 */

/** One gateway exchange as the browser saw it (milliseconds on the page's clock). */
export interface Exchange {
  readonly path: string;
  readonly startMs: number;
  readonly endMs: number;
  /** A CORS preflight: a round trip of its own before its request. */
  readonly isPreflight?: boolean;
}

/**
 * The wave of each exchange: 1 for one that did not wait for any other, else one more than the latest
 * wave among the exchanges that had finished before it started. The largest wave is the number of
 * sequential round trips the exchanges needed.
 */
export function waveDepths(exchanges: readonly Exchange[]): number[] {
  const order = exchanges
    .map((_, index) => index)
    .sort((a, b) => exchanges[a]!.startMs - exchanges[b]!.startMs);
  const depths = new Array<number>(exchanges.length).fill(1);
  for (const index of order) {
    const exchange = exchanges[index]!;
    for (const earlier of order) {
      const before = exchanges[earlier]!;
      if (before.startMs >= exchange.startMs) break;
      if (before.endMs <= exchange.startMs) depths[index] = Math.max(depths[index]!, depths[earlier]! + 1);
    }
  }
  return depths;
}

export function roundTrips(exchanges: readonly Exchange[]): number {
  return Math.max(0, ...waveDepths(exchanges));
}

/** The middle value (the mean of the two middle ones for an even count); NaN for none. */
export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** The three reads the home screen needs before it can show the balance. */
export type HomeRead = 'wallet' | 'transactions' | 'pending';

export function homeReadOf(path: string): HomeRead | null {
  if (path === '/agent/v1/txauth/pending') return 'pending';
  if (/^\/wallet\/.*transactions/.test(path)) return 'transactions';
  if (/^\/wallet\/.*wallets\//.test(path)) return 'wallet';
  return null;
}

export interface HomeReadsCheck {
  /** How often each read went out. */
  readonly counts: Readonly<Record<HomeRead, number>>;
  /** Each read went out exactly once, all of them in the first wave. */
  readonly isMet: boolean;
}

/**
 * Whether the wallet, transactions and pending reads went out once each, the wallet and transactions side by
 * side. They start with the sign-in, while the notice shows; the pending check runs when home first shows.
 * Preflights are not reads.
 */
export function checkHomeReads(exchanges: readonly Exchange[]): HomeReadsCheck {
  const requests = exchanges.filter((exchange) => !exchange.isPreflight);
  const depths = waveDepths(requests);
  const counts: Record<HomeRead, number> = { wallet: 0, transactions: 0, pending: 0 };
  let isParallel = true;
  requests.forEach((exchange, index) => {
    const read = homeReadOf(exchange.path);
    if (read === null) return;
    counts[read] += 1;
    if (read !== 'pending' && depths[index] !== 1) isParallel = false;
  });
  const isOnceEach = Object.values(counts).every((count) => count === 1);
  return { counts, isMet: isOnceEach && isParallel };
}

/** What the page noted on its own clock on the way from the fifth PIN digit to the balance. */
export interface BalanceMarks {
  /** The key press of the PIN's last digit, which sends the sign-in. */
  readonly fifthDigitMs: number;
  /** The sign-in's answer fully arrived. */
  readonly signInAnswerMs: number;
  /** The frame that first showed the sandbox notice. */
  readonly noticeMs: number;
  /** The tap on "I Understand". */
  readonly noticeTapMs: number;
  /** The frame that first showed the balance. */
  readonly balanceMs: number;
}

/** Where the time from the fifth PIN digit to the balance went, in order. */
export interface BalancePhases {
  readonly digitToSignInAnswerMs: number;
  readonly signInAnswerToNoticeMs: number;
  /** The notice on screen until its tap: the person's reading time, left out of the wait. */
  readonly noticeReadingMs: number;
  readonly tapToBalanceMs: number;
  /** What the person waits for: the fifth digit to the balance, less the notice's reading time. */
  readonly waitMs: number;
}

export function balancePhases(marks: BalanceMarks): BalancePhases {
  const noticeReadingMs = Math.max(0, marks.noticeTapMs - marks.noticeMs);
  return {
    digitToSignInAnswerMs: marks.signInAnswerMs - marks.fifthDigitMs,
    signInAnswerToNoticeMs: marks.noticeMs - marks.signInAnswerMs,
    noticeReadingMs,
    tapToBalanceMs: marks.balanceMs - marks.noticeTapMs,
    waitMs: marks.balanceMs - marks.fifthDigitMs - noticeReadingMs,
  };
}

/**
 * The exchanges the balance waited behind: sent from the fifth digit on and answered before the balance
 * showed, preflights included. A read still under way when the balance showed (the pending-approval check
 * home starts as it appears) did not hold the balance back.
 */
export function exchangesBeforeBalance(
  exchanges: readonly Exchange[],
  marks: Pick<BalanceMarks, 'fifthDigitMs' | 'balanceMs'>,
): Exchange[] {
  return exchanges.filter(
    (exchange) => exchange.startMs >= marks.fifthDigitMs && exchange.endMs <= marks.balanceMs,
  );
}

/** What one run of the app measured. */
export interface AppRun {
  /** The splash's first frame, from the start of the navigation. */
  readonly splashFrameMs: number;
  readonly phases: BalancePhases;
  readonly exchangesBeforeBalance: readonly Exchange[];
  /** Every exchange from the sign-in answer until home has settled (a second after the balance). */
  readonly homeExchanges: readonly Exchange[];
}

/** What one run of the plain page measured. */
export interface PlainRun {
  /** Its first frame, from the start of the navigation. */
  readonly firstFrameMs: number;
}

/** The figures the bench holds the app to. */
export const benchTargets = {
  /** The splash's first frame over the plain page's, at most. */
  splashRatio: 1.2,
  firstScreenJsBytes: 135 * 1024,
  /** The fifth PIN digit to the balance, less the notice's reading time. */
  balanceWaitMs: 450,
  requestsBeforeBalance: 3,
  roundTripsBeforeBalance: 2,
} as const;

export interface BenchSettings {
  readonly runs: number;
  readonly latencyMs: number;
  readonly cpuThrottle: number;
  /** How long the customer reads the sandbox notice before the tap. */
  readonly readingMs: number;
  /** Gzipped JavaScript the app's first screen loads. */
  readonly firstScreenJsBytes: number;
  /** The same for the plain page. */
  readonly plainJsBytes: number;
}

export interface BenchFigure {
  readonly name: string;
  readonly value: number;
  readonly isMet: boolean;
}

export interface BenchSummary {
  readonly figures: readonly BenchFigure[];
  readonly lines: string[];
  readonly allTargetsMet: boolean;
}

const ms = (value: number) => `${Math.round(value)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ratio = (value: number) => value.toFixed(2);
const verdict = (isMet: boolean) => (isMet ? 'PASS' : 'FAIL');

const phaseNames: readonly [keyof BalancePhases, string][] = [
  ['digitToSignInAnswerMs', '  fifth digit → sign-in answered'],
  ['signInAnswerToNoticeMs', '  sign-in answered → notice shown'],
  ['noticeReadingMs', '  notice shown → tapped (reading, left out)'],
  ['tapToBalanceMs', '  notice tapped → balance shown'],
];

/**
 * The table `npm run bench` prints: each figure's median over the runs, each run's value in order, and the
 * target with PASS or FAIL. The splash is judged run by run against the plain page measured beside it
 * (the median of the ratios), so a machine that slows down during the bench slows both sides alike.
 */
export function summarise(
  settings: BenchSettings,
  appRuns: readonly AppRun[],
  plainRuns: readonly PlainRun[],
): BenchSummary {
  const pairs = appRuns.slice(0, plainRuns.length);
  const ratios = pairs.map((run, index) => run.splashFrameMs / plainRuns[index]!.firstFrameMs);
  const waits = appRuns.map((run) => run.phases.waitMs);
  const requests = appRuns.map((run) => run.exchangesBeforeBalance.length);
  const trips = appRuns.map((run) => roundTrips(run.exchangesBeforeBalance));
  const preflights = appRuns.map((run) => run.exchangesBeforeBalance.filter((e) => e.isPreflight).length);
  const homeChecks = appRuns.map((run) => checkHomeReads(run.homeExchanges).isMet);

  const figure = (name: string, value: number, limit: number): BenchFigure => ({
    name,
    value,
    isMet: value <= limit,
  });
  const splash = figure(
    'splash first frame ÷ plain page first frame',
    median(ratios),
    benchTargets.splashRatio,
  );
  const size = figure(
    'first-screen JavaScript (gzip)',
    settings.firstScreenJsBytes,
    benchTargets.firstScreenJsBytes,
  );
  const wait = figure(
    "fifth PIN digit → balance, less the notice's reading",
    median(waits),
    benchTargets.balanceWaitMs,
  );
  const requestCount = figure(
    'requests before the balance (preflights included)',
    median(requests),
    benchTargets.requestsBeforeBalance,
  );
  const tripCount = figure(
    'round trips before the balance (preflights included)',
    median(trips),
    benchTargets.roundTripsBeforeBalance,
  );
  const figures = [splash, size, wait, requestCount, tripCount];

  const lastRun = appRuns.at(-1);
  const rows: [string, string, string, string][] = [
    [
      splash.name,
      ratio(splash.value),
      ratios.map(ratio).join(' '),
      `≤ ${ratio(benchTargets.splashRatio)}  ${verdict(splash.isMet)}`,
    ],
    [
      '  splash first frame',
      ms(median(pairs.map((run) => run.splashFrameMs))),
      pairs.map((run) => Math.round(run.splashFrameMs)).join(' '),
      '',
    ],
    [
      '  plain page first frame',
      ms(median(plainRuns.map((run) => run.firstFrameMs))),
      plainRuns.map((run) => Math.round(run.firstFrameMs)).join(' '),
      '',
    ],
    [
      size.name,
      kb(size.value),
      `plain page: ${kb(settings.plainJsBytes)}`,
      `≤ ${kb(benchTargets.firstScreenJsBytes)}  ${verdict(size.isMet)}`,
    ],
    [
      wait.name,
      ms(wait.value),
      waits.map(Math.round).join(' '),
      `≤ ${ms(benchTargets.balanceWaitMs)}  ${verdict(wait.isMet)}`,
    ],
    ...phaseNames.map(([key, name]): [string, string, string, string] => [
      name,
      ms(median(appRuns.map((run) => run.phases[key]))),
      appRuns.map((run) => Math.round(run.phases[key])).join(' '),
      '',
    ]),
    [
      requestCount.name,
      String(requestCount.value),
      requests.join(' '),
      `≤ ${benchTargets.requestsBeforeBalance}  ${verdict(requestCount.isMet)}`,
    ],
    [
      tripCount.name,
      String(tripCount.value),
      trips.join(' '),
      `≤ ${benchTargets.roundTripsBeforeBalance}  ${verdict(tripCount.isMet)}`,
    ],
    ['  of them CORS preflights', String(median(preflights)), preflights.join(' '), ''],
    [
      '  home reads once each, wallet and transactions side by side',
      homeChecks.every(Boolean) ? 'yes' : 'no',
      homeChecks.map((isMet) => (isMet ? 'yes' : 'no')).join(' '),
      '',
    ],
  ];
  const widths = [0, 1, 2].map((column) => Math.max(...rows.map((row) => row[column]!.length)));
  const lines = [
    `ZelnoPay bench: ${settings.runs} interleaved runs each of the app and a plain React + MUI page, ` +
      `CPU slowed ${settings.cpuThrottle}×, gateway latency ${settings.latencyMs} ms, the notice read for ` +
      `${settings.readingMs} ms (medians; each run in order)`,
    '',
    ...rows.map(([name, value, each, target]) =>
      `  ${name.padEnd(widths[0]!)}  ${value.padStart(widths[1]!)}  ${each.padEnd(widths[2]!)}  ${target}`.trimEnd(),
    ),
    ...(lastRun
      ? [
          '',
          `  before the balance in the last run: ${
            lastRun.exchangesBeforeBalance
              .map((exchange) => (exchange.isPreflight ? `preflight ${exchange.path}` : exchange.path))
              .join(', ') || 'nothing'
          }`,
        ]
      : []),
  ];
  return { figures, lines, allTargetsMet: figures.every((figure) => figure.isMet) };
}
