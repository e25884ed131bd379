/*
 * Checks the registration draft's notifier against in-memory stores: what each change does to the
 * draft and photos in memory, what reaches the secure store, and which files are deleted. Changes
 * take effect in memory at once, while writes and deletions run later in the notifier's queue, so
 * tests assert the state directly but flush before looking at storage or files. Most tests build
 * their notifier with setup and read the draft back through its stored helper. Tests about the
 * order of writes use a store whose writes the test releases one at a time.
 */
import { describe, expect, it, vi } from 'vitest';

import { PlainException } from '@/core/errors/app-exception';
import { overrideProvider, ProviderContainer } from '@/core/providers/container';
import { MemoryAppFiles } from '@/platform/app-files/fake';
import { appFilesProvider } from '@/platform/app-files/provider';
import type { SecureStore } from '@/platform/secure-store';
import { MemorySecureStore } from '@/platform/secure-store/fake';
import { secureStoreProvider } from '@/platform/secure-store/provider';
import { deferred, type Deferred } from '@/test/deferred';

import type { OnboardingStage } from '../../domain/onboarding-stage';
import {
  newRegistrationData,
  noRegistrationPhotos,
  registrationDataToJson,
  type RegistrationData,
} from '../../domain/registration-data';
import { registrationProvider, RegistrationNotifier } from './registration-notifier';

/**
 * Spelled out instead of taken from SecureStorageKeys, so renaming the entry there, which would
 * leave drafts already on devices unread, makes these tests fail.
 */
const KEY = 'onboarding_progress';
const MOBILE = '76123456';
const OTHER_MOBILE = '79000001';

const front = { path: '/photos/id-front.jpg' };
const back = { path: '/photos/id-back.jpg' };
const selfie = { path: '/photos/selfie.jpg' };
const income = { path: '/kyc/kyc_1700000000001.pdf' };
const residence = { path: '/kyc/kyc_1700000000002.pdf' };
/** A file the app did not write (picked from the device's own gallery): never the app's to delete. */
const galleryPhoto = { path: '/storage/emulated/0/DCIM/id.jpg' };

/**
 * Gives each test its own stores and notifier; `initial` is what the secure store holds before the
 * notifier first reads it.
 */
function setup(initial: Record<string, string> = {}) {
  const secureStore = new MemorySecureStore(initial);
  // All five files exist from the start, whether or not a test attaches them to the draft. What is
  // left after a discard therefore shows both that attached files were deleted and that unattached
  // ones were spared.
  const files = new MemoryAppFiles({
    [front.path]: 'front',
    [back.path]: 'back',
    [selfie.path]: 'selfie',
    [income.path]: '%PDF income',
    [residence.path]: '%PDF residence',
  });
  const notifier = new RegistrationNotifier({ secureStore, files });
  /** The stored draft once every pending write has landed; null when nothing is stored. */
  const stored = async (): Promise<Record<string, unknown> | null> => {
    // Without this wait the read could come before the queued write, and a test would see an older
    // draft or none.
    await notifier.flush();
    const text = secureStore.entries()[KEY];
    return text === undefined ? null : (JSON.parse(text) as Record<string, unknown>);
  };
  return { secureStore, files, notifier, stored };
}

/** The stored form of `draft` with these photo paths: its JSON form without "pin", then the five paths. */
function storedForm(draft: RegistrationData, paths: Partial<Record<string, string>> = {}) {
  // Taking "pin" out here makes a full comparison with the stored entry fail if the PIN is ever
  // written.
  const { pin: _pin, ...json } = registrationDataToJson(draft);
  return {
    ...json,
    idPhotoPath: paths.idPhotoPath ?? null,
    idBackPhotoPath: paths.idBackPhotoPath ?? null,
    selfiePhotoPath: paths.selfiePhotoPath ?? null,
    residencePhotoPath: paths.residencePhotoPath ?? null,
    incomePhotoPath: paths.incomePhotoPath ?? null,
  };
}

/**
 * The JSON form that loadFrom takes, for MOBILE unless changed. Unlike storedForm it adds no photo
 * paths and does not take "pin" out.
 */
const savedDraft = (changes: Partial<RegistrationData> = {}): Record<string, unknown> =>
  registrationDataToJson({ ...newRegistrationData(MOBILE, false), ...changes });

/** A secure store whose writes wait for the test to let them finish, one gate per write in call order. */
class GatedSecureStore implements SecureStore {
  /**
   * What has really been stored. A write shows up here only after its gate opens, while remove
   * reaches it without waiting.
   */
  readonly inner = new MemorySecureStore();
  readonly gates: Deferred<void>[] = [];
  async get(key: string) {
    return this.inner.get(key);
  }
  async set(key: string, value: string) {
    const gate = deferred();
    // The gate is recorded before the wait, so the length of `gates` is the number of writes
    // started so far, finished or not.
    this.gates.push(gate);
    await gate.promise;
    await this.inner.set(key, value);
  }
  async remove(key: string) {
    await this.inner.remove(key);
  }
}

/** Lets `count` gated writes finish, one by one as each arrives; fails if two ever wait at once. */
async function releaseWrites(store: GatedSecureStore, count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    await vi.waitFor(() => expect(store.gates.length).toBeGreaterThan(i));
    // With i = 0 exactly one write may have started, with i = 1 exactly two, the first of them
    // already released. A notifier that started its second write without waiting for the first
    // would show two gates at i = 0 and fail here.
    expect(store.gates).toHaveLength(i + 1);
    store.gates[i]?.resolve();
  }
}

describe('starting a draft', () => {
  // The last column is the agent flag, the one difference expected between the two ways to start.
  it.each<[string, (n: RegistrationNotifier) => void, boolean]>([
    ['start', (n) => n.start(MOBILE), false],
    ['startAsAgent', (n) => n.startAsAgent(MOBILE), true],
  ])('%s makes a new draft at the first step and stores it without a PIN', async (_name, begin, isAgent) => {
    const { notifier, stored } = setup();

    begin(notifier);

    const expected = newRegistrationData(MOBILE, isAgent);
    expect(notifier.state).toEqual(expected);
    const json = await stored();
    expect(json).toEqual(storedForm(expected));
    // The five photo paths and 27 draft members. A member added to or dropped from the stored form
    // changes this count, even though storedForm, built from the same JSON function, would follow
    // along.
    expect(Object.keys(json ?? {})).toHaveLength(32);
    expect(json).not.toHaveProperty('pin');
  });

  it.each<[string, (n: RegistrationNotifier) => void]>([
    ['start', (n) => n.start(MOBILE)],
    ['startAsAgent', (n) => n.startAsAgent(MOBILE)],
  ])(
    '%s discards the earlier draft’s photos and deletes the files the app made for them',
    async (_name, begin) => {
      // The earlier draft holds the front, the selfie, the income document and a gallery photo,
      // and belongs to another number than the one begun below.
      const { notifier, files, stored } = setup();
      notifier.start(OTHER_MOBILE);
      notifier.applyOcr({
        dob: '',
        firstName: 'Zanele',
        gender: '',
        idNumber: '',
        lastName: '',
        middleName: '',
        photo: front,
      });
      notifier.setSelfie(selfie);
      notifier.setProofDocs({ income, residence: galleryPhoto });

      begin(notifier);

      expect(notifier.photos).toEqual(noRegistrationPhotos);
      expect(notifier.state?.firstName).toBe('');
      expect(await stored()).toMatchObject({
        idPhotoPath: null,
        selfiePhotoPath: null,
        incomePhotoPath: null,
      });
      // The front, selfie and income files were attached and are deleted. The back and residence
      // files exist but were never attached, so they stay. The stored() call above has already
      // drained the queue that deletes them.
      expect(files.paths()).toEqual([back.path, residence.path].sort());
    },
  );
});

describe('every change is stored', () => {
  // The middle name is empty here and is absent from the expected changes below, so the draft must
  // keep the value it had.
  const ocr = {
    dob: '1995-01-01',
    firstName: 'Lindiwe',
    gender: 'FEMALE',
    idNumber: '9501015800123',
    lastName: 'Simelane',
    middleName: '',
    photo: front,
  };

  // Columns: the name, the change, the draft fields it must set and the photo paths it must store.
  // Rows that only set photos expect no draft fields, because photos live in their own store and
  // meet the draft only when it is written.
  it.each<[string, (n: RegistrationNotifier) => void, Partial<RegistrationData>, Record<string, string>]>([
    ['setStage', (n) => n.setStage('docs'), { stage: 'docs' }, {}],
    [
      'applyOcr (an empty text keeps the field)',
      (n) => n.applyOcr(ocr),
      {
        dob: '1995-01-01',
        firstName: 'Lindiwe',
        gender: 'FEMALE',
        idNumber: '9501015800123',
        lastName: 'Simelane',
      },
      { idPhotoPath: front.path },
    ],
    ['setIdBack', (n) => n.setIdBack(back), {}, { idBackPhotoPath: back.path }],
    ['setSelfie', (n) => n.setSelfie(selfie), {}, { selfiePhotoPath: selfie.path }],
    [
      'setProofDocs',
      (n) => n.setProofDocs({ income, residence }),
      {},
      { incomePhotoPath: income.path, residencePhotoPath: residence.path },
    ],
    [
      'setDetails',
      (n) =>
        n.setDetails({
          dob: '1995-01-01',
          email: 'l@example.com',
          firstName: 'Lindiwe',
          gender: 'FEMALE',
          idNumber: '9501015800123',
          lastName: 'Simelane',
          middleName: 'Grace',
        }),
      {
        dob: '1995-01-01',
        email: 'l@example.com',
        firstName: 'Lindiwe',
        gender: 'FEMALE',
        idNumber: '9501015800123',
        lastName: 'Simelane',
        middleName: 'Grace',
      },
      {},
    ],
    [
      'setAddress',
      (n) => n.setAddress({ chiefdom: 'Lobamba', inkhundla: 'Lobamba', region: 'Hhohho', town: 'Ezulwini' }),
      { chiefdom: 'Lobamba', inkhundla: 'Lobamba', region: 'Hhohho', town: 'Ezulwini' },
      {},
    ],
    [
      'setKyc',
      (n) =>
        n.setKyc({
          anticipatedUse: 'Payments',
          employer: 'Ministry',
          expectedMonthlyEarnings: '8000',
          expectedTxVolume: '10-50',
          kycNotes: 'none',
          occupation: 'Teacher',
          sourceOfFunds: 'SALARY',
        }),
      {
        anticipatedUse: 'Payments',
        employer: 'Ministry',
        expectedMonthlyEarnings: '8000',
        expectedTxVolume: '10-50',
        kycNotes: 'none',
        occupation: 'Teacher',
        sourceOfFunds: 'SALARY',
      },
      {},
    ],
    [
      'setAgentDetails (no super agent stored as empty text)',
      (n) =>
        n.setAgentDetails({
          agentType: 'NORMAL_AGENT',
          commissionMobileNumber: '76000001',
          superAgentNumber: null,
        }),
      { agentType: 'NORMAL_AGENT', commissionMobileNumber: '76000001', superAgentNumber: '' },
      {},
    ],
    ['setKycStatus', (n) => n.setKycStatus('PENDING_APPROVAL'), { kycStatus: 'PENDING_APPROVAL' }, {}],
    ['setTier', (n) => n.setTier(3), { tier: 3 }, {}],
  ])('%s', async (_name, change, fields, paths) => {
    const { notifier, stored } = setup();
    notifier.start(MOBILE);

    change(notifier);

    // A complete draft and not just the changed fields, so a setter that also touches some other
    // field fails.
    const expected = { ...newRegistrationData(MOBILE, false), ...fields };
    expect(notifier.state).toEqual(expected);
    expect(await stored()).toEqual(storedForm(expected, paths));
  });

  it('keeps the PIN in memory only: setPin stores the draft, but never the PIN', async () => {
    const { notifier, secureStore } = setup();
    notifier.start(MOBILE);
    notifier.setStage('terms');

    notifier.setPin('48213');
    await notifier.flush();

    expect(notifier.state?.pin).toBe('48213');
    // Searches the raw text instead of one parsed member, so the PIN would be found under whatever
    // name it was stored.
    expect(secureStore.entries()[KEY]).not.toContain('48213');
    expect(secureStore.entries()[KEY]).not.toContain('"pin"');
  });

  it('records the person as not politically exposed on setKyc, whatever a resumed draft said', () => {
    const { notifier } = setup();
    notifier.loadFrom(savedDraft({ isPep: true }));
    // Makes sure the resumed draft really carries the flag; otherwise the final check could pass
    // without setKyc doing anything.
    expect(notifier.state?.isPep).toBe(true);

    // The details have no isPep member: the notifier adds it as false itself.
    notifier.setKyc({
      anticipatedUse: '',
      employer: '',
      expectedMonthlyEarnings: '',
      expectedTxVolume: '',
      kycNotes: '',
      occupation: '',
      sourceOfFunds: '',
    });

    expect(notifier.state?.isPep).toBe(false);
  });
});

// Field setters go through update, which returns when the draft is null. setStage and applyOcr
// fall back to the empty draft instead, so those two bring one into being.
describe('without a draft', () => {
  it.each<[string, (n: RegistrationNotifier) => void]>([
    [
      'setDetails',
      (n) =>
        n.setDetails({
          dob: '',
          email: '',
          firstName: 'A',
          gender: '',
          idNumber: '',
          lastName: '',
          middleName: '',
        }),
    ],
    ['setAddress', (n) => n.setAddress({ chiefdom: '', inkhundla: '', region: 'Hhohho', town: '' })],
    ['setAgentDetails', (n) => n.setAgentDetails({ agentType: 'SUPER_AGENT', commissionMobileNumber: '' })],
    ['setPin', (n) => n.setPin('12345')],
    ['setKycStatus', (n) => n.setKycStatus('APPROVED')],
    ['setTier', (n) => n.setTier(2)],
  ])('%s creates none and stores nothing', async (_name, change) => {
    const { notifier, stored } = setup();
    change(notifier);
    expect(notifier.state).toBeNull();
    expect(await stored()).toBeNull();
  });

  // The photo store is set before persist finds no draft and returns. The photo is therefore held,
  // and would be written along with a draft that setStage creates later.
  it('keeps a photo in memory only', async () => {
    const { notifier, stored } = setup();
    notifier.setSelfie(selfie);
    expect(notifier.selfiePhoto).toEqual(selfie);
    expect(await stored()).toBeNull();
  });

  it.each<[string, (n: RegistrationNotifier) => void, Partial<RegistrationData>]>([
    ['setStage', (n) => n.setStage('kycInfo'), { stage: 'kycInfo' }],
    [
      'applyOcr',
      (n) =>
        n.applyOcr({
          dob: '',
          firstName: 'Lindiwe',
          gender: '',
          idNumber: '',
          lastName: '',
          middleName: '',
          photo: front,
        }),
      { firstName: 'Lindiwe' },
    ],
  ])('%s creates a draft with an empty mobile number', async (_name, change, fields) => {
    const { notifier, stored } = setup();
    change(notifier);
    // The draft created this way equals a new customer draft with empty text as its mobile number,
    // apart from the changed fields.
    const expected = { ...newRegistrationData('', false), ...fields };
    expect(notifier.state).toEqual(expected);
    expect(await stored()).toMatchObject({ mobile: '', ...fields });
  });
});

describe('loadFrom', () => {
  it('replaces the draft, stores it and gives its stage', async () => {
    const { notifier, stored } = setup();
    notifier.start(OTHER_MOBILE);

    const stage = notifier.loadFrom(savedDraft({ firstName: 'Themba', stage: 'selfie', tier: 2 }));

    expect(stage).toBe('selfie');
    expect(notifier.state).toMatchObject({ mobile: MOBILE, firstName: 'Themba', stage: 'selfie', tier: 2 });
    expect(await stored()).toMatchObject({ mobile: MOBILE, firstName: 'Themba', stage: 'selfie' });
  });

  it('resumes a draft at the terms step, which has no PIN, at the PIN step, keeping it at the terms stage', async () => {
    const { notifier, stored } = setup();
    // The returned step and the draft's stage differ on purpose: the first says which page to
    // open, the second is what stays stored.
    expect(notifier.loadFrom(savedDraft({ stage: 'terms' }))).toBe('pin');
    // The terms stage records that the gateway holds the PIN: the PIN step asks for it, not for a new one.
    expect(notifier.state?.stage).toBe('terms');
    expect(await stored()).toMatchObject({ stage: 'terms' });
  });

  // The draft held is for another number than the malformed one, so a loadFrom that discarded
  // photos before reading the JSON would lose the selfie and fail here.
  it('fails on a mistyped member before anything changes', async () => {
    const { notifier, stored, files } = setup();
    notifier.start(OTHER_MOBILE);
    notifier.setSelfie(selfie);
    const before = await stored();

    expect(() => notifier.loadFrom({ ...savedDraft(), tier: 'two' })).toThrow(PlainException);

    expect(notifier.state?.mobile).toBe(OTHER_MOBILE);
    expect(notifier.selfiePhoto).toEqual(selfie);
    expect(await stored()).toEqual(before);
    expect(files.paths()).toContain(selfie.path);
  });

  // The loaded draft is for MOBILE in both rows; what varies is the number of the draft held
  // before it. The last column says whether its photos survive.
  it.each<[string, string, boolean]>([
    ['the same number keeps', MOBILE, true],
    ['another number discards', OTHER_MOBILE, false],
  ])('a draft for %s the photos held', async (_name, heldMobile, kept) => {
    const { notifier, files, stored } = setup();
    notifier.start(heldMobile);
    notifier.setSelfie(selfie);
    notifier.setIdBack(galleryPhoto);

    notifier.loadFrom(savedDraft());

    // Deletions are queued too, so the file list is final only after this.
    await notifier.flush();
    if (kept) {
      expect(notifier.photos).toEqual({
        ...noRegistrationPhotos,
        selfiePhoto: selfie,
        idBackPhoto: galleryPhoto,
      });
      expect(await stored()).toMatchObject({ selfiePhotoPath: selfie.path });
      expect(files.paths()).toContain(selfie.path);
    } else {
      expect(notifier.photos).toEqual(noRegistrationPhotos);
      expect(await stored()).toMatchObject({ selfiePhotoPath: null, idBackPhotoPath: null });
      expect(files.paths()).not.toContain(selfie.path);
    }
  });
});

describe('restore', () => {
  // A valid entry for MOBILE without photos, with `changes` laid over it. The values are not
  // checked, so a test can also put a wrong type in.
  const storedText = (changes: Record<string, unknown> = {}) =>
    JSON.stringify({ ...storedForm(newRegistrationData(MOBILE, false)), ...changes });

  // The last two columns are the step restore returns and the stage the draft keeps. They differ
  // for the terms step, where the person must enter the PIN again. An unknown stage falls back to
  // the scan step instead of making the draft unusable.
  it.each<[string, Record<string, unknown>, OnboardingStage, OnboardingStage]>([
    ['a draft at the documents step', { stage: 'docs', firstName: 'Themba', tier: 2 }, 'docs', 'docs'],
    ['a draft at the PIN step', { stage: 'pin' }, 'pin', 'pin'],
    ['a draft at the terms step (its PIN was never stored)', { stage: 'terms' }, 'pin', 'terms'],
    [
      'a draft at the terms step that an older version stored with a PIN',
      { stage: 'terms', pin: '48213' },
      'pin',
      'terms',
    ],
    ['a draft with an unknown stage', { stage: 'done' }, 'scan', 'scan'],
  ])('gives back %s', async (_name, changes, step, stage) => {
    const { notifier } = setup({ [KEY]: storedText(changes) });

    expect(await notifier.restore()).toBe(step);

    // The PIN is empty in each row, also in the one whose entry contains "48213", because restore
    // overwrites it after reading.
    expect(notifier.state).toMatchObject({ mobile: MOBILE, stage, pin: '' });
    if (changes.firstName !== undefined)
      expect(notifier.state).toMatchObject({ firstName: 'Themba', tier: 2 });
  });

  // Empty text returns before any parsing; the broken or mistyped entries make reading throw,
  // which restore turns into null. One photo path of the wrong type costs the whole draft, not
  // just that photo.
  it.each<[string, Record<string, string>]>([
    ['nothing is stored', {}],
    ['the entry is empty', { [KEY]: '' }],
    ['the entry is not JSON', { [KEY]: '{"mobile": "761' }],
    ['the entry is a JSON list', { [KEY]: '["76123456"]' }],
    ['the entry is JSON null', { [KEY]: 'null' }],
    ['a member has the wrong type', { [KEY]: storedText({ isAgent: 'yes' }) }],
    ['a photo path is not text', { [KEY]: storedText({ selfiePhotoPath: 42 }) }],
  ])('gives null when %s, and changes nothing', async (_name, initial) => {
    const { notifier } = setup(initial);
    expect(await notifier.restore()).toBeNull();
    expect(notifier.state).toBeNull();
    expect(notifier.photos).toEqual(noRegistrationPhotos);
  });

  it('gives null when the secure store cannot be read', async () => {
    const { notifier, secureStore } = setup({ [KEY]: storedText() });
    // The failed read is caught in the same place as malformed text, so the caller gets null and
    // no rejected promise.
    secureStore.failNext('get');
    expect(await notifier.restore()).toBeNull();
    expect(notifier.state).toBeNull();
  });

  it('takes back the photos whose files still exist and leaves the others as they were', async () => {
    const { notifier, files } = setup({
      [KEY]: storedText({
        idPhotoPath: front.path,
        idBackPhotoPath: '',
        selfiePhotoPath: selfie.path,
        incomePhotoPath: income.path,
      }),
    });
    // The entry still names this file, but it no longer exists when restore looks for it.
    await files.remove(selfie.path);
    // Held from before the restore: a photo whose stored file is gone, or that the draft does not name, stays.
    notifier.setSelfie({ path: '/photos/selfie-new.jpg' });
    // Both setters run before restore notes the change count, so they do not count as changes made
    // during the read and do not cancel it.
    notifier.setIdBack(back);

    expect(await notifier.restore()).toBe('scan');

    // Front and income come from the entry because their files exist. The back stays as held
    // because its stored path is empty, the selfie because its stored file is gone. The residence
    // was neither stored nor held.
    expect(notifier.photos).toEqual({
      idPhoto: front,
      idBackPhoto: back,
      selfiePhoto: { path: '/photos/selfie-new.jpg' },
      residencePhoto: null,
      incomePhoto: income,
    });
  });

  // A photo that cannot be checked must not cost the person the draft: fileExists turns the
  // failure into "no photo", and restore still returns the step.
  it('gives no photo for a path the file store cannot check', async () => {
    const { notifier, files } = setup({
      [KEY]: storedText({ idPhotoPath: front.path, selfiePhotoPath: 'selfie.jpg' }),
    });
    files.failNext('list');

    expect(await notifier.restore()).toBe('scan');
    expect(notifier.photos).toEqual(noRegistrationPhotos);
  });

  it('lets a draft started while the store is being read win', async () => {
    // Assigned when the notifier calls get, which lets the test decide when the read finishes.
    let release!: (text: string) => void;
    const secureStore: SecureStore = {
      get: () => new Promise<string>((resolve) => (release = resolve)),
      set: async () => {},
      remove: async () => {},
    };
    const notifier = new RegistrationNotifier({ secureStore, files: new MemoryAppFiles() });

    const restoring = notifier.restore();
    // restore first waits for its queue of writes and calls get one microtask later. This lets it
    // get that far; without it `release` would not be set yet.
    await Promise.resolve();
    notifier.start(OTHER_MOBILE);
    // The text is a valid draft at the documents step, so the change count is the one thing that
    // can make restore turn it down.
    release(storedText({ stage: 'docs' }));

    expect(await restoring).toBeNull();
    expect(notifier.state?.mobile).toBe(OTHER_MOBILE);
  });
});

describe('clear', () => {
  it('forgets the draft, deletes the stored entry and the app’s own photo and document files', async () => {
    const { notifier, secureStore, files } = setup();
    notifier.start(MOBILE);
    notifier.applyOcr({
      dob: '',
      firstName: '',
      gender: '',
      idNumber: '',
      lastName: '',
      middleName: '',
      photo: front,
    });
    notifier.setIdBack(galleryPhoto);
    notifier.setSelfie(selfie);
    notifier.setProofDocs({ income, residence: null });

    notifier.clear();

    // Checked before the flush: the draft and photos must be gone when clear returns, without
    // waiting for storage.
    expect(notifier.state).toBeNull();
    expect(notifier.photos).toEqual(noRegistrationPhotos);
    await notifier.flush();
    expect(secureStore.entries()).not.toHaveProperty(KEY);
    // The same two unattached files remain as after starting a new draft; front, selfie and income
    // were attached and are deleted.
    expect(files.paths()).toEqual([back.path, residence.path].sort());
  });

  // Two writes are still queued when clear runs. The gated store does not hold back remove, so a
  // removal that skipped the queue would run first and the released writes would put the entry
  // back.
  it('is not undone by a write that was still pending', async () => {
    const secureStore = new GatedSecureStore();
    const notifier = new RegistrationNotifier({ secureStore, files: new MemoryAppFiles() });
    notifier.start(MOBILE);
    notifier.setStage('selfie');

    notifier.clear();
    await releaseWrites(secureStore, 2);
    await notifier.flush();

    expect(secureStore.inner.entries()).toEqual({});
  });
});

describe('store writes', () => {
  it('run one at a time in the order of the changes, so the last change is what stays stored', async () => {
    const secureStore = new GatedSecureStore();
    const notifier = new RegistrationNotifier({ secureStore, files: new MemoryAppFiles() });
    notifier.start(MOBILE);
    notifier.setStage('kycInfo');
    notifier.setStage('selfie');

    // Three changes make three writes; none is merged or skipped, and each starts after the one
    // before it has finished.
    await releaseWrites(secureStore, 3);
    await notifier.flush();

    expect(JSON.parse(secureStore.inner.entries()[KEY] ?? '{}')).toMatchObject({ stage: 'selfie' });
  });

  it('that fail are dropped: the draft in memory stays and the next change is stored', async () => {
    const { notifier, secureStore, stored } = setup();
    // Hits the write that start queues, the first one this notifier makes.
    secureStore.failNext('set');
    notifier.start(MOBILE);
    await notifier.flush();
    expect(notifier.state?.mobile).toBe(MOBILE);
    expect(secureStore.entries()).not.toHaveProperty(KEY);

    notifier.setStage('kycInfo');
    // The mobile number arrives although its own write failed, because each write carries the
    // whole draft and not just the latest change.
    expect(await stored()).toMatchObject({ mobile: MOBILE, stage: 'kycInfo' });
  });
});

describe('registrationProvider', () => {
  it('gives one notifier over the container’s secure store and files, with no draft at start', async () => {
    const secureStore = new MemorySecureStore();
    const container = new ProviderContainer([
      overrideProvider(secureStoreProvider, secureStore),
      overrideProvider(appFilesProvider, new MemoryAppFiles()),
    ]);
    const notifier = container.read(registrationProvider);

    // Reading the provider again must give the same object; a second notifier would have its own
    // draft and its own write queue over the same stored entry.
    expect(container.read(registrationProvider)).toBe(notifier);
    expect(notifier.state).toBeNull();
    notifier.start(MOBILE);
    await notifier.flush();
    // Shows that the notifier was built over the overriding store and not one of its own.
    expect(secureStore.entries()).toHaveProperty(KEY);
  });
});
