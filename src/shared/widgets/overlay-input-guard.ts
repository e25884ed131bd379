import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

/**
 * Keeps the taps of a sheet or dialog from reaching anything once it starts to go.
 *
 * A sheet slides away for a fifth of a second after its action succeeded; a second tap in that time would
 * press its button again (a second payment under a new key), and a tap that began on it but ends after it
 * has gone lands on whatever page lies under it. While any guarded overlay is closing, every pointer event
 * is swallowed before the app sees it. After it has gone, the click of a tap that began on it is swallowed
 * too, and so is the second tap of a double tap: a tap that starts shortly after the overlay went, close
 * to where the last tap on it landed and soon after it, with no tap between. Taps elsewhere, or later, go
 * through as usual. Only a person's events are guarded: a click the app dispatches itself (the file input a photo source opens while
 * its sheet slides away) goes through.
 */

/** How soon after a tap on an overlay a tap at the same spot counts as the second of a double tap. */
export const doubleTapMs = 350;
/** How far from the first tap the second tap of a double tap may land, in CSS pixels. */
export const doubleTapSlopPx = 40;

interface TapPoint {
  readonly x: number;
  readonly y: number;
}

interface GuardState {
  /** Overlays shown or closing. */
  present: number;
  /** Overlays in their exit transition. */
  closing: number;
  /** Where and when the last tap began, and whether an overlay was shown then. */
  lastDown: (TapPoint & { readonly at: number; readonly onOverlay: boolean }) | null;
  /** Whether the last tap has ended in its click. */
  hasTapEnded: boolean;
  /** Whether the tap under way is swallowed whole. */
  isTapSwallowed: boolean;
  /** Where a double tap's second tap is expected, until when. */
  secondTap: (TapPoint & { readonly until: number }) | null;
  listening: Window | null;
}

function freshState(): Omit<GuardState, 'listening'> {
  return { present: 0, closing: 0, lastDown: null, hasTapEnded: true, isTapSwallowed: false, secondTap: null };
}

const state: GuardState = { ...freshState(), listening: null };

const downEvents = ['pointerdown', 'mousedown', 'touchstart'] as const;
const followEvents = ['pointerup', 'mouseup', 'touchend', 'click', 'dblclick', 'contextmenu'] as const;

function pointOf(event: Event): TapPoint | null {
  return event instanceof MouseEvent ? { x: event.clientX, y: event.clientY } : null;
}

function swallow(event: Event): void {
  event.stopImmediatePropagation();
  if (event.cancelable) event.preventDefault();
}

function isSecondTap(point: TapPoint | null): boolean {
  const expected = state.secondTap;
  if (!expected || point === null || Date.now() > expected.until) return false;
  return Math.hypot(point.x - expected.x, point.y - expected.y) <= doubleTapSlopPx;
}

function onDown(event: Event): void {
  if (!event.isTrusted) return;
  // One tap gives pointerdown, then touchstart or mousedown: pointerdown decides for all of them.
  if (event.type === 'pointerdown') {
    const point = pointOf(event);
    state.isTapSwallowed = state.closing > 0 || isSecondTap(point);
    // Only the very next tap can be the second of a double tap: after any other tap (the one that opens the
    // dialog again after a quick failure), a tap at the old spot is meant for what is there now.
    state.secondTap = null;
    state.lastDown = point && { ...point, at: Date.now(), onOverlay: state.present > 0 };
    state.hasTapEnded = false;
  }
  if (state.isTapSwallowed || state.closing > 0) swallow(event);
}

function onFollow(event: Event): void {
  if (!event.isTrusted) return;
  if (state.closing > 0 || state.isTapSwallowed) {
    swallow(event);
    return;
  }
  // A tap that began on an overlay which went before the tap ended must not end on the page under it.
  if (state.present === 0 && state.lastDown?.onOverlay === true && !state.hasTapEnded) swallow(event);
  if (event.type === 'click') state.hasTapEnded = true;
}

function listen(win: Window): void {
  if (state.listening === win) return;
  for (const type of downEvents) win.addEventListener(type, onDown, { capture: true, passive: false });
  for (const type of followEvents) win.addEventListener(type, onFollow, { capture: true, passive: false });
  state.listening = win;
}

function overlayGone(): void {
  state.present = Math.max(0, state.present - 1);
  const down = state.lastDown;
  if (down?.onOverlay === true) state.secondTap = { x: down.x, y: down.y, until: down.at + doubleTapMs };
}

/**
 * Guards the shared sheet or dialog that calls it. `open` is what it is given; `isClosing` is true from the
 * render that closes it until its exit transition calls `onExited` (the overlay then takes no input: give
 * its content `inert`). Unmounting it counts as gone.
 */
export function useOverlayInputGuard(open: boolean): { isClosing: boolean; onExited: () => void } {
  const [isClosing, setClosing] = useState(false);
  const phase = useRef<'gone' | 'shown' | 'closing'>('gone');

  useLayoutEffect(() => {
    listen(window);
    if (open && phase.current !== 'shown') {
      if (phase.current === 'closing') state.closing -= 1;
      else state.present += 1;
      phase.current = 'shown';
      setClosing(false);
    } else if (!open && phase.current === 'shown') {
      phase.current = 'closing';
      state.closing += 1;
      setClosing(true);
    }
  }, [open]);

  useEffect(
    () => () => {
      if (phase.current === 'closing') state.closing -= 1;
      if (phase.current !== 'gone') overlayGone();
      phase.current = 'gone';
    },
    [],
  );

  const onExited = useCallback(() => {
    if (phase.current !== 'closing') return;
    state.closing -= 1;
    phase.current = 'gone';
    overlayGone();
    setClosing(false);
  }, []);

  return { isClosing, onExited };
}

/** Forgets every overlay and tap (between tests). */
export function resetOverlayInputGuard(): void {
  Object.assign(state, freshState());
}
