/*
 * Renders the bottom sheet open under the dark theme and checks it as assistive technology and the
 * keyboard meet it: a modal dialog with a name, closed by Escape. `renderSheet` returns the close
 * callback, so a test can count its calls.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { AppTheme } from '@/core/theme/app-theme';

import { AppBottomSheet, type AppBottomSheetName } from './app-bottom-sheet';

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
  // The first row takes the name from the heading whose id the sheet points to, the second from a
  // label that is not visible text.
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
    // No click is needed first, because the open drawer takes the focus itself.
    await userEvent.keyboard('{Escape}');
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
