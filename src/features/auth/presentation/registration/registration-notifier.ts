import { createStore, type StoreApi } from 'zustand/vanilla';

import { provider } from '@/core/providers/container';
import type { AppFiles } from '@/platform/app-files';
import { appFileExists, isAppOwnedPath } from '@/platform/app-files/paths';
import { appFilesProvider } from '@/platform/app-files/provider';
import type { SecureStore } from '@/platform/secure-store';
import { secureStoreProvider } from '@/platform/secure-store/provider';
import { SecureStorageKeys } from '@/services/secure-storage/secure-storage-service';

import type { OnboardingStage } from '../../domain/onboarding-stage';
import {
  copyRegistrationData,
  emptyRegistrationData,
  newRegistrationData,
  noRegistrationPhotos,
  photoSlots,
  registrationDataFromJson,
  resumeStage,
  storedDraftJson,
  storedPhotoPaths,
  type PhotoRef,
  type PhotoSlot,
  type RegistrationData,
  type RegistrationDataChanges,
  type RegistrationPhotos,
} from '../../domain/registration-data';

export interface RegistrationNotifierDeps {
  /** The same secure store the session lives in; the draft owns its "onboarding_progress" entry. */
  readonly secureStore: SecureStore;
  /** Where the draft's photos and scanned documents are kept. */
  readonly files: AppFiles;
}

export interface OcrResult {
  readonly dob: string;
  readonly firstName: string;
  readonly gender: string;
  readonly idNumber: string;
  readonly lastName: string;
  readonly middleName: string;
  /** The ID front that was read. */
  readonly photo: PhotoRef;
}

export interface RegistrationDetails {
  readonly dob: string;
  readonly email: string;
  readonly firstName: string;
  readonly gender: string;
  readonly idNumber: string;
  readonly lastName: string;
  readonly middleName: string;
}

export interface RegistrationAddress {
  readonly chiefdom: string;
  readonly inkhundla: string;
  readonly region: string;
  readonly town: string;
}

export interface RegistrationKyc {
  readonly anticipatedUse: string;
  readonly employer: string;
  readonly expectedMonthlyEarnings: string;
  readonly expectedTxVolume: string;
  readonly kycNotes: string;
  readonly occupation: string;
  readonly sourceOfFunds: string;
}

export interface AgentDetails {
  readonly agentType: string;
  readonly commissionMobileNumber: string;
  /** None for a normal agent; stored as empty text. */
  readonly superAgentNumber?: string | null;
}

export interface ProofDocs {
  readonly income: PhotoRef | null;
  readonly residence: PhotoRef | null;
}

const progressKey = SecureStorageKeys.onboardingProgress;

/**
 * The registration draft and its photos. Every change of the draft or of a photo (while there is a draft)
 * is written at once to the secure store as the whole draft with its photo paths, so the splash can bring
 * the person back after a restart. Store writes are started, not awaited, and run one after another in the
 * order of the changes; a failed write is dropped and the draft in memory stays.
 *
 * The PIN lives in memory only: it is left out of the stored draft. Photos of one person never ride along
 * with another's registration: starting a draft, or loading one for another number, discards the photos
 * held before and deletes the files the app made for them.
 */
export class RegistrationNotifier {
  readonly store: StoreApi<RegistrationData | null> = createStore<RegistrationData | null>()(() => null);
  readonly photosStore: StoreApi<RegistrationPhotos> = createStore<RegistrationPhotos>()(
    () => noRegistrationPhotos,
  );
  /** The tail of the queue of store writes and file deletions. */
  private sideEffects: Promise<void> = Promise.resolve();
  /** Counts changes, so a restore that finishes after one does not overwrite it. */
  private changeCount = 0;

  constructor(private readonly deps: RegistrationNotifierDeps) {}

  get state(): RegistrationData | null {
    return this.store.getState();
  }

  get photos(): RegistrationPhotos {
    return this.photosStore.getState();
  }

  get idPhoto(): PhotoRef | null {
    return this.photos.idPhoto;
  }

  get idBackPhoto(): PhotoRef | null {
    return this.photos.idBackPhoto;
  }

  get selfiePhoto(): PhotoRef | null {
    return this.photos.selfiePhoto;
  }

  get residencePhoto(): PhotoRef | null {
    return this.photos.residencePhoto;
  }

  get incomePhoto(): PhotoRef | null {
    return this.photos.incomePhoto;
  }

  /** A new customer draft for `mobile`, replacing any draft and discarding its photos. */
  start(mobile: string): void {
    this.discardPhotos();
    this.commit(newRegistrationData(mobile, false));
  }

  /** A new agent draft for `mobile`, replacing any draft and discarding its photos. */
  startAsAgent(mobile: string): void {
    this.discardPhotos();
    this.commit(newRegistrationData(mobile, true));
  }

  /**
   * Replaces the draft with one read from its JSON form (progress saved on the gateway) and gives the step
   * it resumes at: its stage, or the PIN step for a draft at the terms step that has no PIN (the draft keeps
   * its stage, which says that its PIN is set). The photos are
   * kept only when the draft is for the same mobile number as the one held. Throws (`ReaderFailure`) on a
   * malformed draft, before anything changes.
   */
  loadFrom(object: unknown): OnboardingStage {
    const draft = registrationDataFromJson(object);
    if (this.state?.mobile !== draft.mobile) this.discardPhotos();
    this.commit(draft);
    return resumeStage(draft);
  }

  /**
   * Rebuilds the draft and its photos from the secure store and gives the step to resume at, or null when
   * nothing usable is stored: no entry, an empty one, one the store cannot read, text that is not a JSON
   * object, or a member of the wrong type. A photo is taken back only when its file still exists; one
   * whose file is gone (or cannot be checked) keeps what is held. The stored draft has no PIN, so a draft
   * at the terms step resumes at the PIN step (staying at the terms stage). A change made while the store is being read wins: restore
   * then gives null and changes nothing.
   */
  async restore(): Promise<OnboardingStage | null> {
    const changesBefore = this.changeCount;
    let draft: RegistrationData;
    let paths: Partial<Record<PhotoSlot, string>>;
    try {
      await this.sideEffects;
      const text = await this.deps.secureStore.get(progressKey);
      if (text === null || text === '') return null;
      const json: unknown = JSON.parse(text);
      const loaded = registrationDataFromJson(json);
      paths = storedPhotoPaths(json as Record<string, unknown>);
      // Whatever an older version may have left there, a PIN is never taken from storage.
      draft = copyRegistrationData(loaded, { pin: '' });
    } catch {
      // An unreadable or malformed draft counts as no draft: the person starts at the mobile entry.
      return null;
    }
    const found = await this.existingPhotos(paths);
    if (this.changeCount !== changesBefore) return null;
    this.photosStore.setState({ ...this.photos, ...found }, true);
    this.store.setState(draft, true);
    return resumeStage(draft);
  }

  /**
   * Forgets the draft: no photos, no state, the stored entry deleted (after any write still pending) and
   * the photo and document files the app made for it deleted. Nothing is awaited or written.
   */
  clear(): void {
    this.changeCount += 1;
    this.discardPhotos();
    this.store.setState(null, true);
    this.enqueue(() => this.deps.secureStore.remove(progressKey));
  }

  /** The draft (or, without one, the empty draft) at `stage`. */
  setStage(stage: OnboardingStage): void {
    this.commit(copyRegistrationData(this.state ?? emptyRegistrationData, { stage }));
  }

  /** Keeps the ID front and takes every recognised text that is not empty; creates the draft if needed. */
  applyOcr({ photo, dob, firstName, gender, idNumber, lastName, middleName }: OcrResult): void {
    this.setPhotos({ idPhoto: photo });
    // An empty text was not recognised: undefined keeps what the draft already holds.
    const recognised = (text: string) => (text === '' ? undefined : text);
    this.commit(
      copyRegistrationData(this.state ?? emptyRegistrationData, {
        dob: recognised(dob),
        firstName: recognised(firstName),
        gender: recognised(gender),
        idNumber: recognised(idNumber),
        lastName: recognised(lastName),
        middleName: recognised(middleName),
      }),
    );
  }

  setIdBack(photo: PhotoRef): void {
    this.setPhotos({ idBackPhoto: photo });
    this.persist();
  }

  setSelfie(photo: PhotoRef): void {
    this.setPhotos({ selfiePhoto: photo });
    this.persist();
  }

  setProofDocs({ income, residence }: ProofDocs): void {
    this.setPhotos({ incomePhoto: income, residencePhoto: residence });
    this.persist();
  }

  setDetails(details: RegistrationDetails): void {
    this.update({ ...details });
  }

  setAddress(address: RegistrationAddress): void {
    this.update({ ...address });
  }

  /** The financial details; the person is recorded as not politically exposed. */
  setKyc(kyc: RegistrationKyc): void {
    this.update({ ...kyc, isPep: false });
  }

  setAgentDetails({ agentType, commissionMobileNumber, superAgentNumber }: AgentDetails): void {
    this.update({ agentType, commissionMobileNumber, superAgentNumber: superAgentNumber ?? '' });
  }

  /** The PIN the PIN step registered; kept in memory only. */
  setPin(pin: string): void {
    this.update({ pin });
  }

  setKycStatus(kycStatus: string): void {
    this.update({ kycStatus });
  }

  setTier(tier: number): void {
    this.update({ tier: Math.trunc(tier) });
  }

  /** Settles when every store write and file deletion started so far has finished (failed ones included). */
  flush(): Promise<void> {
    return this.sideEffects;
  }

  /** Field setters change nothing while there is no draft. */
  private update(changes: RegistrationDataChanges): void {
    const draft = this.state;
    if (draft === null) return;
    this.commit(copyRegistrationData(draft, changes));
  }

  private commit(draft: RegistrationData): void {
    this.changeCount += 1;
    this.store.setState(draft, true);
    this.persist();
  }

  private setPhotos(changes: Partial<RegistrationPhotos>): void {
    this.changeCount += 1;
    this.photosStore.setState({ ...this.photos, ...changes }, true);
  }

  /** Starts writing the whole draft with the photo paths of this moment; nothing without a draft. */
  private persist(): void {
    const draft = this.state;
    if (draft === null) return;
    const text = JSON.stringify(storedDraftJson(draft, this.photos));
    this.enqueue(() => this.deps.secureStore.set(progressKey, text));
  }

  /** Drops every photo reference and deletes the files among them that the app itself wrote. */
  private discardPhotos(): void {
    const owned = new Set(
      photoSlots
        .map((slot) => this.photos[slot]?.path)
        .filter((path): path is string => path !== undefined && isAppOwnedPath(path)),
    );
    this.photosStore.setState(noRegistrationPhotos, true);
    for (const path of owned) this.enqueue(() => this.deps.files.remove(path));
  }

  private enqueue(effect: () => Promise<void>): void {
    // A failed write or deletion is not reported; the next one still runs.
    this.sideEffects = this.sideEffects.then(effect).catch(() => undefined);
  }

  private async existingPhotos(
    paths: Partial<Record<PhotoSlot, string>>,
  ): Promise<Partial<RegistrationPhotos>> {
    const found: Partial<Record<PhotoSlot, PhotoRef>> = {};
    await Promise.all(
      Object.entries(paths).map(async ([slot, path]) => {
        if (await this.fileExists(path)) found[slot as PhotoSlot] = { path };
      }),
    );
    return found;
  }

  private async fileExists(path: string): Promise<boolean> {
    try {
      return await appFileExists(this.deps.files, path);
    } catch {
      // A path the file store rejects, or a store that cannot be listed, gives no photo to resume with.
      return false;
    }
  }
}

/** The one registration draft of the app's run; never rebuilt. */
export const registrationProvider = provider(
  'registrationProvider',
  (c) =>
    new RegistrationNotifier({
      secureStore: c.read(secureStoreProvider),
      files: c.read(appFilesProvider),
    }),
);
