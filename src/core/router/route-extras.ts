/**
 * Readers of the extra values that routes take. The navigator hands a screen its extra already read, so a
 * screen can trust the shape; calling a reader again on that value gives the same value back.
 */

export type ExtraReading = { readonly isValid: true; readonly value: unknown } | { readonly isValid: false };

/** Reads a route's extra; an invalid reading means the page cannot be built. */
export type ExtraReader = (extra: unknown) => ExtraReading;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** "/login": the number to sign in with, when the extra is text. */
export function readLoginExtra(extra: unknown): string | undefined {
  return typeof extra === 'string' ? extra : undefined;
}

export interface LoginOtpExtra {
  readonly mobile: string;
  readonly pin: string;
}

/** "/login/otp": a missing map, or a missing or non-text entry, reads as "". */
export function readLoginOtpExtra(extra: unknown): LoginOtpExtra {
  const map = isPlainObject(extra) ? extra : {};
  return { mobile: textOrEmpty(map.mobile), pin: textOrEmpty(map.pin) };
}

/** "/home/send/confirm": the send form's map, passed whole; null when the extra is not a map. */
export function readSendConfirmExtra(extra: unknown): Readonly<Record<string, unknown>> | null {
  return isPlainObject(extra) ? extra : null;
}

export interface CashoutAuthExtra {
  readonly authToken: string;
  readonly amount: string;
}

/** "/home/cashout-auth": both entries must be text; null otherwise. */
export function readCashoutAuthExtra(extra: unknown): CashoutAuthExtra | null {
  if (!isPlainObject(extra)) return null;
  const { authToken, amount } = extra;
  if (typeof authToken !== 'string' || typeof amount !== 'string') return null;
  return { authToken, amount };
}

/** An extra the screen can do without: whatever is passed, the page is built with the reader's value. */
export function optionalExtra(read: (extra: unknown) => unknown): ExtraReader {
  return (extra) => ({ isValid: true, value: read(extra) });
}

/** An extra the screen needs: a null reading means the page cannot be built. */
export function requiredExtra(read: (extra: unknown) => unknown): ExtraReader {
  return (extra) => {
    const value = read(extra);
    return value === null ? { isValid: false } : { isValid: true, value };
  };
}
