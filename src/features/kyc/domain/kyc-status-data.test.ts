/*
 * Pins which status payload shapes are read as a status, which as none, and which make the reader
 * throw.
 */
import { describe, expect, it } from 'vitest';

import { PlainException } from '@/core/errors/app-exception';

import { kycStatusDataFromJson } from './kyc-status-data';

describe('kycStatusDataFromJson', () => {
  it.each([
    ['no "verification"', {}, null],
    ['a null "verification"', { verification: null }, null],
    ['a "verification" without status', { verification: {} }, null],
    ['a null status', { verification: { status: null } }, null],
    ['a status', { verification: { status: 'PENDING' } }, 'PENDING'],
    ['a status it has no view for', { verification: { status: 'ON_HOLD' } }, 'ON_HOLD'],
    ['documents with and without a type', { documents: [{ documentType: 'SELFIE' }, {}] }, null],
    ['null documents', { documents: null, verification: { status: 'APPROVED' } }, 'APPROVED'],
  ])('reads %s', (_name, json, status) => {
    // The whole object is compared, so "documents" must be checked without being kept: `[{
    // documentType: 'SELFIE' }, {}]` with no "verification" gives just `{ status: null }`.
    expect(kycStatusDataFromJson(json)).toEqual({ status });
  });

  it.each([
    ['a payload that is not an object', []],
    ['a "verification" that is not an object', { verification: 'APPROVED' }],
    ['a status that is not text', { verification: { status: 1 } }],
    ['"documents" that is not a list', { documents: {} }],
    ['a document that is not an object', { documents: ['SELFIE'] }],
    ['a "documentType" that is not text', { documents: [{ documentType: 3 }] }],
  ])('fails on %s', (_name, json) => {
    // The reader throws `ReaderFailure`, which has to count as a `PlainException` for these rows
    // to pass. One bad document is enough, even though documents never reach the result.
    expect(() => kycStatusDataFromJson(json)).toThrow(PlainException);
  });
});
