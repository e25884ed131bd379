/*
 * Shows a static notice, centred in the page, with one way out: Done goes to /home. The page reads
 * no registration or account state, so the text and the approval badge are the same for whoever
 * reaches it, and the code that routes here must have settled that the account is still awaiting
 * approval. Nothing here polls for the approval or updates when it comes.
 */
import HourglassTopIcon from '@mui/icons-material/HourglassTop';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import { useNavigator } from '@/core/router/page-context';
import { AppColors } from '@/core/theme/app-theme';
import { AppButton } from '@/shared/widgets/app-button';

/** After a completed registration whose account still awaits approval; the person is signed in. */
export function RegistrationAwaitingScreen() {
  // Done uses go rather than push: the home page then becomes the one entry in the page stack, so
  // this notice is not left underneath for Back to return to. With push the stack would hold both
  // pages.
  const navigator = useNavigator();
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100%',
        px: 3,
        py: 6,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box
        sx={{
          maxWidth: 480,
          width: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2.5,
        }}
      >
        <Box
          sx={{
            width: 96,
            height: 96,
            borderRadius: '50%',
            bgcolor: 'rgba(230, 74, 25, 0.12)',
            color: AppColors.primary,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <HourglassTopIcon sx={{ fontSize: 48 }} />
        </Box>
        <Typography component="h1" sx={{ fontSize: 24, fontWeight: 700, textAlign: 'center' }}>
          Onboarding successful
        </Typography>
        <Typography sx={{ fontSize: 15, color: AppColors.labelText, textAlign: 'center' }}>
          Your details are in and your account is created. It’s now awaiting verification by our team — we’ll
          notify you as soon as it’s approved, usually within 1–2 business days. Your wallet becomes available
          once approved.
        </Typography>
        <Box
          sx={{
            px: 2,
            py: 0.75,
            borderRadius: '20px',
            bgcolor: 'rgba(255, 193, 7, 0.15)',
            border: '1px solid rgba(255, 193, 7, 0.4)',
            color: AppColors.pending,
            fontSize: 13,
            fontWeight: 700,
            letterSpacing: 1,
          }}
        >
          AWAITING APPROVAL
        </Box>
        <Box sx={{ width: '100%', mt: 2 }}>
          <AppButton label="Done" onPressed={() => navigator.go('/home')} />
        </Box>
      </Box>
    </Box>
  );
}

export default RegistrationAwaitingScreen;
