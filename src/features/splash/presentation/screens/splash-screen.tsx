import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { useEffect, useEffectEvent, useLayoutEffect, useState } from 'react';

import dotsUrl from '@/assets/splash-dots.svg';
import wordmarkUrl from '@/assets/splash-wordmark.svg';
import { useContainer, useRead } from '@/core/providers/container-context';
import { useNavigator, usePage } from '@/core/router/page-context';
import { AppColors } from '@/core/theme/app-theme';
import { loginRoute, mobileEntryRoute, stagePath, type OnboardingStage } from '@/features/auth/routes';
import { secureStorageProvider } from '@/services/secure-storage/secure-storage-service';
import { markNextFrame } from '@/shared/utils/frame-mark';

import { splashFirstFrameMark } from '../splash-marks';

/**
 * The registration draft's code: only a device without a stored number needs it, after the logo, so it
 * stays out of the first screen's script.
 */
const loadRegistration = () => import('@/features/auth/presentation/registration/registration-notifier');

/**
 * The logo index.html draws before any script runs (its markup and animation are there, in plain CSS). The
 * splash keeps that logo where it is, so its animation goes on without a restart, and removes it as it
 * hands over; it draws a logo of its own only where the page has none (a page opened anew at "/").
 */
export const staticSplashLogoId = 'splash-logo';

/** How long the splash stays before it hands over, counted from when it appears. */
export const splashHandOverDelayMs = 1800;

/** The length of the logo animation; each part below runs over a share of it from the start. */
const animationMs = 1100;
const fadeInMs = animationMs * 0.6;
const slideMs = animationMs * 0.7;

const easeOut = 'cubic-bezier(0, 0, 0.58, 1)';
const easeOutCubic = 'cubic-bezier(0.33, 1, 0.68, 1)';
// Overshoots a little before it settles.
const easeOutBack = 'cubic-bezier(0.34, 1.56, 0.64, 1)';

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const scaleUp = keyframes`from { transform: scale(0.88); } to { transform: scale(1); }`;
// Percentages of translate are of the element's own height.
const dotsSlide = keyframes`from { transform: translateY(-35%); } to { transform: translateY(0); }`;
const wordmarkSlide = keyframes`from { transform: translateY(35%); } to { transform: translateY(0); }`;

const reducedMotion = { '@media (prefers-reduced-motion: reduce)': { animation: 'none' } };

/**
 * The first screen of every run: a short logo animation, then on to where the device says the person
 * belongs. A remembered number goes to the PIN sign-in, else a saved registration draft resumes at its
 * step, else the mobile-number entry. A store that cannot be read counts as holding nothing, so the
 * splash never hangs.
 */
export function SplashScreen() {
  const page = usePage();
  const navigator = useNavigator();
  const container = useContainer();
  const storage = useRead(secureStorageProvider);
  const [staticLogo] = useState(() => document.getElementById(staticSplashLogoId));

  const handOver = useEffectEvent(async () => {
    if (!page.isShown()) return;
    const mobile = await storage.getMobileNumber().catch(() => null);
    if (!page.isShown()) return;
    if (mobile !== null && mobile !== '') {
      // The PIN sign-in reads the stored number itself.
      navigator.go('/login');
      return;
    }
    const stage: OnboardingStage | null = await loadRegistration()
      .then(({ registrationProvider }) => container.read(registrationProvider).restore())
      .catch(() => null);
    if (!page.isShown()) return;
    navigator.go(stage === null ? '/mobile-entry' : stagePath(stage));
  });

  useLayoutEffect(() => markNextFrame(splashFirstFrameMark), []);

  // Removed in the commit that takes the splash off screen, so the next page never shows under it; not
  // when an effect is merely run again while the splash stays (development's double run).
  useLayoutEffect(
    () => () => {
      if (!page.isShown()) staticLogo?.remove();
    },
    [page, staticLogo],
  );

  useEffect(() => {
    const timer = setTimeout(() => void handOver(), splashHandOverDelayMs);
    // The two usual next screens arrive while the logo plays, so the hand-over shows them at once; asked
    // for once the logo is on screen, not in the work before its first frame.
    let preloadTimer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      preloadTimer = setTimeout(() => {
        void loginRoute.preload();
        void mobileEntryRoute.preload();
        void loadRegistration().catch(() => undefined);
      }, 0);
    });
    return () => {
      clearTimeout(timer);
      cancelAnimationFrame(frame);
      clearTimeout(preloadTimer);
    };
  }, []);

  return (
    <Box
      component="main"
      sx={{
        minHeight: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: AppColors.pageBackground,
        overflow: 'hidden',
      }}
    >
      {staticLogo === null && <SplashLogo />}
    </Box>
  );
}

/** The logo drawn by React, for a page that has none of its own. */
function SplashLogo() {
  return (
    <Box
      role="img"
      aria-label="ZelnoPay"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        animation: `${fadeIn} ${fadeInMs}ms ${easeOut} both, ${scaleUp} ${slideMs}ms ${easeOutBack} both`,
        ...reducedMotion,
      }}
    >
      <Box
        component="img"
        src={dotsUrl}
        alt=""
        width={180}
        height={180}
        sx={{
          display: 'block',
          animation: `${dotsSlide} ${slideMs}ms ${easeOutCubic} both`,
          ...reducedMotion,
        }}
      />
      <Box
        component="img"
        src={wordmarkUrl}
        alt=""
        width={220}
        sx={{
          display: 'block',
          height: 'auto',
          animation: `${wordmarkSlide} ${slideMs}ms ${easeOutCubic} both`,
          ...reducedMotion,
        }}
      />
    </Box>
  );
}

export default SplashScreen;
