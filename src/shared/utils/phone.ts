/** Eswatini telephone numbers: 8 local digits, shown after "+268 ", sent without a prefix. */

const mobileNumber = /^\d{8}$/;

export interface ContactNumber {
  readonly number: string;
  /** The label the address book gives it ("mobile", "home", "work", …). */
  readonly type?: string;
}

/** True for exactly 8 digits. */
export function isMobileNumber(text: string): boolean {
  return mobileNumber.test(text);
}

/** "+268 " followed by the number. */
export function formatMobile(text: string): string {
  return `+268 ${text}`;
}

/**
 * Cleans a number taken from the address book: blanks, "-", "(" and ")" go, then a leading "+268" (else
 * "00268") is dropped, then every other non-digit goes. Only exactly 8 digits are accepted (with
 * `requireLeading7`, only 8 digits starting with 7); anything else gives null. "268" without "+" or "00"
 * is not a prefix, so "268 7612 3456" keeps 11 digits and is refused.
 */
export function cleanContactNumber(raw: string, opts: { requireLeading7?: boolean } = {}): string | null {
  let text = raw.replace(/[\s\-()]/g, '');
  if (text.startsWith('+268')) text = text.slice(4);
  else if (text.startsWith('00268')) text = text.slice(5);
  const digits = text.replace(/\D/g, '');
  if (!mobileNumber.test(digits)) return null;
  if (opts.requireLeading7 === true && !digits.startsWith('7')) return null;
  return digits;
}

/**
 * The number to use of a contact's numbers: the first one labelled mobile, else the first one. Entries
 * without any text are ignored; null when none is left.
 */
export function pickContactNumber(numbers: readonly ContactNumber[]): string | null {
  const usable = numbers.filter((entry) => entry.number.trim() !== '');
  const mobile = usable.find((entry) => entry.type?.trim().toLowerCase() === 'mobile');
  return (mobile ?? usable[0])?.number ?? null;
}
