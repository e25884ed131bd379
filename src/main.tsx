import { createRoot } from 'react-dom/client';

import { createAppContainer } from '@/app/app-container';
import { AppRoot } from '@/app/app-root';
import { claimDeviceListsOnSignIn } from '@/app/device-lists-on-sign-in';
import { warmUpOnSignIn } from '@/app/sign-in-warm-up';
import { startApp } from '@/app/start-app';
import {
  clearSessionScopeOnAuthChange,
  createAppQueryClient,
  drawQueryUpdatesPerFrame,
} from '@/core/providers/query-client';
import { routerProvider } from '@/core/router/navigator';
import { authStateProvider } from '@/core/session/auth-store';

const rootElement = document.getElementById('root');
if (!rootElement) throw new Error('index.html has no #root element');

drawQueryUpdatesPerFrame();
// One container and one query client for the whole run.
const container = createAppContainer();
const queryClient = createAppQueryClient();
clearSessionScopeOnAuthChange(queryClient, container.read(authStateProvider));
warmUpOnSignIn(container.read(authStateProvider), container, queryClient);
// The stack holds the splash before the first render, so that render draws it: no empty first pass whose
// layout effect would start the stack and draw again, with every effect of both run before the first paint.
container.read(routerProvider).start();
claimDeviceListsOnSignIn(container.read(authStateProvider), container);

void startApp({
  container,
  render: () => createRoot(rootElement).render(<AppRoot container={container} queryClient={queryClient} />),
});
