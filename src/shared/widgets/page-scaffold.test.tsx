/*
 * Checks the landmarks, form behaviour and scrolling layout of the page frame, rendered with a
 * plain `header` as its bar. One helper supplies the defaults, and each test overrides the props
 * it is about. The layout test reaches the wrappers through `parentElement`, so it depends on how
 * `PageScaffold` nests them.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { AppTheme } from '@/core/theme/app-theme';

import { PageScaffold, type PageScaffoldProps } from './page-scaffold';

/**
 * `children` is spread along with the other props, but the JSX child takes precedence over it, so
 * the "Amount" field appears unless a test gives its own body.
 */
function renderScaffold(props: Partial<PageScaffoldProps> = {}) {
  return render(
    <ThemeProvider theme={AppTheme.dark}>
      <PageScaffold appBar={<header>Pay to Bank</header>} {...props}>
        {props.children ?? <input aria-label="Amount" />}
      </PageScaffold>
    </ThemeProvider>,
  );
}

describe('PageScaffold', () => {
  it('puts the body in the main landmark under the bar, and the bottom action outside it', () => {
    renderScaffold({ bottomAction: <button type="button">Confirm & Send</button> });
    const main = screen.getByRole('main');
    expect(within(main).getByRole('textbox', { name: 'Amount' })).toBeInTheDocument();
    expect(within(main).queryByRole('button', { name: 'Confirm & Send' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Confirm & Send' })).toBeInTheDocument();
    expect(screen.getByRole('banner')).toHaveTextContent('Pay to Bank');
  });

  it('submits the form body once on Enter in a field, without the browser checking it', async () => {
    const onSubmit = vi.fn();
    renderScaffold({ onSubmit, children: <input aria-label="Amount" required /> });
    const field = screen.getByRole('textbox', { name: 'Amount' });
    // The attribute is checked directly, since typing 12 satisfies `required` before Enter is
    // pressed.
    expect(field.closest('form')).toHaveAttribute('novalidate');

    await userEvent.type(field, '12{Enter}');

    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('has no form without onSubmit', () => {
    renderScaffold();
    expect(screen.getByRole('textbox', { name: 'Amount' }).closest('form')).toBeNull();
  });

  it('places a full body as given, with its own landmark', () => {
    // A labelled `section` has the role `region`, so the body's own landmark can be found while
    // the frame adds no `main`.
    renderScaffold({ isBodyFull: true, children: <section aria-label="Beneficiaries">none</section> });
    expect(screen.queryByRole('main')).toBeNull();
    expect(screen.getByRole('region', { name: 'Beneficiaries' })).toHaveTextContent('none');
  });

  it.each([
    { name: 'a padded body', isBodyFull: false },
    { name: 'a full body', isBodyFull: true },
  ])('is a screen high and scrolls only $name, between the fixed bar and bottom bar', ({ isBodyFull }) => {
    renderScaffold({
      isBodyFull,
      bottomAction: <button type="button">Send Verification Code</button>,
      children: <p>Council</p>,
    });
    const bar = screen.getByRole('banner');
    // The bar sits in a wrapper that keeps its height, and that wrapper sits in the frame, hence
    // two steps up.
    const frame = bar.parentElement?.parentElement;
    const bottomBar = screen.getByRole('button', { name: 'Send Verification Code' }).parentElement;

    expect(frame).toHaveStyle({ height: '100dvh', display: 'flex', flexDirection: 'column' });
    // The body takes the room left and scrolls inside it; the bars keep their height.
    const scroller = isBodyFull ? screen.getByText('Council').parentElement : screen.getByRole('main');
    // For a full body the paragraph's parent is the scroller itself; for a padded one it would be
    // the inner column, so `main` is taken instead.
    expect(scroller).toHaveStyle({ flex: '1', minHeight: '0', overflowY: 'auto' });
    expect(bar.parentElement).toHaveStyle({ flexShrink: '0' });
    expect(bottomBar).toHaveStyle({ flexShrink: '0' });
    // A snack bar keeps clear of the bottom bar.
    expect(bottomBar).toHaveAttribute('data-snack-clearance');
  });
});
