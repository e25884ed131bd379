/*
 * Exercises the code field through its one real input, by typing, pasting and delivering SMS
 * codes. A stateful wrapper feeds each change back as the new value, since the field is controlled
 * and would otherwise never move on. The tests compare three things: the input's value, the text
 * of the cells drawn for the eye, and the calls that report a completed code. The SMS tests use a
 * fake retriever, or a hand-made one where the promise must fail or resolve late.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';

import type { SmsCodeRetriever } from '@/platform/sms-retriever';
import { FakeSmsCodeRetriever } from '@/platform/sms-retriever/fake';

import { CodeField, type CodeFieldProps } from './code-field';

/**
 * Value and onChange are left out because the harness owns them; its own onChange only listens in.
 */
type HarnessProps = Partial<Omit<CodeFieldProps, 'value' | 'onChange'>> & {
  readonly initial?: string;
  readonly onChange?: (value: string) => void;
};

/** A code field whose value lives in state, as a screen keeps it. */
function Harness({ initial = '', onChange, ...props }: HarnessProps) {
  const [value, setValue] = useState(initial);
  return (
    <CodeField
      length={6}
      label="Code"
      {...props}
      value={value}
      onChange={(next) => {
        // Reports the change to the test, then stores it, so the field renders again with the new
        // value.
        onChange?.(next);
        setValue(next);
      }}
    />
  );
}

function renderField(props: HarnessProps = {}) {
  const onCompleted = vi.fn<(code: string) => void>();
  const user = userEvent.setup();
  // The props come after the default onCompleted, so a test may replace it; the returned mock
  // would then see no calls.
  const rendered = render(<Harness onCompleted={onCompleted} {...props} />);
  const input = screen.getByRole('textbox', { name: 'Code' });
  /** What each cell shows. */
  const cells = () => {
    // The row of cells is hidden from assistive technology, so role queries can't find it and it
    // is looked up by attribute.
    const row = rendered.container.querySelector('[aria-hidden="true"]');
    return Array.from(row?.children ?? [], (cell) => cell.textContent);
  };
  return { ...rendered, user, input, cells, onCompleted };
}

describe('CodeField', () => {
  it('is one numeric one-time-code input with a cell per digit', () => {
    const { input, cells } = renderField({ length: 5 });
    expect(input).toHaveAttribute('inputmode', 'numeric');
    expect(input).toHaveAttribute('autocomplete', 'one-time-code');
    expect(input).toHaveAttribute('maxlength', '5');
    expect(cells()).toEqual(['', '', '', '', '']);
  });

  it.each([
    { typed: '1a2-3 4', value: '1234' },
    { typed: 'abc', value: '' },
    { typed: '+268 76', value: '26876' },
  ])('keeps only the digits of "$typed"', async ({ typed, value }) => {
    const { user, input, cells, onCompleted } = renderField();
    // Typing sends one character at a time. A non-digit leaves the digits as they were, so no
    // change is reported: "1a2-3 4" grows as 1, 12, 123, 1234.
    await user.type(input, typed);
    expect(input).toHaveValue(value);
    expect(cells().join('')).toBe(value);
    // Every value here is shorter than the default six digits, so none completes.
    expect(onCompleted).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'a code with separators', before: '', pasted: '123-456', value: '123456', completed: '123456' },
    {
      name: 'more digits than cells',
      before: '',
      pasted: ' 98 76 54 32 ',
      value: '987654',
      completed: '987654',
    },
    {
      name: 'a full code over a full field',
      before: '111111',
      pasted: '222222',
      value: '222222',
      completed: '222222',
    },
    { name: 'the code already held', before: '123456', pasted: '123 456', value: '123456', completed: null },
    { name: 'a few digits after typed ones', before: '12', pasted: '3-4', value: '1234', completed: null },
    { name: 'text without digits', before: '12', pasted: 'abc', value: '12', completed: null },
  ])('on paste of $name holds "$value"', async ({ before, pasted, value, completed }) => {
    const { user, input, onCompleted } = renderField();
    if (before !== '') await user.type(input, before);
    // Typing a full code such as "111111" already completes once; clearing the mock leaves just
    // the calls made by the paste.
    onCompleted.mockClear();
    // The click puts the caret after the last digit, so a short paste is appended: "12" and "3-4"
    // give "1234". A paste of six or more digits replaces the whole code wherever the caret is.
    await user.click(input);
    await user.paste(pasted);
    expect(input).toHaveValue(value);
    // Pasting "123 456" over "123456" yields the code already held, which counts as no change and
    // so does not complete again.
    if (completed === null) expect(onCompleted).not.toHaveBeenCalled();
    else expect(onCompleted.mock.calls).toEqual([[completed]]);
  });

  it('completes once each time the last cell is filled', async () => {
    const { user, input, onCompleted } = renderField();
    await user.type(input, '123456');
    expect(onCompleted.mock.calls).toEqual([['123456']]);

    // The field is full, so a seventh digit neither changes the value nor completes it again.
    await user.type(input, '7');
    expect(input).toHaveValue('123456');
    expect(onCompleted).toHaveBeenCalledTimes(1);

    // Backspace shortens the code to 12345, and the 9 fills the last cell again, which counts as a
    // new completion.
    await user.type(input, '{Backspace}9');
    expect(onCompleted.mock.calls).toEqual([['123456'], ['123459']]);
  });

  it('shows a bullet for each digit when obscured', async () => {
    const { user, input, cells, container } = renderField({ length: 5, obscure: true });
    await user.type(input, '4321');
    expect(cells()).toEqual(['•', '•', '•', '•', '']);
    // The digits must not appear anywhere in the cells' text, even though the input still holds
    // them.
    expect(container.querySelector('[aria-hidden="true"]')).not.toHaveTextContent(/\d/);
  });

  describe('with an SMS retriever', () => {
    it('fills the digits of a received code, cut to the cells, and completes', async () => {
      const retriever = new FakeSmsCodeRetriever();
      const { input, onCompleted } = renderField({ smsRetriever: retriever });
      // The field asks for a code as it mounts, before any input from the user.
      expect(retriever.getSmsCodeCount).toBe(1);

      // The async act lets the retriever's promise settle and the resulting state update render
      // before the checks. The eight digits 12345678 are cut to the first six.
      await act(async () => retriever.deliver('12-34-56-78'));

      expect(input).toHaveValue('123456');
      expect(onCompleted.mock.calls).toEqual([['123456']]);
    });

    it('puts a short code in without completing', async () => {
      const retriever = new FakeSmsCodeRetriever();
      const { input, onCompleted } = renderField({ smsRetriever: retriever });
      await act(async () => retriever.deliver('4321'));
      expect(input).toHaveValue('4321');
      expect(onCompleted).not.toHaveBeenCalled();
    });

    // The two answers stop at different points: null is dropped as it arrives, while the text is
    // reduced to an empty string and then ignored. Either way the "12" already there stays.
    it.each([
      { name: 'the user declines', answer: (r: FakeSmsCodeRetriever) => r.deliver(null) },
      { name: 'the message has no digits', answer: (r: FakeSmsCodeRetriever) => r.deliver('no code here') },
    ])('leaves the field alone when $name', async ({ answer }) => {
      const retriever = new FakeSmsCodeRetriever();
      const onChange = vi.fn();
      const { input } = renderField({ smsRetriever: retriever, onChange, initial: '12' });
      await act(async () => answer(retriever));
      expect(input).toHaveValue('12');
      expect(onChange).not.toHaveBeenCalled();
    });

    it('survives a failing retriever', async () => {
      const retriever: SmsCodeRetriever = {
        // The field has to handle this rejection itself; left unhandled, it would make the test
        // run fail.
        getSmsCode: () => Promise.reject(new Error('consent service unavailable')),
        dispose: vi.fn(),
      };
      const { user, input } = renderField({ smsRetriever: retriever });
      await user.type(input, '12');
      expect(input).toHaveValue('12');
    });

    it('disposes the retriever on unmount and ignores a code that arrives afterwards', async () => {
      // Replaced by the promise's own resolve function when the field asks for a code on mounting,
      // so the test can answer after the unmount.
      let resolve: (code: string | null) => void = () => {};
      const retriever: SmsCodeRetriever = {
        getSmsCode: () => new Promise((r) => (resolve = r)),
        dispose: vi.fn(),
      };
      const onChange = vi.fn();
      const { unmount, onCompleted } = renderField({ smsRetriever: retriever, onChange });

      unmount();
      expect(retriever.dispose).toHaveBeenCalledTimes(1);
      // The request can still resolve after disposal; the field's mounted flag is false by then,
      // so the code goes nowhere.
      await act(async () => resolve('123456'));

      expect(onChange).not.toHaveBeenCalled();
      expect(onCompleted).not.toHaveBeenCalled();
    });
  });
});
