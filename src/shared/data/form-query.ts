const keptByte = /^[A-Za-z0-9\-._~]$/;
const utf8 = new TextEncoder();

/**
 * One text as a form-encoded query value: letters, digits, "-", ".", "_" and "~" stay, a blank becomes "+",
 * every other byte of its UTF-8 form becomes "%" and two upper-case hex digits. Unlike axios's default
 * (which leaves ":" and others raw) and `URLSearchParams` (which escapes "~"), it writes one fixed form, so
 * a reference pattern's "%" always goes out as "%25" and a time's ":" as "%3A".
 */
export function formEncode(text: string): string {
  let encoded = '';
  for (const char of text) {
    if (char === ' ') encoded += '+';
    else if (keptByte.test(char)) encoded += char;
    else {
      for (const byte of utf8.encode(char)) encoded += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
    }
  }
  return encoded;
}

/** "name=value&…" in the order given; a caller leaves an unset parameter out rather than passing it empty. */
export function formQuery(parameters: readonly (readonly [string, string])[]): string {
  return parameters.map(([name, value]) => `${formEncode(name)}=${formEncode(value)}`).join('&');
}
