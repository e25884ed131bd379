/*
 * Checks the two pure rules applied when a registration completes: which page follows, and which
 * documents are uploaded. Tables of tiers, statuses and photo sets pin down the boundaries, with
 * no rendering or network.
 */
import { describe, expect, it } from 'vitest';

import { noRegistrationPhotos, type RegistrationPhotos } from '../../../../domain/registration-data';
import { completionDestination, completionDocuments } from './completion-outcome';

describe('completionDestination', () => {
  // The status match is case-sensitive: at tier 1 the lower-case form leads home. From tier 2 the
  // status no longer matters, so tier 3 with "APPROVED" still waits.
  it.each([
    [1, '', '/home'],
    [1, 'APPROVED', '/home'],
    [1, 'pending_approval', '/home'],
    [1, 'PENDING_APPROVAL', '/register/awaiting'],
    [0, 'PENDING_APPROVAL', '/register/awaiting'],
    [2, '', '/register/awaiting'],
    [3, 'APPROVED', '/register/awaiting'],
  ])('tier %i with status "%s" leads to %s', (tier, kycStatus, destination) => {
    expect(completionDestination({ tier, kycStatus })).toBe(destination);
  });
});

/**
 * Every photo is present, so a null proof in a result comes from the tier rule.
 */
const every: RegistrationPhotos = {
  idPhoto: { path: '/photos/id.jpg' },
  idBackPhoto: { path: '/photos/back.jpg' },
  selfiePhoto: { path: '/photos/selfie.jpg' },
  residencePhoto: { path: '/kyc/kyc_1.pdf' },
  incomePhoto: { path: '/kyc/kyc_2.pdf' },
};

describe('completionDocuments', () => {
  it.each([
    [1, { idBack: every.idBackPhoto, income: null, residence: null }],
    [2, { idBack: every.idBackPhoto, income: every.incomePhoto, residence: null }],
    [3, { idBack: every.idBackPhoto, income: every.incomePhoto, residence: every.residencePhoto }],
  ])('sends for tier %i the proofs that tier needs', (tier, expected) => {
    expect(completionDocuments(every, tier)).toEqual({
      idPhoto: every.idPhoto,
      selfie: every.selfiePhoto,
      ...expected,
    });
  });

  // Tier 3 admits every proof, so null here can only come from the missing ID front or selfie.
  it.each([
    ['without a selfie (skipped)', { ...every, selfiePhoto: null }],
    ['without an ID front', { ...every, idPhoto: null }],
    ['without any photo', noRegistrationPhotos],
  ])('has nothing to upload %s', (_name, photos) => {
    expect(completionDocuments(photos, 3)).toBeNull();
  });

  it('goes without an ID back when none is held', () => {
    // A null result would give undefined here and fail, so this also proves the upload still goes
    // ahead.
    expect(completionDocuments({ ...every, idBackPhoto: null }, 1)?.idBack).toBeNull();
  });
});
