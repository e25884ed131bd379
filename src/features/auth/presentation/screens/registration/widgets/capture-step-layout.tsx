import PhotoLibraryOutlinedIcon from '@mui/icons-material/PhotoLibraryOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';

import { AppColors } from '@/core/theme/app-theme';

import { CaptureIntro, type CaptureIntroProps } from './capture-intro';
import { WizardAppBar } from './wizard-app-bar';

export interface CaptureStepLayoutProps {
  /** The app bar's title. */
  readonly title: string;
  readonly intro: CaptureIntroProps;
  /** The capture frame and what follows it. */
  readonly children: ReactNode;
}

/** The page of an ID capture step: the wizard's app bar, then the intro tile above the step's own content. */
export function CaptureStepLayout({ title, intro, children }: CaptureStepLayoutProps) {
  return (
    <Box
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.pageBackground }}
    >
      <WizardAppBar title={title} />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', px: 3, py: 3 }}>
        <Box sx={{ maxWidth: 480, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 2.5 }}>
          <CaptureIntro {...intro} />
          {children}
        </Box>
      </Box>
    </Box>
  );
}

export interface CaptureGalleryButtonProps {
  readonly disabled?: boolean;
  onPress(): void;
}

/** "Choose from gallery": takes the ID image from the gallery instead of the scanner. */
export function CaptureGalleryButton({ disabled = false, onPress }: CaptureGalleryButtonProps) {
  return (
    <Button
      variant="text"
      fullWidth
      startIcon={<PhotoLibraryOutlinedIcon />}
      disabled={disabled}
      onClick={onPress}
    >
      Choose from gallery
    </Button>
  );
}
