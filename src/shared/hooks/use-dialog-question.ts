import { useCallback, useEffect, useRef, useState } from 'react';

export interface DialogQuestion<Q> {
  /**
   * Opens the dialog on `question`. Resolves with the answer its buttons give, or undefined when the dialog
   * is dismissed another way (a tap outside, Escape, the system back) or its page goes away. A question
   * asked while another is open answers the earlier one undefined.
   */
  ask(question: Q): Promise<boolean | undefined>;
  /** Closes the dialog with an answer. */
  answer(value: boolean | undefined): void;
  readonly isOpen: boolean;
  /** What is asked; kept after closing, so the dialog's fade-out still shows it. */
  readonly question: Q | null;
}

/** The state of a yes-or-no dialog that a page awaits (a confirmation before a payment or a removal). */
export function useDialogQuestion<Q>(): DialogQuestion<Q> {
  const [isOpen, setOpen] = useState(false);
  const [question, setQuestion] = useState<Q | null>(null);
  const pending = useRef<((answer: boolean | undefined) => void) | null>(null);

  const answer = useCallback((value: boolean | undefined) => {
    const resolve = pending.current;
    pending.current = null;
    setOpen(false);
    resolve?.(value);
  }, []);

  useEffect(() => () => answer(undefined), [answer]);

  const ask = useCallback(
    (next: Q) =>
      new Promise<boolean | undefined>((resolve) => {
        pending.current?.(undefined);
        pending.current = resolve;
        setQuestion(next);
        setOpen(true);
      }),
    [],
  );

  return { ask, answer, isOpen, question };
}
