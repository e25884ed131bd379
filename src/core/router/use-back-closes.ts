import { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';

/** How a page's overlays tell the navigator they are open: `open` gives back the function that says "gone". */
export interface PageOverlays {
  open(close: () => void): () => void;
}

/** Given by each page of the page stack; none outside it (a widget shown alone opens no page overlay). */
export const PageOverlaysContext = createContext<PageOverlays | null>(null);

/**
 * While `isOpen`, a system back (browser, Android) on this page calls `close` instead of leaving the page:
 * the sheet, dialog, picker or menu opened last is closed first, as its own cancel would close it. `close`
 * may refuse (a sheet that is busy): the back is then used up and the page stays.
 */
export function useBackCloses(isOpen: boolean, close: () => void): void {
  const overlays = useContext(PageOverlaysContext);
  const latestClose = useRef(close);
  useEffect(() => {
    latestClose.current = close;
  });
  useEffect(() => {
    if (!isOpen || overlays === null) return undefined;
    return overlays.open(() => latestClose.current());
  }, [isOpen, overlays]);
}

/**
 * The open state of a menu that opens itself (a select's list): spread it into the select's props, and a
 * system back closes the list as a tap beside it would, leaving the page and its choice alone.
 */
export function useBackClosingMenu(): { open: boolean; onOpen: () => void; onClose: () => void } {
  const [open, setOpen] = useState(false);
  const onOpen = useCallback(() => setOpen(true), []);
  const onClose = useCallback(() => setOpen(false), []);
  useBackCloses(open, onClose);
  return { open, onOpen, onClose };
}
