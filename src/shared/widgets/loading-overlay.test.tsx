/*
 * Checks that the loading overlay blocks its content without ever unmounting it. A small form with
 * its own state sits inside the overlay, and the tests switch `loading` by rerendering the same
 * tree. They then look at the form's field and button, the spinner, and the layer that holds it,
 * covering the idle state, the loading state and the return from one to the other.
 */
import TextField from '@mui/material/TextField';
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { AppTheme } from '@/core/theme/app-theme';
import { LoadingOverlay } from '@/shared/widgets/loading-overlay';

const theme = AppTheme.dark;

/** A child whose text lives in React state, so a remount would visibly lose it. */
function AmountForm({ onSubmit }: { onSubmit: () => void }) {
  const [amount, setAmount] = useState('');
  return (
    <>
      <TextField label="Amount" value={amount} onChange={(e) => setAmount(e.target.value)} />
      <button type="button" onClick={onSubmit}>
        Submit
      </button>
    </>
  );
}

function Screen({ loading, onSubmit = () => {} }: { loading: boolean; onSubmit?: () => void }) {
  return (
    <ThemeProvider theme={theme}>
      <LoadingOverlay loading={loading}>
        <AmountForm onSubmit={onSubmit} />
      </LoadingOverlay>
    </ThemeProvider>
  );
}

describe('LoadingOverlay', () => {
  it('shows only the content while not loading', () => {
    render(<Screen loading={false} />);

    expect(screen.getByRole('textbox', { name: 'Amount' })).toBeInTheDocument();
    // `queryByRole` gives null when nothing matches, where `getByRole` would throw before the
    // absence could be asserted.
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('keeps the content and what was typed in it across loading true then false', async () => {
    const user = userEvent.setup();
    const { rerender } = render(<Screen loading={false} />);
    const field = screen.getByRole('textbox', { name: 'Amount' });
    await user.type(field, '125.50');

    rerender(<Screen loading />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    rerender(<Screen loading={false} />);

    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    const fieldAfter = screen.getByRole('textbox', { name: 'Amount' });
    // Comparing the DOM node itself catches a remount even if the new field happened to show the
    // same text.
    expect(fieldAfter).toBe(field);
    expect(fieldAfter).toHaveValue('125.50');
  });

  it('while loading shows a dimming layer with a spinner and makes the content unusable', async () => {
    const onSubmit = vi.fn();
    const user = userEvent.setup();
    render(<Screen loading onSubmit={onSubmit} />);

    const spinner = screen.getByRole('progressbar', { name: 'Loading' });
    expect(spinner).toHaveStyle({ color: '#E64A19' });
    // Two steps up from the spinner: first the sticky frame that centres it, then the dimming
    // layer.
    const layer = spinner.parentElement?.parentElement;
    expect(layer).toHaveStyle({ position: 'absolute', backgroundColor: 'rgba(0, 0, 0, 0.45)' });
    const submit = screen.getByRole('button', { name: 'Submit' });
    // Inert content takes no focus or keys; pointer input stops at the layer.
    expect(submit.closest('[inert]')).not.toBeNull();
    // user-event refuses to click where `pointer-events` is none, so the rejection is the expected
    // result and shows the style reaches the button from its wrapper.
    await expect(user.click(submit)).rejects.toThrow(/pointer-events: none/);
    // The layer is a sibling of the content, not an ancestor or child, so a click on it bubbles
    // past the form without reaching the button.
    await user.click(layer as HTMLElement);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('centres the spinner in the part of the layer in view, not in the whole scrolled page', () => {
    render(<Screen loading />);

    // The spinner's frame sticks to the top of the scrolling page and is at most a screen high, so the
    // spinner sits mid-screen however far the page was scrolled.
    const frame = screen.getByRole('progressbar', { name: 'Loading' }).parentElement;
    // The position is checked through the styles that produce it, not by measuring. `maxHeight`
    // keeps the frame inside a layer shorter than the screen, while `100dvh` limits it in a taller
    // one.
    expect(frame).toHaveStyle({ position: 'sticky', top: '0px', height: '100dvh', maxHeight: '100%' });
    expect(frame).toHaveStyle({ display: 'flex', alignItems: 'center', justifyContent: 'center' });
  });

  it('gives the content back to the user once loading ends', async () => {
    const onSubmit = vi.fn();
    const user = userEvent.setup();
    const { rerender } = render(<Screen loading onSubmit={onSubmit} />);
    rerender(<Screen loading={false} onSubmit={onSubmit} />);

    const submit = screen.getByRole('button', { name: 'Submit' });
    // Both blocks must be lifted: this line covers `inert`, and the click below would reject if
    // `pointer-events: none` were still set.
    expect(submit.closest('[inert]')).toBeNull();
    await user.click(submit);
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});
