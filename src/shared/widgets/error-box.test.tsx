/*
 * Checks how the error box looks and how it exposes its message. A shared helper renders the box
 * in the dark theme with a two-line text and hands back its alert element, from which the tests
 * read computed styles and text.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { AppTheme } from '@/core/theme/app-theme';

import { ErrorBox, type ErrorBoxLook } from './error-box';

function renderBox(look?: ErrorBoxLook) {
  render(
    <ThemeProvider theme={AppTheme.dark}>
      <ErrorBox text={'Not found.\nWe could not confirm the result.'} look={look} />
    </ThemeProvider>,
  );
  return screen.getByRole('alert');
}

describe('ErrorBox', () => {
  // An undefined look leaves the prop unset, so the first row also covers the default.
  it.each([
    // The forms' red accent (#FF5252): a tint of it at 12 % and a border of it at 60 %, no icon.
    [undefined, '#FF5252', 'rgba(255, 82, 82, 0.12)', 'rgba(255, 82, 82, 0.6)', 0],
    // The capture pages' red (#F44336) at 10 %, the border at 40 %, radius 10 and an error icon.
    ['icon', '#F44336', 'rgba(244, 67, 54, 0.1)', 'rgba(244, 67, 54, 0.4)', 1],
  ] as const)('draws the %s look in its red', (look, colour, tint, border, icons) => {
    const box = renderBox(look);
    const drawn = getComputedStyle(box);
    expect([drawn.color, drawn.backgroundColor, drawn.borderColor, drawn.borderWidth]).toEqual([
      colour,
      tint,
      border,
      '1px',
    ]);
    expect(box.querySelectorAll('svg[aria-hidden="true"]')).toHaveLength(icons);
    // The plain look's radius is a multiple of the theme's own, so only the fixed pixel value is
    // checked.
    if (look === 'icon') expect(drawn.borderRadius).toBe('10px');
  });

  it('announces the whole text, a note after a line break on a line of its own', () => {
    const box = renderBox();
    // This matcher collapses whitespace, turning the line break into a space; the raw
    // `textContent` below proves the break is kept.
    expect(box).toHaveTextContent('Not found. We could not confirm the result.');
    const text = within(box).getByText(/We could not confirm the result/);
    expect(text.textContent).toBe('Not found.\nWe could not confirm the result.');
    expect(getComputedStyle(box).whiteSpace).toBe('pre-line');
  });
});
