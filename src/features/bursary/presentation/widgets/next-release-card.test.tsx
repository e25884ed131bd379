/*
 * Tests the next release card together with the real computeNextRelease, so the cases cover the
 * schedule calculation as well as the wording. Each case picks a fixed instant, computes the
 * release from it, and renders the card with a fake clock set to that same instant. The last test
 * skips the calculation and passes a hand-made release instead.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { overrideProvider, ProviderContainer } from '@/core/providers/container';
import { ContainerScope } from '@/core/providers/container-context';
import { FakeClock } from '@/platform/clock/fake';
import { clockProvider } from '@/platform/clock/provider';
import { releaseSettings } from '@/test/bursary/next-release-fixtures';

import { computeNextRelease, type NextRelease } from '../next-release';
import { NextReleaseCard } from './next-release-card';

/**
 * Renders the card in its own container and returns the group element, which both forms of the
 * card label "Next release".
 */
function renderCard(nowIso: string, nextRelease: NextRelease, releaseMode: string) {
  // The card reads the clock itself to choose "Today" or "Tomorrow", so the override must hold the
  // instant the release was computed from.
  const container = new ProviderContainer([overrideProvider(clockProvider, new FakeClock(nowIso))]);
  render(
    <ContainerScope container={container}>
      <NextReleaseCard nextRelease={nextRelease} releaseMode={releaseMode} />
    </ContainerScope>,
  );
  return screen.getByRole('group', { name: 'Next release' });
}

const allowance = releaseSettings;

// Eswatini is UTC+02:00: "05:59" local is 03:59Z. 14 Dec 2026 is a Monday.
describe('NextReleaseCard', () => {
  // The first two cases sit one minute apart around 06:00: at 05:59 the release is still today, at
  // exactly 06:00 it has moved to tomorrow. The weekly case runs at 08:00 on Monday, past that
  // day's release, so Wednesday is next. The monthly case starts on 16 December, after day 15, and
  // must roll over into January 2027.
  it.each([
    ['daily before its time', allowance({}), '2026-12-14T03:59:00Z', ['Today, 14 Dec 2026', '06:00']],
    ['daily at its time', allowance({}), '2026-12-14T04:00:00Z', ['Tomorrow, 15 Dec 2026', '06:00']],
    [
      'weekly on a Monday morning',
      allowance({ releaseMode: 'WEEKLY', releaseDays: ['MON', 'WED', 'FRI'] }),
      '2026-12-14T06:00:00Z',
      ['Wed, 16 Dec 2026', '06:00'],
    ],
    [
      'monthly in December',
      allowance({ releaseMode: 'MONTHLY', releaseDayOfMonth: 15, transferTime: '09:05' }),
      '2026-12-16T08:00:00Z',
      ['Fri, 15 Jan 2027', '09:05'],
    ],
  ])('%s shows the day and the time', (_name, settings, now, texts) => {
    const nextRelease = computeNextRelease(settings, new Date(now));
    const card = renderCard(now, nextRelease, settings.releaseMode);
    for (const text of texts) expect(card).toHaveTextContent(text);
  });

  // Covers the inputs that yield no release moment; an unknown mode or an empty weekly day list
  // reads the same as a manual allowance.
  it.each([
    ['a manual allowance', allowance({ releaseMode: 'MANUAL' }), 'Released manually by your funder'],
    [
      'a weekly one without days',
      allowance({ releaseMode: 'WEEKLY', releaseDays: [] }),
      'Released manually by your funder',
    ],
    ['an unknown mode', allowance({ releaseMode: 'HOURLY' }), 'Released manually by your funder'],
    ['a time that does not read', allowance({ transferTime: '6 am' }), 'Next release time unavailable'],
  ])('%s shows no date', (_name, settings, text) => {
    const now = '2026-12-14T03:00:00Z';
    const card = renderCard(now, computeNextRelease(settings, new Date(now)), settings.releaseMode);
    expect(card).toHaveTextContent(text);
    // No two-digit clock time may appear anywhere in the card, whichever line is shown.
    expect(card).not.toHaveTextContent(/\d{2}:\d{2}/);
  });

  it('a manual mode shows the manual line even when handed a date', () => {
    // Months count from zero in this constructor, so 11 is December: the date handed in is 15
    // December 2026, 06:00 local time.
    const card = renderCard('2026-12-14T03:00:00Z', { kind: 'at', at: new Date(2026, 11, 15, 6) }, 'MANUAL');
    expect(card).toHaveTextContent('Released manually by your funder');
  });
});
