import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';

import { AppColors } from '@/core/theme/app-theme';

export interface LoadingOverlayProps {
  loading: boolean;
  children: ReactNode;
}

/**
 * Dims its content and shows a spinner while `loading`. The content stays mounted at the same place in the
 * tree either way, so what the user typed survives; while loading it is inert (no pointer, focus or keys)
 * and the layer above it takes every touch. The spinner is centred in the part of it that is in view.
 */
export function LoadingOverlay({ loading, children }: LoadingOverlayProps) {
  return (
    <Box sx={{ position: 'relative', minHeight: '100%' }}>
      {/* `pointer-events` as well as `inert`: older Android WebViews ignore `inert`. */}
      <Box
        inert={loading}
        aria-busy={loading || undefined}
        sx={{ minHeight: '100%', pointerEvents: loading ? 'none' : undefined }}
      >
        {children}
      </Box>
      {loading && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            zIndex: (theme) => theme.zIndex.modal,
            backgroundColor: AppColors.scrim,
            pointerEvents: 'auto',
            touchAction: 'none',
          }}
        >
          {/* The layer may be taller than the screen (a page scrolled as a whole): the spinner's box
              sticks to the top of what is in view and is at most a screen high, so the spinner sits in
              the middle of what the customer sees. */}
          <Box
            sx={{
              position: 'sticky',
              top: 0,
              height: '100dvh',
              maxHeight: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CircularProgress aria-label="Loading" sx={{ color: AppColors.primary }} />
          </Box>
        </Box>
      )}
    </Box>
  );
}
