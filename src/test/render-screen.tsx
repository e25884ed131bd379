import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, waitFor, within, type RenderResult } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { createAppContainer } from '@/app/app-container';
import { overrideProvider, type ProviderContainer, type ProviderOverride } from '@/core/providers/container';
import { ContainerScope } from '@/core/providers/container-context';
import { clearSessionScopeOnAuthChange } from '@/core/providers/query-client';
import { routerProvider, type AppNavigator } from '@/core/router/navigator';
import { PageStack } from '@/core/router/page-stack';
import { AuthState } from '@/core/session/auth-state';
import { authStateProvider } from '@/core/session/auth-store';
import type { UserSession } from '@/core/session/user-session';
import { AppTheme } from '@/core/theme/app-theme';
import { FakeClock } from '@/platform/clock/fake';
import { clockProvider } from '@/platform/clock/provider';
import { MemoryPreferencesStore } from '@/platform/preferences/fake';
import { preferencesProvider } from '@/platform/preferences/provider';
import { MemorySecureStore } from '@/platform/secure-store/fake';
import { secureStoreProvider } from '@/platform/secure-store/provider';
import { secureStorageProvider } from '@/services/secure-storage/secure-storage-service';
import { AppSnackBarHost } from '@/shared/widgets/app-snack-bar';

import { fixtureSession } from './fixtures';

export interface RenderScreenOptions {
  /** Where the navigator goes before the first render (the guard applies). */
  readonly path: string;
  readonly extra?: unknown;
  /** Used as given; without it a container with in-memory stores and a fake clock is built. */
  readonly container?: ProviderContainer;
  /** Added to the default overrides (ignored when `container` is given). */
  readonly overrides?: readonly ProviderOverride[];
  readonly queryClient?: QueryClient;
  /** 'signedIn' signs `session` in before navigating; 'signedOut' (the default) leaves the app as it starts. */
  readonly auth?: 'signedIn' | 'signedOut';
  /** The session for `auth: 'signedIn'`; `fixtureSession` by default (see `gatewaySession`). */
  readonly session?: UserSession;
}

type TopPageQueries = ReturnType<typeof within>;

export interface RenderScreenResult {
  readonly navigator: AppNavigator;
  readonly container: ProviderContainer;
  readonly queryClient: QueryClient;
  readonly user: ReturnType<typeof userEvent.setup>;
  /** The signed-in session, or null when signed out. */
  readonly session: UserSession | null;
  /** The top page's element. */
  topPage(): HTMLElement;
  /**
   * Waits until the top page has loaded its screen (and, when `name` is given, is that screen's page, e.g.
   * "HomeScreen"), then gives queries limited to it.
   */
  findScreen(name?: string): Promise<TopPageQueries>;
  unmount(): void;
  /** Testing Library's own result (its `container` is the DOM element the app is mounted in). */
  readonly rendered: RenderResult;
}

/** A query client for tests: no retries, values kept as the app keeps them. */
export function createTestQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, gcTime: Infinity, staleTime: Infinity, refetchOnWindowFocus: false },
      mutations: { retry: false },
    },
  });
}

/** The app's container with in-memory secure store and preferences and a fake clock, plus `overrides`. */
export function createTestContainer(overrides: readonly ProviderOverride[] = []): ProviderContainer {
  return createAppContainer([
    overrideProvider(secureStoreProvider, new MemorySecureStore()),
    overrideProvider(preferencesProvider, new MemoryPreferencesStore()),
    overrideProvider(clockProvider, new FakeClock()),
    ...overrides,
  ]);
}

/** Signs a session in as a completed sign-in would: the state, and the session's entries in the secure store. */
function signIn(container: ProviderContainer, session: UserSession): void {
  const storage = container.read(secureStorageProvider);
  // The in-memory store writes at once; a failing write rejects loudly rather than being swallowed.
  void Promise.all([
    storage.saveTokens(session.accessToken, session.refreshToken),
    storage.saveSessionId(session.sessionId),
    storage.saveCustomerNumber(session.customerId),
    storage.saveMobileNumber(session.mobileNumber),
  ]);
  container.read(authStateProvider).setState(AuthState.authenticated(session), true);
}

function topPageOf(root: HTMLElement): HTMLElement {
  // Pages below the top one and pages drawn ahead out of sight are hidden from assistive technology.
  const pages = root.querySelectorAll<HTMLElement>('section[data-page]:not([aria-hidden])');
  const top = pages[pages.length - 1];
  if (!top) throw new Error('The page stack shows no page');
  return top;
}

/** Mounts the app shell (container, query client, theme, page stack) with the navigator at `path`. */
export function renderScreen(options: RenderScreenOptions): RenderScreenResult {
  const container = options.container ?? createTestContainer(options.overrides);
  const queryClient = options.queryClient ?? createTestQueryClient();
  const session = options.auth === 'signedIn' ? (options.session ?? fixtureSession) : null;
  const authStore = container.read(authStateProvider);
  clearSessionScopeOnAuthChange(queryClient, authStore);
  if (session) signIn(container, session);

  const navigator = container.read(routerProvider);
  navigator.go(options.path, { extra: options.extra });

  const theme = AppTheme.dark;
  const result = render(
    <ContainerScope container={container}>
      <QueryClientProvider client={queryClient}>
        <ThemeProvider theme={theme}>
          <CssBaseline />
          <PageStack />
          <AppSnackBarHost />
        </ThemeProvider>
      </QueryClientProvider>
    </ContainerScope>,
  );
  const topPage = () => topPageOf(result.container);
  return {
    rendered: result,
    unmount: result.unmount,
    navigator,
    container,
    queryClient,
    user: userEvent.setup(),
    session,
    topPage,
    findScreen: async (name) => {
      const top = await waitFor(
        () => {
          const page = topPage();
          if (name !== undefined && page.dataset.page !== name) {
            throw new Error(`The top page is ${page.dataset.page ?? '?'}, not ${name}`);
          }
          if (page.querySelector('[data-page-loading]'))
            throw new Error(`${name ?? 'The top page'} is still loading`);
          return page;
          // A lazily loaded screen's first import can take a while on a busy machine.
        },
        { timeout: 8000 },
      );
      return within(top);
    },
  };
}
