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
  /** The paint of the sandbox notice (its heading). */
  readonly noticeMs: number;
  /** The tap on "I Understand". */
  readonly noticeTapMs: number;
  /** The paint of the balance. */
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

/** One sign-in, from the fifth PIN digit to the balance's paint. */
export interface SignInRun {
  readonly phases: BalancePhases;
  readonly exchangesBeforeBalance: readonly Exchange[];
  /** Every exchange from the sign-in answer until home has settled (a second after the balance). */
  readonly homeExchanges: readonly Exchange[];
}

/** A screen opened from home: the tap to the paint of its first content with data. */
export interface ScreenOpening {
  readonly tapToContentMs: number;
  /** Sequential rounds of code (script) requests between the tap and that paint. */
  readonly codeRounds: number;
  /** The longest task of the main thread (over 50 ms; 0 for none) from the tap until the screen is drawn. */
  readonly longestTaskMs: number;
}

/** What one run of the app measured. */
export interface AppRun {
  /** The paint of the splash logo, from the start of the navigation. */
  readonly logoPaintMs: number;
  /** The sign-in with the notice read for a while before its tap. */
  readonly readSignIn: SignInRun;
  /** The sign-in with the notice tapped as soon as it painted. */
  readonly quickSignIn: SignInRun;
  /** Each screen opened from home, by its name. */
  readonly screens: Readonly<Record<string, ScreenOpening>>;
}

/** What one run of the plain page measured. */
export interface PlainRun {
  /** Its first contentful paint, from the start of the navigation. */
  readonly firstPaintMs: number;
}

/** The figures the bench holds the app to. */
export const benchTargets = {
  /** The logo's paint over the plain page's first paint, at most. */
  logoRatio: 0.6,
  firstScreenJsBytes: 135 * 1024,
  /** The fifth PIN digit to the balance's paint, less the notice's reading time. */
  balanceWaitMs: 300,
  requestsBeforeBalance: 3,
  roundTripsBeforeBalance: 2,
  /** A tap on a tile to the paint of the screen's first content with data. */
  screenOpenMs: 200,
  /** The longest task from the tap while the map page draws. */
  longestTaskMs: 50,
} as const;

/** Runs above the target a figure may have and still pass, if its median meets it. */
export const allowedMisses = 1;

export interface Judgement {
  readonly median: number;
  /** Runs over the limit (a run that measured nothing counts as one). */
  readonly misses: number;
  readonly isMet: boolean;
}

/** Met when the median is within the limit and no more than `allowedMisses` runs are over it. */
export function judge(values: readonly number[], limit: number): Judgement {
  const misses = values.filter((value) => !(value <= limit)).length;
  const middle = median(values.filter((value) => Number.isFinite(value)));
  return { median: middle, misses, isMet: values.length > 0 && middle <= limit && misses <= allowedMisses };
}

export interface BenchSettings {
  readonly runs: number;
  readonly latencyMs: number;
  readonly cpuThrottle: number;
  /** How long the customer reads the sandbox notice before the tap, in the reading run. */
  readonly readingMs: number;
  /** How soon after its paint the notice is tapped, in the quick run. */
  readonly quickTapMs: number;
  /** Gzipped JavaScript the app's first screen loads. */
  readonly firstScreenJsBytes: number;
  /** The same for the plain page. */
  readonly plainJsBytes: number;
  /** The screen held to tasks of `benchTargets.longestTaskMs` at most, by its name. */
  readonly taskBoundScreen?: string;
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

const ms = (value: number) => (Number.isFinite(value) ? `${Math.round(value)} ms` : '—');
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ratio = (value: number) => (Number.isFinite(value) ? value.toFixed(2) : '—');
const count = (value: number) => (Number.isFinite(value) ? String(value) : '—');
const verdict = (isMet: boolean) => (isMet ? 'PASS' : 'FAIL');

const phaseNames: readonly [keyof BalancePhases, string][] = [
  ['digitToSignInAnswerMs', 'fifth digit → sign-in answered'],
  ['signInAnswerToNoticeMs', 'sign-in answered → notice painted'],
  ['noticeReadingMs', 'notice painted → tapped (reading, left out)'],
  ['tapToBalanceMs', 'notice tapped → balance painted'],
];

type Row = [name: string, value: string, each: string, target: string];

/**
 * The table `npm run bench` prints: each figure's median and worst over the runs, each run's value in
 * order, and the target with PASS or FAIL. A figure passes when its median meets the target and no more
 * than one run misses it. The logo is judged run by run against the plain page measured beside it, so a
 * machine that slows down during the bench slows both sides alike.
 */
export function summarise(
  settings: BenchSettings,
  appRuns: readonly AppRun[],
  plainRuns: readonly PlainRun[],
): BenchSummary {
  const figures: BenchFigure[] = [];
  const rows: Row[] = [];
  const worst = (values: readonly number[]) =>
    values.some((value) => !Number.isFinite(value)) ? Number.NaN : Math.max(...values);

  const judged = (name: string, values: readonly number[], limit: number, format: (v: number) => string) => {
    const judgement = judge(values, limit);
    figures.push({ name, value: judgement.median, isMet: judgement.isMet });
    rows.push([
      name,
      `${format(judgement.median)} / ${format(worst(values))}`,
      values.map(format).join(' '),
      `≤ ${format(limit)}  ${verdict(judgement.isMet)}${judgement.misses > 0 ? ` (${judgement.misses} over)` : ''}`,
    ]);
  };
  const shown = (name: string, values: readonly number[], format: (v: number) => string) =>
    rows.push([
      `  ${name}`,
      `${format(median(values))} / ${format(worst(values))}`,
      values.map(format).join(' '),
      '',
    ]);

  const pairs = appRuns.slice(0, plainRuns.length);
  judged(
    'logo painted ÷ plain page first paint',
    pairs.map((run, index) => run.logoPaintMs / plainRuns[index]!.firstPaintMs),
    benchTargets.logoRatio,
    ratio,
  );
  shown(
    'logo painted',
    pairs.map((run) => run.logoPaintMs),
    ms,
  );
  shown(
    'plain page first paint',
    plainRuns.map((run) => run.firstPaintMs),
    ms,
  );

  const sizeMet = settings.firstScreenJsBytes <= benchTargets.firstScreenJsBytes;
  figures.push({
    name: 'first-screen JavaScript (gzip)',
    value: settings.firstScreenJsBytes,
    isMet: sizeMet,
  });
  rows.push([
    'first-screen JavaScript (gzip)',
    kb(settings.firstScreenJsBytes),
    `plain page: ${kb(settings.plainJsBytes)}`,
    `≤ ${kb(benchTargets.firstScreenJsBytes)}  ${verdict(sizeMet)}`,
  ]);

  const signIns: [string, (run: AppRun) => SignInRun, boolean][] = [
    [`notice read ${settings.readingMs} ms`, (run) => run.readSignIn, false],
    [`notice tapped ${settings.quickTapMs} ms after its paint`, (run) => run.quickSignIn, true],
  ];
  for (const [label, signInOf, isQuick] of signIns) {
    const signIns = appRuns.map(signInOf);
    judged(
      `fifth PIN digit → balance painted, less reading (${label})`,
      signIns.map((run) => run.phases.waitMs),
      benchTargets.balanceWaitMs,
      ms,
    );
    for (const [key, name] of phaseNames)
      shown(
        name,
        signIns.map((run) => run.phases[key]),
        ms,
      );
    const requests = signIns.map((run) => run.exchangesBeforeBalance.length);
    const trips = signIns.map((run) => roundTrips(run.exchangesBeforeBalance));
    if (isQuick) {
      judged(
        '  requests before the balance (preflights included)',
        requests,
        benchTargets.requestsBeforeBalance,
        count,
      );
      judged('  round trips before the balance', trips, benchTargets.roundTripsBeforeBalance, count);
    } else {
      shown('requests before the balance (preflights included)', requests, count);
      shown('round trips before the balance', trips, count);
    }
    shown(
      'of them CORS preflights',
      signIns.map((run) => run.exchangesBeforeBalance.filter((exchange) => exchange.isPreflight).length),
      count,
    );
    const homeChecks = signIns.map((run) => checkHomeReads(run.homeExchanges).isMet);
    rows.push([
      '  home reads once each, wallet and transactions side by side',
      homeChecks.every(Boolean) ? 'yes' : 'no',
      homeChecks.map((isMet) => (isMet ? 'yes' : 'no')).join(' '),
      '',
    ]);
  }

  const screenNames = [...new Set(appRuns.flatMap((run) => Object.keys(run.screens)))];
  for (const name of screenNames) {
    const times = appRuns.map((run) => run.screens[name]?.tapToContentMs ?? Number.NaN);
    // The map page is not one of home's or Pay's: it is held to short tasks instead.
    if (name === settings.taskBoundScreen) shown(`tap → first content: ${name}`, times, ms);
    else judged(`tap → first content: ${name}`, times, benchTargets.screenOpenMs, ms);
  }
  if (settings.taskBoundScreen !== undefined && screenNames.includes(settings.taskBoundScreen)) {
    const name = settings.taskBoundScreen;
    judged(
      `longest task from the tap: ${name}`,
      appRuns.map((run) => run.screens[name]?.longestTaskMs ?? Number.NaN),
      benchTargets.longestTaskMs,
      ms,
    );
  }
  if (screenNames.length > 0) {
    const rounds = appRuns.map((run) =>
      Math.max(0, ...Object.values(run.screens).map((opening) => opening.codeRounds)),
    );
    shown('most rounds of code requests after a tap', rounds, count);
  }

  const widths = [0, 1, 2].map((column) => Math.max(...rows.map((row) => row[column]!.length)));
  const lastRun = appRuns.at(-1)?.quickSignIn;
  const lines = [
    `ZelnoPay bench: ${settings.runs} interleaved runs each of the app and a plain React + MUI page, ` +
      `CPU slowed ${settings.cpuThrottle}×, ${settings.latencyMs} ms latency on every request ` +
      '(median / worst; each run in order; paints as the browser reports them)',
    '',
    ...rows.map(([name, value, each, target]) =>
      `  ${name.padEnd(widths[0]!)}  ${value.padStart(widths[1]!)}  ${each.padEnd(widths[2]!)}  ${target}`.trimEnd(),
    ),
    ...(lastRun
      ? [
          '',
          `  before the balance in the last quick run: ${
            lastRun.exchangesBeforeBalance
              .map((exchange) => (exchange.isPreflight ? `preflight ${exchange.path}` : exchange.path))
              .join(', ') || 'nothing'
          }`,
        ]
      : []),
  ];
  return { figures, lines, allTargetsMet: figures.every((figure) => figure.isMet) };
}
