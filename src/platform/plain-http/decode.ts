/** The charset a Content-Type names ("text/html; charset=ISO-8859-1" → "ISO-8859-1"), or null. */
export function charsetOf(contentType: string | null | undefined): string | null {
  if (!contentType) return null;
  for (const parameter of contentType.split(';').slice(1)) {
    const [name, ...rest] = parameter.split('=');
    if (name?.trim().toLowerCase() !== 'charset') continue;
    const value = rest
      .join('=')
      .trim()
      .replace(/^"(.*)"$/, '$1');
    return value === '' ? null : value;
  }
  return null;
}

/**
 * A body's text by the charset its Content-Type declares, UTF-8 when it declares none (JSON's own
 * encoding). A charset the platform does not know fails with a `RangeError`; bytes that do not decode
 * become replacement characters, as a browser shows them.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  return new TextDecoder(charsetOf(contentType) ?? 'utf-8').decode(bytes);
}

/** Calls `onTimeout` and rejects with `failure()` when `work` has not settled within `timeoutMs`. */
export function withTimeout<T>(
  work: Promise<T>,
  timeoutMs: number,
  failure: () => Error,
  onTimeout: () => void = () => {},
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      onTimeout();
      reject(failure());
    }, timeoutMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
