/*
 * Checks the gateway path builders: where each puts its identifier, and that no identifier can
 * add, remove or climb a path segment. The builders share one encoding step, so the hostile inputs
 * are tried on a single builder each.
 */
import { describe, expect, it } from 'vitest';

import {
  kActionAuthorizePath,
  kActionBeneficiaryPath,
  kActionByCodePath,
  kSplitConfirmPath,
  kSplitDetailPath,
  kSplitRefusePath,
  kSplitSettlePath,
  kTxAuthApprovePath,
  kTxAuthDeclinePath,
} from './api-paths';

describe('path builders', () => {
  it.each([
    [kActionByCodePath, 'AB12', '/actions/v1/actions/code/AB12'],
    [kActionAuthorizePath, '17', '/actions/v1/actions/17/authorize'],
    [kActionBeneficiaryPath, '17', '/actions/v1/actions/17/beneficiary'],
    [kSplitDetailPath, 'SPL-1', '/payments/splits/SPL-1'],
    [kSplitSettlePath, 'SPL-1', '/payments/splits/SPL-1/settle'],
    [kSplitRefusePath, 'SPL-1', '/payments/splits/SPL-1/refuse'],
    [kSplitConfirmPath, 'SPL-1', '/payments/splits/SPL-1/confirm'],
    [kTxAuthApprovePath, 'req 9', '/agent/v1/txauth/req%209/approve'],
    [kTxAuthDeclinePath, '9', '/agent/v1/txauth/9/decline'],
  ])('%#: builds %s', (build, id, expected) => {
    expect(build(id)).toBe(expected);
  });

  // The dots stay as they are, but with "/" encoded as %2F they no longer form ".." segments of
  // their own.
  it.each([
    ['a/../../wallet', '/actions/v1/actions/code/a%2F..%2F..%2Fwallet'],
    ['x?admin=1', '/actions/v1/actions/code/x%3Fadmin%3D1'],
    ['a#b', '/actions/v1/actions/code/a%23b'],
  ])('keeps %j inside one segment', (code, expected) => {
    expect(kActionByCodePath(code)).toBe(expected);
  });

  // Percent-encoding leaves dots unchanged, so "." and ".." have to be refused outright.
  it.each(['', '.', '..'])('refuses %j', (id) => {
    expect(() => kSplitDetailPath(id)).toThrow(RangeError);
  });
});
