import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import {
  Activity,
  memo,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  type JSX,
} from 'react';
import { useStore } from 'zustand';

import { useRead } from '@/core/providers/container-context';

import { syncBrowserHistory } from './browser-history';
import { attachAppNavigator, routerProvider, type AppNavigator, type PageEntry } from './navigator';
import { PageContext, type PageInfo } from './page-context';
import { PageErrorBoundary } from './page-error-boundary';
import { PageOverlaysContext, type PageOverlays } from './use-back-closes';

function PageSpinner() {
  return (
    <Box
      data-page-loading=""
      sx={{ minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}

/**
 * Puts the focus on the page's heading (its app bar title) so that a screen reader says which page came,
 * unless the screen has put it somewhere of its own (a field it focuses on purpose) or an overlay holds it.
 * Only a focus left on nothing, or on a page no longer on top, moves.
 */
function focusHeading(section: HTMLElement | null): void {
  if (section === null) return;
  const active = document.activeElement;
  const isFocusFree =
    active === null ||
    active === document.body ||
    !active.isConnected ||
    active.closest('section[data-page]') !== null;
  if (!isFocusFree || section.contains(active)) return;
  const heading = section.querySelector<HTMLElement>('h1, [role="heading"][aria-level="1"]');
  if (heading === null) return;
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
}

/**
 * `focusHeading` in a task of its own: the focus makes the browser lay the new page out there and then, which
 * inside the tap's task would add that layout to the tap's wait. Returns what cancels it.
 */
function focusHeadingSoon(section: HTMLElement | null): () => void {
  const timer = setTimeout(() => focusHeading(section), 0);
  return () => clearTimeout(timer);
}

/** Rendered after the page's screen: mounts only once the screen's code has loaded and the screen has. */
function ScreenMounted({ onMounted }: { readonly onMounted: () => void | (() => void) }) {
  useEffect(onMounted, [onMounted]);
  return null;
}

interface PageFrameProps {
  readonly page: PageEntry;
  readonly isTop: boolean;
  readonly hasPageBelow: boolean;
  /** Drawn ahead, out of sight, for a navigation still to come: the screen sees itself as it will be then. */
  readonly isPrepared: boolean;
  readonly navigator: AppNavigator;
}

/**
 * One full-screen page. Lower pages stay mounted (their state survives) but are invisible, inert and
 * hidden from assistive technology; visibility rather than display keeps their scroll position. A page
 * whose place on the stack is unchanged is not drawn again when the stack changes above or beside it.
 */
const PageFrame = memo(function PageFrame({ page, isTop, hasPageBelow, isPrepared, navigator }: PageFrameProps) {
  const info = useMemo<PageInfo>(
    () => ({
      key: page.key,
      path: page.path,
      location: page.location,
      params: page.params,
      extra: page.extra,
      isTop,
      hasPageBelow,
      isShown: () => navigator.isShown(page.key),
    }),
    [page, isTop, hasPageBelow, navigator],
  );
  const overlays = useMemo<PageOverlays>(
    () => ({ open: (close) => navigator.openOverlay(page.key, close) }),
    [navigator, page.key],
  );
  // One element for the page's life: when a prepared page is shown, only its frame is drawn again.
  const screen = useMemo(() => page.render(), [page]);
  const section = useRef<HTMLElement>(null);
  const hasMounted = useRef(false);
  // A page whose screen mounted (or failed) has said whether it refuses backs.
  const markReady = useCallback(() => navigator.markReady(page.key), [navigator, page.key]);
  const onScreenMounted = useCallback(() => {
    markReady();
    hasMounted.current = true;
    return isTop ? focusHeadingSoon(section.current) : undefined;
  }, [markReady, isTop]);
  // A page shown again when the one above it went.
  useEffect(() => {
    if (isTop && hasMounted.current) return focusHeadingSoon(section.current);
  }, [isTop]);
  return (
    <Box
      ref={section}
      component="section"
      data-page={page.name}
      data-location={page.location}
      aria-hidden={isTop && !isPrepared ? undefined : true}
      inert={!isTop || isPrepared}
      sx={{
        position: 'fixed',
        inset: 0,
        overflowY: 'auto',
        bgcolor: 'background.default',
        visibility: isTop ? 'visible' : 'hidden',
        // The heading takes the focus for screen readers; it is no control, so it shows no ring.
        '& h1[tabindex="-1"]:focus': { outline: 'none' },
      }}
    >
      <PageContext.Provider value={info}>
        <PageOverlaysContext.Provider value={overlays}>
          <PageErrorBoundary onError={markReady}>
            <Suspense fallback={<PageSpinner />}>
              {screen}
              <ScreenMounted onMounted={onScreenMounted} />
            </Suspense>
          </PageErrorBoundary>
        </PageOverlaysContext.Provider>
      </PageContext.Provider>
    </Box>
  );
});

/**
 * Renders the navigator's stack, only the top page visible and interactive, and beside it the pages
 * prepared for the next `go` and for pushes from the pages on the stack, hidden (React draws them when it
 * has nothing else to do and runs none of their effects until they are shown). All are one keyed list, so
 * a prepared page that a go or a push takes onto the stack keeps what was drawn. While mounted it owns the browser history (the top page's location in
 * the address bar, the browser's back popping) and `appNavigatorKey`; it shows the splash when nothing
 * was navigated to before it mounted.
 */
export function PageStack(): JSX.Element {
  const navigator = useRead(routerProvider);
  const pages = useStore(navigator.store, (state) => state.pages);
  const prepared = useStore(navigator.store, (state) => state.prepared);
  const preparedPushes = useStore(navigator.store, (state) => state.preparedPushes);

  useLayoutEffect(() => navigator.start(), [navigator]);
  useEffect(() => attachAppNavigator(navigator), [navigator]);
  useEffect(() => syncBrowserHistory(navigator), [navigator]);

  const frames = [
    ...pages.map((page, i) => ({
      page,
      isTop: i === pages.length - 1,
      hasPageBelow: i > 0,
      isOnStack: true,
    })),
    ...prepared.map((entry) => ({ ...entry, isOnStack: false })),
    ...preparedPushes.map(({ page }) => ({ page, isTop: true, hasPageBelow: true, isOnStack: false })),
  ];
  return (
    <>
      {frames.map(({ page, isTop, hasPageBelow, isOnStack }) => (
        <Activity key={page.key} mode={isOnStack ? 'visible' : 'hidden'}>
          <PageFrame
            page={page}
            isTop={isTop}
            hasPageBelow={hasPageBelow}
            isPrepared={!isOnStack}
            navigator={navigator}
          />
        </Activity>
      ))}
    </>
  );
}
