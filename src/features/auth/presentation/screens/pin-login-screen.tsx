/*
 * Renders the PIN sign-in and settles which mobile number goes with the PIN. The number in
 * knownMobile starts from the route, is filled from device storage when the route has none, and
 * gives way to the typed field when it ends up empty. The completed code field and the button both
 * feed login, which checks the input, hands the pair to the auth notifier and turns the returned
 * step into a message, the OTP screen or the notice page. The PIN set-up sheet sits outside the
 * loading overlay and keeps its own open state.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';

import { useRead } from '@/core/providers/container-context';
import { useNavigator } from '@/core/router/page-context';
import { useAuthStatus } from '@/core/session/use-session';
import { AppColors } from '@/core/theme/app-theme';
import { apiClientProvider } from '@/services/api-client/api-client';
import { secureStorageProvider } from '@/services/secure-storage/secure-storage-service';
import { usePageAction } from '@/shared/hooks/use-page-action';
import { AppButton } from '@/shared/widgets/app-button';
import { CodeField } from '@/shared/widgets/code-field';
import { LoadingOverlay } from '@/shared/widgets/loading-overlay';
import { useScreenSnackBar } from '@/shared/widgets/screen-snack-bar';

import { loginOtpRoute, loginRoute } from '../../routes';
import { authNotifierProvider } from '../auth-notifier';
import { preloadSignedInScreens } from '../preload-signed-in-screens';
import { MobileNumberField } from '../widgets/mobile-number-field';
import { SetPinSheet } from '../widgets/set-pin-sheet';
import { ZelnoLogo } from '../widgets/zelno-logo';

/**
 * Anchored at both ends, so 76123456 passes while 7612 3456 or a number with its country code is
 * refused.
 */
const mobilePattern = /^\d{8}$/;
const pinLength = 5;

/** The number handed over by the route (the mobile-entry screen or the splash); null when there is none. */
function presetMobile(extra: string | undefined): string | null {
  // An empty string from the route counts as no number, so it too leads to the storage lookup
  // below.
  return extra !== undefined && extra !== '' ? extra : null;
}

interface SheetState {
  /** Counts openings: each one mounts a fresh sheet, empty and at its first step. */
  readonly key: number;
  /**
   * Closing changes only this and leaves the key alone, so the same sheet instance stays mounted
   * while it closes.
   */
  readonly open: boolean;
}

/**
 * Sign-in with the mobile number and the 5-digit PIN. The number comes from the route, else from the last
 * sign-in on this device, else the person types it ("Register Device").
 */
export function PinLoginScreen() {
  const navigator = useNavigator();
  const notifier = useRead(authNotifierProvider);
  const storage = useRead(secureStorageProvider);
  const api = useRead(apiClientProvider);
  const isSigningIn = useAuthStatus() === 'loading';
  const snack = useScreenSnackBar();

  const preset = presetMobile(loginRoute.useExtra());
  // null while the stored number is being read; "" when nobody is known.
  const [knownMobile, setKnownMobile] = useState<string | null>(preset);
  const [typedMobile, setTypedMobile] = useState('');
  const [pin, setPin] = useState('');
  // Signing in makes the page inert, which takes the focus off the cells; a refusal hands it back.
  const [pinFocusRequest, setPinFocusRequest] = useState(0);
  const [sheet, setSheet] = useState<SheetState>({ key: 0, open: false });
  const signingIn = usePageAction();

  useEffect(() => {
    // Started at mount while the person is still typing; nothing on this page waits for it.
    void preloadSignedInScreens();
  }, []);

  useEffect(() => {
    // A number from the route wins, and storage is then not read at all.
    if (preset !== null) return;
    // Belongs to this run of the effect: its cleanup clears it, so a read that settles after
    // unmount or a re-run is dropped.
    let isMounted = true;
    storage
      .getMobileNumber()
      // A store that cannot be read counts as holding nothing: the person types the number instead.
      .catch(() => null)
      .then((stored) => {
        // A missing number becomes "" and not null, because null keeps the page blank.
        if (isMounted) setKnownMobile(stored ?? '');
      });
    return () => {
      isMounted = false;
    };
  }, [preset, storage]);

  // The code field passes its completed text in as an argument, because the pin state captured by
  // this render may still lack the last digit. The button passes the state itself.
  async function login(pinText: string): Promise<void> {
    const enteredPin = pinText.trim();
    const known = knownMobile ?? '';
    // With "76123456" known, the typed field is ignored; with "" known, a typed " 78123456 " is
    // trimmed and used.
    const mobile = known !== '' ? known : typedMobile.trim();
    // Only a typed number is held to the pattern; one from the route or storage goes through as it
    // is. This comes before the PIN check, so someone who has filled in neither is told about the
    // number first.
    if (known === '' && !mobilePattern.test(mobile)) {
      snack.show('Enter your 8-digit Eswatini mobile number.');
      return;
    }
    // An incomplete PIN stops here without a message: "1234" has length 4, below 5.
    if (enteredPin.length < pinLength) return;
    // The notifier never fails: a refused sign-in is its 'failed' step, with the reason in the auth state.
    await signingIn.run({
      task: () => notifier.login(mobile, enteredPin),
      onSuccess: (step) => {
        switch (step) {
          case 'failed':
            setPin('');
            // A counter gives each refusal a new value (0, 1, 2), so a second refusal asks for the
            // focus again where a flag already set to true would not change.
            setPinFocusRequest((count) => count + 1);
            // The || also replaces an empty error text, which ?? would let through as a blank
            // message.
            snack.show(notifier.state.error || 'Incorrect mobile number or PIN.');
            break;
          case 'otpRequired':
            void loginOtpRoute.push(navigator, { mobile, pin: enteredPin });
            break;
          case 'success':
            navigator.go('/notice');
            break;
        }
      },
    });
  }

  // Holding back the form until the lookup ends keeps the wrong variant from flashing up first.
  // This return must stay below the hooks, or their order would differ between renders.
  if (knownMobile === null) {
    return <Box sx={{ minHeight: '100%', bgcolor: AppColors.pageBackground }} />;
  }
  const isNumberKnown = knownMobile !== '';

  return (
    <>
      <LoadingOverlay loading={isSigningIn}>
        <Box
          component="main"
          sx={{ minHeight: '100%', bgcolor: AppColors.pageBackground, overflowY: 'auto', px: 3, py: 6 }}
        >
          <Box sx={{ maxWidth: 480, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 2 }}>
            <ZelnoLogo height={66} />
            {isNumberKnown ? (
              <Typography component="h1" sx={{ mt: 2, fontSize: 22, fontWeight: 700, textAlign: 'center' }}>
                {`+268 ${knownMobile}`}
              </Typography>
            ) : (
              <>
                <Box sx={{ textAlign: 'center', mt: 2 }}>
                  <Typography component="h1" sx={{ fontSize: 24, fontWeight: 700 }}>
                    Welcome to ZelnoPay
                  </Typography>
                  <Typography sx={{ mt: 1, fontSize: 15, color: AppColors.labelText }}>
                    Enter your mobile number and PIN to get started.
                  </Typography>
                </Box>
                <MobileNumberField
                  value={typedMobile}
                  onChange={setTypedMobile}
                  prefix="+268 "
                  inputMode="tel"
                />
              </>
            )}
            <Typography sx={{ mt: 1, fontSize: 15, textAlign: 'center' }}>Enter your PIN</Typography>
            <CodeField
              length={pinLength}
              obscure
              value={pin}
              onChange={setPin}
              onCompleted={(code) => void login(code)}
              label="PIN"
              autoFocus={isNumberKnown}
              focusRequest={pinFocusRequest}
              cell={{ radius: 14 }}
            />
            <AppButton
              label={isNumberKnown ? 'Log In' : 'Register Device'}
              onPressed={() => void login(pin)}
            />
            {isNumberKnown && (
              <Button variant="text" onClick={() => navigator.go('/mobile-entry')}>
                Use a different account
              </Button>
            )}
            <Button variant="text" onClick={() => setSheet((s) => ({ key: s.key + 1, open: true }))}>
              Set up / Reset PIN
            </Button>
          </Box>
        </Box>
      </LoadingOverlay>
      <SetPinSheet
        key={sheet.key}
        open={sheet.open}
        api={api}
        onClose={() => setSheet((s) => ({ ...s, open: false }))}
        onSnack={snack.show}
      />
      {snack.element}
    </>
  );
}

export default PinLoginScreen;
