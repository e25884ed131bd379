/**
 * A JSON body the app writes itself instead of `JSON.stringify`, for gateways that expect amounts in
 * floating-point form: `JSON.stringify` writes 50 where they want 50.0.
 */
export class JsonText {
  private constructor(readonly text: string) {}

  /**
   * An object of amounts, members in the order given, each written as a real number: 50 as 50.0, 12.5 as
   * 12.5. Throws a `RangeError` for a value that is not finite (JSON has no form for it).
   */
  static ofRealNumbers(members: Readonly<Record<string, number>>): JsonText {
    const written = Object.entries(members).map(
      ([key, value]) => `${JSON.stringify(key)}:${realNumberText(value)}`,
    );
    return new JsonText(`{${written.join(',')}}`);
  }
}

/** A finite number in floating-point form: a whole number gets ".0" (50.0, 0.0, -3.0); 1e-7 stays as is. */
export function realNumberText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`No JSON form for ${value}`);
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}
