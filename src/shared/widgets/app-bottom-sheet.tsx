import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import type { ReactNode } from 'react';

import { useBackCloses } from '@/core/router/use-back-closes';
import { AppColors } from '@/core/theme/app-theme';

import { useOverlayInputGuard } from './overlay-input-guard';

const handleColor = 'rgba(255, 255, 255, 0.24)';

/** The usual content of a sheet: a padded column under the handle, clear of the phone's bottom edge. */
export const sheetColumnSx = {
  px: 3,
  pt: 2,
  pb: 'max(24px, env(safe-area-inset-bottom))',
  display: 'flex',
  flexDirection: 'column',
  gap: 2,
} as const;

/** How the sheet's dialog is named: by its visible title, or by a label when it shows none. */
export type AppBottomSheetName = { readonly titleId: string } | { readonly label: string };

export interface AppBottomSheetProps {
  readonly open: boolean;
  /** Dismissed: a tap beside the sheet, a swipe down, Escape or the system back. */
  readonly onClose: () => void;
  readonly name: AppBottomSheetName;
  /** The sheet's fill; the raised card colour unless given. */
  readonly background?: string;
  /** The rounding of the top corners, in pixels. */
  readonly cornerRadius?: number;
  /** A sheet holding a form may grow to the whole height (it rises with the on-screen keyboard). */
  readonly canFillHeight?: boolean;
  /** Shows the small drag handle above the content. */
  readonly hasHandle?: boolean;
  /**
   * The page element the sheet lives in, so that a page pushed above hides it with what was typed in it;
   * the document body unless given.
   */
  readonly container?: HTMLElement | null;
  /** False while another page lies above the sheet's page: the sheet must not pull the focus back. */
  readonly holdsFocus?: boolean;
  readonly children: ReactNode;
}

/**
 * A modal bottom sheet: a dialog sliding up from the bottom, named for assistive technology, with the
 * app's sheet look. Its content lays itself out (padding included). The system back dismisses it; from the
 * moment it starts to close until it has gone it takes no tap or key, so a second tap neither repeats its
 * action nor lands on the page under it.
 */
export function AppBottomSheet({
  open,
  onClose,
  name,
  background = AppColors.raisedSurface,
  cornerRadius = 20,
  canFillHeight = false,
  hasHandle = false,
  container,
  holdsFocus = true,
  children,
}: AppBottomSheetProps) {
  const { isClosing, onExited } = useOverlayInputGuard(open);
  useBackCloses(open, onClose);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      container={container}
      disableEnforceFocus={!holdsFocus}
      slotProps={{
        transition: { onExited },
        paper: {
          inert: isClosing,
          role: 'dialog',
          'aria-modal': true,
          ...('titleId' in name ? { 'aria-labelledby': name.titleId } : { 'aria-label': name.label }),
          sx: {
            bgcolor: background,
            backgroundImage: 'none',
            borderTopLeftRadius: cornerRadius,
            borderTopRightRadius: cornerRadius,
            maxHeight: canFillHeight ? '100%' : undefined,
          },
        },
      }}
    >
      {hasHandle && (
        <Box
          aria-hidden
          sx={{
            flexShrink: 0,
            mx: 'auto',
            mt: 1.5,
            width: 40,
            height: 4,
            borderRadius: 2,
            bgcolor: handleColor,
          }}
        />
      )}
      {children}
    </Drawer>
  );
}
