import Box from '@mui/material/Box';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import type { ChangeEvent, ClipboardEvent, SyntheticEvent } from 'react';

import { AppColors } from '@/core/theme/app-theme';
import type { SmsCodeRetriever } from '@/platform/sms-retriever';

/** How the cells of one code field look; what a field leaves out keeps the usual cell's value. */
export interface CodeCellStyle {
  /** The widest a cell gets; cells narrow together on a small screen. */
  readonly width?: number;
  readonly height?: number;
  readonly radius?: number;
  /** The cell's fill. */
  readonly fill?: string;
}

export interface CodeFieldProps {
  /** How many digits (and cells) the code has. */
  length: number;
  /** Shows "•" in the filled cells instead of the digits (PINs). */
  obscure?: boolean;
  value: string;
  onChange(value: string): void;
  /** Called once each time the value becomes a full code of `length` digits (typed, pasted or received). */
  onCompleted?(code: string): void;
  autoFocus?: boolean;
  disabled?: boolean;
  /** The field's accessible name. */
  label?: string;
  /** Asked once for a code from an incoming SMS when the field mounts; disposed when it unmounts. */
  smsRetriever?: SmsCodeRetriever | null;
  /** The cells' size, corners and fill: 64 × 64 for a PIN, 52 × 52 for a longer code, radius 12. */
  cell?: CodeCellStyle;
  /**
   * Each new value (above 0) puts the focus back into the field: a page that went inert while it checked
   * a code bumps it after a refusal, so the next code is typed at once without a tap.
   */
  focusRequest?: number;
}

const nonDigits = /\D/g;

/** The digits of `text`, in order, everything else dropped. */
export function digitsOnly(text: string): string {
  return text.replace(nonDigits, '');
}

const cellBorder = 'rgba(255, 255, 255, 0.24)';

interface CodeCellProps {
  readonly text: string;
  readonly isActive: boolean;
  readonly look: Required<CodeCellStyle>;
}

function CodeCell({ text, isActive, look }: CodeCellProps) {
  return (
    <Box
      data-code-cell=""
      data-active={isActive || undefined}
      sx={{
        flex: '1 1 0',
        maxWidth: look.width,
        height: look.height,
        minWidth: 0,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: `${look.radius}px`,
        bgcolor: look.fill,
        border: isActive ? `2px solid ${AppColors.primary}` : `1.5px solid ${cellBorder}`,
        color: AppColors.white,
        fontSize: 22,
        fontWeight: 600,
        transition: 'border-color 120ms ease-out',
      }}
    >
      {text}
    </Box>
  );
}

/**
 * A row of one-digit cells over a single real input, so the keyboard, paste, the platform's one-time-code
 * autofill and assistive technology all see one ordinary text field. Only digits get in: anything else
 * typed or pasted is dropped. A pasted text with at least `length` digits replaces the whole code.
 */
export function CodeField({
  length,
  obscure = false,
  value,
  onChange,
  onCompleted,
  autoFocus = false,
  disabled = false,
  label,
  smsRetriever = null,
  cell = {},
  focusRequest = 0,
}: CodeFieldProps) {
  const [isFocused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const code = digitsOnly(value).slice(0, length);
  const usualSize = length <= 5 ? 64 : 52;
  const look: Required<CodeCellStyle> = {
    width: cell.width ?? usualSize,
    height: cell.height ?? cell.width ?? usualSize,
    radius: cell.radius ?? 12,
    fill: cell.fill ?? AppColors.raisedSurface,
  };

  function commit(next: string): void {
    if (next === code) return;
    onChange(next);
    if (next.length === length) onCompleted?.(next);
  }

  function handleChange(event: ChangeEvent<HTMLInputElement>): void {
    commit(digitsOnly(event.target.value).slice(0, length));
  }

  function handlePaste(event: ClipboardEvent<HTMLInputElement>): void {
    // Handled here rather than by the input, whose length limit would cut a formatted code ("123 456")
    // before its separators are dropped.
    event.preventDefault();
    const pasted = digitsOnly(event.clipboardData.getData('text'));
    if (pasted === '') return;
    if (pasted.length >= length) {
      commit(pasted.slice(0, length));
      return;
    }
    const input = event.currentTarget;
    const start = input.selectionStart ?? code.length;
    const end = input.selectionEnd ?? start;
    commit((code.slice(0, start) + pasted + code.slice(end)).slice(0, length));
  }

  // The cells are all the person sees, so the (invisible) caret stays after the last digit: typing
  // appends and backspace removes the last one.
  function keepCaretAtEnd(event: SyntheticEvent<HTMLInputElement>): void {
    const input = event.currentTarget;
    const end = input.value.length;
    if (input.selectionStart !== end || input.selectionEnd !== end) input.setSelectionRange(end, end);
  }

  const receiveSmsCode = useEffectEvent((received: string) => {
    const digits = digitsOnly(received).slice(0, length);
    if (digits !== '') commit(digits);
  });

  useEffect(() => {
    if (!smsRetriever) return;
    let isMounted = true;
    smsRetriever.getSmsCode().then(
      (received) => {
        if (isMounted && received !== null) receiveSmsCode(received);
      },
      () => {
        // No code from the SMS service: the person types it.
      },
    );
    return () => {
      isMounted = false;
      smsRetriever.dispose();
    };
  }, [smsRetriever]);

  useEffect(() => {
    if (focusRequest > 0) input.current?.focus();
  }, [focusRequest]);

  const activeIndex = Math.min(code.length, length - 1);
  return (
    <Box
      sx={{
        position: 'relative',
        display: 'flex',
        justifyContent: 'center',
        gap: 1.25,
        width: '100%',
        opacity: disabled ? 0.5 : 1,
      }}
    >
      <Box aria-hidden sx={{ display: 'contents' }}>
        {Array.from({ length }, (_, index) => {
          const digit = code[index] ?? '';
          return (
            <CodeCell
              key={index}
              text={obscure && digit !== '' ? '•' : digit}
              isActive={isFocused && !disabled && index === activeIndex}
              look={look}
            />
          );
        })}
      </Box>
      <Box
        component="input"
        ref={input}
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="one-time-code"
        maxLength={length}
        aria-label={label}
        value={code}
        disabled={disabled}
        autoFocus={autoFocus}
        onChange={handleChange}
        onPaste={handlePaste}
        onFocus={(event: SyntheticEvent<HTMLInputElement>) => {
          setFocused(true);
          keepCaretAtEnd(event);
        }}
        onBlur={() => setFocused(false)}
        onClick={keepCaretAtEnd}
        sx={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          m: 0,
          p: 0,
          border: 0,
          // Invisible but still focusable and tappable: the cells underneath show the code.
          opacity: 0,
          fontSize: 16,
          cursor: disabled ? 'default' : 'text',
        }}
      />
    </Box>
  );
}
