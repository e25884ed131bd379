/*
 * Renders the card with a mocked `onChange` and checks what each click reports: the title and the
 * switch both ask for the opposite state, while a child can keep its clicks from the card.
 */
import TextField from '@mui/material/TextField';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { SwitchCard } from './switch-card';

describe('SwitchCard', () => {
  it.each([
    { checked: false, expected: true },
    { checked: true, expected: false },
  ])('flips once from $checked whether the card or the switch is tapped', ({ checked, expected }) => {
    const onChange = vi.fn();
    render(<SwitchCard title="Cover transaction fees" checked={checked} onChange={onChange} />);

    fireEvent.click(screen.getByText('Cover transaction fees'));
    fireEvent.click(screen.getByRole('switch', { name: 'Cover transaction fees' }));

    // The mock never changes the `checked` prop, so both clicks start from the same state and
    // report the same value. Comparing the whole call list also catches a switch click that
    // bubbles to the card, which would add a third entry.
    expect(onChange.mock.calls).toEqual([[expected], [expected]]);
  });

  it('shows the subtitle and lets a child that stops its clicks keep the card as it is', () => {
    const onChange = vi.fn();
    render(
      <SwitchCard title="Save as beneficiary" subtitle="Kept for next time" checked onChange={onChange}>
        <TextField label="Beneficiary name" onClick={(event) => event.stopPropagation()} />
      </SwitchCard>,
    );

    // Without the field's `stopPropagation`, this click would bubble to the card and call
    // `onChange(false)`.
    fireEvent.click(screen.getByLabelText('Beneficiary name'));

    expect(screen.getByText('Kept for next time')).toBeTruthy();
    expect(onChange).not.toHaveBeenCalled();
  });
});
