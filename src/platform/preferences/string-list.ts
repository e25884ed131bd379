/** Reads a stored string list; anything but a JSON array of texts (including text that is not JSON) is null. */
export function parseStringList(stored: string | null): string[] | null {
  if (stored === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    // Not JSON: an unreadable list is treated like an absent one.
    return null;
  }
  if (!Array.isArray(parsed) || !parsed.every((item): item is string => typeof item === 'string'))
    return null;
  return parsed;
}
