import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';

import { AppColors } from '@/core/theme/app-theme';
import { SelectField } from '@/shared/widgets/select-field';

import type { KycOption } from './details-options';

export interface DetailsSelectFieldProps {
  label: string;
  options: readonly KycOption[];
  /** The code to show; null, or a code that is not among the options, shows nothing. */
  value: string | null;
  onChange(code: string): void;
  /** Shown in the empty field. */
  hint?: string;
  disabled?: boolean;
  /** A failed check's message, under the field. */
  error?: string;
}

/** A full-width dropdown over `options`: the labels are listed, the chosen code is handed back. */
export function DetailsSelectField({
  label,
  options,
  value,
  onChange,
  hint,
  disabled,
  error,
}: DetailsSelectFieldProps) {
  const shown = options.find((option) => option.code === value);
  const hasHint = hint !== undefined;
  return (
    <SelectField
      fullWidth
      label={label}
      value={shown?.code ?? ''}
      onChange={(event) => onChange(event.target.value)}
      disabled={disabled}
      error={error !== undefined}
      helperText={error}
      slotProps={{
        inputLabel: hasHint ? { shrink: true } : undefined,
        select: {
          displayEmpty: hasHint,
          renderValue: (code) =>
            code === '' ? (
              <Typography component="span" sx={{ color: AppColors.hintText }}>
                {hint}
              </Typography>
            ) : (
              (options.find((option) => option.code === code)?.label ?? '')
            ),
        },
      }}
    >
      {options.map((option) => (
        <MenuItem key={option.code} value={option.code}>
          {option.label}
        </MenuItem>
      ))}
    </SelectField>
  );
}
