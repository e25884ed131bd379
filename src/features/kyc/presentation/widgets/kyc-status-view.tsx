/*
 * Holds two centred, stateless views: one for a verification that needs no action, one for a
 * status that could not be read. The caller picks between them and supplies all the wording except
 * the Retry label; colours are derived from the single one passed in.
 */
import CloudOffIcon from '@mui/icons-material/CloudOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { AppColors } from '@/core/theme/app-theme';

import { withOpacity } from './kyc-colors';

export interface KycStatusViewProps {
  readonly icon: ReactNode;
  /**
   * Must be written as "#RRGGBB", because `withOpacity` drops the first character and parses the
   * rest as hexadecimal. The icon and badge text use it in full, the circle at 0.12, the badge's
   * fill at 0.15 and its border at 0.4.
   */
  readonly color: string;
  readonly title: string;
  readonly text: string;
  readonly badge: string;
}

/** A settled verification: its icon, title, explanation and a badge in the status colour. */
export function KycStatusView({ icon, color, title, text, badge }: KycStatusViewProps) {
  return (
    <Box sx={{ px: 3, py: 6, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
      <Box
        sx={{
          width: 96,
          height: 96,
          borderRadius: '50%',
          bgcolor: withOpacity(color, 0.12),
          color,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          '& svg': { fontSize: 48 },
        }}
      >
        {icon}
      </Box>
      <Typography component="h2" sx={{ fontSize: 22, fontWeight: 700, textAlign: 'center' }}>
        {title}
      </Typography>
      <Typography sx={{ fontSize: 15, color: AppColors.labelText, textAlign: 'center' }}>{text}</Typography>
      <Box
        sx={{
          px: 2,
          py: 0.75,
          borderRadius: '20px',
          bgcolor: withOpacity(color, 0.15),
          border: `1px solid ${withOpacity(color, 0.4)}`,
          color,
          fontSize: 13,
          fontWeight: 700,
          letterSpacing: 1,
        }}
      >
        {badge}
      </Box>
    </Box>
  );
}

export interface KycErrorViewProps {
  /**
   * Shown as it is; line breaks in it are kept by `pre-line`.
   */
  readonly error: string;
  /**
   * Called on each press of Retry. The view has no busy state of its own, so the parent must
   * replace it while reading.
   */
  onRetry(): void;
}

/** The status could not be read: the failure's text and a way to read it again. */
export function KycErrorView({ error, onRetry }: KycErrorViewProps) {
  return (
    <Box sx={{ px: 3, py: 6, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
      <CloudOffIcon sx={{ fontSize: 56, color: AppColors.labelText }} />
      <Typography role="alert" sx={{ fontSize: 15, textAlign: 'center', whiteSpace: 'pre-line' }}>
        {error}
      </Typography>
      <Button variant="outlined" onClick={onRetry} sx={{ maxWidth: 200 }}>
        Retry
      </Button>
    </Box>
  );
}
