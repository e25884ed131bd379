import { useEffect, useRef, useState } from 'react';

/**
 * Marks a page's main control (a bottom bar, a floating or closing button) that a snack bar must not
 * cover. Spread it onto the control's outermost element.
 */
export const snackBarClearanceProps = { 'data-snack-clearance': '' } as const;

/** What a snack bar keeps clear of: marked controls and every floating action button. */
const clearanceSelector = '[data-snack-clearance], .MuiFab-root';

/** How far up from the screen's bottom edge a snack bar reaches, in pixels: controls under it are covered. */
const snackBarZone = 96;
const gap = 8;

/**
 * How high above the screen's bottom edge a snack bar must sit, in pixels, to leave the shown page's marked
 * controls in the bottom part of the screen uncovered; 0 when none is there. Controls of hidden (inert)
 * pages do not count.
 */
export function snackBarBottomOffset(doc: Document = document): number {
  const view = doc.defaultView;
  if (!view) return 0;
  const screenHeight = view.innerHeight;
  let offset = 0;
  for (const element of doc.querySelectorAll(clearanceSelector)) {
    if (element.closest('[inert], [aria-hidden="true"]')) continue;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    if (box.top >= screenHeight || box.bottom <= screenHeight - snackBarZone) continue;
    offset = Math.max(offset, screenHeight - box.top + gap);
  }
  // Never pushed past the middle of the screen: a control that tall is a page, not a button.
  return Math.min(offset, Math.round(screenHeight / 2));
}

/**
 * While `isOpen`, the bottom offset a snack bar needs (see `snackBarBottomOffset`), followed as the page
 * scrolls or the screen changes size.
 */
export function useSnackBarClearance(isOpen: boolean): number {
  const [offset, setOffset] = useState(0);
  useEffect(() => {
    if (!isOpen) return;
    let frame = 0;
    const measure = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => setOffset(snackBarBottomOffset()));
    };
    measure();
    window.addEventListener('scroll', measure, { capture: true, passive: true });
    window.addEventListener('resize', measure);
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('scroll', measure, { capture: true });
      window.removeEventListener('resize', measure);
    };
  }, [isOpen]);
  return offset;
}

/**
 * Runs `onTimeout` `durationMs` after the message `messageId` appeared. Unlike the snack bar's own timer it
 * is not held while a pointer rests on the message or the window loses focus: a message always goes.
 */
export function useSnackBarTimer(messageId: number | null, durationMs: number, onTimeout: () => void): void {
  const latest = useRef(onTimeout);
  useEffect(() => {
    latest.current = onTimeout;
  });
  useEffect(() => {
    if (messageId === null) return;
    const timer = setTimeout(() => latest.current(), durationMs);
    return () => clearTimeout(timer);
  }, [messageId, durationMs]);
}
