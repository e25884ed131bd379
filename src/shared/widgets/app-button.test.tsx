/*
 * Checks when the button can be pressed and what it shows in its idle, loading and actionless
 * states. `renderButton` mounts it under the app's dark theme, and `user` sends real click and key
 * sequences even to a disabled button, so the tests prove that the action is not run rather than
 * that the press was never tried.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { AppTheme } from '@/core/theme/app-theme';
import { AppButton } from '@/shared/widgets/app-button';
import type { AppButtonProps } from '@/shared/widgets/app-button';

const theme = AppTheme.dark;

function renderButton(props: AppButtonProps) {
  return render(
    <ThemeProvider theme={theme}>
      <AppButton {...props} />
    </ThemeProvider>,
  );
}

// Disabled MUI buttons set `pointer-events: none`; skip user-event's guard so the press is really attempted.
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

describe('AppButton', () => {
  it('runs its action on a press and shows its label', async () => {
    const onPressed = vi.fn();
    renderButton({ label: 'Continue', onPressed });

    const button = screen.getByRole('button', { name: 'Continue' });
    expect(button).toBeEnabled();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    await user().click(button);
    // The click left the focus on the button, so Enter presses it again: one click and one key
    // make the two calls expected below.
    await user().keyboard('{Enter}');

    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it('while loading ignores presses and shows a spinner instead of its label', async () => {
    const onPressed = vi.fn();
    renderButton({ label: 'Pay', onPressed, loading: true });

    const button = screen.getByRole('button');
    expect(button).toBeDisabled();
    expect(screen.queryByText('Pay')).not.toBeInTheDocument();
    const spinner = screen.getByRole('progressbar');
    expect(button).toContainElement(spinner);
    // White even though a disabled button's own text is grey.
    expect(spinner).toHaveStyle({ width: '20px', height: '20px', color: '#FFFFFF' });

    await user().click(button);
    // A disabled button cannot take the focus, so the keys must not reach the action. Enter and
    // the blank after it are the two keys that press a focused button.
    button.focus();
    await user().keyboard('{Enter} ');
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('without an action is disabled and still shows its label', async () => {
    // `loading` is left out too, so the missing action alone disables the button.
    renderButton({ label: 'Send' });

    const button = screen.getByRole('button', { name: 'Send' });
    expect(button).toBeDisabled();
    expect(button).toHaveTextContent('Send');
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('becomes pressable again once loading ends', async () => {
    const onPressed = vi.fn();
    const { rerender } = renderButton({ label: 'Pay', onPressed, loading: true });
    // Updates the mounted button instead of rendering a new one, so the change from busy to idle
    // is what gets tested.
    rerender(
      <ThemeProvider theme={theme}>
        <AppButton label="Pay" onPressed={onPressed} />
      </ThemeProvider>,
    );

    await user().click(screen.getByRole('button', { name: 'Pay' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
