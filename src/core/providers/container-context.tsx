/*
 * Hands one ProviderContainer down the React tree, so that components reach plain services through
 * hooks instead of importing instances.
 */
import { createContext, useContext, type ReactNode } from 'react';

import type { Provider, ProviderContainer } from './container';

/**
 * The null default lets useContainer tell a missing ContainerScope from a real container and
 * throw.
 */
const ContainerContext = createContext<ProviderContainer | null>(null);

export function ContainerScope({
  container,
  children,
}: {
  container: ProviderContainer;
  children: ReactNode;
}) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('No ProviderContainer above this component');
  return container;
}

/** Reads a plain service from the nearest container. */
export function useRead<T>(target: Provider<T>): T {
  // Rendering again returns the same value, as the container builds it once.
  return useContainer().read(target);
}
