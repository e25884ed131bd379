import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';

export interface MobileNumberFieldProps {
  value: string;
  onChange(value: string): void;
  /** Shown before the number, blanks included ("+268 "). */
  prefix: string;
  /** The keyboard to offer: the digits pad or the telephone pad. */
  inputMode: 'numeric' | 'tel';
  autoFocus?: boolean;
  /** Run by the keyboard's "done" / Enter key. */
  onDone?: () => void;
  disabled?: boolean;
}

/** The "Mobile Number" field of the sign-in screens and the PIN-reset sheet (local number, no country code). */
export function MobileNumberField({
  value,
  onChange,
  prefix,
  inputMode,
  autoFocus = false,
  onDone,
  disabled = false,
}: MobileNumberFieldProps) {
  return (
    <TextField
      label="Mobile Number"
      placeholder="e.g. 76123456"
      value={value}
      autoFocus={autoFocus}
      disabled={disabled}
      onChange={(event) => onChange(event.target.value)}
      onKeyDown={(event) => {
        if (event.key === 'Enter' && onDone) {
          event.preventDefault();
          onDone();
        }
      }}
      slotProps={{
        inputLabel: { shrink: true },
        htmlInput: {
          inputMode,
          type: inputMode === 'tel' ? 'tel' : 'text',
          enterKeyHint: onDone ? 'done' : undefined,
          autoComplete: 'tel-national',
        },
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
