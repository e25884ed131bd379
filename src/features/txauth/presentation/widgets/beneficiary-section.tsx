/*
 * Draws the step in which a mobile number is typed, the name found for it is shown and that name
 * is confirmed. Apart from the field's id it holds no state: the text, name and flags come from
 * the beneficiary object, and edits and the confirmation go back through its numberChanged and
 * confirm. The name box appears once there is a name, and when isConfirmed is set the field is
 * locked and the button goes away.
 */
import CheckCircleOutlinedIcon from '@mui/icons-material/CheckCircleOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useId } from 'react';

import { AppColors } from '@/core/theme/app-theme';
import { AppButton } from '@/shared/widgets/app-button';
import { PhonePrefixAdornment } from '@/shared/widgets/recipient-number-field';

import { beneficiaryNumberLength, type Beneficiary } from '../hooks/use-beneficiary';

const foundGreen = '#43A047';
/**
 * The g flag makes replace drop every non-digit; without it only the first one would go.
 */
const nonDigits = /\D/g;

export interface BeneficiarySectionProps {
  readonly beneficiary: Beneficiary;
}

/** The deposit's beneficiary: the number field, the name found for it and "Confirm beneficiary". */
export function BeneficiarySection({ beneficiary }: BeneficiarySectionProps) {
  // Ties the label to the input with an id that stays unique if the section is rendered more than
  // once.
  const fieldId = useId();
  const { numberText, name, isConfirmed, isLookingUp } = beneficiary;

  // Strips before it cuts, so that spaces or dashes in a pasted number do not use up the allowed
  // length: "7612 3456" is already "76123456" when slice counts its characters.
  function handleChange(text: string): void {
    const next = text.replace(nonDigits, '').slice(0, beneficiaryNumberLength);
    // A refused character leaves the text as it was: nothing changed, so nothing is looked up again.
    if (next !== numberText) beneficiary.numberChanged(next);
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Typography component="label" htmlFor={fieldId} sx={{ color: AppColors.labelText, fontSize: 14 }}>
        Beneficiary mobile number
      </Typography>
      <TextField
        id={fieldId}
        placeholder="76123456"
        value={numberText}
        disabled={isConfirmed}
        onChange={(event) => handleChange(event.target.value)}
        slotProps={{
          htmlInput: {
            inputMode: 'tel',
            type: 'tel',
            autoComplete: 'off',
          },
          input: {
            startAdornment: <PhonePrefixAdornment />,
            endAdornment: isLookingUp ? (
              <InputAdornment position="end">
                <CircularProgress aria-label="Looking up the number" size={18} />
              </InputAdornment>
            ) : undefined,
          },
        }}
      />
      {name !== null && (
        <>
          <Box
            role="status"
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1,
              p: 1.5,
              borderRadius: '12px',
              bgcolor: alpha(foundGreen, 0.15),
              color: foundGreen,
            }}
          >
            <CheckCircleOutlinedIcon fontSize="small" />
            <Typography sx={{ color: AppColors.white }}>{`Send to: ${name}`}</Typography>
          </Box>
          {!isConfirmed && <AppButton label="Confirm beneficiary" onPressed={beneficiary.confirm} />}
        </>
      )}
    </Box>
  );
}
