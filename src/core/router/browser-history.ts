import type { AppNavigator } from './navigator';

/**
 * The browser's history holds at most two entries of ours: a base entry and, once there has been a page to
 * go back to (or a page refusing backs), a "back" entry on top of it. The browser's back leaves the back
 * entry, which pops a page (or, when the page refuses, puts the entry back). The back entry is never taken
 * away by the app itself: a history.back() of ours could meet a back of the person's on its way and leave
 * the app from a page that refuses backs or is only being built. So the back entry stays once made, and a
 * back onto the base entry with nothing left to pop leaves the app on the person's behalf. Both entries
 * carry the top page's location.
 */
type EntryKind = 'base' | 'back';

const stateKey = 'zelnopayEntry';

function entryKindOf(state: unknown): EntryKind | null {
  if (typeof state !== 'object' || state === null || !(stateKey in state)) return null;
  const kind = state[stateKey];
  return kind === 'base' || kind === 'back' ? kind : null;
}

function entry(kind: EntryKind): Record<string, EntryKind> {
  return { [stateKey]: kind };
}

/** Keeps the browser's address and back button in step with the page stack; returns the stop function. */
export function syncBrowserHistory(navigator: AppNavigator, win: Window = window): () => void {
  const { history } = win;

  const sync = () => {
    const url = navigator.location || '/';
    const isOnBackEntry = entryKindOf(history.state) === 'back';
    if (isOnBackEntry) history.replaceState(entry('back'), '', url);
    else if (navigator.canHandleBack) history.pushState(entry('back'), '', url);
    else history.replaceState(entry('base'), '', url);
  };

  const onPopState = (event: PopStateEvent) => {
    if (entryKindOf(event.state) === 'back') {
      // Forward onto our back entry again.
      sync();
      return;
    }
    // The person went back from our back entry: pop, unless the page refuses or is still being built
    // (then the back entry is put back); with nothing to go back to, go on out of the app.
    if (!navigator.handleBack()) {
      history.back();
      return;
    }
    if (!navigator.canHandleBack && !navigator.isTopReady) {
      history.pushState(entry('back'), '', navigator.location || '/');
      return;
    }
    sync();
  };

  win.addEventListener('popstate', onPopState);
  const unsubscribe = navigator.subscribe(sync);
  sync();
  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
  };
}

/** The location in the address bar when the app was loaded, before the page stack rewrote it. */
const startLocation = typeof window === 'undefined' ? '/' : window.location.pathname + window.location.search;

/** The location the browser was opened at, when it is not "/"; the navigator itself always starts at "/". */
export function deepLinkOf(location: string): string | null {
  return location === '' || location === '/' ? null : location;
}

export function initialDeepLink(): string | null {
  return deepLinkOf(startLocation);
}
