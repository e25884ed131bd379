import type { ReactNode } from 'react';

import { BackAppBar } from '@/shared/widgets/back-app-bar';

import { OnboardingAbortAction } from '../../../registration/onboarding-abort-action';
import { SaveProgressAction } from '../../../registration/save-progress-action';

export interface WizardAppBarProps {
  readonly title: string;
  /** Whether the bar offers "Save" before the abort control (the steps that can be resumed later). */
  readonly hasSaveAction?: boolean;
  /** Rendered inside the bar below its toolbar (the step's tabs). */
  readonly children?: ReactNode;
}

/** The app bar of the registration steps: back to the step below, the title, "Save" where the step offers it, and the abort control. */
export function WizardAppBar({ title, hasSaveAction = false, children }: WizardAppBarProps) {
  return (
    <BackAppBar
      title={title}
      actions={
        <>
          {hasSaveAction && <SaveProgressAction />}
          <OnboardingAbortAction />
        </>
      }
    >
      {children}
    </BackAppBar>
  );
}
