import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';

import { AppColors } from '@/core/theme/app-theme';

export interface BankSaveCardProps {
  readonly isOn: boolean;
  readonly onChange: (isOn: boolean) => void;
  readonly beneficiaryName: string;
  readonly onBeneficiaryNameChange: (name: string) => void;
}

const title = 'Save as beneficiary';

/** Whether the form saves the account instead of paying: a tap on the card flips it, the switch sets it. */
export function BankSaveCard({
  isOn,
  onChange,
  beneficiaryName,
  onBeneficiaryNameChange,
}: BankSaveCardProps) {
  return (
    <Box
      onClick={() => onChange(!isOn)}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        px: 2,
        py: 1.5,
        borderRadius: '12px',
        bgcolor: AppColors.raisedSurface,
        cursor: 'pointer',
      }}
    >
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography sx={{ fontSize: 15 }}>{title}</Typography>
        {isOn && (
          <TextField
            size="small"
            label="Beneficiary name"
            value={beneficiaryName}
            onChange={(event) => onBeneficiaryNameChange(event.target.value)}
            // Typing in the field must not flip the card.
            onClick={(event) => event.stopPropagation()}
            slotProps={{ inputLabel: { shrink: true } }}
          />
        )}
      </Box>
      <Switch
        checked={isOn}
        // The card's own tap would flip it back.
        onClick={(event) => event.stopPropagation()}
        onChange={(event) => onChange(event.target.checked)}
        slotProps={{ input: { 'aria-label': title } }}
      />
    </Box>
  );
}
