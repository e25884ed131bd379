/*
 * Renders the choices for a mobile number without an account: resume a saved registration, start
 * one as a customer or an agent, or go back to another number. It holds no state and sends no
 * requests; the caller supplies the number and the saved-progress flag, and each button just runs
 * one of the caller's callbacks. The flag adds the resume block above the other choices and
 * removes none of them.
 */
import PersonOffOutlined from '@mui/icons-material/PersonOffOutlined';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';

import { AppColors } from '@/core/theme/app-theme';
import { AppButton } from '@/shared/widgets/app-button';

export interface RegistrationPanelProps {
  /** The unregistered number, without the country code. */
  mobile: string;
  /** Whether the gateway holds a registration saved earlier for this number. */
  hasSavedProgress: boolean;
  /**
   * Reachable only while `hasSavedProgress` is true, since its button is not rendered otherwise.
   */
  onResume(): void;
  /**
   * Also offered when progress is saved, where the panel's text presents it as starting over, so
   * the handler has to cope with an earlier registration for the number.
   */
  onCreateAccount(): void;
  onRegisterAsAgent(): void;
  onUseDifferentNumber(): void;
}

/** What the mobile-entry screen offers for a number that is not registered yet. */
export function RegistrationPanel({
  mobile,
  hasSavedProgress,
  onResume,
  onCreateAccount,
  onRegisterAsAgent,
  onUseDifferentNumber,
}: RegistrationPanelProps) {
  // The country code is put in front of the number here, so a `mobile` that already carried it
  // would show it twice.
  return (
    <Box
      component="section"
      aria-label="Registration"
      sx={{
        bgcolor: AppColors.raisedSurface,
        borderRadius: '14px',
        border: `1px solid ${alpha(AppColors.white, 0.12)}`,
        p: 2.5,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: 1.5,
      }}
    >
      <Box
        sx={{
          width: 56,
          height: 56,
          borderRadius: '50%',
          bgcolor: alpha(AppColors.primary, 0.12),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <PersonOffOutlined sx={{ color: AppColors.primary }} />
      </Box>
      <Typography sx={{ fontSize: 18, fontWeight: 600 }}>{`+268 ${mobile}`}</Typography>
      {hasSavedProgress && (
        <>
          <Button variant="contained" fullWidth startIcon={<PlayArrow />} onClick={onResume}>
            Resume Saved Registration
          </Button>
          <Typography sx={{ fontSize: 13, color: AppColors.labelText }}>
            You have a registration in progress. Resume it, or start over below.
          </Typography>
        </>
      )}
      <Typography sx={{ fontSize: 15 }}>This number is not registered on ZelnoPay.</Typography>
      <Typography sx={{ fontSize: 14, color: AppColors.labelText }}>
        Would you like to create an account?
      </Typography>
      <AppButton label="Create Account" onPressed={onCreateAccount} />
      <Button variant="outlined" fullWidth onClick={onRegisterAsAgent}>
        Register as Agent
      </Button>
      <Button variant="outlined" fullWidth onClick={onUseDifferentNumber}>
        Use a different number
      </Button>
    </Box>
  );
}
