import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

import { snackBarClearanceProps } from './snack-bar-placement';

export interface PageScaffoldProps {
  /** The page's app bar, usually a `BackAppBar`. */
  readonly appBar: ReactNode;
  readonly children: ReactNode;
  /** The page's main control(s), under the body and outside it (e.g. "Confirm & Send" and "Cancel"). */
  readonly bottomAction?: ReactNode;
  /** The page's colour; the theme's page background by default. */
  readonly background?: string;
  /**
   * Makes the body a form, run by Enter in a field as well as by its buttons. The browser's own checks
   * stay off: the page checks its fields itself.
   */
  readonly onSubmit?: () => void;
  /**
   * True for a body that lays itself out over the whole room below the bar (a centred notice, a list
   * with its own landmark): it is then placed as given, without the padded column.
   */
  readonly isBodyFull?: boolean;
  /** The widest the body's column grows, in pixels; it is centred beyond that. */
  readonly maxWidth?: number;
  /** The space between the body's parts and around them, in theme spacing units. */
  readonly gap?: number;
  readonly padding?: number;
}

/**
 * The frame of a screen, as tall as the screen: the app bar fixed on top, the body in a centred column that
 * fills the room left and scrolls on its own when it is longer, and the optional bottom action fixed under
 * it. Only the body scrolls, so the bar and the main button stay in view on a small phone. A full body gets
 * the same room (a flex column of its own height) and scrolls itself.
 */
export function PageScaffold({
  appBar,
  children,
  bottomAction,
  background = 'background.default',
  onSubmit,
  isBodyFull = false,
  maxWidth = 560,
  gap = 2,
  padding = 2.5,
}: PageScaffoldProps) {
  const column = { maxWidth, mx: 'auto', display: 'flex', flexDirection: 'column', gap } as const;
  return (
    <Box
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: background }}
    >
      <Box sx={{ flexShrink: 0 }}>{appBar}</Box>
      {isBodyFull ? (
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
          {children}
        </Box>
      ) : (
        <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: padding }}>
          {onSubmit === undefined ? (
            <Box sx={column}>{children}</Box>
          ) : (
            <Box
              component="form"
              noValidate
              onSubmit={(event) => {
                event.preventDefault();
                onSubmit();
              }}
              sx={column}
            >
              {children}
            </Box>
          )}
        </Box>
      )}
      {bottomAction !== undefined && (
        <Box
          {...snackBarClearanceProps}
          sx={{ flexShrink: 0, p: padding, pt: 0, maxWidth: maxWidth + 40, width: '100%', mx: 'auto' }}
        >
          {bottomAction}
        </Box>
      )}
    </Box>
  );
}
