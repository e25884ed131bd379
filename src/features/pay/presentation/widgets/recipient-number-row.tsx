import ContactsOutlinedIcon from '@mui/icons-material/ContactsOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';

import { AppColors } from '@/core/theme/app-theme';

export interface RecipientNumberRowProps {
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly error: string | null;
  /** Without it (no contact picker on this device) only typing is offered. */
  readonly onPickContact?: () => void;
}

const pickLabel = 'Pick from contacts';

/** The recipient's local number, typed or taken from the contacts. */
export function RecipientNumberRow({ value, onChange, error, onPickContact }: RecipientNumberRowProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
      <TextField
        label="Recipient Mobile Number"
        placeholder="e.g. 76123456"
        value={value}
        onChange={(event) => onChange(event.target.value)}
        error={error !== null}
        helperText={error ?? undefined}
        slotProps={{
          inputLabel: { shrink: true },
          htmlInput: { inputMode: 'tel', type: 'tel', autoComplete: 'off' },
          input: {
            startAdornment: (
              <InputAdornment position="start" sx={{ whiteSpace: 'pre' }}>
                {'+268 '}
              </InputAdornment>
            ),
          },
        }}
      />
      {onPickContact && (
        <Tooltip title={pickLabel}>
          <IconButton
            aria-label={pickLabel}
            onClick={onPickContact}
            sx={{
              mt: 0.5,
              width: 48,
              height: 48,
              borderRadius: '12px',
              bgcolor: AppColors.raisedSurface,
              color: AppColors.primary,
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
