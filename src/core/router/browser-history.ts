import type { AppNavigator } from './navigator';

/**
 * The browser's history holds at most two entries of ours: a base entry and, while there is a page to go
 * back to (or the top page refuses backs), a "back" entry on top of it. The browser's back leaves the back
 * entry, which pops a page (or, when the page refuses, puts the entry back); with one page left there is
 * no back entry, so the next back leaves the app. Both entries carry the top page's location.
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

// A history.back() of ours is under way: write nothing until its popstate has arrived. Kept outside the
// sync so that a remount (React's strict mode mounts twice) does not go back a second time.
let isLeavingBackEntry = false;

/** Keeps the browser's address and back button in step with the page stack; returns the stop function. */
export function syncBrowserHistory(navigator: AppNavigator, win: Window = window): () => void {
  const { history } = win;

  const sync = () => {
    if (isLeavingBackEntry) return;
    const url = navigator.location || '/';
    const isOnBackEntry = entryKindOf(history.state) === 'back';
    if (navigator.canHandleBack) {
      if (isOnBackEntry) history.replaceState(entry('back'), '', url);
      else history.pushState(entry('back'), '', url);
    } else if (isOnBackEntry) {
      isLeavingBackEntry = true;
      history.back();
    } else {
      history.replaceState(entry('base'), '', url);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    if (isLeavingBackEntry) {
      isLeavingBackEntry = false;
    } else if (entryKindOf(event.state) !== 'back') {
      // The user went back from our back entry: pop, unless the page refuses (sync restores the entry).
      navigator.handleBack();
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
