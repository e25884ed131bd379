/*
 * Turns one pending link request into a full-width button with the child's name, the school and an
 * arrow. It only reports the tap through `onOpen`; what opens, and when the banner goes away, is
 * up to the parent.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import NfcIcon from '@mui/icons-material/Nfc';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';

import { AppColors, AppMetrics } from '@/core/theme/app-theme';

import type { WristbandLinkRequest } from '../../domain/pocket-money-models';
import { PocketColors } from './pocket-colors';

export interface LinkRequestBannerProps {
  readonly request: WristbandLinkRequest;
  readonly onOpen: () => void;
}

/** A wristband waiting to be linked; a tap opens the request. */
export function LinkRequestBanner({ request, onOpen }: LinkRequestBannerProps) {
  // The whole banner is one `ButtonBase`, so keyboard focus and Enter work on it as on any button,
  // and nothing clickable may be nested inside. `minWidth: 0` lets the text column shrink and wrap
  // instead of pushing the arrow out.
  return (
    <ButtonBase
      onClick={onOpen}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        textAlign: 'left',
        gap: 1.5,
        p: 2,
        borderRadius: `${AppMetrics.cardRadius}px`,
        bgcolor: PocketColors.bannerTint,
        border: `1px solid ${AppColors.primary}`,
      }}
    >
      <NfcIcon sx={{ color: AppColors.primary }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600 }}>{`Wristband ready for ${request.childName}`}</Typography>
        <Typography sx={{ fontSize: 13, color: PocketColors.dimText }}>
          {`${request.schoolName} — tap to link`}
        </Typography>
      </Box>
      <ChevronRightIcon sx={{ color: AppColors.primary }} />
    </ButtonBase>
  );
}
