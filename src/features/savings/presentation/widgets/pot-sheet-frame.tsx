import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useId, type ReactNode } from 'react';

import { usePage } from '@/core/router/page-context';
import { AppColors } from '@/core/theme/app-theme';
import { AppBottomSheet, sheetColumnSx } from '@/shared/widgets/app-bottom-sheet';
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

/** A pot's form sheet: title and line, its fields, dimmed while loading; it cannot be dismissed meanwhile. */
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
    <AppBottomSheet
      open={open && container !== null}
      onClose={() => {
        if (!loading) onClose();
      }}
      name={{ titleId }}
      canFillHeight
      container={container}
      holdsFocus={isTop}
    >
      <LoadingOverlay loading={loading}>
        <Box sx={sheetColumnSx}>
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
    </AppBottomSheet>
  );
}
