// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { pinSignInCustomer, twoFactorCustomer } from '../identity/seed';
import { TEST_ORIGIN, call } from '../test-client';
import { setupGatewayServer } from '../test-server';
import { KYC_MAX_FILE_BYTES } from './state';

/**
 * The cases count on starting from the seed: the refused uploads expect APPROVED and no documents,
 * though an earlier case leaves the same customer PENDING.
 */
const { gateway } = setupGatewayServer();

const { tokenOf } = gateway.identity;

/**
 * The bytes are all 7, not a real JPEG or PDF, so the accepted uploads below count on the content
 * not being inspected.
 */
function file(name: string, type: string, size = 4): File {
  return new File([new Uint8Array(size).fill(7)], name, { type });
}

/**
 * The default is worked out on each call, so the token is asked for when the test runs. Pass null
 * to send no header; undefined would bring the default back.
 */
async function upload(form: FormData, token: string | null = tokenOf(twoFactorCustomer.mobileNumber)) {
  // No Content-Type is set by hand: fetch writes the multipart one itself, with the boundary that
  // the server needs to split the form.
  const response = await fetch(`${TEST_ORIGIN}/v1/mobile/kyc/upload`, {
    method: 'POST',
    body: form,
    headers: token === null ? {} : { Authorization: `Bearer ${token}` },
  });
  return { status: response.status, body: (await response.json()) as unknown };
}

/**
 * The smallest form the upload accepts. Refusal cases start from it and spoil one thing.
 */
function requiredForm(): FormData {
  const form = new FormData();
  form.append('idPhoto', file('id_photo.jpg', 'image/jpeg'));
  form.append('selfiePhoto', file('selfie.jpg', 'image/jpeg'));
  return form;
}

describe('KYC status', () => {
  // In the third column undefined leaves the seeded status alone, while null is a value to set,
  // meaning nothing was submitted.
  it.each([
    ['an approved account as verified', pinSignInCustomer.mobileNumber, undefined, { status: 'APPROVED' }],
    [
      'the status the control set',
      twoFactorCustomer.mobileNumber,
      'FACE_MATCH_FAILED',
      { status: 'FACE_MATCH_FAILED' },
    ],
    ['no verification when nothing was submitted', twoFactorCustomer.mobileNumber, null, null],
  ])('reports %s', async (_name, mobileNumber, setStatus, verification) => {
    if (setStatus !== undefined) gateway.kyc.setStatus(mobileNumber, setStatus);
    const { status, body } = await call('/v1/mobile/kyc/status', { token: tokenOf(mobileNumber) });
    expect(status).toBe(200);
    expect(body).toMatchObject({ data: { verification, documents: [] } });
  });

  it('refuses a request without a valid token', async () => {
    expect((await call('/v1/mobile/kyc/status')).status).toBe(401);
    expect((await call('/v1/mobile/kyc/status', { token: 'forged' })).status).toBe(401);
  });
});

describe('KYC upload', () => {
  it('keeps every document under a generated name and puts the customer under review', async () => {
    const form = requiredForm();
    // Nine bytes instead of four, so that a size recorded against the wrong document would show.
    form.append('proofOfIncome', file('proof_of_income.pdf', 'application/pdf', 9));
    const { status } = await upload(form);
    expect(status).toBe(200);

    const record = gateway.kyc.record(twoFactorCustomer.mobileNumber);
    expect(record?.status).toBe('PENDING');
    // The order matters: documents are expected in the order idPhoto, selfiePhoto, proofOfIncome.
    expect(
      record?.documents.map((d) => [d.field, d.documentType, d.fileName, d.contentType, d.size]),
    ).toEqual([
      ['idPhoto', 'ID_FRONT', 'id_photo.jpg', 'image/jpeg', 4],
      ['selfiePhoto', 'SELFIE', 'selfie.jpg', 'image/jpeg', 4],
      ['proofOfIncome', 'PROOF_OF_INCOME', 'proof_of_income.pdf', 'application/pdf', 9],
    ]);
    const names = record?.documents.map((d) => d.storedName) ?? [];
    expect(new Set(names).size).toBe(3);
    // The name is the customer's id, a slash, 36 hex digits or dashes and an extension, so
    // id_photo.jpg leaves only its .jpg recognisable.
    for (const name of names) expect(name).toMatch(/^CUS-1002\/[0-9a-f-]{36}\.(jpg|pdf)$/);

    const { body } = await call('/v1/mobile/kyc/status', { token: tokenOf(twoFactorCustomer.mobileNumber) });
    expect(body).toMatchObject({ data: { verification: { status: 'PENDING' } } });
  });

  it('never uses the sent file name as the stored one', async () => {
    const form = new FormData();
    // Used as a stored name, this path would climb out of the customer's folder. It has no
    // extension either, yet the upload must still pass.
    form.append('idPhoto', file('../../etc/passwd', 'image/jpeg'));
    form.append('selfiePhoto', file('selfie.jpg', 'image/jpeg'));
    expect((await upload(form)).status).toBe(200);
    const [idFront] = gateway.kyc.record(twoFactorCustomer.mobileNumber)?.documents ?? [];
    expect(idFront?.storedName).not.toContain('..');
  });

  // Each form is built by a function, so it is made when its case runs.
  it.each([
    [
      'without a selfie',
      () => {
        const form = new FormData();
        form.append('idPhoto', file('id_photo.jpg', 'image/jpeg'));
        return form;
      },
      400,
    ],
    [
      'with a file over the size limit',
      () => {
        const form = requiredForm();
        // One byte over the limit, the smallest size that must be refused.
        form.append(
          'proofOfResidence',
          file('proof_of_residence.pdf', 'application/pdf', KYC_MAX_FILE_BYTES + 1),
        );
        return form;
      },
      413,
    ],
    [
      'with a file of another type',
      () => {
        const form = requiredForm();
        // set replaces the valid selfie; append would leave it in place and add a second file
        // under the same field.
        form.set('selfiePhoto', file('selfie.gif', 'image/gif'));
        return form;
      },
      415,
    ],
  ])('refuses an upload %s and keeps what was there', async (_name, makeForm, expected) => {
    const { status } = await upload(makeForm());
    expect(status).toBe(expected);
    // A refusal is all or nothing: the valid idPhoto sent along with the bad file is not kept, and
    // the status does not move to PENDING.
    expect(gateway.kyc.record(twoFactorCustomer.mobileNumber)).toMatchObject({
      status: 'APPROVED',
      documents: [],
    });
  });

  it('refuses an upload without a token', async () => {
    expect((await upload(requiredForm(), null)).status).toBe(401);
  });
});

describe('KYC controls', () => {
  it('sets a status and lists the uploaded documents over HTTP', async () => {
    // Starting from REJECTED shows that a new upload overwrites a status set by hand.
    const set = await call(`/__control/kyc/${twoFactorCustomer.mobileNumber}`, {
      body: { status: 'REJECTED' },
    });
    expect(set.status).toBe(200);
    // The result is not checked here; a failed upload would show below as REJECTED with no
    // documents.
    await upload(requiredForm());
    const { body } = await call(`/__control/kyc/${twoFactorCustomer.mobileNumber}`);
    expect(body).toMatchObject({
      status: 'PENDING',
      documents: [
        { field: 'idPhoto', fileName: 'id_photo.jpg', contentType: 'image/jpeg' },
        { field: 'selfiePhoto', fileName: 'selfie.jpg', contentType: 'image/jpeg' },
      ],
    });
  });

  it('answers 404 for an unknown number and 400 for a status that is not text', async () => {
    // The status is valid, so only the unknown number can cause the refusal; the control checks
    // the status first.
    expect((await call('/__control/kyc/79999999', { body: { status: 'APPROVED' } })).status).toBe(404);
    // A number is neither text nor null. Null would be accepted, as it clears the verification.
    expect(
      (await call(`/__control/kyc/${twoFactorCustomer.mobileNumber}`, { body: { status: 5 } })).status,
    ).toBe(400);
  });
});
