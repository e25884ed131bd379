/*
 * Draws the notice for a customer whose account still awaits approval: an icon, a heading, the
 * explanation, a status badge and a button. It keeps no state and reads nothing itself; the button
 * only calls back, and the parent decides when the notice goes away.
 */
import HourglassTopOutlinedIcon from '@mui/icons-material/HourglassTopOutlined';
import RefreshIcon from '@mui/icons-material/RefreshOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';

import { AppColors } from '@/core/theme/app-theme';

/**
 * One colour for the whole badge: at 15% for the fill, 60% for the border and full strength for
 * the text. `alpha` has to parse it, so it must stay a colour format that MUI can read.
 */
const amber = '#FFB300';

/**
 * Exported so that tests can look for the exact sentence without repeating it.
 */
export const underReviewText =
  'Your onboarding is complete and your account is awaiting approval by our team. Your wallet becomes ' +
  'available once approved — we’ll notify you. This usually takes 1–2 business days.';

export interface AccountUnderReviewViewProps {
  /** Reads the wallet again ("Check again"). */
  readonly onCheckAgain: () => void;
}

/** Shown in place of the tabs while the customer's wallet does not exist yet. */
export function AccountUnderReviewView({ onCheckAgain }: AccountUnderReviewViewProps) {
  // A minimum height centres the notice on a tall screen and still lets it grow on a short one.
  // The percentage needs a parent with a set height, which the home page's main box provides.
  return (
    <Box
      sx={{
        minHeight: '100%',
        px: 3,
        py: 6,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: 2,
      }}
    >
      <Box
        sx={{
          width: 88,
          height: 88,
          borderRadius: '50%',
          bgcolor: AppColors.primary,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <HourglassTopOutlinedIcon sx={{ fontSize: 44, color: AppColors.onPrimary }} />
      </Box>
      <Typography component="h2" sx={{ fontSize: 22, fontWeight: 700 }}>
        Account under review
      </Typography>
      <Typography sx={{ color: AppColors.labelText, lineHeight: 1.6, maxWidth: 420 }}>
        {underReviewText}
      </Typography>
      <Box
        sx={{
          px: 1.5,
          py: 0.5,
          borderRadius: '8px',
          bgcolor: alpha(amber, 0.15),
          border: `1px solid ${alpha(amber, 0.6)}`,
        }}
      >
        <Typography sx={{ color: amber, fontSize: 12, fontWeight: 700, letterSpacing: 1 }}>
          AWAITING APPROVAL
        </Typography>
      </Box>
      <Box sx={{ width: '100%', maxWidth: 320, mt: 1 }}>
        <Button variant="outlined" startIcon={<RefreshIcon />} onClick={onCheckAgain}>
          Check again
        </Button>
      </Box>
      <Typography sx={{ fontSize: 12, color: AppColors.hintText }}>Pull down to refresh</Typography>
    </Box>
  );
}
