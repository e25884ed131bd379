/*
 * Lays out the document form from the status, the captured marks and the last error it is given.
 * It holds no photos and no state: a tapped card reports its slot through `onPick`, the button
 * reports through `onSubmit`, and the parent answers with new props. Whether the required photos
 * are present is not checked here, so the button can be pressed with empty slots.
 */
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import BadgeIcon from '@mui/icons-material/Badge';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutline';
import FaceIcon from '@mui/icons-material/Face';
import HomeIcon from '@mui/icons-material/Home';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { AppColors } from '@/core/theme/app-theme';
import { AppButton } from '@/shared/widgets/app-button';

import { KycColors, withOpacity } from './kyc-colors';
import { KycPhotoCard } from './kyc-photo-card';

/**
 * Keys both the screen's photos and the `captured` marks. A new name makes those records demand an
 * entry at compile time, but not `slotCards`, where its card must be added by hand.
 */
export type KycSlot = 'id' | 'selfie' | 'residence' | 'income';

interface SlotCard {
  readonly slot: KycSlot;
  readonly title: string;
  readonly hint: string;
  readonly icon: ReactNode;
}

/**
 * The cards appear in this order. Each slot may occur only once, since it also serves as the React
 * key.
 */
const slotCards: readonly SlotCard[] = [
  { slot: 'id', title: 'National ID', hint: 'Front of your ID card', icon: <BadgeIcon /> },
  { slot: 'selfie', title: 'Selfie', hint: 'Clear photo of your face', icon: <FaceIcon /> },
  {
    slot: 'residence',
    title: 'Proof of Residence (optional)',
    hint: 'Utility bill or bank statement',
    icon: <HomeIcon />,
  },
  {
    slot: 'income',
    title: 'Proof of Income (optional)',
    hint: 'Payslip or bank statement',
    icon: <AccountBalanceIcon />,
  },
];

/** The rejection notice of a status that sends the person back to the form; null for the others. */
export function rejectionText(status: string | null): string | null {
  // The comparison is exact, including case: "REJECTED" gives a notice, while "rejected" would
  // fall through to null and show the form as for a first submission.
  if (status === 'FACE_MATCH_FAILED') {
    return 'The selfie did not match the ID photo. Please re-capture both with clear, well-lit photos.';
  }
  if (status === 'REJECTED')
    return 'Your documents were rejected. Please re-submit with clear, valid photos.';
  return null;
}

/**
 * `color` tints the frame and the icon while the text stays white. With "#EF5350" the background
 * becomes rgba(239, 83, 80, 0.12) and the border the same colour at 0.4.
 */
function NoticeBox({ icon, text, color }: { icon: ReactNode; text: string; color: string }) {
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        gap: 1.5,
        alignItems: 'flex-start',
        p: 2,
        borderRadius: '12px',
        bgcolor: withOpacity(color, 0.12),
        border: `1px solid ${withOpacity(color, 0.4)}`,
        color,
      }}
    >
      {icon}
      <Typography
        sx={{ fontSize: 14, color: AppColors.white, whiteSpace: 'pre-line', wordBreak: 'break-word' }}
      >
        {text}
      </Typography>
    </Box>
  );
}

export interface KycUploadViewProps {
  readonly status: string | null;
  readonly captured: Readonly<Record<KycSlot, boolean>>;
  /**
   * Appears just above the button and is independent of the rejection notice, so both boxes can be
   * on screen together.
   */
  readonly error: string | null;
  readonly loading: boolean;
  onPick(slot: KycSlot): void;
  onSubmit(): void;
}

/** The document form: shown with no status, an unknown one, or (marked rejected) after a rejection. */
export function KycUploadView({ status, captured, error, loading, onPick, onSubmit }: KycUploadViewProps) {
  // Decides two things at once: whether the notice is drawn and which heading the form carries.
  const rejection = rejectionText(status);
  return (
    <Box sx={{ px: 3, py: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
      {rejection !== null && (
        <NoticeBox icon={<WarningAmberIcon />} text={rejection} color={KycColors.danger} />
      )}
      <Typography component="h2" sx={{ fontSize: 22, fontWeight: 700 }}>
        {rejection !== null ? 'Re-Submit Documents' : 'Verify Your Identity'}
      </Typography>
      <Typography sx={{ fontSize: 14, color: AppColors.labelText }}>
        A clear photo of your ID and a selfie are required. Proof of residence and income are optional and
        only needed for higher account limits.
      </Typography>
      {slotCards.map(({ slot, title, hint, icon }) => (
        <KycPhotoCard
          key={slot}
          title={title}
          hint={hint}
          icon={icon}
          isCaptured={captured[slot]}
          onPressed={() => onPick(slot)}
        />
      ))}
      {error !== null && <NoticeBox icon={<ErrorOutlineIcon />} text={error} color={KycColors.danger} />}
      <Box sx={{ mt: 1 }}>
        <AppButton label="Submit for Verification" loading={loading} onPressed={onSubmit} />
      </Box>
    </Box>
  );
}
