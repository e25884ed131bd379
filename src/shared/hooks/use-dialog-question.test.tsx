/*
 * Renders `useDialogQuestion` alone and follows the promise `ask` returns through the ways it
 * settles: an answer, a newer question, or unmounting.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { useDialogQuestion } from './use-dialog-question';

describe('useDialogQuestion', () => {
  it('opens on a question and resolves with the answer given', async () => {
    const { result } = renderHook(() => useDialogQuestion<string>());
    let asked: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      // The promise is kept rather than awaited here, because it settles only once `answer` is
      // called.
      asked = result.current.ask('Pay?');
    });
    expect(result.current).toMatchObject({ isOpen: true, question: 'Pay?' });
    act(() => result.current.answer(true));
    await expect(asked).resolves.toBe(true);
    expect(result.current).toMatchObject({ isOpen: false, question: 'Pay?' });
  });

  it('answers an open question undefined when another is asked or the page goes', async () => {
    const { result, unmount } = renderHook(() => useDialogQuestion<string>());
    // Both start as true, so the undefined expected below can come only from the hook.
    let first: Promise<boolean | undefined> = Promise.resolve(true);
    let second: Promise<boolean | undefined> = Promise.resolve(true);
    act(() => {
      first = result.current.ask('one');
    });
    act(() => {
      second = result.current.ask('two');
    });
    await expect(first).resolves.toBeUndefined();
    // The second question is still open here; the hook's effect cleanup is what settles it.
    unmount();
    await expect(second).resolves.toBeUndefined();
  });
});
