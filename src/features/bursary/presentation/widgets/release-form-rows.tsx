/*
 * Builds the rows of an allowance form and hands them to a divided card. The form state belongs to
 * the caller: values come in through the form prop, and each edit goes back as a function from the
 * old form to the new one. Four rows are present in every mode, and the schedule rows are appended
 * according to the chosen release mode. The only error worked out here is the one for the day of
 * month; the label and amount errors come from the caller.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CategoryIcon from '@mui/icons-material/Category';
import LabelIcon from '@mui/icons-material/Label';
import TextField from '@mui/material/TextField';
import { useId } from 'react';

import { allowanceTypes } from '../../domain/bursary-codes';
import { dayOfMonthText } from '../release-form';
import {
  chooseType,
  dayOfMonthError,
  toggleReleaseDay,
  typeAmount,
  type TemplateFormErrors,
  type TemplateFormState,
} from '../template-form-state';
import { ChoiceSelect } from './choice-select';
import { DividedCard, type CardRow } from './divided-card';
import { FormRow } from './form-row';
import { AmountRow, DayOfMonthRow, FrequencyRow, ReleaseDaysRow } from './release-rows';
import { ReleaseTimeChip } from './release-time-chip';

export interface ReleaseFormRowsProps {
  readonly form: TemplateFormState;
  /**
   * Takes an updater, not a finished form. Apply it to the latest state, so that two edits in
   * quick succession do not overwrite each other.
   */
  readonly onChange: (change: (form: TemplateFormState) => TemplateFormState) => void;
  /**
   * A null entry means that field has no error.
   */
  readonly errors: TemplateFormErrors;
  /** The amount row's caption ("Amount", "Daily amount"). */
  readonly amountCaption: string;
  /** The label field's hint, when the form has one. */
  readonly labelHint?: string;
}

/**
 * Built once when the module loads, as the types do not depend on props. The code is what the form
 * stores, the name is what the user reads.
 */
const typeChoices = allowanceTypes.map((type) => ({ code: type.code, label: type.name }));

/**
 * The rounded card of an allowance form: type, label, amount, frequency and the schedule rows the chosen
 * mode uses (time unless manual, days for weekly, day of month for monthly). Hidden rows keep their values.
 */
export function ReleaseFormRows({ form, onChange, errors, amountCaption, labelHint }: ReleaseFormRowsProps) {
  const typeId = useId();
  // Worked out on each render from the form itself, in every mode, but shown only by the monthly
  // row.
  const dayError = dayOfMonthError(form);

  // Each row carries a fixed key, so React can keep the inputs apart while schedule rows come and
  // go.
  const rows: CardRow[] = [
    {
      key: 'type',
      node: (
        <FormRow icon={<CategoryIcon />} label="Type" labelId={typeId}>
          <ChoiceSelect
            labelId={typeId}
            value={form.type}
            choices={typeChoices}
            onChoose={(type) => onChange((f) => chooseType(f, type))}
          />
        </FormRow>
      ),
    },
    {
      key: 'label',
      node: (
        <FormRow icon={<LabelIcon />}>
          <TextField
            fullWidth
            variant="standard"
            label="Label"
            placeholder={labelHint}
            value={form.label}
            onChange={(event) => {
              // Read before the updater is built, so the updater carries the typed text itself and
              // does not depend on the event when it runs.
              const label = event.target.value;
              onChange((f) => ({ ...f, label }));
            }}
            error={errors.label !== null}
            helperText={errors.label ?? undefined}
            slotProps={{ htmlInput: { autoCapitalize: 'words' } }}
          />
        </FormRow>
      ),
    },
    {
      key: 'amount',
      node: (
        <AmountRow
          caption={amountCaption}
          text={form.amount}
          error={errors.amount}
          onText={(text) => onChange((f) => typeAmount(f, text))}
        />
      ),
    },
    {
      key: 'mode',
      node: (
        <FrequencyRow
          mode={form.releaseMode}
          onChoose={(releaseMode) => onChange((f) => ({ ...f, releaseMode }))}
        />
      ),
    },
  ];
  // Tests for "not manual" instead of listing modes, so a code other than the three named here
  // gets a time row too. A weekly form ends up with six rows: type, label, amount, mode, time,
  // days.
  if (form.releaseMode !== 'MANUAL') {
    rows.push({
      key: 'time',
      node: (
        <FormRow icon={<AccessTimeIcon />} label="Release time">
          <ReleaseTimeChip
            time={form.releaseTime}
            onPicked={(releaseTime) => onChange((f) => ({ ...f, releaseTime }))}
          />
        </FormRow>
      ),
    });
  }
  // At most one of this row and the next is added, since both test the same field for different
  // values.
  if (form.releaseMode === 'WEEKLY') {
    rows.push({
      key: 'days',
      node: (
        <ReleaseDaysRow
          days={form.releaseDays}
          onToggle={(day) => onChange((f) => toggleReleaseDay(f, day))}
        />
      ),
    });
  }
  // The text passes through the imported dayOfMonthText function before it is stored in the field
  // of the same name, so the form holds that function's result and not the raw input.
  if (form.releaseMode === 'MONTHLY') {
    rows.push({
      key: 'day',
      node: (
        <DayOfMonthRow
          text={form.dayOfMonthText}
          error={dayError}
          onText={(text) => onChange((f) => ({ ...f, dayOfMonthText: dayOfMonthText(text) }))}
        />
      ),
    });
  }

  return <DividedCard rows={rows} />;
}
