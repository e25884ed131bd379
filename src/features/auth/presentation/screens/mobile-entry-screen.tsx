import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';

import { useRead } from '@/core/providers/container-context';
import { useNavigator, usePage } from '@/core/router/page-context';
import { AppColors } from '@/core/theme/app-theme';
import { usePageAction } from '@/shared/hooks/use-page-action';
import { AppButton } from '@/shared/widgets/app-button';
import { LoadingOverlay } from '@/shared/widgets/loading-overlay';

import { authRepositoryProvider } from '../../data/auth-repository';
import { loginRoute, registrationResumeRoute } from '../../routes';
import { preloadSignedInScreens } from '../preload-signed-in-screens';
import { registrationProvider } from '../registration/registration-notifier';
import { MobileNumberField } from '../widgets/mobile-number-field';
import { RegistrationPanel } from '../widgets/registration-panel';
import { ZelnoLogo } from '../widgets/zelno-logo';

const mobilePattern = /^\d{8}$/;
const mobileLength = 8;

const invalidMobileText = 'Enter your 8-digit Eswatini mobile number.';
const unreachableText = 'Could not reach the server. Please try again.';

/** Keeps what the number field accepts: digits only, at most eight of them. */
function acceptedMobileText(text: string): string {
  return text.replace(/\D/g, '').slice(0, mobileLength);
}

function releaseKeyboardFocus(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/**
 * Where every signed-out person starts: checks an 8-digit number with the gateway, sends a known number on
 * to the PIN sign-in and offers registration (or resuming a saved one) for an unknown number.
 */
export function MobileEntryScreen() {
  const navigator = useNavigator();
  const page = usePage();
  const repository = useRead(authRepositoryProvider);
  const registration = useRead(registrationProvider);

  const [mobileText, setMobileText] = useState('');
  const [notRegistered, setNotRegistered] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Only whether progress is saved: its content stays on the gateway until the number is proved.
  const [hasSavedProgress, setHasSavedProgress] = useState(false);
  // Handlers run before the next render (the eighth digit starts a check in the same event), so they read
  // the latest text from here rather than from the render's state.
  const latestMobile = useRef('');
  const checking = usePageAction();
  const loading = checking.isBusy;

  const mobile = mobileText.trim();
  const isValidMobile = mobilePattern.test(mobile);

  /** True when the field no longer holds the number a check was started for. */
  function hasMovedOn(checked: string): boolean {
    return latestMobile.current.trim() !== checked;
  }

  /**
   * The answer for an earlier number is dropped. Its successor's own check was held back while that one
   * ran, so it starts now when the field holds a whole number.
   */
  function dropStaleCheck(): void {
    if (mobilePattern.test(latestMobile.current.trim())) void checkMobile();
  }

  /** Whether the number is registered and, when it is not, whether a registration is saved for it. */
  async function lookUp(checked: string): Promise<{ exists: boolean; hasProgress: boolean }> {
    const exists = await repository.checkMobile(checked);
    if (exists || hasMovedOn(checked) || !page.isShown()) return { exists, hasProgress: false };
    try {
      // Nothing of the answer is kept: the draft is read again behind the number's one-time code.
      return { exists, hasProgress: (await repository.resumeDraft(checked)) !== null };
    } catch {
      // Saved progress is a convenience: when it cannot be read the person simply starts afresh.
      return { exists, hasProgress: false };
    }
  }

  async function checkMobile(): Promise<void> {
    if (checking.isRunning()) return;
    const checked = latestMobile.current.trim();
    if (!mobilePattern.test(checked)) {
      setError(invalidMobileText);
      return;
    }
    setNotRegistered(false);
    setError(null);
    await checking.run({
      task: () => lookUp(checked),
      failureText: () => unreachableText,
      onFailure: (text) => {
        if (hasMovedOn(checked)) return dropStaleCheck();
        setError(text);
      },
      onSuccess: ({ exists, hasProgress }) => {
        if (hasMovedOn(checked)) return dropStaleCheck();
        if (exists) {
          loginRoute.go(navigator, checked);
          return;
        }
        setNotRegistered(true);
        setHasSavedProgress(hasProgress);
      },
    });
  }

  function changeMobile(raw: string): void {
    const text = acceptedMobileText(raw);
    // A letter or a ninth digit is refused: the field keeps its text and nothing else happens.
    if (text === latestMobile.current) return;
    latestMobile.current = text;
    // A number being typed is most often a sign-in to come: the notice and home load meanwhile, so a quick
    // PIN does not find them still loading (a page shown loading is held for a while once its code is in).
    void preloadSignedInScreens();
    setMobileText(text);
    setNotRegistered(false);
    setError(null);
    if (checking.isRunning()) return;
    if (mobilePattern.test(text.trim())) {
      releaseKeyboardFocus();
      void checkMobile();
    }
  }

  function resume(): void {
    void registrationResumeRoute.push(navigator, mobile);
  }

  function createAccount(): void {
    registration.start(mobile);
    void navigator.push('/register/scan');
  }

  function registerAsAgent(): void {
    registration.startAsAgent(mobile);
    void navigator.push('/register/scan');
  }

  return (
    <LoadingOverlay loading={loading}>
      <Box
        component="main"
        sx={{ minHeight: '100%', bgcolor: AppColors.pageBackground, overflowY: 'auto', px: 3, py: 6 }}
      >
        <Box sx={{ maxWidth: 480, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 2 }}>
          <ZelnoLogo height={60} />
          <Box sx={{ textAlign: 'center', mt: 2 }}>
            <Typography component="h1" sx={{ fontSize: 24, fontWeight: 700 }}>
              Welcome to ZelnoPay
            </Typography>
            <Typography sx={{ mt: 1, fontSize: 15, color: AppColors.labelText }}>
              Enter your mobile number to get started.
            </Typography>
          </Box>
          <MobileNumberField
            value={mobileText}
            onChange={changeMobile}
            prefix="+268  "
            inputMode="numeric"
            autoFocus
            onDone={() => void checkMobile()}
          />
          {error !== null && (
            <Typography role="alert" sx={{ fontSize: 14, color: 'error.main', textAlign: 'center' }}>
              {error}
            </Typography>
          )}
          {notRegistered ? (
            <RegistrationPanel
              mobile={mobile}
              hasSavedProgress={hasSavedProgress}
              onResume={resume}
              onCreateAccount={createAccount}
              onRegisterAsAgent={registerAsAgent}
              onUseDifferentNumber={() => setNotRegistered(false)}
            />
          ) : (
            <AppButton
              label="Continue"
              onPressed={!loading && isValidMobile ? () => void checkMobile() : undefined}
            />
          )}
        </Box>
      </Box>
    </LoadingOverlay>
  );
}

export default MobileEntryScreen;
