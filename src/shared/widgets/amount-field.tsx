import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import type { SxProps, Theme } from '@mui/material/styles';

import { withoutThousandsSeparators } from '@/shared/utils/money';

export interface AmountFieldProps {
  readonly value: string;
  /**
   * Gets the text as typed, but for a pasted amount with thousands separators, which arrives without them
   * ("1,000.50" as "1000.50"); a caller that filters input does it here.
   */
  readonly onChange: (value: string) => void;
  readonly error: string | null;
  readonly label?: string;
  readonly placeholder?: string;
  /** The currency shown before the number, with its trailing space. */
  readonly prefix?: string;
  /** Shown under the field while there is no error. */
  readonly helperText?: string;
  readonly autoFocus?: boolean;
  readonly sx?: SxProps<Theme>;
}

/** A decimal amount after a fixed currency prefix; the error, when there is one, replaces the helper text. */
export function AmountField({
  value,
  onChange,
  error,
  label = 'Amount',
  placeholder,
  prefix = 'SZL ',
  helperText,
  autoFocus,
  sx,
}: AmountFieldProps) {
  return (
    <TextField
      label={label}
      placeholder={placeholder}
      value={value}
      onChange={(event) => onChange(withoutThousandsSeparators(event.target.value))}
      error={error !== null}
      helperText={error ?? helperText}
      autoFocus={autoFocus}
      sx={sx}
      slotProps={{
        inputLabel: { shrink: true },
        htmlInput: { inputMode: 'decimal' },
        input: {
          startAdornment: (
            <InputAdornment position="start" sx={{ whiteSpace: 'pre' }}>
              {prefix}
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
