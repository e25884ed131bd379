/**
 * The arithmetic of `npm run bench`, kept apart from the browser driving so it can be tested: request
 * waves, medians, the targets and the printed table.
 */

/** One gateway exchange as the page's resource timing saw it (milliseconds on the page's clock). */
export interface Exchange {
  readonly path: string;
  readonly startMs: number;
  readonly endMs: number;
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
 */
export function checkHomeReads(exchanges: readonly Exchange[]): HomeReadsCheck {
  const depths = waveDepths(exchanges);
  const counts: Record<HomeRead, number> = { wallet: 0, transactions: 0, pending: 0 };
  let isParallel = true;
  exchanges.forEach((exchange, index) => {
    const read = homeReadOf(exchange.path);
    if (read === null) return;
    counts[read] += 1;
    if (read !== 'pending' && depths[index] !== 1) isParallel = false;
  });
  const isOnceEach = Object.values(counts).every((count) => count === 1);
  return { counts, isMet: isOnceEach && isParallel };
}

/** Where the time from the sign-in answer to the balance went, in order. */
export interface BalancePhases {
  /** The sign-in answer to the sandbox notice's frame. */
  readonly signInToNoticeMs: number;
  /** The notice tap to the first home read going out (negative when the reads went out before the tap). */
  readonly tapToReadsMs: number;
  /** The first home read going out to the last one answered. */
  readonly readsMs: number;
  /** The last home read answered to the balance's frame. */
  readonly readsToBalanceMs: number;
}

export interface BalanceMarks {
  readonly signInAnswerMs: number;
  readonly noticeMs: number;
  readonly noticeTapMs: number;
  readonly balanceMs: number;
}

/** Splits the way to the balance into its phases; null when no home read went out before it. */
export function balancePhases(marks: BalanceMarks, exchanges: readonly Exchange[]): BalancePhases | null {
  const reads = exchanges.filter((exchange) => homeReadOf(exchange.path) !== null);
  if (reads.length === 0) return null;
  const firstStart = Math.min(...reads.map((read) => read.startMs));
  const lastEnd = Math.max(...reads.map((read) => read.endMs));
  return {
    signInToNoticeMs: marks.noticeMs - marks.signInAnswerMs,
    tapToReadsMs: firstStart - marks.noticeTapMs,
    readsMs: lastEnd - firstStart,
    readsToBalanceMs: marks.balanceMs - lastEnd,
  };
}

/** What one run measured. */
export interface RunResult {
  readonly splashPaintMs: number;
  /** From the sign-in answer to the balance's frame, the tap on the notice made as soon as it showed. */
  readonly signInToBalanceMs: number;
  /** The same, less the time the sandbox notice waited for its tap (the customer's reading time). */
  readonly appSignInToBalanceMs: number;
  readonly phases: BalancePhases | null;
  readonly exchangesBeforeBalance: readonly Exchange[];
  /** Every exchange from the sign-in answer until home has settled (a second after the balance). */
  readonly homeExchanges: readonly Exchange[];
  readonly preflightsBeforeBalance: number;
  readonly heapAfterSendBytes: number;
}

export interface BenchSettings {
  readonly runs: number;
  readonly latencyMs: number;
  readonly cpuThrottle: number;
  /** Gzipped JavaScript the first screen loads. */
  readonly firstScreenJsBytes: number;
}

/** The balance must be on screen this soon after the sign-in answer: 300 ms plus one gateway round trip. */
export function balanceBudgetMs(latencyMs: number): number {
  return 300 + latencyMs;
}

export interface BenchSummary {
  readonly lines: string[];
  readonly allTargetsMet: boolean;
}

const ms = (value: number) => `${Math.round(value)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes: number) => `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
const mark = (isMet: boolean) => (isMet ? 'met' : 'NOT MET');

const phaseNames: readonly [keyof BalancePhases, string][] = [
  ['signInToNoticeMs', '  sign-in answer → notice shown'],
  ['tapToReadsMs', '  notice tap → home reads sent'],
  ['readsMs', '  home reads under way'],
  ['readsToBalanceMs', '  last read answered → balance'],
];

function phaseRows(runs: readonly RunResult[]): [string, string, string, string][] {
  const measured = runs.flatMap((run) => (run.phases ? [run.phases] : []));
  if (measured.length === 0) return [];
  return phaseNames.map(([key, name]) => [
    name,
    ms(median(measured.map((phases) => phases[key]))),
    measured.map((phases) => Math.round(phases[key])).join(' '),
    '',
  ]);
}

/** The table `npm run bench` prints: medians over the runs, each run's value, and the targets. */
export function summarise(settings: BenchSettings, runs: readonly RunResult[]): BenchSummary {
  const budget = balanceBudgetMs(settings.latencyMs);
  const appBalance = median(runs.map((run) => run.appSignInToBalanceMs));
  const readChecks = runs.map((run) => checkHomeReads(run.homeExchanges));
  const trips = runs.map((run) => roundTrips(run.exchangesBeforeBalance));
  const isBalanceMet = appBalance <= budget;
  const areReadsMet = readChecks.every((check) => check.isMet);
  const isOneTrip = median(trips) <= 1;

  const rows: [string, string, string, string][] = [
    ['first screen JavaScript (gzip)', kb(settings.firstScreenJsBytes), '', ''],
    [
      'splash first paint',
      ms(median(runs.map((r) => r.splashPaintMs))),
      runs.map((r) => Math.round(r.splashPaintMs)).join(' '),
      '',
    ],
    [
      'sign-in answer → balance (app time)',
      ms(appBalance),
      runs.map((r) => Math.round(r.appSignInToBalanceMs)).join(' '),
      `≤ ${ms(budget)} (300 ms + one ${settings.latencyMs} ms round trip): ${mark(isBalanceMet)}`,
    ],
    ...phaseRows(runs),
    [
      'sign-in answer → balance (with the notice tap)',
      ms(median(runs.map((r) => r.signInToBalanceMs))),
      runs.map((r) => Math.round(r.signInToBalanceMs)).join(' '),
      '',
    ],
    [
      'requests before the balance',
      String(median(runs.map((r) => r.exchangesBeforeBalance.length))),
      runs.map((r) => r.exchangesBeforeBalance.length).join(' '),
      `wallet, transactions, pending once each (the first two side by side): ${mark(areReadsMet)}`,
    ],
    ['round trips before the balance', String(median(trips)), trips.join(' '), `1: ${mark(isOneTrip)}`],
    [
      'CORS preflights before the balance',
      String(median(runs.map((r) => r.preflightsBeforeBalance))),
      runs.map((r) => r.preflightsBeforeBalance).join(' '),
      '',
    ],
    [
      'JS heap after a send',
      mb(median(runs.map((r) => r.heapAfterSendBytes))),
      runs.map((r) => mb(r.heapAfterSendBytes)).join(' '),
      '',
    ],
  ];
  const widths = [0, 1, 2].map((column) => Math.max(...rows.map((row) => row[column]!.length)));
  const lines = [
    `ZelnoPay bench: ${settings.runs} runs, CPU slowed ${settings.cpuThrottle}×, gateway latency ${settings.latencyMs} ms (medians; each run in order)`,
    '',
    ...rows.map(([name, value, each, target]) =>
      `  ${name.padEnd(widths[0]!)}  ${value.padStart(widths[1]!)}  ${each.padEnd(widths[2]!)}  ${target}`.trimEnd(),
    ),
  ];
  return { lines, allTargetsMet: isBalanceMet && areReadsMet && isOneTrip };
}
