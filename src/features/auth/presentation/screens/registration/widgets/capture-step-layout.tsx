import PhotoLibraryOutlinedIcon from '@mui/icons-material/PhotoLibraryOutlined';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';

import { PageScaffold } from '@/shared/widgets/page-scaffold';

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
    <PageScaffold appBar={<WizardAppBar title={title} />} maxWidth={480} padding={3} gap={2.5}>
      <CaptureIntro {...intro} />
      {children}
    </PageScaffold>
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
