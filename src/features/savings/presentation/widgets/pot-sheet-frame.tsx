import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import { useId, type ReactNode } from 'react';

import { usePage } from '@/core/router/page-context';
import { AppColors } from '@/core/theme/app-theme';
import { LoadingOverlay } from '@/shared/widgets/loading-overlay';

export interface PotSheetFrameProps {
  readonly open: boolean;
  /** The page's own element: the sheet lives in the page's layer, so a page pushed above hides it, inputs kept. */
  readonly container: HTMLElement | null;
  readonly loading: boolean;
  readonly title: string;
  /** The dimmed line under the title. */
  readonly subtitle: string;
  readonly onClose: () => void;
  readonly children: ReactNode;
}

/** A full-height-capable bottom sheet on the card colour with rounded top corners, dimmed while loading. */
export function PotSheetFrame({
  open,
  container,
  loading,
  title,
  subtitle,
  onClose,
  children,
}: PotSheetFrameProps) {
  const titleId = useId();
  const { isTop } = usePage();
  return (
    <Drawer
      anchor="bottom"
      open={open && container !== null}
      onClose={loading ? undefined : onClose}
      container={container}
      // A page pushed above holds the focus; the sheet underneath must not pull it back.
      disableEnforceFocus={!isTop}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-labelledby': titleId,
          sx: {
            bgcolor: AppColors.raisedSurface,
            backgroundImage: 'none',
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            maxHeight: '100%',
          },
        },
      }}
    >
      <LoadingOverlay loading={loading}>
        <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Box id={titleId}>
            <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
              {title}
            </Typography>
            <Typography variant="body2" sx={{ color: AppColors.labelText }}>
              {subtitle}
            </Typography>
          </Box>
          {children}
        </Box>
      </LoadingOverlay>
    </Drawer>
  );
}
