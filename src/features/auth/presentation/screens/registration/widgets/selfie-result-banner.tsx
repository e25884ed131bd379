import ErrorOutlineIcon from '@mui/icons-material/ErrorOutline';
import VerifiedUserIcon from '@mui/icons-material/VerifiedUser';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';

import { AppColors } from '@/core/theme/app-theme';

import type { MatchResultView, MatchTone } from './selfie-match-result';

export interface SelfieResultBannerProps {
  readonly color: string;
  readonly icon: ReactNode;
  readonly title: string;
  readonly body: string;
  /** "alert" for a failure, so it is announced at once. */
  readonly role?: 'status' | 'alert';
}

/** One face-match result: a box tinted with its colour, the icon beside a bold title over the body. */
export function SelfieResultBanner({ color, icon, title, body, role = 'status' }: SelfieResultBannerProps) {
  return (
    <Box
      role={role}
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1.5,
        p: 1.75,
        borderRadius: '12px',
        bgcolor: alpha(color, 0.1),
        border: `1px solid ${alpha(color, 0.4)}`,
      }}
    >
      <Box sx={{ color, display: 'flex', '& svg': { fontSize: 22 } }}>{icon}</Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 16, fontWeight: 700, color }}>{title}</Typography>
        <Typography sx={{ mt: 0.5, fontSize: 14, color: AppColors.labelText }}>{body}</Typography>
      </Box>
    </Box>
  );
}

const toneIcons: Readonly<Record<MatchTone, ReactNode>> = {
  verified: <VerifiedUserIcon />,
  warning: <WarningAmberIcon />,
  error: <ErrorOutlineIcon />,
};

// CircularProgress draws on a 44-unit canvas scaled to `size`; this gives a 2px stroke at 18px.
const spinnerSize = 18;
const spinnerThickness = (2 * 44) / spinnerSize;

/** The match result area: a running match, a result banner, or nothing. */
export function SelfieMatchResult({ view }: { readonly view: MatchResultView }) {
  if (view === null) return null;
  if (view.kind === 'matching') {
    return (
      <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1 }}>
        <CircularProgress size={spinnerSize} thickness={spinnerThickness} aria-hidden />
        <Typography sx={{ fontSize: 14, color: AppColors.labelText }}>{view.text}</Typography>
      </Box>
    );
  }
  return (
    <SelfieResultBanner
      color={view.color}
      icon={toneIcons[view.tone]}
      title={view.title}
      body={view.body}
      role={view.tone === 'error' ? 'alert' : 'status'}
    />
  );
}
