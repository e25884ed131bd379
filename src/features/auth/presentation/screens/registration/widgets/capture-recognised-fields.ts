import type { JsonObject } from '@/shared/data/json-readers';

/** The members of a text-recognition answer that fill the draft. */
export const recognisedFieldNames = [
  'firstName',
  'middleName',
  'lastName',
  'idNumber',
  'dob',
  'gender',
] as const;

export type RecognisedTexts = Readonly<Record<(typeof recognisedFieldNames)[number], string>>;

/**
 * Each recognised member as the gateway gives it; a missing one, or one that is not text (a number, a
 * list), counts as empty, and an empty text leaves the draft's field as it is.
 */
export function recognisedTexts(fields: JsonObject): RecognisedTexts {
  return Object.fromEntries(
    recognisedFieldNames.map((name) => {
      const value = fields[name];
      return [name, typeof value === 'string' ? value : ''];
    }),
  ) as RecognisedTexts;
}

/** Nothing recognised: the draft keeps every field. */
export const noRecognisedTexts: RecognisedTexts = recognisedTexts({});
