/*
 * Checks the bottom sheet from outside: its dialog role and name, Escape, and drags of its handle.
 * One helper renders an open sheet with plain content, the other a sheet with the handle and
 * optional heights, and both hand back the mocked close callback. The `open` prop stays true
 * throughout, so the closing tests read the outcome from the number of calls to that mock, not
 * from the sheet going away.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { AppTheme } from '@/core/theme/app-theme';

import { AppBottomSheet, type AppBottomSheetName, type SheetHeights } from './app-bottom-sheet';

function renderSheet(name: AppBottomSheetName, onClose = vi.fn()) {
  render(
    <ThemeProvider theme={AppTheme.dark}>
      <AppBottomSheet open onClose={onClose} name={name}>
        <h2 id="sheet-title">Add Beneficiary</h2>
        <button type="button">Save Beneficiary</button>
      </AppBottomSheet>
    </ThemeProvider>,
  );
  return onClose;
}

describe('AppBottomSheet', () => {
  it.each<[string, AppBottomSheetName, string]>([
    ['its visible title', { titleId: 'sheet-title' }, 'Add Beneficiary'],
    ['a label', { label: 'Photo source' }, 'Photo source'],
  ])('is a modal dialog named by %s', (_how, name, expected) => {
    renderSheet(name);
    const sheet = screen.getByRole('dialog', { name: expected });
    expect(sheet).toHaveAttribute('aria-modal', 'true');
    expect(sheet).toContainElement(screen.getByRole('button', { name: 'Save Beneficiary' }));
  });

  it('is dismissed by Escape', async () => {
    const onClose = renderSheet({ label: 'Photo source' });
    await userEvent.keyboard('{Escape}');
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('AppBottomSheet dragged by its handle', () => {
  function renderHandled(heights?: SheetHeights) {
    const onClose = vi.fn();
    render(
      <ThemeProvider theme={AppTheme.dark}>
        <AppBottomSheet open onClose={onClose} name={{ label: 'Select Council' }} hasHandle heights={heights}>
          <p>Councils</p>
        </AppBottomSheet>
      </ThemeProvider>,
    );
    const sheet = screen.getByRole('dialog', { name: 'Select Council' });
    // The handle is aria-hidden, so role queries pass over it; its data attribute finds it
    // instead.
    const handle = sheet.querySelector('[data-sheet-handle]');
    if (!(handle instanceof HTMLElement)) throw new Error('no handle');
    return { onClose, handle };
  }

  // `moves` holds distances from the press at y 400, not from the entry before: [60, 150] ends at
  // 550. The release repeats the last distance, or the press point when the list is empty.
  async function dragBy(handle: HTMLElement, moves: readonly number[]) {
    const user = userEvent.setup();
    const from = 400;
    await user.pointer([
      { keys: '[MouseLeft>]', target: handle, coords: { clientY: from } },
      ...moves.map((by) => ({ target: handle, coords: { clientY: from + by } })),
      { keys: '[/MouseLeft]', target: handle, coords: { clientY: from + (moves.at(-1) ?? 0) } },
    ]);
  }

  // A drag closes at an offset of 80 px, or from 24 px when quick, so 150 closes and 20 cannot at
  // any speed. Without `min` the sized sheet's least height is its initial 0.55: 200 px down gives
  // an offset of 200, while dragging up gives 0.
  it.each<[string, SheetHeights | undefined, readonly number[], boolean]>([
    ['a sheet dragged well down', undefined, [60, 150], true],
    ['a sheet dragged a little down', undefined, [10, 20], false],
    ['a sized sheet dragged below its least height', { initial: 0.55, max: 0.85 }, [100, 200], true],
    ['a sized sheet dragged up', { initial: 0.55, max: 0.85 }, [-100, -300], false],
  ])('closes %s: %s', async (_case, heights, moves, closes) => {
    const { onClose, handle } = renderHandled(heights);
    await dragBy(handle, moves);
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
  });
});
