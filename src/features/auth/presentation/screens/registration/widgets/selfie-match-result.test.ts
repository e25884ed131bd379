/*
 * Covers the path of a face-match answer to the screen: reading the score and verdict from a
 * loosely typed result, then turning the held state into a banner, a progress text or nothing. The
 * view cases also fix the order of precedence: a running match comes before an error, and an error
 * before a score or verdict. Scores are fractions that are shown as whole percentages.
 */
import { describe, expect, it } from 'vitest';

import { PlainException } from '@/core/errors/app-exception';

import {
  engineLabel,
  matchResultView,
  matchToneColors,
  readMatchOutcome,
  readMatchScore,
  type MatchResultState,
} from './selfie-match-result';

/**
 * The state before any match; the view cases override only the fields they are about, so the
 * engine is the local one unless a case names another.
 */
const idle: MatchResultState = { matching: false, error: null, score: null, passed: null, engine: 'local' };

describe('matchResultView', () => {
  // The percentage is rounded and kept within 0 to 100: 0.873 gives 87, 0.875 gives 88, 1.2 gives
  // 100 and -0.4 gives 0. Without a score, the verdict alone picks the title and tone.
  it.each([
    {
      state: { score: 0.873, passed: true },
      tone: 'verified',
      title: 'Zelno match: 87%',
      body: 'Good match — this looks like the person on the ID.',
    },
    {
      state: { score: 0.875, passed: true },
      tone: 'verified',
      title: 'Zelno match: 88%',
      body: 'Good match — this looks like the person on the ID.',
    },
    { state: { score: 1.2, passed: true }, tone: 'verified', title: 'Zelno match: 100%' },
    {
      state: { score: -0.4, passed: false },
      tone: 'warning',
      title: 'Zelno match: 0%',
      body: 'Low match. Make sure it’s your ID and retake the selfie in good light.',
    },
    // A score with no verdict counts as not passed.
    { state: { score: 0.95, passed: null }, tone: 'warning', title: 'Zelno match: 95%' },
    {
      state: { score: null, passed: true },
      tone: 'verified',
      title: 'Zelno: Verified',
      body: 'The selfie was verified against your ID. A numeric match % is returned in production.',
    },
    {
      state: { score: null, passed: false },
      tone: 'warning',
      title: 'Zelno: Not verified',
      body: 'Could not verify the selfie against the ID. Retake in good light.',
    },
    { state: { score: 0.5, passed: true, engine: 'smileid' }, tone: 'verified', title: 'SmileID match: 50%' },
    {
      state: { score: null, passed: false, engine: 'smileid' },
      tone: 'warning',
      title: 'SmileID: Not verified',
    },
    {
      // A failure outranks any score still held.
      state: { error: 'No internet connection.', score: 0.9, passed: true },
      tone: 'error',
      title: 'Couldn’t match your face',
      body: 'No internet connection.',
    },
  ] as const)('$state.score / $state.passed → $title', ({ state, tone, title, ...rest }) => {
    const view = matchResultView({ ...idle, ...state });
    expect(view).toMatchObject({ kind: 'banner', tone, color: matchToneColors[tone], title });
    // Some cases leave the body out because another case with the same outcome already checks it.
    if ('body' in rest) expect(view).toMatchObject({ body: rest.body });
  });

  // The literals matter here: the banner cases take their expected colour from `matchToneColors`
  // itself and would not notice a changed value.
  it('gives the three tones three different colours: green, orange, red', () => {
    expect(matchToneColors).toEqual({ verified: '#4CAF50', warning: '#FF9800', error: '#F44336' });
  });

  it('shows nothing before any result', () => {
    expect(matchResultView(idle)).toBeNull();
  });

  it.each([
    ['local', 'Matching with Zelno…'],
    ['smileid', 'Matching with SmileID…'],
  ])('shows a running match with %s above everything else', (engine, text) => {
    // An old error and score are left in the state on purpose. `toEqual` also makes sure that no
    // title or tone from them slips into the result.
    expect(matchResultView({ ...idle, engine, matching: true, error: 'earlier', score: 0.2 })).toEqual({
      kind: 'matching',
      text,
    });
  });
});

describe('engineLabel', () => {
  // Any string other than the second engine's code falls back to the local engine's label instead
  // of failing.
  it.each([
    ['smileid', 'SmileID'],
    ['local', 'Zelno'],
    ['something-else', 'Zelno'],
  ])('%s → %s', (engine, label) => {
    expect(engineLabel(engine)).toBe(label);
  });
});

describe('readMatchScore', () => {
  // A missing or null score is a valid answer without a number, while numeric strings are
  // converted, with surrounding spaces and exponents allowed. Range is not checked at this point,
  // so -0.2 passes through and is limited only for display.
  it.each([
    [0.92, 0.92],
    [1, 1],
    ['0.5', 0.5],
    [' 0.75 ', 0.75],
    ['-0.2', -0.2],
    ['8e-1', 0.8],
    [undefined, null],
    [null, null],
  ])('%j → %j', (value, score) => {
    expect(readMatchScore(value)).toBe(score);
  });

  // A value that is present but not numeric throws instead of becoming null, so a malformed answer
  // is not mistaken for one without a score. `true` is refused too, not read as 1.
  it.each(['abc', '', '0.5%', true, {}])('fails the match for %j', (value) => {
    expect(() => readMatchScore(value)).toThrow(PlainException);
  });
});

describe('readMatchOutcome', () => {
  // Only the boolean `true` counts as passed. The string "true", the number 1 and a missing
  // verdict all read as false, so an unclear answer never verifies a person.
  it.each([
    [
      { score: 0.9, passed: true },
      { score: 0.9, passed: true },
    ],
    [
      { score: 0.9, passed: 'true' },
      { score: 0.9, passed: false },
    ],
    [{ passed: 1 }, { score: null, passed: false }],
    [{}, { score: null, passed: false }],
  ])('%j → %j', (result, outcome) => {
    expect(readMatchOutcome(result)).toEqual(outcome);
  });
});
