import InfoOutlineRoundedIcon from '@mui/icons-material/InfoOutlineRounded';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useQueryClient } from '@tanstack/react-query';
import { useLayoutEffect } from 'react';

import { useContainer, useRead } from '@/core/providers/container-context';
import { pendingDeepLinkProvider } from '@/core/router/deep-link';
import { useNavigator, usePage, usePopRefusal } from '@/core/router/page-context';
import { AppColors } from '@/core/theme/app-theme';
import {
  transactionsProvider,
  walletProvider,
} from '@/features/wallet/presentation/providers/wallet-providers';
import { AppButton } from '@/shared/widgets/app-button';

const englishNotice =
  'ZelnoPay is a new payment platform. It is currently operating under the Regulatory Sandbox Program of ' +
  'the Central Bank of Eswatini to test its fitness for use by the public.';
const siswatiNotice =
  'SATISO: ZelnoPay yindlela lensha yekuhambisa imali, buholi butsandza kukwatisa kutsi kwamanje ' +
  'kusahlolwa kusebenta kahle kwakhe, libhange lelikhulu i-Central Bank yaseSwatini.';

const paragraphSx = {
  color: AppColors.labelText,
  textAlign: 'center',
  fontSize: 15,
  lineHeight: 1.6,
} as const;

/**
 * Shown after every sign-in: the service runs under the central bank's regulatory sandbox. The person must
 * confirm it to go on; the system back does nothing here. It then goes home, or to the page a link opened
 * before the sign-in asked for.
 */
export function SandboxNoticeScreen() {
  const navigator = useNavigator();
  const page = usePage();
  const container = useContainer();
  const queryClient = useQueryClient();
  const pendingDeepLink = useRead(pendingDeepLinkProvider);
  usePopRefusal(true);

  // Home comes next: its reads start before the notice is first painted, and home is drawn out of sight
  // right after that paint (not when the reads are in), so a tap that follows the notice at once finds
  // home drawn; the balance fills in as the reads answer. Home reads the same queries, so nothing is
  // asked twice.
  useLayoutEffect(() => {
    void queryClient.prefetchQuery(walletProvider(container));
    void queryClient.prefetchQuery(transactionsProvider(container));
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame callback runs before the paint; the timer it sets, after it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        if (page.isShown()) navigator.prepare('/home');
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [container, queryClient, navigator, page]);

  return (
    <Box component="main" sx={{ minHeight: '100%', bgcolor: AppColors.pageBackground, overflowY: 'auto' }}>
      <Box
        sx={{
          maxWidth: 480,
          mx: 'auto',
          px: 3,
          py: 6,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 3,
        }}
      >
        <Box
          sx={{
            width: 88,
            height: 88,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: alpha(AppColors.primary, 0.15),
          }}
        >
          <InfoOutlineRoundedIcon sx={{ fontSize: 48, color: AppColors.primary }} />
        </Box>
        <Typography component="h1" sx={{ fontSize: 24, fontWeight: 700, textAlign: 'center' }}>
          Sandbox Notice
        </Typography>
        <Typography sx={paragraphSx}>{englishNotice}</Typography>
        <Divider flexItem />
        <Typography lang="ss" sx={paragraphSx}>
          {siswatiNotice}
        </Typography>
        <Box
          sx={{
            px: 2,
            py: 1,
            borderRadius: '10px',
            bgcolor: alpha(AppColors.primary, 0.12),
            border: `1px solid ${alpha(AppColors.primary, 0.5)}`,
          }}
        >
          <Typography sx={{ color: AppColors.primary, fontSize: 13, fontWeight: 700, letterSpacing: 1 }}>
            CBE REGULATORY SANDBOX
          </Typography>
        </Box>
        <Box sx={{ width: '100%', mt: 1 }}>
          <AppButton label="I Understand" onPressed={() => navigator.go(pendingDeepLink.take() ?? '/home')} />
        </Box>
      </Box>
    </Box>
  );
}

export default SandboxNoticeScreen;
