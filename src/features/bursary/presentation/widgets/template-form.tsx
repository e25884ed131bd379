import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import CategoryIcon from '@mui/icons-material/Category';
import LabelIcon from '@mui/icons-material/Label';
import PaymentsIcon from '@mui/icons-material/Payments';
import RepeatIcon from '@mui/icons-material/Repeat';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { Fragment, useId, useState, type ReactNode } from 'react';

import { AppColors } from '@/core/theme/app-theme';

import type { AllowanceTemplate } from '../../domain/allowance-template';
import { allowanceTypes, releaseModes } from '../../domain/bursary-codes';
import { dayOfMonthText } from '../release-form';
import {
  checkTemplateForm,
  chooseType,
  dayOfMonthError,
  initialTemplateForm,
  noTemplateFormErrors,
  templateFromForm,
  toggleReleaseDay,
  typeAmount,
  type TemplateFormState,
} from '../template-form-state';
import { ChoiceSelect } from './choice-select';
import { FormRow } from './form-row';
import { ReleaseTimeChip } from './release-time-chip';
import { WeekdayChips } from './weekday-chips';

export interface TemplateFormProps {
  /** The template to edit; none for a new one. */
  readonly template: AllowanceTemplate | null;
  /** Called with the saved template (not waited for); the sheet closes right after. */
  readonly onSave: (template: AllowanceTemplate) => void;
  /** A new id for a new template. */
  readonly newId?: () => string;
}

const typeChoices = allowanceTypes.map((type) => ({ code: type.code, label: type.name }));
const modeChoices = releaseModes.map((mode) => ({ code: mode.code, label: mode.label }));

/** The template form of the setup page's sheet: type, label, amount and the schedule the mode uses. */
export function TemplateForm({ template, onSave, newId = () => crypto.randomUUID() }: TemplateFormProps) {
  const [form, setForm] = useState<TemplateFormState>(() => initialTemplateForm(template));
  const [errors, setErrors] = useState(noTemplateFormErrors);
  const typeId = useId();
  const modeId = useId();
  const headingId = useId();
  const dayError = dayOfMonthError(form);

  const save = () => {
    setErrors(checkTemplateForm(form));
    const saved = templateFromForm(form, template?.id ?? newId());
    if (saved !== null) onSave(saved);
  };

  const rows: { readonly key: string; readonly node: ReactNode }[] = [
    {
      key: 'type',
      node: (
        <FormRow icon={<CategoryIcon />} label="Type" labelId={typeId}>
          <ChoiceSelect
            labelId={typeId}
            value={form.type}
            choices={typeChoices}
            onChoose={(type) => setForm((f) => chooseType(f, type))}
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
            value={form.label}
            onChange={(event) => setForm((f) => ({ ...f, label: event.target.value }))}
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
        <FormRow icon={<PaymentsIcon />} label="Amount">
          <TextField
            variant="standard"
            value={form.amount}
            onChange={(event) => setForm((f) => typeAmount(f, event.target.value))}
            error={errors.amount !== null}
            helperText={errors.amount ?? undefined}
            sx={{ width: 140 }}
            slotProps={{
              htmlInput: { inputMode: 'decimal', 'aria-label': 'Amount', style: { textAlign: 'right' } },
              input: { startAdornment: <InputAdornment position="start">SZL </InputAdornment> },
              formHelperText: { sx: { textAlign: 'right' } },
            }}
          />
        </FormRow>
      ),
    },
    {
      key: 'mode',
      node: (
        <FormRow icon={<RepeatIcon />} label="Frequency" labelId={modeId}>
          <ChoiceSelect
            labelId={modeId}
            value={form.releaseMode}
            choices={modeChoices}
            onChoose={(releaseMode) => setForm((f) => ({ ...f, releaseMode }))}
          />
        </FormRow>
      ),
    },
  ];
  if (form.releaseMode !== 'MANUAL') {
    rows.push({
      key: 'time',
      node: (
        <FormRow icon={<AccessTimeIcon />} label="Release time">
          <ReleaseTimeChip
            time={form.releaseTime}
            onPicked={(releaseTime) => setForm((f) => ({ ...f, releaseTime }))}
          />
        </FormRow>
      ),
    });
  }
  if (form.releaseMode === 'WEEKLY') {
    rows.push({
      key: 'days',
      node: (
        <Box sx={{ px: 2, py: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Typography sx={{ color: AppColors.labelText, fontSize: 14 }}>Release days</Typography>
          <WeekdayChips
            days={form.releaseDays}
            onToggle={(day) => setForm((f) => toggleReleaseDay(f, day))}
          />
        </Box>
      ),
    });
  }
  if (form.releaseMode === 'MONTHLY') {
    rows.push({
      key: 'day',
      node: (
        <FormRow icon={<CalendarTodayIcon />} label="Day of month">
          <TextField
            variant="standard"
            value={form.dayOfMonthText}
            onChange={(event) =>
              setForm((f) => ({ ...f, dayOfMonthText: dayOfMonthText(event.target.value) }))
            }
            error={dayError !== null}
            helperText={dayError ?? undefined}
            sx={{ width: 64 }}
            slotProps={{
              htmlInput: {
                inputMode: 'numeric',
                'aria-label': 'Day of month',
                style: { textAlign: 'center' },
              },
            }}
          />
          <Typography sx={{ ml: 1, color: AppColors.labelText, fontSize: 14 }}>of each month</Typography>
        </FormRow>
      ),
    });
  }

  return (
    <Box
      component="form"
      noValidate
      aria-labelledby={headingId}
      onSubmit={(event) => {
        event.preventDefault();
        save();
      }}
      sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <Typography id={headingId} component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
        {template === null ? 'New Template' : 'Edit Template'}
      </Typography>
      <Box sx={{ borderRadius: 3, bgcolor: AppColors.raisedSurface }}>
        {rows.map((row, index) => (
          <Fragment key={row.key}>
            {index > 0 && <Divider aria-hidden />}
            {row.node}
          </Fragment>
        ))}
      </Box>
      <Button type="submit" variant="contained" fullWidth>
        {template === null ? 'Save Template' : 'Update Template'}
      </Button>
    </Box>
  );
}
