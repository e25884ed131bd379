import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useMemo } from 'react';

import { LifecycleLock } from '@/app/lifecycle-lock';
import { useContainer } from '@/core/providers/container-context';
import { followDeepLink, pendingDeepLinkProvider } from '@/core/router/deep-link';
import { routerProvider } from '@/core/router/navigator';
import { PageStack } from '@/core/router/page-stack';
import { authStateProvider } from '@/core/session/auth-store';
import { AppTheme } from '@/core/theme/app-theme';
import { authNotifierProvider } from '@/features/auth/presentation/auth-notifier';
import { appLifecycleProvider } from '@/platform/app-lifecycle/provider';
import { clockProvider } from '@/platform/clock/provider';
import { AppSnackBarHost } from '@/shared/widgets/app-snack-bar';

export const appTitle = 'ZelnoPay';
/** The only locale the app speaks: English (United States). */
export const appLocale = 'en-US';

/**
 * The root view: the one router-driven app in the dark theme. While mounted it watches the app's
 * lifecycle (locking the session after a long absence), hands Android's back button to the navigator and
 * follows the app links opened while it runs.
 */
export function ZelnoPayApp() {
  // The theme getter builds a new object per read; keep one for the root's life so nothing re-styles.
  const theme = useMemo(() => AppTheme.dark, []);
  const container = useContainer();

  useEffect(() => {
    document.title = appTitle;
    document.documentElement.lang = appLocale;
  }, []);

  useEffect(() => {
    const lifecycle = container.read(appLifecycleProvider);
    const lock = new LifecycleLock(container.read(clockProvider), container.read(authNotifierProvider));
    const navigator = container.read(routerProvider);
    const stopWatching = lifecycle.onStateChange((state) => lock.onStateChange(state));
    const stopBack = lifecycle.onBackButton(() => navigator.handleBack());
    const stopLinks = lifecycle.onUrlOpen((url) =>
      followDeepLink(url, {
        navigator,
        auth: container.read(authStateProvider).getState(),
        pending: container.read(pendingDeepLinkProvider),
      }),
    );
    return () => {
      stopWatching();
      stopBack();
      stopLinks();
    };
  }, [container]);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <PageStack />
      <AppSnackBarHost />
    </ThemeProvider>
  );
}
