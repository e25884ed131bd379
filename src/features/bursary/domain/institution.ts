import { optionalBoolean, requireObject, requiredText } from '@/shared/data/json-readers';

import { optionalNumber } from './bursary-readers';

/** A university or college a student can be enrolled at; its code is its identity. */
export interface Institution {
  readonly code: string;
  readonly name: string;
}

const where = 'Institution';

/** Reads one institution; "isActive" and the allowance bounds are checked for their kind but not kept. */
export function institutionFromJson(json: unknown): Institution {
  const institution = requireObject(json, where);
  const code = requiredText(institution, 'code', where);
  const name = requiredText(institution, 'name', where);
  optionalBoolean(institution, 'isActive', where);
  optionalNumber(institution, 'minDailyAllowance', where);
  optionalNumber(institution, 'maxDailyAllowance', where);
  return { code, name };
}

/** Two institutions are the same one when their codes are equal, whatever their names. */
export function isSameInstitution(a: Institution, b: Institution | null): boolean {
  return b !== null && a.code === b.code;
}

export const Institution = { fromJson: institutionFromJson, equals: isSameInstitution };
