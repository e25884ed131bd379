/*
 * Checks the line shown for each lookup state by what assistive technology gets: nothing when
 * idle, otherwise a status region with exact text.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import type { LookupStatus } from './lookup-status-line';
import { LookupStatusLine } from './lookup-status-line';

const foundLabel = (name: string) => `Recipient: ${name}`;

describe('LookupStatusLine', () => {
  it('shows nothing before a lookup', () => {
    const { container } = render(<LookupStatusLine status={{ kind: 'idle' }} foundLabel={foundLabel} />);
    expect(container.textContent).toBe('');
  });

  // In the found case the visible text is the bare name, while the label callback only supplies
  // the accessible name, tested separately below.
  it.each<{ status: LookupStatus; text: string }>([
    { status: { kind: 'lookingUp' }, text: 'Looking up...' },
    { status: { kind: 'found', name: 'Thandi Dlamini' }, text: 'Thandi Dlamini' },
    { status: { kind: 'failed', text: 'Not registered' }, text: 'Not registered' },
  ])('announces the $status.kind state', ({ status, text }) => {
    render(<LookupStatusLine status={status} foundLabel={foundLabel} />);
    // Exact equality works because the spinner and icons are graphics that add no text of their
    // own.
    expect(screen.getByRole('status').textContent).toBe(text);
  });

  it("names the found line with the caller's label", () => {
    render(<LookupStatusLine status={{ kind: 'found', name: 'Thandi' }} foundLabel={foundLabel} />);
    expect(screen.getByRole('status', { name: 'Recipient: Thandi' })).toBeTruthy();
  });
});
