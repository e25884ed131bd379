/** The add-property form's rules, apart from the screen. */

const strip = /[\s-]/g;

/**
 * The stand number as the field keeps it: upper case, every whitespace character and "-" removed ("12-34 a"
 * gives "1234A"). The form sends the same text.
 */
export function formatStandNumber(text: string): string {
  return text.toUpperCase().replace(strip, '');
}

/** The national ID field keeps digits only, whatever was typed or pasted. */
export function nationalIdDigits(text: string): string {
  return text.replace(/\D/g, '');
}

export const standRequiredText = 'Stand number is required';

/**
 * The stand number's check: a number that names nothing (empty, blanks, only dots such as "." or "..")
 * is missing. Null when it passes.
 */
export function standNumberError(text: string): string | null {
  return /[\p{L}\p{N}]/u.test(formatStandNumber(text)) ? null : standRequiredText;
}

/** An optional field's value to send: its trimmed text, or none when that is empty. */
export function optionalValue(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

export const codeLengthText = 'Enter the 6-digit code';

/** The one-time code field keeps digits only, at most six. */
export function codeDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, 6);
}
