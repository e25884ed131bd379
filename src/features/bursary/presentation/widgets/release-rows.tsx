/*
 * Provides the amount, frequency, weekday and day-of-month rows of a release form. They are
 * controlled: each draws the value it is given, reports edits through its callback and keeps no
 * copy, so an edit shows only once the owner passes the new value back. The text rows neither
 * parse nor check what is typed; that is left to the owner, who also supplies the error.
 */
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import PaymentsIcon from '@mui/icons-material/Payments';
import RepeatIcon from '@mui/icons-material/Repeat';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useId } from 'react';

import { AppColors } from '@/core/theme/app-theme';

import { releaseModes } from '../../domain/bursary-codes';
import { ChoiceSelect } from './choice-select';
import { FormRow } from './form-row';
import { WeekdayChips } from './weekday-chips';

export interface ReleaseDaysRowProps {
  readonly days: readonly string[];
  /**
   * Gets the one day that was tapped, not the new list; the owner adds or removes it.
   */
  readonly onToggle: (day: string) => void;
}

/** "Release days" over the seven day chips. */
export function ReleaseDaysRow({ days, onToggle }: ReleaseDaysRowProps) {
  return (
    <Box sx={{ px: 2, py: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography sx={{ color: AppColors.labelText, fontSize: 14 }}>Release days</Typography>
      <WeekdayChips days={days} onToggle={onToggle} />
    </Box>
  );
}

/**
 * The value is text and not a number, so the field can be empty or half typed while the user edits
 * it.
 */
export interface DayOfMonthRowProps {
  /** The field as typed. */
  readonly text: string;
  /** Under the field while it holds no day a release may fall on. */
  readonly error: string | null;
  /**
   * Receives the field's full text after each change, unfiltered: the numeric input mode only
   * suggests a keypad and does not stop letters from being typed or pasted.
   */
  readonly onText: (text: string) => void;
}

/** "Day of month": a narrow digits field and "of each month". */
export function DayOfMonthRow({ text, error, onText }: DayOfMonthRowProps) {
  // The input carries its own aria-label because this row passes no labelId that would tie the
  // visible label to it.
  return (
    <FormRow icon={<CalendarTodayIcon />} label="Day of month">
      <TextField
        variant="standard"
        value={text}
        onChange={(event) => onText(event.target.value)}
        error={error !== null}
        helperText={error ?? undefined}
        sx={{ width: 64 }}
        slotProps={{
          htmlInput: { inputMode: 'numeric', 'aria-label': 'Day of month', style: { textAlign: 'center' } },
        }}
      />
      <Typography sx={{ ml: 1, color: AppColors.labelText, fontSize: 14 }}>of each month</Typography>
    </FormRow>
  );
}

export interface AmountRowProps {
  /** The caption, which also names the field. */
  readonly caption: string;
  /**
   * The amount as typed, without the currency, which is drawn as an adornment beside the input and
   * so does not reach onText.
   */
  readonly text: string;
  /**
   * Leaving it out counts as null. The check is against null alone, so an empty string would still
   * mark the field as wrong, with no message under it.
   */
  readonly error?: string | null;
  readonly onText: (text: string) => void;
}

/** An amount per release: a narrow right-aligned field after "SZL ", with a decimal keypad. */
export function AmountRow({ caption, text, error = null, onText }: AmountRowProps) {
  return (
    <FormRow icon={<PaymentsIcon />} label={caption}>
      <TextField
        variant="standard"
        value={text}
        onChange={(event) => onText(event.target.value)}
        error={error !== null}
        helperText={error ?? undefined}
        sx={{ width: 140 }}
        slotProps={{
          htmlInput: { inputMode: 'decimal', 'aria-label': caption, style: { textAlign: 'right' } },
          input: { startAdornment: <InputAdornment position="start">SZL </InputAdornment> },
          formHelperText: { sx: { textAlign: 'right' } },
        }}
      />
    </FormRow>
  );
}

/**
 * Made once at load: the code goes to onChoose, the label is shown in the list.
 */
const modeChoices = releaseModes.map((mode) => ({ code: mode.code, label: mode.label }));

export interface FrequencyRowProps {
  /**
   * A release mode code such as "WEEKLY", not its label.
   */
  readonly mode: string;
  readonly onChoose: (mode: string) => void;
}

/** "Frequency": the four release modes in a drop-down. */
export function FrequencyRow({ mode, onChoose }: FrequencyRowProps) {
  // Generated per instance, so two rows on one page do not share an id. The same id goes to the
  // row and to the select, which links the visible label to the control.
  const labelId = useId();
  return (
    <FormRow icon={<RepeatIcon />} label="Frequency" labelId={labelId}>
      <ChoiceSelect labelId={labelId} value={mode} choices={modeChoices} onChoose={onChoose} />
    </FormRow>
  );
}
