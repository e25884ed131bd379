/*
 * Pins how a registration draft is built, turned into JSON, read back, copied and resumed. The
 * cases share one expected key list and one filled draft, and they treat the two as fixed, so a
 * change to either moves several expectations at once. Reading is checked from both sides: absent
 * or null members fall back to defaults, while a member of the wrong type fails the whole read.
 * The saved and stored forms must both lack the PIN, which is why a draft resumed at the last
 * stage without one has to step back.
 */
import { describe, expect, it } from 'vitest';

import { PlainException } from '@/core/errors/app-exception';

import { onboardingStages } from './onboarding-stage';
import {
  copyRegistrationData,
  emptyRegistrationData,
  newRegistrationData,
  noRegistrationPhotos,
  registrationDataFromJson,
  registrationDataToJson,
  resumeStage,
  savedProgressJson,
  storedDraftJson,
  storedPhotoPaths,
  type RegistrationData,
} from './registration-data';

/**
 * Order matters here: the tests compare this list with Object.keys as arrays. The saved and stored
 * forms are expected to follow the same order with "pin" filtered out.
 */
const memberOrder = [
  'mobile',
  'firstName',
  'middleName',
  'lastName',
  'email',
  'idNumber',
  'dob',
  'gender',
  'pin',
  'isAgent',
  'agentType',
  'commissionMobileNumber',
  'superAgentNumber',
  'region',
  'inkhundla',
  'town',
  'chiefdom',
  'sourceOfFunds',
  'expectedMonthlyEarnings',
  'occupation',
  'employer',
  'anticipatedUse',
  'expectedTxVolume',
  'isPep',
  'kycNotes',
  'kycStatus',
  'tier',
  'stage',
];

/**
 * The stored form is expected to append these after the draft's own members, in this order; the
 * photo tests also read values back by position.
 */
const photoPathMembers = [
  'idPhotoPath',
  'idBackPhotoPath',
  'selfiePhotoPath',
  'residencePhotoPath',
  'incomePhotoPath',
];

/** A draft with a distinct value in every field, so a swapped or dropped member shows. */
const filledDraft: RegistrationData = {
  mobile: '76123456',
  firstName: 'Lindiwe',
  middleName: 'Grace',
  lastName: 'Simelane',
  email: 'lindiwe@example.com',
  idNumber: '9501015800123',
  dob: '1995-01-01',
  gender: 'FEMALE',
  pin: '48213',
  isAgent: true,
  agentType: 'SUPER_AGENT',
  commissionMobileNumber: '76000001',
  superAgentNumber: '76000002',
  region: 'Hhohho',
  inkhundla: 'Lobamba',
  town: 'Ezulwini',
  chiefdom: 'Lobamba',
  sourceOfFunds: 'SALARY',
  expectedMonthlyEarnings: '8000',
  occupation: 'Teacher',
  employer: 'Ministry of Education',
  anticipatedUse: 'Payments',
  expectedTxVolume: '10-50',
  isPep: true,
  kycNotes: 'none',
  kycStatus: 'PENDING_APPROVAL',
  tier: 2,
  stage: 'selfie',
};

describe('registrationDataToJson', () => {
  it('gives a new customer draft as 28 members in order with empty texts, false flags, tier 1 and scan', () => {
    const json = registrationDataToJson(newRegistrationData('76123456', false));

    // Checked separately because toEqual on objects ignores the order of keys.
    expect(Object.keys(json)).toEqual(memberOrder);
    // Every key starts as the empty text and the later entries override the five that differ, so a
    // new text member only needs adding to the key list.
    expect(json).toEqual({
      ...Object.fromEntries(memberOrder.map((key) => [key, ''])),
      mobile: '76123456',
      isAgent: false,
      isPep: false,
      tier: 1,
      stage: 'scan',
    });
  });

  it('round-trips every field through fromJson', () => {
    expect(registrationDataFromJson(registrationDataToJson(filledDraft))).toEqual(filledDraft);
    // The second pass goes through real JSON text, as a draft does once it leaves memory.
    expect(registrationDataFromJson(JSON.parse(JSON.stringify(registrationDataToJson(filledDraft))))).toEqual(
      filledDraft,
    );
  });
});

describe('registrationDataFromJson', () => {
  // Each third entry lists only what differs from the empty draft, so {} means every default
  // holds. The tier is truncated, not floored: -1.5 gives -1, where flooring would give -2.
  it.each<[string, Record<string, unknown>, Partial<RegistrationData>]>([
    [
      'a real tier is cut to an integer',
      { mobile: '76123456', tier: 2.9, stage: 'selfie' },
      { mobile: '76123456', tier: 2, stage: 'selfie' },
    ],
    ['an unknown stage reads as scan', { stage: 'done' }, { stage: 'scan' }],
    ['a stage that is not text reads as scan', { stage: 3 }, { stage: 'scan' }],
    ['an absent tier is 1', { mobile: '76123456' }, { mobile: '76123456', tier: 1 }],
    ['a negative real tier is cut towards zero', { tier: -1.5 }, { tier: -1 }],
    [
      'null texts, flags, tier and stage read as absent',
      { firstName: null, isAgent: null, tier: null, stage: null },
      {},
    ],
    ['an empty text stays empty', { firstName: '' }, { firstName: '' }],
    ['other members are ignored', { nickname: 'Lulu', idPhotoPath: 7 }, {}],
  ])('%s', (_name, json, expected) => {
    expect(registrationDataFromJson(json)).toEqual({ ...emptyRegistrationData, ...expected });
  });

  it('takes every stage by its name', () => {
    for (const stage of onboardingStages) expect(registrationDataFromJson({ stage }).stage).toBe(stage);
  });

  // Nothing is coerced: 'true' is no flag, 0 is not false and '2' is no tier. Unlike null, these
  // must not fall back to a default.
  it.each<[string, unknown]>([
    ['a number where text is expected', { mobile: 76123456 }],
    ['a bool where text is expected', { firstName: true }],
    ['text where a bool is expected', { isAgent: 'true' }],
    ['a number where a bool is expected', { isPep: 0 }],
    ['text where the tier is expected', { tier: '2' }],
    ['a list where text is expected', { email: ['a@b.c'] }],
    ['not an object', ['76123456']],
    ['null', null],
  ])('fails as a whole on %s', (_name, json) => {
    expect(() => registrationDataFromJson(json)).toThrow(PlainException);
  });
});

describe('copyRegistrationData', () => {
  it('keeps fields not given (or given as undefined) and replaces given ones, empty text included', () => {
    // An undefined tier keeps the 2 of the source, while an empty firstName does replace
    // 'Lindiwe'.
    const copy = copyRegistrationData(filledDraft, { firstName: '', town: 'Mbabane', tier: undefined });

    expect(copy).toEqual({ ...filledDraft, firstName: '', town: 'Mbabane' });
    expect(filledDraft.firstName).toBe('Lindiwe');
  });

  it('never changes mobile or isAgent, even when a caller smuggles them in', () => {
    // The cast gets the extra members past the type checker, so the runtime behaviour is tested;
    // stage is a permitted change and must still go through.
    const smuggled = { mobile: '79000001', isAgent: false, stage: 'otp' } as Parameters<
      typeof copyRegistrationData
    >[1];

    expect(copyRegistrationData(filledDraft, smuggled)).toEqual({ ...filledDraft, stage: 'otp' });
  });
});

describe('the forms that leave memory', () => {
  it('sends the saved progress without the PIN', () => {
    const json = savedProgressJson(filledDraft);

    expect(Object.keys(json)).toEqual(memberOrder.filter((key) => key !== 'pin'));
    // Searching the whole text also catches the PIN under another key. This works because no other
    // value of the filled draft contains 48213.
    expect(JSON.stringify(json)).not.toContain(filledDraft.pin);
  });

  it('stores a new draft as its members without "pin", then five null photo paths', () => {
    const json = storedDraftJson(newRegistrationData('76123456', false), noRegistrationPhotos);

    expect(Object.keys(json)).toEqual([...memberOrder.filter((key) => key !== 'pin'), ...photoPathMembers]);
    // A missing photo is written as an explicit null; an absent member would read as undefined and
    // fail here.
    expect(photoPathMembers.map((key) => json[key])).toEqual([null, null, null, null, null]);
  });

  it('stores each photo under its own path member and never the PIN', () => {
    const json = storedDraftJson(filledDraft, {
      ...noRegistrationPhotos,
      idPhoto: { path: '/photos/front.jpg' },
      selfiePhoto: { path: '/photos/selfie.jpg' },
      incomePhoto: { path: '/kyc/kyc_1.pdf' },
    });

    expect(photoPathMembers.map((key) => json[key])).toEqual([
      '/photos/front.jpg',
      null,
      '/photos/selfie.jpg',
      null,
      '/kyc/kyc_1.pdf',
    ]);
    // The "in" check also catches a "pin" key holding undefined, which JSON.stringify would drop
    // unnoticed.
    expect('pin' in json).toBe(false);
    expect(JSON.stringify(json)).not.toContain(filledDraft.pin);
  });

  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    [
      'non-empty texts only',
      { idPhotoPath: '/photos/a.jpg', idBackPhotoPath: '', selfiePhotoPath: null },
      { idPhoto: '/photos/a.jpg' },
    ],
    ['nothing when the members are missing', {}, {}],
  ])('reads stored photo paths: %s', (_name, json, expected) => {
    expect(storedPhotoPaths(json)).toEqual(expected);
  });

  it('fails on a photo path that is neither text nor null', () => {
    expect(() => storedPhotoPaths({ selfiePhotoPath: 12 })).toThrow(PlainException);
  });
});

describe('resumeStage', () => {
  // Only terms depends on the PIN: without one it goes back to pin, with 48213 it stays. Earlier
  // stages resume where they were even though the PIN is empty.
  it.each<[RegistrationData['stage'], string, RegistrationData['stage']]>([
    ['terms', '', 'pin'],
    ['terms', '48213', 'terms'],
    ['pin', '', 'pin'],
    ['otp', '', 'otp'],
    ['scan', '', 'scan'],
  ])('a draft at %s with PIN "%s" resumes at %s', (stage, pin, expected) => {
    expect(resumeStage({ ...emptyRegistrationData, stage, pin })).toBe(expected);
  });
});
