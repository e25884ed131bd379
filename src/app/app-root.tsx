/*
 * Nests the app inside React's StrictMode, the provider container and the query client, so
 * components below can reach both. The caller creates and passes in both objects, so a test can
 * supply its own.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { StrictMode } from 'react';

import { ZelnoPayApp } from '@/app/zelnopay-app';
import type { ProviderContainer } from '@/core/providers/container';
import { ContainerScope } from '@/core/providers/container-context';

export interface AppRootProps {
  readonly container: ProviderContainer;
  readonly queryClient: QueryClient;
}

/** `ZelnoPayApp` inside the app-wide provider container and query client. */
export function AppRoot({ container, queryClient }: AppRootProps) {
  return (
    <StrictMode>
      <ContainerScope container={container}>
        <QueryClientProvider client={queryClient}>
          <ZelnoPayApp />
        </QueryClientProvider>
      </ContainerScope>
    </StrictMode>
  );
}
