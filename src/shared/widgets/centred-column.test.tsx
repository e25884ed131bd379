/*
 * Renders the column as a main element and checks, through computed styles, that its own centring
 * and the spacing passed by the page both apply.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { CentredColumn } from './centred-column';

describe('CentredColumn', () => {
  it('centres its children and keeps the spacing the page gives it', () => {
    // The spacing is given as strings with units, which reach the CSS unchanged; plain numbers
    // would be multiplied by the theme's spacing.
    render(
      <CentredColumn component="main" sx={{ gap: '12px', p: '32px' }}>
        No pending request.
      </CentredColumn>,
    );

    const style = getComputedStyle(screen.getByRole('main'));
    expect({
      flexDirection: style.flexDirection,
      alignItems: style.alignItems,
      justifyContent: style.justifyContent,
      textAlign: style.textAlign,
      gap: style.gap,
      paddingTop: style.paddingTop,
    }).toEqual({
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      textAlign: 'center',
      gap: '12px',
      paddingTop: '32px',
    });
    expect(screen.getByRole('main')).toHaveTextContent('No pending request.');
  });
});
