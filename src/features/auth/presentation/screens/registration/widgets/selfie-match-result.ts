import { ReaderFailure } from '@/core/errors/reader-failure';
import { AppColors } from '@/core/theme/app-theme';
import type { JsonObject } from '@/shared/data/json-readers';

/** The face-match engines the gateway offers; the value is what the gateway receives as "provider". */
export const faceMatchEngines = ['local', 'smileid'] as const;

export type FaceMatchEngine = (typeof faceMatchEngines)[number];

/** The engine the screen starts with. */
export const defaultFaceMatchEngine: FaceMatchEngine = 'local';

/** The engine's name as the person sees it; the gateway only ever gets the value. */
export function engineLabel(engine: string): string {
  return engine === 'smileid' ? 'SmileID' : 'Zelno';
}

const decimalPattern = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * The match score of a face-match answer, a fraction where 1 is a full match: a number as it is, none
 * when the member is absent (or null), any other value read as text and parsed. Throws a
 * `ReaderFailure` for a value that is no number, so a garbled answer shows as a failed match rather
 * than as 0 %.
 */
export function readMatchScore(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return value;
  const text = String(value);
  if (!decimalPattern.test(text)) throw new ReaderFailure(`Invalid match score: ${text}`);
  return Number(text);
}

export interface MatchOutcome {
  readonly score: number | null;
  /** Only the boolean true counts as passed; a text "true" does not. */
  readonly passed: boolean;
}

/** Reads the score and the verdict of a face-match answer; throws as `readMatchScore` does. */
export function readMatchOutcome(result: JsonObject): MatchOutcome {
  return { score: readMatchScore(result.score), passed: result.passed === true };
}

export type MatchTone = 'verified' | 'warning' | 'error';

export const matchToneColors: Readonly<Record<MatchTone, string>> = {
  verified: AppColors.success,
  warning: '#FF9800',
  error: AppColors.danger,
};

export interface MatchResultState {
  readonly matching: boolean;
  readonly error: string | null;
  readonly score: number | null;
  readonly passed: boolean | null;
  readonly engine: string;
}

export type MatchResultView =
  | { readonly kind: 'matching'; readonly text: string }
  | {
      readonly kind: 'banner';
      readonly tone: MatchTone;
      readonly color: string;
      readonly title: string;
      readonly body: string;
    }
  | null;

export const matchErrorTitle = 'Couldn’t match your face';

function banner(tone: MatchTone, title: string, body: string): MatchResultView {
  return { kind: 'banner', tone, color: matchToneColors[tone], title, body };
}

/** The whole-number percentage of a score, held to 0–100. */
export function matchPercentage(score: number): number {
  return Math.round(Math.min(100, Math.max(0, score * 100)));
}

/**
 * What the match result area shows for the screen's state; the first rule that fits wins: a running
 * match, a failure, nothing before any result, a verdict without a score, a score.
 */
export function matchResultView({
  matching,
  error,
  score,
  passed,
  engine,
}: MatchResultState): MatchResultView {
  const label = engineLabel(engine);
  if (matching) return { kind: 'matching', text: `Matching with ${label}…` };
  if (error !== null) return banner('error', matchErrorTitle, error);
  if (score === null) {
    if (passed === null) return null;
    return passed
      ? banner(
          'verified',
          `${label}: Verified`,
          'The selfie was verified against your ID. A numeric match % is returned in production.',
        )
      : banner(
          'warning',
          `${label}: Not verified`,
          'Could not verify the selfie against the ID. Retake in good light.',
        );
  }
  const percentage = matchPercentage(score);
  return passed === true
    ? banner(
        'verified',
        `${label} match: ${percentage}%`,
        'Good match — this looks like the person on the ID.',
      )
    : banner(
        'warning',
        `${label} match: ${percentage}%`,
        'Low match. Make sure it’s your ID and retake the selfie in good light.',
      );
}
