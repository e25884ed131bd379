import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { screen } from '@testing-library/react';

import { overrideProvider } from '@/core/providers/container';
import { OnboardingAbortAction } from '@/features/auth/presentation/registration/onboarding-abort-action';
import { registrationProvider } from '@/features/auth/presentation/registration/registration-notifier';
import { SaveProgressAction } from '@/features/auth/presentation/registration/save-progress-action';
import { MemoryAppFiles } from '@/platform/app-files/fake';
import { appFilesProvider } from '@/platform/app-files/provider';
import type { MemorySecureStore } from '@/platform/secure-store/fake';
import { secureStoreProvider } from '@/platform/secure-store/provider';
import { createTestContainer, renderScreen } from '@/test/render-screen';

/** A wizard page's app bar as the wizard screens lay it out: title, then Save, then the close control. */
function WizardAppBar() {
  return (
    <AppBar position="static">
      <Toolbar>
        <Typography sx={{ flex: 1, textAlign: 'center' }}>Take a selfie</Typography>
        <SaveProgressAction />
        <OnboardingAbortAction />
      </Toolbar>
    </AppBar>
  );
}

/**
 * The app at a wizard path with a page showing the wizard's app bar on top, and the app's snack bar host
 * that the test shell mounts beside the page stack. Gives the navigator, the draft and the in-memory stores behind it.
 */
export async function renderWizardAppBar() {
  const files = new MemoryAppFiles({ '/photos/selfie.jpg': 'selfie', '/kyc/kyc_1.pdf': '%PDF' });
  const container = createTestContainer([overrideProvider(appFilesProvider, files)]);
  const app = renderScreen({ path: '/register/selfie', container });
  await app.findScreen('RegistrationSelfieScreen');
  void app.navigator.pushPage(() => <WizardAppBar />, { name: 'WizardAppBar' });
  const bar = await app.findScreen('WizardAppBar');
  return {
    ...app,
    bar,
    files,
    secureStore: container.read(secureStoreProvider) as MemorySecureStore,
    registration: container.read(registrationProvider),
    /** The snack bar's message, or null while none is shown. */
    snackBarText: () => screen.queryByRole('alert')?.textContent ?? null,
  };
}
