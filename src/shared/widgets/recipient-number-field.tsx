import ContactsOutlinedIcon from '@mui/icons-material/ContactsOutlined';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';

import { FieldSideButton } from './field-side-button';

export interface RecipientNumberFieldProps {
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly error: string | null;
  /** The browser's autofill hint for the number input. */
  readonly autoComplete: 'off' | 'tel-national';
  /** A move of the cursor within the field. */
  readonly onSelect?: () => void;
  /** Shows the contacts button; without it the number can only be typed. */
  readonly onPickContact?: () => void;
}

const pickLabel = 'Pick from contacts';

/** The fixed country code in front of a local mobile number; only the local part is typed. */
export function PhonePrefixAdornment() {
  return (
    <InputAdornment position="start" sx={{ whiteSpace: 'pre' }}>
      {'+268 '}
    </InputAdornment>
  );
}

/** "Recipient Mobile Number" after a fixed +268, with the contacts button beside it. Nothing typed is filtered. */
export function RecipientNumberField({
  value,
  onChange,
  error,
  autoComplete,
  onSelect,
  onPickContact,
}: RecipientNumberFieldProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
      <TextField
        label="Recipient Mobile Number"
        placeholder="e.g. 76123456"
        value={value}
        onChange={(event) => onChange(event.target.value)}
        onSelect={onSelect}
        error={error !== null}
        helperText={error ?? undefined}
        slotProps={{
          inputLabel: { shrink: true },
          htmlInput: { inputMode: 'tel', type: 'tel', autoComplete },
          input: {
            startAdornment: <PhonePrefixAdornment />,
          },
        }}
      />
      {onPickContact && (
        <FieldSideButton label={pickLabel} icon={<ContactsOutlinedIcon />} onClick={onPickContact} />
      )}
    </Box>
  );
}
