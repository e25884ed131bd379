import { useCallback, useEffect, useRef, useState } from 'react';

export interface AnswerDialog<Q, A> {
  /** Opens the dialog on `question`; resolves with its answer, or null when it closes without one. */
  ask(question: Q): Promise<A | null>;
  /** Closes the dialog with an answer (null: without one). */
  answer(value: A | null): void;
  /** What is asked while the dialog is open; null while it is closed. */
  readonly question: Q | null;
}

/** A dialog that a page awaits for a value (an amount, a label); its page going away answers null. */
export function useAnswerDialog<Q, A>(): AnswerDialog<Q, A> {
  const [question, setQuestion] = useState<Q | null>(null);
  const pending = useRef<((value: A | null) => void) | null>(null);

  const answer = useCallback((value: A | null) => {
    const resolve = pending.current;
    pending.current = null;
    setQuestion(null);
    resolve?.(value);
  }, []);

  useEffect(() => () => answer(null), [answer]);

  const ask = useCallback(
    (next: Q) =>
      new Promise<A | null>((resolve) => {
        pending.current?.(null);
        pending.current = resolve;
        setQuestion(next);
      }),
    [],
  );

  return { ask, answer, question };
}
