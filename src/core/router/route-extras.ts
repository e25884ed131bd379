import { isJsonObject } from '@/shared/data/json-readers';

/**
 * How a route reads the extra value it is opened with. The navigator reads the extra once, when the page
 * is built, and hands the screen the value read (see `defineRoute`'s `useExtra`).
 */

export type ExtraReading<E> = { readonly isValid: true; readonly value: E } | { readonly isValid: false };

/** Reads a route's extra; an invalid reading means the page cannot be built. */
export type ExtraReader<E> = (extra: unknown) => ExtraReading<E>;

/** The extra as a map of entries, or null when it is anything else (a list, a text, none). */
export function extraMap(extra: unknown): Readonly<Record<string, unknown>> | null {
  return isJsonObject(extra) ? extra : null;
}

/** An extra the screen can do without: whatever is passed, the page is built with the reader's value. */
export function optionalExtra<E>(read: (extra: unknown) => E): ExtraReader<E> {
  return (extra) => ({ isValid: true, value: read(extra) });
}

/** An extra the screen needs: a null reading means the page cannot be built. */
export function requiredExtra<E>(read: (extra: unknown) => E | null): ExtraReader<E> {
  return (extra) => {
    const value = read(extra);
    return value === null ? { isValid: false } : { isValid: true, value };
  };
}
