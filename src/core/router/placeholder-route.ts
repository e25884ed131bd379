import { createElement } from 'react';

import type { ScreenLoader } from './define-route';

/**
 * The screen of a route whose feature is not built yet: its name (or title) and a line saying so. The
 * feature's own screen later takes its place in the same route.
 */
export function placeholderScreen(name: string, title?: string): ScreenLoader {
  return async () => {
    const { PlaceholderScreen } = await import('./placeholder-screen');
    return { default: () => createElement(PlaceholderScreen, { name, title }) };
  };
}
