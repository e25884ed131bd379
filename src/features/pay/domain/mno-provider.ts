import { optionalBoolean, optionalText, requireObject, requiredText } from '@/shared/data/json-readers';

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

const where = 'MnoProvider';

/**
 * Reads one provider. A missing required member ("id", "code", "name") or a member of the wrong kind
 * throws a `ReaderFailure`, so one bad entry fails the whole list it came in.
 */
export function mnoProviderFromJson(json: unknown): MnoProvider {
  const mno = requireObject(json, where);
  const isActive = optionalBoolean(mno, 'isActive', where);
  return {
    id: requiredText(mno, 'id', where),
    code: requiredText(mno, 'code', where),
    name: requiredText(mno, 'name', where),
    countryCode: optionalText(mno, 'countryCode', where),
    ussdPrefix: optionalText(mno, 'ussdPrefix', where),
    isActive: isActive ?? true,
  };
}

export const MnoProvider = { fromJson: mnoProviderFromJson };
