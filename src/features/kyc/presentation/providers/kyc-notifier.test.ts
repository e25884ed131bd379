/*
 * Drives the notifier through reads, uploads and session changes with a repository that answers
 * only when told, so a test can look at the state between a call and its answer. `makeNotifier`
 * joins that repository to a real session store; `loadedNotifier` goes on until read 0 has
 * answered, so the next read in its tests is number 1. A test settles a call by its index, then
 * awaits the notifier's promise or `flush` before it checks the state.
 */
import { describe, expect, it } from 'vitest';
import { createStore } from 'zustand/vanilla';

import { PlainException, ValidationException } from '@/core/errors/app-exception';
import { AuthState } from '@/core/session/auth-state';
import type { UserSession } from '@/core/session/user-session';
import { deferred, type Deferred } from '@/test/deferred';

import type { KycUploadDocuments } from '../../data/kyc-repository';
import type { KycStatusData } from '../../domain/kyc-status-data';
import { KycNotifier, kycLoadingState } from './kyc-notifier';

/** A repository whose every call waits until the test settles it. */
class HeldRepository {
  readonly statusReads: Deferred<KycStatusData>[] = [];
  readonly uploads: { documents: KycUploadDocuments; answer: Deferred<void> }[] = [];

  getStatus(): Promise<KycStatusData> {
    const answer = deferred<KycStatusData>();
    this.statusReads.push(answer);
    return answer.promise;
  }

  uploadDocuments(documents: KycUploadDocuments): Promise<void> {
    const answer = deferred<void>();
    this.uploads.push({ documents, answer });
    return answer.promise;
  }

  /**
   * Indexes follow the order of the calls, from 0. Asking for a call that has not been made throws
   * at once, so a missing `flush` shows up here and not as a test that hangs.
   */
  read(index: number): Deferred<KycStatusData> {
    const read = this.statusReads[index];
    if (!read) throw new Error(`No status read #${index}`);
    return read;
  }

  upload(index: number): Deferred<void> {
    const upload = this.uploads[index];
    if (!upload) throw new Error(`No upload #${index}`);
    return upload.answer;
  }
}

function session(sessionId: string): UserSession {
  return { customerId: 'C1', mobileNumber: '76123456', accessToken: 'a', refreshToken: 'r', sessionId };
}

/**
 * A zero timeout fires after the microtasks already queued, so by then `ensureBuilt`'s queued read
 * has started and the code awaiting a settled answer has run on.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function makeNotifier() {
  const repository = new HeldRepository();
  const authStore = createStore<AuthState>()(() => AuthState.authenticated(session('s1')));
  const notifier = new KycNotifier({ repository, authStore });
  return { repository, authStore, notifier };
}

/** A notifier whose first status read has answered `status`. */
async function loadedNotifier(status: string | null) {
  const made = makeNotifier();
  made.notifier.ensureBuilt();
  // `ensureBuilt` only queues the read as a microtask; without this flush `read(0)` would throw.
  await flush();
  made.repository.read(0).resolve({ status });
  await flush();
  return made;
}

const idPhoto = { path: '/photos/id.jpg' };
const selfie = { path: '/photos/selfie.jpg' };

describe('KycNotifier', () => {
  it('starts loading on its first read and reads the status once', async () => {
    const { notifier, repository } = makeNotifier();
    notifier.ensureBuilt();
    // The state is already set by the first call, so this one returns without queuing a second
    // read.
    notifier.ensureBuilt();
    expect(notifier.state).toEqual(kycLoadingState);
    await flush();
    expect(repository.statusReads).toHaveLength(1);
    repository.read(0).resolve({ status: 'PENDING' });
    await flush();
    expect(notifier.state).toEqual({ loading: false, data: { status: 'PENDING' }, error: null });
  });

  it('drops the data shown before when a read fails, with the text less "Exception: "', async () => {
    const { notifier, repository } = await loadedNotifier('APPROVED');
    const reading = notifier.loadStatus();
    // `loadStatus` writes the loading state before its first await, so no flush is needed here.
    // The old data stays up until the answer comes.
    expect(notifier.state).toEqual({ loading: true, data: { status: 'APPROVED' }, error: null });
    repository.read(1).reject(new PlainException('KYC status is not an object'));
    await reading;
    expect(notifier.state).toEqual({ loading: false, data: null, error: 'KYC status is not an object' });
  });

  it('uploads the documents in their slots, then reads the new status', async () => {
    const { notifier, repository } = await loadedNotifier(null);
    const income = { path: '/kyc/kyc_1.pdf' };
    const idBack = { path: '/photos/back.jpg' };

    const uploading = notifier.upload(idPhoto, selfie, income, null, { idBackPhoto: idBack });
    expect(notifier.state).toEqual({ loading: true, data: { status: null }, error: null });
    // The files are handed over within the `upload` call itself, and the positional nulls and the
    // `idBackPhoto` option must land under the right names.
    expect(repository.uploads[0]?.documents).toEqual({ idPhoto, selfie, income, residence: null, idBack });
    repository.upload(0).resolve();
    // The status is asked for only once the upload has resolved, so read 1 does not exist before
    // this flush.
    await flush();
    repository.read(1).resolve({ status: 'PENDING' });

    expect(await uploading).toBe(true);
    expect(notifier.state).toEqual({ loading: false, data: { status: 'PENDING' }, error: null });
  });

  it.each([
    ['the upload', 0, 'uploadFailed'],
    ['the status read after a successful upload', 1, 'statusFailed'],
  ] as const)('answers no when %s fails, keeping the data shown before', async (_name, failing, kind) => {
    const { notifier, repository } = await loadedNotifier('REJECTED');
    const failure = new ValidationException('Selfie is blurred');

    const submitting = notifier.submit({ idPhoto, selfie });
    if (failing === 0) {
      repository.upload(0).reject(failure);
    } else {
      repository.upload(0).resolve();
      await flush();
      repository.read(1).reject(failure);
    }

    expect(await submitting).toEqual({ kind, failure });
    // `submit` puts back the data it kept at the start, where a failed `loadStatus` would leave
    // null. The message stays whole because it begins with "AppException(", not "Exception: ".
    expect(notifier.state).toEqual({
      loading: false,
      data: { status: 'REJECTED' },
      error: 'AppException(VALIDATION_ERROR): Selfie is blurred',
    });
  });

  it('starts its status read beside an upload that is its first read; the last answer wins', async () => {
    const { notifier, repository } = makeNotifier();
    const uploading = notifier.upload(idPhoto, selfie);
    await flush();
    // The read the build scheduled runs beside the upload.
    expect(repository.statusReads).toHaveLength(1);
    repository.upload(0).resolve();
    await flush();
    repository.read(1).resolve({ status: 'PENDING' });
    expect(await uploading).toBe(true);
    // Both reads belong to session s1, and the notifier compares sessions, not the order of reads.
    // Read 0 answers after read 1, so its null replaces "PENDING".
    repository.read(0).resolve({ status: null });
    await flush();
    expect(notifier.state.data).toEqual({ status: null });
  });

  it.each([
    ['a sign-out', AuthState.unauthenticated],
    ['another sign-in', AuthState.authenticated(session('s2'))],
  ])('forgets the customer on %s and ignores answers for the session that ended', async (_name, next) => {
    const { notifier, repository, authStore } = await loadedNotifier('APPROVED');
    const reading = notifier.loadStatus();

    authStore.setState(next, true);
    expect(notifier.state).toEqual(kycLoadingState);
    repository.read(1).resolve({ status: 'APPROVED' });
    await reading;
    // Looks into the store itself, because the `state` getter turns null into the loading state
    // and would hide that nothing was written.
    expect(notifier.store.getState().state).toBeNull();

    notifier.ensureBuilt();
    await flush();
    // Reads 0 and 1 were made for s1; the third comes from building the state again under the new
    // key, which is null after a sign-out.
    expect(repository.statusReads).toHaveLength(3);
  });

  it('keeps the state while the same session stays signed in', async () => {
    const { notifier, authStore } = await loadedNotifier('APPROVED');
    // This is a new session object with the same id, and only the id is compared.
    authStore.setState(AuthState.authenticated(session('s1')), true);
    expect(notifier.state.data).toEqual({ status: 'APPROVED' });
  });
});
