import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { failureOwnText } from '@/core/errors/failure-text';

import { TractorColors } from './tractor-colors';

export interface EmptyStateProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly message: string;
  /** The button shows only when both a label and an action are given. */
  readonly buttonLabel?: string;
  readonly onAction?: () => void;
}

/** A tab with nothing to list: a large faint icon, the title, the message, and maybe one outlined button. */
export function EmptyState({ icon, title, message, buttonLabel, onAction }: EmptyStateProps) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        p: 4,
        gap: 1,
      }}
    >
      <Box sx={{ color: TractorColors.faint, '& svg': { fontSize: 64 } }}>{icon}</Box>
      <Typography sx={{ fontWeight: 700, fontSize: 18 }}>{title}</Typography>
      <Typography sx={{ color: TractorColors.muted, fontSize: 14 }}>{message}</Typography>
      {buttonLabel !== undefined && onAction !== undefined && (
        <Button
          variant="outlined"
          onClick={onAction}
          sx={{ mt: 2, color: TractorColors.accent, borderColor: TractorColors.accent }}
        >
          {buttonLabel}
        </Button>
      )}
    </Box>
  );
}

/** A tab's first load: a centred green spinner. */
export function LoadingView() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
      <CircularProgress aria-label="Loading" sx={{ color: TractorColors.accent }} />
    </Box>
  );
}

/** A tab whose list failed: "Error: " and the failure's own text, centred in red. */
export function ErrorView({ failure }: { readonly failure: unknown }) {
  return (
    <Box sx={{ p: 4, textAlign: 'center' }}>
      <Typography sx={{ color: TractorColors.red }}>Error: {failureOwnText(failure)}</Typography>
    </Box>
  );
}
