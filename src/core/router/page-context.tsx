import { createContext, useContext, useEffect } from 'react';

import { useRead } from '@/core/providers/container-context';

import { routerProvider, type Navigator } from './navigator';

/** What a screen knows about the page it is shown on. */
export interface PageInfo {
  readonly key: string;
  /** The route's path pattern; none for a page pushed without a path. */
  readonly path?: string;
  readonly location?: string;
  /** The path parameters of this page's own route, decoded. */
  readonly params: Readonly<Record<string, string>>;
  /** The extra the page was opened with, already read by its route (see route-extras). */
  readonly extra: unknown;
  readonly isTop: boolean;
  /** Whether a page lies below this one, so that going back from it has somewhere to go. */
  readonly hasPageBelow: boolean;
  /** Whether the page is still on the stack: check it after an await before touching navigation or state. */
  isShown(): boolean;
}

export const PageContext = createContext<PageInfo | null>(null);

/** The page this component is rendered on. Throws outside a page of the page stack. */
export function usePage(): PageInfo {
  const page = useContext(PageContext);
  if (!page) throw new Error('usePage() used outside a page of the page stack');
  return page;
}

export function useNavigator(): Navigator {
  return useRead(routerProvider);
}

/** While `refuse` is true the system back (browser, Android) leaves this page alone; `pop()` still works. */
export function usePopRefusal(refuse: boolean): void {
  const { key } = usePage();
  const navigator = useRead(routerProvider);
  useEffect(() => (refuse ? navigator.refusePop(key) : undefined), [navigator, key, refuse]);
}
