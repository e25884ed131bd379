import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import type { ReactNode } from 'react';

import { useBackCloses } from '@/core/router/use-back-closes';
import { AppColors } from '@/core/theme/app-theme';

import { useSheetDrag, type SheetHeights } from './app-bottom-sheet-drag';
import { useOverlayInputGuard } from './overlay-input-guard';

export type { SheetHeights } from './app-bottom-sheet-drag';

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
  /** Shows the small drag handle above the content: dragged down far enough, the sheet closes. */
  readonly hasHandle?: boolean;
  /**
   * Makes the sheet as tall as a share of the screen, and its handle drags it between these heights (its
   * content fills it and scrolls itself); without it the sheet is as tall as its content.
   */
  readonly heights?: SheetHeights;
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
  heights,
  container,
  holdsFocus = true,
  children,
}: AppBottomSheetProps) {
  const { isClosing, onExited } = useOverlayInputGuard(open);
  useBackCloses(open, onClose);
  const drag = useSheetDrag(open, heights, onClose);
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
            maxHeight: canFillHeight || drag.share !== null ? '100%' : undefined,
          },
          // Inline, as the slide transition writes its own transform there.
          style: {
            height: drag.share === null ? undefined : `${drag.share * 100}dvh`,
            transform: drag.offset > 0 ? `translateY(${drag.offset}px)` : undefined,
            transition: drag.isDragging ? 'none' : undefined,
          },
        },
      }}
    >
      {hasHandle && (
        // The strip around the handle takes the drag: a larger target than the bar itself.
        <Box
          aria-hidden
          data-sheet-handle=""
          {...drag.handlers}
          sx={{ flexShrink: 0, pt: 1.5, pb: 1.5, mb: -1.5, touchAction: 'none', cursor: 'grab', position: 'relative', zIndex: 1 }}
        >
          <Box sx={{ mx: 'auto', width: 40, height: 4, borderRadius: 2, bgcolor: handleColor }} />
        </Box>
      )}
      {children}
    </Drawer>
  );
}
