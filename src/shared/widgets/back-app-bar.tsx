import ArrowBackIcon from '@mui/icons-material/ArrowBackOutlined';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { useNavigator, usePage } from '@/core/router/page-context';

/** A colour of the page's own for the bar, and the colour of its title and icons on it. */
export interface AppBarTint {
  readonly background: string;
  readonly foreground: string;
}

export interface BackAppBarProps {
  readonly title: string;
  /** A smaller, dimmed second line under the title. */
  readonly subtitle?: string;
  /** Controls at the far end of the bar, side by side. */
  readonly actions?: ReactNode;
  /** Rendered inside the bar below its toolbar (tabs, for instance). */
  readonly children?: ReactNode;
  /**
   * Where back leads when no page lies below, for a screen whose way back is a named place (e.g. "/home").
   * With a page below, back returns to that page, which keeps its state.
   */
  readonly backTo?: string;
  /** False for a page (or a step of one) that offers no way back: the bar then shows no arrow. */
  readonly canGoBack?: boolean;
  readonly tint?: AppBarTint;
}

/** The room kept free for an icon at each end of the bar, in pixels. */
const titleInset = 64;

const subtitleSx = {
  display: 'block',
  // As dim as the bar's white may get and still read on its colour.
  opacity: 0.85,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

/**
 * A page's app bar: the centred title, any `actions` at the far end, and a "Back" arrow when there is
 * somewhere to go back to (a page below, or `backTo`). The arrow does what the system back does: it leaves
 * a page that is refusing backs (a request under way) where it is.
 */
export function BackAppBar({
  title,
  subtitle,
  actions,
  children,
  backTo,
  canGoBack = true,
  tint,
}: BackAppBarProps) {
  const navigator = useNavigator();
  const page = usePage();
  const showsBack = canGoBack && (page.hasPageBelow || backTo !== undefined);

  function goBack(): void {
    // The system back pops this page (the top one: only the top page takes taps) unless it refuses;
    // false means there was no page to pop and no refusal.
    if (!navigator.handleBack() && backTo !== undefined) navigator.go(backTo);
  }

  return (
    // Sticky: on a page that scrolls as a whole the bar stays on top of it.
    <AppBar
      position="sticky"
      sx={tint ? { backgroundColor: tint.background, color: tint.foreground } : undefined}
    >
      <Toolbar>
        {showsBack && (
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={goBack}>
            <ArrowBackIcon />
          </IconButton>
        )}
        {subtitle === undefined ? (
          <Typography variant="appBarTitle" sx={tint ? { color: tint.foreground } : undefined}>
            {title}
          </Typography>
        ) : (
          // Both lines share the room between the bar's icons, centred on its midline: the box is as wide
          // as the title may be, so the title is cut only when it does not fit there.
          <Box
            sx={{
              position: 'absolute',
              left: titleInset,
              right: titleInset,
              textAlign: 'center',
              pointerEvents: 'none',
              minWidth: 0,
            }}
          >
            <Typography
              variant="appBarTitle"
              sx={{
                position: 'static',
                transform: 'none',
                display: 'block',
                maxWidth: '100%',
                ...(tint && { color: tint.foreground }),
              }}
            >
              {title}
            </Typography>
            <Typography variant="caption" sx={subtitleSx}>
              {subtitle}
            </Typography>
          </Box>
        )}
        {actions !== undefined && (
          <Box sx={{ ml: 'auto', display: 'flex', alignItems: 'center' }}>{actions}</Box>
        )}
      </Toolbar>
      {children}
    </AppBar>
  );
}
