/*
 * Shows the session's two numbers and lets the customer sign out. The page loads nothing itself:
 * it renders what `useSession` gives, with empty strings when there is no session. Sign-out goes
 * from the button through the page action to the auth notifier and, once that succeeds, to the
 * number entry.
 */
import BadgeOutlinedIcon from '@mui/icons-material/BadgeOutlined';
import LogoutOutlinedIcon from '@mui/icons-material/LogoutOutlined';
import PhoneOutlinedIcon from '@mui/icons-material/PhoneOutlined';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { useRead } from '@/core/providers/container-context';
import { useNavigator } from '@/core/router/page-context';
import { useSession } from '@/core/session/use-session';
import { AppColors } from '@/core/theme/app-theme';
import { authNotifierProvider } from '@/features/auth/presentation/auth-notifier';
import { usePageAction } from '@/shared/hooks/use-page-action';
import { BackAppBar } from '@/shared/widgets/back-app-bar';

/** The one character of the avatar: the number's first digit, "U" without a number. */
export function avatarInitial(mobileNumber: string): string {
  // "76123456" gives "7"; an empty number gives "U", so the avatar is never blank.
  return mobileNumber.length > 0 ? mobileNumber.charAt(0) : 'U';
}

interface ProfileRowProps {
  readonly icon: ReactNode;
  readonly caption: string;
  readonly value: string;
}

/**
 * The value stands right after its caption in the markup; the screen's test finds it as the
 * caption's next sibling.
 */
function ProfileRow({ icon, caption, value }: ProfileRowProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 1.5 }}>
      <Box sx={{ color: AppColors.primary, display: 'flex' }}>{icon}</Box>
      <Box>
        <Typography sx={{ fontSize: 13, color: AppColors.labelText }}>{caption}</Typography>
        <Typography sx={{ fontSize: 16 }}>{value}</Typography>
      </Box>
    </Box>
  );
}

/** The signed-in customer's number and customer number, and the sign-out. */
export function ProfileScreen() {
  const navigator = useNavigator();
  const notifier = useRead(authNotifierProvider);
  const session = useSession();
  // While a sign-out runs there is no session any more; the page shows the empty values until it goes.
  const mobileNumber = session?.mobileNumber ?? '';
  // Falls back only when there is no session; an id that is empty in the session is shown as it
  // is.
  const customerId = session?.customerId ?? '';

  // Ties the sign-out to this page. Navigation belongs in `onSuccess`, not after an awaited
  // logout: a customer who has already gone on to `/login` must not be pulled back to
  // `/mobile-entry` when the answer arrives.
  const signingOut = usePageAction();

  // The guard usually has moved on already; a page closed meanwhile must not navigate.
  const logOut = () =>
    signingOut.run({ task: () => notifier.logout(), onSuccess: () => navigator.go('/mobile-entry') });

  // The outer column is at least as high as the page and `main` takes the space left, so `mt:
  // 'auto'` pushes the button to the bottom. The prefix is added only for display: "76123456"
  // shows as "+268 76123456", and an empty number leaves the bare prefix.
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar title="Profile" />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column', px: 3, py: 4 }}>
        <Avatar
          aria-label="Avatar"
          sx={{
            width: 88,
            height: 88,
            mx: 'auto',
            mb: 3,
            fontSize: 36,
            bgcolor: AppColors.primary,
            color: AppColors.onPrimary,
          }}
        >
          {avatarInitial(mobileNumber)}
        </Avatar>
        <ProfileRow icon={<PhoneOutlinedIcon />} caption="Mobile" value={`+268 ${mobileNumber}`} />
        <ProfileRow icon={<BadgeOutlinedIcon />} caption="Customer Number" value={customerId} />
        <Box sx={{ mt: 'auto', pt: 4 }}>
          <Button
            variant="outlined"
            fullWidth
            startIcon={<LogoutOutlinedIcon />}
            onClick={() => void logOut()}
          >
            Log Out
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

export default ProfileScreen;
