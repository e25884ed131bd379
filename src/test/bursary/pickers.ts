import { screen, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';

/**
 * Picks a time on the open time picker's clock by keyboard (as a screen-reader user would): Home goes to
 * 0, each ArrowUp one hour or minute further, Enter takes the value; then "OK".
 */
export async function pickClockTime(user: UserEvent, hour: number, minute: number): Promise<void> {
  const dialog = within(await screen.findByRole('dialog', { name: 'Release time' }));
  for (const [unit, steps] of [
    ['hours', hour],
    ['minutes', minute],
  ] as const) {
    const clock = await dialog.findByRole('listbox', { name: new RegExp(`^Select ${unit}`) });
    clock.focus();
    await user.keyboard(`{Home}${'{ArrowUp}'.repeat(steps)}{Enter}`);
  }
  await user.click(dialog.getByRole('button', { name: 'OK' }));
}

/** The time the open time picker's clock stands at, as its label names it ("06:00"). */
export async function clockTime(): Promise<string> {
  const dialog = within(await screen.findByRole('dialog', { name: 'Release time' }));
  const clock = await dialog.findByRole('listbox', { name: /^Select hours/ });
  return /Selected time is (\d{2}:\d{2})/.exec(clock.getAttribute('aria-label') ?? '')?.[1] ?? '';
}
