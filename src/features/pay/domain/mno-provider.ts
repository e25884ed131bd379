import { PlainException } from '@/core/errors/app-exception';

/** One mobile-network operator's wallet that the customer can pay into. */
export interface MnoProvider {
  readonly id: string;
  /** Tells the chips apart. */
  readonly code: string;
  /** The chip's label. */
  readonly name: string;
  readonly countryCode: string | null;
  readonly ussdPrefix: string | null;
  /** Absent or null in the answer reads as true. */
  readonly isActive: boolean;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function requiredText(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new PlainException(`MnoProvider: "${key}" is not text`);
  return value;
}

function optionalText(json: Record<string, unknown>, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new PlainException(`MnoProvider: "${key}" is not text`);
  return value;
}

/**
 * Reads one provider. A missing required member ("id", "code", "name") or a member of the wrong kind
 * throws a `PlainException`, so one bad entry fails the whole list it came in.
 */
export function mnoProviderFromJson(json: unknown): MnoProvider {
  if (!isJsonObject(json)) throw new PlainException('MnoProvider: not a JSON object');
  const isActive = json.isActive;
  if (isActive !== undefined && isActive !== null && typeof isActive !== 'boolean') {
    throw new PlainException('MnoProvider: "isActive" is not a boolean');
  }
  return {
    id: requiredText(json, 'id'),
    code: requiredText(json, 'code'),
    name: requiredText(json, 'name'),
    countryCode: optionalText(json, 'countryCode'),
    ussdPrefix: optionalText(json, 'ussdPrefix'),
    isActive: isActive ?? true,
  };
}

export const MnoProvider = { fromJson: mnoProviderFromJson };
