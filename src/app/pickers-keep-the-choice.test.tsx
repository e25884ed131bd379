/*
 * Runs the date and time pickers of several features through the same three checks: tap the
 * proposed value and confirm, confirm at once, or tap and cancel. Each row of the case table says
 * how to render its picker, how to open it if needed, how to tap the proposal and which value
 * should come back. A shared helper mounts the row in the dark theme with a fresh spy and waits
 * for the dialog, so the tests differ only in what they click. A new picker is covered by adding a
 * row.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { AppTheme } from '@/core/theme/app-theme';
import DetailsDobPicker from '@/features/auth/presentation/screens/registration/widgets/details-dob-picker';
import { BudgetDatePicker, BudgetTimePicker } from '@/features/budget/presentation/widgets/budget-pickers';
import { ReleaseTimeChip } from '@/features/bursary/presentation/widgets/release-time-chip';
import StartDatePicker from '@/features/bursary/presentation/widgets/start-date-picker';
import LockDatePicker from '@/features/savings/presentation/widgets/lock-date-picker';
import { ExpiryDateField } from '@/features/vehicle-licence/presentation/widgets/expiry-date-field';

/**
 * Date months count from 0, so this is 5 January 2027, 10:30. Passing it in keeps the proposals
 * independent of the day the tests run.
 */
const now = new Date(2027, 0, 5, 10, 30);

interface PickerCase {
  /**
   * Fills `$name` in the test titles.
   */
  readonly name: string;
  /** The picker, open (or opened by `open`), calling `onPicked` with what it hands over. */
  readonly render: (onPicked: (value: unknown) => void) => ReactNode;
  /**
   * Left out for pickers that are rendered already open; the others need their button clicked
   * first.
   */
  readonly open?: (user: UserEvent) => Promise<void>;
  /** The dialog's name. */
  readonly title: string;
  /** Taps what the picker proposes: the day or time it opened on, already chosen. */
  readonly tapProposal: (user: UserEvent, dialog: HTMLElement) => Promise<void>;
  /** What `onPicked` gets for the proposal. */
  readonly proposal: unknown;
}

async function tapChosenDay(user: UserEvent, dialog: HTMLElement) {
  // `getByRole` throws unless exactly one cell is selected, so this also checks that the picker
  // opened with a single day chosen.
  await user.click(within(dialog).getByRole('gridcell', { selected: true }));
}

/** Takes the hour and the minute the clock stands at again (by keyboard, as on the clock face). */
const tapSameTime = (hour: number, minute: number) => async (user: UserEvent, dialog: HTMLElement) => {
  // Hours come before minutes because the minute list is expected only once an hour has been
  // entered.
  for (const [unit, steps] of [
    ['hours', hour],
    ['minutes', minute],
  ] as const) {
    // `findByRole` waits for the list to appear, which the switch from hours to minutes needs.
    const clock = await within(dialog).findByRole('listbox', { name: new RegExp(`^Select ${unit}`) });
    clock.focus();
    // Home goes to the lowest value and each ArrowUp adds one. For 07:15 that is 7 presses and
    // Enter, then 15 presses and Enter; for minute 0 it is just Home and Enter.
    await user.keyboard(`{Home}${'{ArrowUp}'.repeat(steps)}{Enter}`);
  }
};

const cases: readonly PickerCase[] = [
  {
    name: 'savings lock date',
    // No initial date is passed, so the proposal is worked out from `now`: 30 days after 5 January
    // is 4 February.
    render: (onPicked) => <LockDatePicker now={now} onPicked={onPicked} onClose={() => undefined} />,
    title: 'Lock date',
    tapProposal: tapChosenDay,
    proposal: new Date(2027, 1, 4),
  },
  {
    name: 'allowance start date',
    // The initial day differs from `now`, so a picker that fell back to today would return the 5th
    // instead of the 9th and fail.
    render: (onPicked) => (
      <StartDatePicker now={now} initial={new Date(2027, 0, 9)} onPicked={onPicked} onClose={() => undefined} />
    ),
    title: 'Start release',
    tapProposal: tapChosenDay,
    proposal: new Date(2027, 0, 9),
  },
  {
    name: 'budget date',
    // The initial day lies strictly between `first` and `last`, so neither bound can be mistaken
    // for the proposal.
    render: (onPicked) => (
      <BudgetDatePicker
        title="Start date"
        initial={new Date(2027, 0, 12)}
        first={new Date(2027, 0, 5)}
        last={new Date(2027, 11, 31)}
        onPicked={onPicked}
        onClose={() => undefined}
      />
    ),
    title: 'Start date',
    tapProposal: tapChosenDay,
    proposal: new Date(2027, 0, 12),
  },
  {
    name: 'budget release time',
    render: (onPicked) => (
      <BudgetTimePicker initial={{ hour: 6, minute: 0 }} onPicked={onPicked} onClose={() => undefined} />
    ),
    title: 'Release time',
    tapProposal: tapSameTime(6, 0),
    proposal: { hour: 6, minute: 0 },
  },
  {
    name: 'allowance release time',
    // This chip takes and returns the time as text, whereas the budget picker uses an hour and
    // minute record.
    render: (onPicked) => <ReleaseTimeChip time="07:15" onPicked={onPicked} />,
    open: (user) => user.click(screen.getByRole('button', { name: 'Release time 07:15' })),
    title: 'Release time',
    tapProposal: tapSameTime(7, 15),
    proposal: '07:15',
  },
  {
    name: 'vehicle licence expiry',
    // With no value yet, the proposal is the day of `now` at midnight. The 10:30 has to be
    // dropped, since equal dates must match to the millisecond.
    render: (onPicked) => (
      <ExpiryDateField value={null} valueText={null} now={() => now} onPicked={onPicked} />
    ),
    open: (user) => user.click(screen.getByRole('button', { name: 'Licence Expiry Date *' })),
    title: 'Licence Expiry Date',
    tapProposal: tapChosenDay,
    proposal: new Date(2027, 0, 5),
  },
  {
    name: 'date of birth',
    // Dates go in and come out as year, month and day records here, not as `Date` objects.
    render: (onPicked) => (
      <DetailsDobPicker
        isOpen
        value={{ year: 1990, month: 6, day: 15 }}
        lastDay={{ year: 2009, month: 1, day: 5 }}
        onClose={() => undefined}
        onPicked={onPicked}
      />
    ),
    title: 'Date of Birth',
    tapProposal: tapChosenDay,
    proposal: { year: 1990, month: 6, day: 15 },
  },
];

async function openPicker(testCase: PickerCase) {
  const user = userEvent.setup();
  const onPicked = vi.fn();
  render(<ThemeProvider theme={AppTheme.dark}>{testCase.render(onPicked)}</ThemeProvider>);
  // Does nothing for a row without `open`.
  await testCase.open?.(user);
  const dialog = await screen.findByRole('dialog', { name: testCase.title });
  return { user, onPicked, dialog };
}

describe('every date and time picker keeps what the customer chose', () => {
  // Tapping a value that is already chosen changes nothing, so a picker that relied on a change,
  // or toggled the choice off, would lose it here.
  it.each(cases)('$name: tapping the proposed value, then "OK", chooses it', async (testCase) => {
    const { user, onPicked, dialog } = await openPicker(testCase);
    await testCase.tapProposal(user, dialog);
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    // The tap alone must not report a value as well; a picker that did so would be called twice.
    expect(onPicked).toHaveBeenCalledTimes(1);
    expect(onPicked).toHaveBeenCalledWith(testCase.proposal);
  });

  // No value is touched, so the picker must hold its proposal from the start rather than wait for
  // a first selection.
  it.each(cases)('$name: "OK" alone chooses the proposal', async (testCase) => {
    const { user, onPicked, dialog } = await openPicker(testCase);
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(onPicked).toHaveBeenCalledWith(testCase.proposal);
  });

  it.each(cases)('$name: "Cancel" after tapping the proposal chooses nothing', async (testCase) => {
    const { user, onPicked, dialog } = await openPicker(testCase);
    await testCase.tapProposal(user, dialog);
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // Also fails for a picker that hands its value over on the tap, before the customer confirms.
    expect(onPicked).not.toHaveBeenCalled();
  });
});
