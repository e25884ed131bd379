import { ReaderFailure } from '@/core/errors/reader-failure';
import { isJsonObject } from '@/shared/data/json-readers';

import { onboardingStageFromName, type OnboardingStage } from './onboarding-stage';

/**
 * Everything the registration wizard has gathered so far. Immutable: change it with `copyWith`. Its
 * JSON form (`registrationDataToJson`) is what the device stores and the gateway keeps as saved progress.
 */
export interface RegistrationData {
  readonly mobile: string;
  readonly firstName: string;
  readonly middleName: string;
  readonly lastName: string;
  readonly email: string;
  readonly idNumber: string;
  /** As recognised from the ID, or "yyyy-MM-dd" once the details form has written it. */
  readonly dob: string;
  /** As recognised from the ID, or "MALE", "FEMALE" or "OTHER" from the details form. */
  readonly gender: string;
  /** Held in memory only: it is never stored on the device nor sent with the saved progress. */
  readonly pin: string;
  readonly isAgent: boolean;
  /** "SUPER_AGENT" or "NORMAL_AGENT". */
  readonly agentType: string;
  readonly commissionMobileNumber: string;
  readonly superAgentNumber: string;
  readonly region: string;
  readonly inkhundla: string;
  readonly town: string;
  readonly chiefdom: string;
  readonly sourceOfFunds: string;
  readonly expectedMonthlyEarnings: string;
  readonly occupation: string;
  readonly employer: string;
  readonly anticipatedUse: string;
  readonly expectedTxVolume: string;
  readonly isPep: boolean;
  readonly kycNotes: string;
  /** As the PIN step's answer carries it, for instance "PENDING_APPROVAL". */
  readonly kycStatus: string;
  /** An integer, derived by the gateway from the expected earnings. */
  readonly tier: number;
  readonly stage: OnboardingStage;
}

/** Every field but the two a draft is started with. */
export type RegistrationDataChanges = Partial<Omit<RegistrationData, 'mobile' | 'isAgent'>>;

type FieldKind = 'text' | 'bool' | 'tier' | 'stage';

/** The fields in the order of their JSON members. */
const fields = [
  ['mobile', 'text'],
  ['firstName', 'text'],
  ['middleName', 'text'],
  ['lastName', 'text'],
  ['email', 'text'],
  ['idNumber', 'text'],
  ['dob', 'text'],
  ['gender', 'text'],
  ['pin', 'text'],
  ['isAgent', 'bool'],
  ['agentType', 'text'],
  ['commissionMobileNumber', 'text'],
  ['superAgentNumber', 'text'],
  ['region', 'text'],
  ['inkhundla', 'text'],
  ['town', 'text'],
  ['chiefdom', 'text'],
  ['sourceOfFunds', 'text'],
  ['expectedMonthlyEarnings', 'text'],
  ['occupation', 'text'],
  ['employer', 'text'],
  ['anticipatedUse', 'text'],
  ['expectedTxVolume', 'text'],
  ['isPep', 'bool'],
  ['kycNotes', 'text'],
  ['kycStatus', 'text'],
  ['tier', 'tier'],
  ['stage', 'stage'],
] as const satisfies readonly (readonly [keyof RegistrationData, FieldKind])[];

/** The names of the JSON members, in order. */
export const registrationDataKeys: readonly (keyof RegistrationData)[] = fields.map(([key]) => key);

/** Every text empty (mobile too), both flags false, tier 1, stage scan. */
export const emptyRegistrationData: RegistrationData = {
  mobile: '',
  firstName: '',
  middleName: '',
  lastName: '',
  email: '',
  idNumber: '',
  dob: '',
  gender: '',
  pin: '',
  isAgent: false,
  agentType: '',
  commissionMobileNumber: '',
  superAgentNumber: '',
  region: '',
  inkhundla: '',
  town: '',
  chiefdom: '',
  sourceOfFunds: '',
  expectedMonthlyEarnings: '',
  occupation: '',
  employer: '',
  anticipatedUse: '',
  expectedTxVolume: '',
  isPep: false,
  kycNotes: '',
  kycStatus: '',
  tier: 1,
  stage: 'scan',
};

/** A new draft for `mobile`, at the first step. */
export function newRegistrationData(mobile: string, isAgent: boolean): RegistrationData {
  return { ...emptyRegistrationData, mobile, isAgent };
}

/** The 28 members, one per field and in field order; the stage by its name. */
export function registrationDataToJson(data: RegistrationData): Record<string, string | boolean | number> {
  const json: Record<string, string | boolean | number> = {};
  for (const key of registrationDataKeys) json[key] = data[key];
  return json;
}

/**
 * Reads the JSON form. Absent and null members take the new draft's value; an unknown or missing stage reads
 * as scan; a tier is any number, cut to an integer; other members are ignored. A member of the wrong type
 * (or a value that is not an object) fails the whole read with a `ReaderFailure`.
 */
export function registrationDataFromJson(json: unknown): RegistrationData {
  if (!isJsonObject(json)) throw new ReaderFailure('Registration draft is not an object');
  const source = json;
  const read: Record<string, unknown> = {};
  for (const [key, kind] of fields) {
    const value = source[key];
    if (value === undefined || value === null) {
      read[key] = emptyRegistrationData[key];
    } else if (kind === 'stage') {
      read[key] = onboardingStageFromName(value);
    } else if (kind === 'text' && typeof value === 'string') {
      read[key] = value;
    } else if (kind === 'bool' && typeof value === 'boolean') {
      read[key] = value;
    } else if (kind === 'tier' && typeof value === 'number' && Number.isFinite(value)) {
      read[key] = Math.trunc(value);
    } else {
      throw new ReaderFailure(`Registration draft: "${key}" is not ${kindName[kind]}`);
    }
  }
  return read as unknown as RegistrationData;
}

const kindName: Readonly<Record<FieldKind, string>> = {
  text: 'text',
  bool: 'a boolean',
  tier: 'a number',
  stage: 'a stage name',
};

/**
 * The draft with the given fields replaced. A field that is not given (or given as undefined) keeps its
 * value; any given value, empty text included, replaces it. Mobile and isAgent never change.
 */
export function copyRegistrationData(
  data: RegistrationData,
  changes: RegistrationDataChanges,
): RegistrationData {
  const next: Record<string, unknown> = { ...data };
  for (const [key, value] of Object.entries(changes)) {
    if (value !== undefined && key !== 'mobile' && key !== 'isAgent' && key in data) next[key] = value;
  }
  return next as unknown as RegistrationData;
}

export const RegistrationData = {
  empty: emptyRegistrationData,
  create: newRegistrationData,
  fromJson: registrationDataFromJson,
  toJson: registrationDataToJson,
  copyWith: copyRegistrationData,
};

/** A photo or scanned document on the device, by its path in the app's files. */
export interface PhotoRef {
  readonly path: string;
}

export const photoSlots = ['idPhoto', 'idBackPhoto', 'selfiePhoto', 'residencePhoto', 'incomePhoto'] as const;

export type PhotoSlot = (typeof photoSlots)[number];

/** The draft's five photos: ID front and back, selfie, proof of residence, proof of income. */
export type RegistrationPhotos = Readonly<Record<PhotoSlot, PhotoRef | null>>;

export const noRegistrationPhotos: RegistrationPhotos = {
  idPhoto: null,
  idBackPhoto: null,
  selfiePhoto: null,
  residencePhoto: null,
  incomePhoto: null,
};

/** The member of the stored draft that holds each photo's path. */
export const photoPathKeys: Readonly<Record<PhotoSlot, string>> = {
  idPhoto: 'idPhotoPath',
  idBackPhoto: 'idBackPhotoPath',
  selfiePhoto: 'selfiePhotoPath',
  residencePhoto: 'residencePhotoPath',
  incomePhoto: 'incomePhotoPath',
};

/**
 * The draft as the gateway keeps it: the JSON form without "pin" (a PIN never leaves the device, and a
 * PIN step that is resumed asks for it again).
 */
export function savedProgressJson(data: RegistrationData): Record<string, string | boolean | number> {
  const { pin: _pin, ...json } = registrationDataToJson(data);
  return json;
}

/**
 * The draft as the device stores it: the saved-progress form (so no "pin") followed by the five photo
 * paths, each null when the photo is not there.
 */
export function storedDraftJson(
  data: RegistrationData,
  photos: RegistrationPhotos,
): Record<string, string | boolean | number | null> {
  const json: Record<string, string | boolean | number | null> = savedProgressJson(data);
  for (const slot of photoSlots) json[photoPathKeys[slot]] = photos[slot]?.path ?? null;
  return json;
}

/**
 * The photo paths a stored draft names: non-empty texts only (a missing, null or empty member names no
 * photo). A member that is neither text nor null fails with a `ReaderFailure`, like any other mistyped
 * member of the stored draft.
 */
export function storedPhotoPaths(
  json: Readonly<Record<string, unknown>>,
): Partial<Record<PhotoSlot, string>> {
  const paths: Partial<Record<PhotoSlot, string>> = {};
  for (const slot of photoSlots) {
    const key = photoPathKeys[slot];
    const value = json[key];
    if (value === undefined || value === null || value === '') continue;
    if (typeof value !== 'string') throw new ReaderFailure(`Stored draft: "${key}" is not text`);
    paths[slot] = value;
  }
  return paths;
}

/**
 * Whether the gateway already holds the draft's PIN: a draft reaches the terms step only once set-pin has
 * succeeded (or the gateway said the number is registered), and a PIN cannot be set twice.
 */
export function isPinSet(data: RegistrationData): boolean {
  return data.stage === 'terms';
}

/**
 * The step a draft resumes at. The terms step signs in with the PIN chosen at the PIN step, which is never
 * stored, so a draft at the terms step without its PIN opens the PIN step, which then asks for the PIN that
 * was set (the draft itself stays at the terms step).
 */
export function resumeStage(data: RegistrationData): OnboardingStage {
  return isPinSet(data) && data.pin === '' ? 'pin' : data.stage;
}
