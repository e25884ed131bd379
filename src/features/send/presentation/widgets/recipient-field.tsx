import ContactsOutlinedIcon from '@mui/icons-material/ContactsOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';

import { AppColors } from '@/core/theme/app-theme';

export interface RecipientFieldProps {
  value: string;
  onChange(value: string): void;
  /** A move of the cursor within the field. */
  onSelect?: () => void;
  error: string | null;
  /** Shows the contacts button; without it the number can only be typed. */
  onPickFromContacts?: () => void;
}

/** "Recipient Mobile Number" with the "Pick from contacts" button beside it. Nothing typed is filtered. */
export function RecipientField({
  value,
  onChange,
  onSelect,
  error,
  onPickFromContacts,
}: RecipientFieldProps) {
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
          htmlInput: { inputMode: 'tel', type: 'tel', autoComplete: 'tel-national' },
          input: {
            startAdornment: (
              <InputAdornment position="start" sx={{ whiteSpace: 'pre' }}>
                {'+268 '}
              </InputAdornment>
            ),
          },
        }}
      />
      {onPickFromContacts && (
        <Tooltip title="Pick from contacts">
          <IconButton
            aria-label="Pick from contacts"
            onClick={onPickFromContacts}
            sx={{
              mt: 0.5,
              width: 48,
              height: 48,
              borderRadius: '12px',
              color: AppColors.primary,
              bgcolor: AppColors.raisedSurface,
              '&:hover': { bgcolor: AppColors.raisedSurface },
            }}
          >
            <ContactsOutlinedIcon />
          </IconButton>
        </Tooltip>
      )}
    </Box>
  );
}
